import { defineRecord, f } from '@/config/net/JsonRecord';
import { isJsonMap } from '@/config/net/json';
import type { ISuspensionBean } from '@/widget/az_list/ISuspensionBean';

/** A city of the picker: its name, six-digit area code, pinyin and letter tag ("热" for a hot city). */
export class CityListModel
  extends defineRecord({
    name: f.text(''),
    tagIndex: f.text(''),
    py: f.text(),
    cityCode: f.text(''),
    isShowSuspension: f.bool(false),
  })
  implements ISuspensionBean
{
  getSuspensionTag(): string {
    return this.tagIndex;
  }
}

/** The tag of the hot cities, and their header's title. */
export const HOT_TAG = '热';

/** The hot cities, always first and in this order. */
export function hotCities(): CityListModel[] {
  return [
    ['北京市', '110000'],
    ['上海市', '310000'],
    ['广州市', '440100'],
    ['深圳市', '440300'],
  ].map(([name, cityCode]) => new CityListModel({ name, cityCode, tagIndex: HOT_TAG }));
}

/**
 * The cities of the city list file's text ({"result": [{"city", "cityCode"}, …]}), in file order; an
 * element without a name and code as texts is left out. Throws when the text is no such object.
 */
export function readCityList(text: string): CityListModel[] {
  const json: unknown = JSON.parse(text);
  const result = isJsonMap(json) ? json.result : undefined;
  if (!Array.isArray(result)) throw new Error('the city list has no "result" list');
  const cities: CityListModel[] = [];
  for (const e of result) {
    if (!isJsonMap(e)) continue;
    const { city, cityCode } = e;
    if (typeof city === 'string' && city && typeof cityCode === 'string' && cityCode) {
      cities.push(new CityListModel({ name: city, cityCode }));
    }
  }
  return cities;
}
