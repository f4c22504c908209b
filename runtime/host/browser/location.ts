// Location in the browser host: played by the simulator's "location" service (the device
// position and the permission answer set in its panel); without it every fix reports a
// fixed spot, since the browser's own position is WGS-84 and asks its own permission.
import { DEFAULT_ADDRESS, DEFAULT_POSITION } from '../system-presets';
import { LocationError, type GeoPosition, type LocationRequest, type LocationService } from '../types';

/** What the simulator's "location" service offers; a rejection carries `errCode` and `errMsg`. */
export interface LocationBridge {
  getLocation?(request: LocationRequest): Promise<GeoPosition>;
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
}
