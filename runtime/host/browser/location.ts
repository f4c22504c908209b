// Location in the browser host: played by the simulator's "location" service (the device
// position and the permission answer set in its panel); without it every fix reports a
// fixed spot, since the browser's own position is WGS-84 and asks its own permission.
import { DEFAULT_ADDRESS, DEFAULT_POSITION } from '../system-presets';
import { played } from '../failures';
import {
  LocationError,
  PlatformFailure,
  type ChosenPlace,
  type GeoPosition,
  type LocationRequest,
  type LocationService,
} from '../types';

/** What the simulator's "location" service offers; a rejection carries `errCode` and `errMsg`. */
export interface LocationBridge {
  getLocation?(request: LocationRequest): Promise<GeoPosition>;
  /** The place picked on the map picker; null or a rejection means nothing was picked. */
  chooseLocation?(options: { latitude?: number; longitude?: number }): Promise<ChosenPlace | null>;
}

export class BrowserLocation implements LocationService {
  constructor(private readonly bridge: () => LocationBridge | null) {}

  async getLocation(request: LocationRequest = {}): Promise<GeoPosition> {
    const played = this.bridge();
    if (!played?.getLocation)
      return request.geocode
        ? { ...DEFAULT_POSITION, address: { ...DEFAULT_ADDRESS } }
        : { ...DEFAULT_POSITION };
    let position: GeoPosition;
    try {
      position = await played.getLocation({ ...request });
    } catch (error) {
      const failure = (error ?? {}) as { errCode?: unknown; errMsg?: unknown; message?: unknown };
      throw new LocationError(
        typeof failure.errCode === 'number' ? failure.errCode : 2,
        String(failure.errMsg ?? failure.message ?? 'getLocation:fail'),
      );
    }
    const longitude = Number(position?.longitude);
    const latitude = Number(position?.latitude);
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude))
      throw new LocationError(2, 'getLocation:fail position unavailable');
    return { ...DEFAULT_POSITION, ...position, longitude, latitude };
  }

  async chooseLocation(options: { latitude?: number; longitude?: number } = {}): Promise<ChosenPlace> {
    const bridge = this.bridge();
    if (!bridge?.chooseLocation) throw new PlatformFailure('chooseLocation:fail no map picker');
    const place = await played('chooseLocation', () => bridge.chooseLocation!({ ...options }));
    const latitude = Number(place?.latitude);
    const longitude = Number(place?.longitude);
    if (!place || !Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new PlatformFailure('chooseLocation:fail cancel');
    return { name: String(place.name ?? ''), address: String(place.address ?? ''), latitude, longitude };
  }
}
