import { AppInfoManager, DEFAULT_CITY, DEFAULT_CITY_CODE } from './AppInfoManager';

/**
 * The current city, as the same-city feed and the city picker show it: the app's current city; before
 * the first location report, the signed-in user's own city, else the app's default city.
 */
export function currentCity(): { city: string; cityCode: string } {
  const app = AppInfoManager.share;
  if (app.cityCode) return { city: app.city ?? DEFAULT_CITY, cityCode: app.cityCode };
  const user = app.getUserData;
  if (user?.cityCode) return { city: user.city ?? DEFAULT_CITY, cityCode: user.cityCode };
  return { city: DEFAULT_CITY, cityCode: DEFAULT_CITY_CODE };
}
