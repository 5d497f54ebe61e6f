import { lazyPage } from '@/config/router/lazyPage';
import type { CityListModel } from '@/page/common/city_list/CityListModel';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PlatformPageRoute } from '@/toolkit/PlatformPageRoute';

// The picker brings the pinyin table along: it loads when first opened.
const CityListPage = lazyPage(() => import('@/page/common/city_list/CityListPage'), 'CityListPage');

/** Opens the city picker in a page of its own; resolves with the chosen city, or none. */
export function pickCity(navigator: NavigatorState): Promise<CityListModel | undefined> {
  return navigator.push(new PlatformPageRoute<CityListModel>(() => <CityListPage />));
}
