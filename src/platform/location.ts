import { Geolocation } from '@capacitor/geolocation';
import { registerService, service, type LocationService, type Position } from './services';

/** Converts a WGS-84 point to GCJ-02; points outside China stay as they are. */
export async function toGcj02(latitude: number, longitude: number): Promise<Position> {
  // only a position report needs it, so it stays out of the start-up chunks
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];
  return { latitude: lat, longitude: lng };
}

/** The position from Capacitor Geolocation (the browser's on the web), in GCJ-02. */
export function createLocation(): LocationService {
  return {
    async getPosition() {
      const { coords } = await Geolocation.getCurrentPosition();
      return toGcj02(coords.latitude, coords.longitude);
    },
  };
}

registerService('location', createLocation);

/** The phone's position in GCJ-02; rejects when unavailable or refused. */
export function getPosition(): Promise<Position> {
  return service('location').getPosition();
}
