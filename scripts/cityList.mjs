// Writes public/assets/cityList.json, the city picker's list, from the administrative divisions of
// @vant/area-data: what a person answers to "which city are you in". Run again after updating that
// package: `npm run city-list` (`-- --check` only reports whether the file is current).
//
// - A municipality is one city, under its own code (北京市 110000), as the hot cities give it.
// - Every prefecture-level division (市, 地区, 自治州, 盟) is one city under its code.
// - The county-level divisions a province governs directly (仙桃市, 济源市, 五指山市, 石河子市 …) stand
//   in place of the package's "省直辖县" groups, as nothing above them is a city.
// - Hong Kong, Macao and Taiwan are one entry each, under the code the location service reports there.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MUNICIPALITIES = new Set(['11', '12', '31', '50']);
const WHOLE_REGIONS = new Set(['71', '81', '82']);
/** The package's groups of county-level divisions governed by their province, not cities themselves. */
const DIRECT_GROUP = /^(省直辖县|自治区直辖县级行政区划)$/;

export const CITY_LIST_PATH = join(dirname(fileURLToPath(import.meta.url)), '../public/assets/cityList.json');

/** The cities of the package's lists, province by province, in code order. */
export function cityList({ province_list, city_list, county_list }) {
  const result = [];
  for (const [code, name] of Object.entries(province_list)) {
    const p = code.slice(0, 2);
    if (MUNICIPALITIES.has(p) || WHOLE_REGIONS.has(p)) {
      result.push({ city: name, cityCode: code });
      continue;
    }
    for (const [cityCode, city] of Object.entries(city_list)) {
      if (cityCode.slice(0, 2) !== p) continue;
      if (!DIRECT_GROUP.test(city)) {
        result.push({ city, cityCode });
        continue;
      }
      const group = cityCode.slice(0, 4);
      for (const [countyCode, county] of Object.entries(county_list)) {
        if (countyCode.slice(0, 4) === group) result.push({ city: county, cityCode: countyCode });
      }
    }
  }
  for (const { city, cityCode } of result) {
    if (!/^\d{6}$/.test(cityCode) || !city) throw new Error(`bad division: ${city} ${cityCode}`);
  }
  return result;
}

/** The file's text: one city a line, so that a change of the package shows as a readable diff. */
export function cityListText(areaList) {
  return `{"result":[\n${cityList(areaList)
    .map((c) => JSON.stringify(c))
    .join(',\n')}\n]}\n`;
}

/** The package's lists. */
export function areaData() {
  return createRequire(import.meta.url)('@vant/area-data').areaList;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const text = cityListText(areaData());
  if (process.argv.includes('--check')) {
    let old = '';
    try {
      old = readFileSync(CITY_LIST_PATH, 'utf8');
    } catch {}
    if (old !== text) {
      console.error('public/assets/cityList.json is out of date: run `npm run city-list`.');
      process.exit(1);
    }
    console.log('public/assets/cityList.json is up to date');
  } else {
    writeFileSync(CITY_LIST_PATH, text);
    console.log(`wrote ${text.split('\n').length - 3} cities to public/assets/cityList.json`);
  }
}
