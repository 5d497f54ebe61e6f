import { RouteArgument } from '@/config/router/RouteArgument';
import { PlaceholderPage } from '@/page/no_route_page/PlaceholderPage';
import type { NavigatorState } from '@/toolkit/NavigatorState';
import { PlatformPageRoute } from '@/toolkit/PlatformPageRoute';

export interface PickedCity {
  city: string;
  cityCode: string;
}

/** Opens the city picker in a page of its own; resolves with the chosen city, or none. */
export function pickCity(navigator: NavigatorState): Promise<PickedCity | undefined> {
  return navigator.push(
    new PlatformPageRoute<PickedCity>(() => (
      <PlaceholderPage pageName="CityListPage" argument={RouteArgument.none} />
    )),
  );
}
