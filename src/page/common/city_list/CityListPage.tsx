import { useEffect, useState } from 'react';
import { currentCity } from '@/app/currentCity';
import { closeRoute } from '@/toolkit/closeRoute';
import { useRoute } from '@/toolkit/navigatorHooks';
import { AzListView } from '@/widget/az_list/AzListView';
import { SuspensionUtil } from '@/widget/az_list/SuspensionUtil';
import { baseAppBar } from '@/widget/baseAppBar';
import { type CityListModel, HOT_TAG, hotCities, readCityList } from './CityListModel';
import styles from './CityListPage.module.css';
import { cityPinyin } from './cityPinyin';

/** The app's list of cities. */
export const CITY_LIST_ASSET = 'assets/cityList.json';

const SUSPENSION_HEIGHT = 30;
const ITEM_HEIGHT = 50;

/** Reads an asset of the app as text. */
export type ReadAsset = (path: string) => Promise<string>;

const fetchAsset: ReadAsset = async (path) => {
  const reply = await fetch(path);
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply.text();
};

/** Gives each city its pinyin and tag, then sorts the list by tag ("#" last). */
export function handleList(list: CityListModel[]): void {
  if (list.length === 0) return;
  for (const city of list) {
    const { py, tag } = cityPinyin(city.name);
    city.py = py;
    city.tagIndex = tag;
  }
  SuspensionUtil.sortListBySuspensionTag(list);
}

/**
 * "选择城市": the hot cities, then every city of the city list under its pinyin's first letter. A tap
 * on a city closes the page with it; the back arrow closes it with nothing.
 */
export function CityListPage({ readAsset = fetchAsset }: { readAsset?: ReadAsset }) {
  const route = useRoute<CityListModel>();
  const [hotList] = useState(hotCities);
  const [cityList, setCityList] = useState<CityListModel[]>([]);
  const [suspensionTag, setSuspensionTag] = useState('');

  useEffect(() => {
    let live = true;
    readAsset(CITY_LIST_ASSET)
      .then((text) => {
        const list = readCityList(text);
        handleList(list);
        if (live) setCityList(list);
      })
      .catch((e: unknown) => {
        // The hot cities stay; the picker still works with them.
        console.log('城市列表读取失败', e);
      })
      .finally(() => {
        if (live) setSuspensionTag(HOT_TAG);
      });
    return () => {
      live = false;
    };
  }, [readAsset]);

  // A second tap finds the page already on its way out, and closes nothing.
  const choose = (city: CityListModel) => closeRoute(route, city);

  return (
    <div className={styles.page} data-testid="city-list-page">
      {baseAppBar('选择城市')}
      <div className={styles.hairline} />
      <div className={styles.current} data-testid="current-city">
        当前城市:{currentCity().city}
      </div>
      <div className={styles.list}>
        <AzListView
          data={cityList}
          topData={hotList}
          itemKey={(city) => `${city.tagIndex}${city.cityCode}`}
          itemBuilder={(city) => <ListItem city={city} onTap={() => choose(city)} />}
          suspensionWidget={<SusWidget tag={suspensionTag} />}
          isUseRealIndex
          itemHeight={ITEM_HEIGHT}
          suspensionHeight={SUSPENSION_HEIGHT}
          onSusTagChanged={setSuspensionTag}
        />
      </div>
    </div>
  );
}

/** A section's header band: "热门城市" for the hot cities, else the letter. */
function SusWidget({ tag }: { tag: string }) {
  // No section yet (before the list is read): the first row's own header shows.
  if (!tag) return null;
  return (
    <div className={styles.sus} data-testid="city-sus">
      {tag === HOT_TAG ? '热门城市' : tag}
    </div>
  );
}

function ListItem({ city, onTap }: { city: CityListModel; onTap: () => void }) {
  return (
    <div>
      {city.isShowSuspension && <SusWidget tag={city.getSuspensionTag()} />}
      <button type="button" className={styles.row} onClick={onTap} data-city-code={city.cityCode}>
        {city.name}
      </button>
    </div>
  );
}
