// The map service's backend, used only when its key is set and its library loads.
import type { MapBackend } from './map-view';

const LIBRARY = 'https://webapi.amap.com/maps';
const LOAD_TIMEOUT_MS = 8000;

/* eslint-disable @typescript-eslint/no-explicit-any -- the service's library comes without types */
type AMapLibrary = any;

function library(): AMapLibrary | undefined {
  return (window as unknown as { AMap?: AMapLibrary }).AMap;
}

/** Loads the map service's library; resolves to false when it does not load. */
export function loadAmap(key: string): Promise<boolean> {
  if (key === '') return Promise.resolve(false);
  if (library()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = `${LIBRARY}?v=1.4.15&key=${encodeURIComponent(key)}&plugin=AMap.DistrictSearch`;
    // the service learns at most which site asks, never the page's address with its token
    script.referrerPolicy = 'origin';
    const timer = setTimeout(() => resolve(false), LOAD_TIMEOUT_MS);
    script.onload = () => {
      clearTimeout(timer);
      resolve(Boolean(library()));
    };
    script.onerror = () => {
      clearTimeout(timer);
      resolve(false);
    };
    document.head.append(script);
  });
}

/** The map service's map, outline search and heat layer, called as the service expects. */
export const amapMap: MapBackend = (container, center, zoom) => {
  const AMap = library();
  const map = new AMap.Map(container, { resizeEnable: true, center: [center.lng, center.lat], zoom });
  return {
    outlineRegion: (name, level) =>
      new Promise((resolve) => {
        const search = new AMap.DistrictSearch({ subdistrict: 0, extensions: 'all', level: 'district' });
        search.setLevel(level === '' ? undefined : level);
        search.search(name, (_status: string, result: any) => {
          const boundaries: unknown = result?.districtList?.[0]?.boundaries;
          if (!Array.isArray(boundaries) || boundaries.length === 0) return resolve(0);
          const polygons = boundaries.map(
            (path: unknown) => new AMap.Polygon({ path, strokeWeight: 1, fillOpacity: 0.4, fillColor: '#80d8ff', strokeColor: '#0091ea' }),
          );
          map.add(polygons);
          map.setFitView(polygons);
          resolve(polygons.length);
        });
      }),
    showHeat: (points, max) =>
      new Promise((resolve) => {
        map.plugin(['AMap.Heatmap'], () => {
          const heat = new AMap.Heatmap(map, { radius: 25, opacity: [0, 0.8] });
          heat.setDataSet({ data: points, max });
          resolve(points.length);
        });
      }),
  };
};
