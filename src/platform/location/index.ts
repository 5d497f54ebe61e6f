import { settings } from '@/config/settings';
import { FacilitySlot, isNative } from '../lazy';
import { browserPositions, nativePositions, RealLocation } from './native';
import { locationStandIn } from './web';

/**
 * One location report: a map of text keys, as the location service gives it. A good fix carries
 * "latitude", "longitude", "city", "adCode" and the rest of the address; a failed one "errorCode" and
 * "errorInfo" and no city.
 */
export type LocationReport = Record<string, unknown>;

export interface LocationOptions {
  /** Resolve the address (city name and area code) into the report. */
  needAddress: boolean;
  /** One fix, or continuous updates. */
  onceLocation: boolean;
  locationMode: 'hightAccuracy' | 'batterySaving' | 'deviceSensors';
  /** Time between updates, ms. */
  locationInterval: number;
  /** iOS: let the system pause updates. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS. */
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  /** Metres moved before a new report; −1 for none. */
  distanceFilter: number;
}

export interface LocationKeys {
  android: string;
  ios: string;
}

/** One client of the location service. */
export interface LocationClient {
  /** Asks for the location permission; answers whether it was given. */
  requestPermission(): Promise<boolean>;
  /** Hears every report; returns the function that ends the subscription. */
  onLocationChanged(listener: (report: LocationReport) => void): () => void;
  setLocationOption(options: LocationOptions): void;
  startLocation(): void;
  stopLocation(): void;
  /** Stops and releases the client; it hears nothing afterwards. */
  destroy(): void;
}

export interface LocationFacility {
  /** Gives the service its keys; the last keys given before a start are used. */
  setApiKey(keys: LocationKeys): Promise<void>;
  createClient(): LocationClient;
}

/** Browser tests that drive the real layer with the browser's steered geolocation set this. */
export const E2E_REAL_LOCATION_KEY = '__e2e_real_location';

/**
 * The scripted stand-in in development and test builds (a fixed fix, steered by tests); the real
 * position everywhere else.
 */
function choose(): LocationFacility {
  const mode = import.meta.env.MODE;
  const e2eReal =
    mode === 'e2e' &&
    typeof localStorage !== 'undefined' &&
    localStorage.getItem(E2E_REAL_LOCATION_KEY) === '1';
  // The bench build keeps the stand-in too: headless Chromium has no position to give.
  if ((mode === 'development' || mode === 'test' || mode === 'e2e' || mode === 'bench') && !e2eReal)
    return locationStandIn;
  const geocoder = () => ({ host: settings.amapWebHost, key: settings.amapWebKey });
  return new RealLocation(isNative() ? nativePositions : browserPositions, geocoder);
}

const slot = new FacilitySlot<LocationFacility>(choose);

export const locationFacility = (): LocationFacility => slot.get();
export const setLocationFacility = (impl?: LocationFacility): void => slot.set(impl);
