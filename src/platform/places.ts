import { config } from '@/config';
import { registerService, service, type Answer, type Place, type PlacesService } from './services';

/** The fixed places of the demo picker; one has no name, so its address stands alone. */
export const DEMO_PLACES: readonly Place[] = [
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区环城北路' },
  { name: '杭州东站', address: '浙江省杭州市上城区天城路1号' },
  { name: '', address: '浙江省杭州市余杭区文一西路969号' },
];

/** A sheet "选择位置" of the demo places; dismissing it answers "cancelled". */
export function createDemoPlaces(places: readonly Place[] = DEMO_PLACES): PlacesService {
  return {
    async choose() {
      // the sheet and its control load only when a form asks for a place
      const { showPlaceSheet } = await import('./places-sheet');
      return showPlaceSheet(places);
    },
  };
}

/** No map place picker is available to this build. */
export function createUnavailablePlaces(): PlacesService {
  return { choose: async () => ({ ok: false, reason: 'unavailable' }) };
}

registerService('places', () => (config.platformMode === 'demo' ? createDemoPlaces() : createUnavailablePlaces()));

/** Lets the member pick a place on a map: its name and address. */
export function choosePlace(): Promise<Answer<Place>> {
  return service('places').choose();
}
