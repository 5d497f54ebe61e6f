import { FacilitySlot } from '../lazy';
import { standInOnly } from '../StandIn';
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

const slot = new FacilitySlot<LocationFacility>(() =>
  standInOnly(locationStandIn, 'location: the native AMap client'),
);

export const locationFacility = (): LocationFacility => slot.get();
export const setLocationFacility = (impl?: LocationFacility): void => slot.set(impl);
