/**
 * Types the city list's builder: three tables from division code to name go in, one flat list of
 * cities comes out.
 */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}
export declare const CITY_LIST_PATH: string;
export declare function cityList(areaList: AreaList): { city: string; cityCode: string }[];
export declare function cityListText(areaList: AreaList): string;
export declare function areaData(): AreaList;
