// The map drawn without the internet: Web Mercator with 256-pixel tiles on a plain base,
// outlines of the demo regions in SVG and the heat on a canvas.
import type { HeatPoint } from '../api/city-agency-types';
import { drawHeat } from './heat-layer';
import type { MapBackend, MapView } from './map-view';
import { outlineOf, searchRegions } from './regions';

const TILE = 256;
const MAX_ZOOM = 18;
const FIT_MARGIN = 20;
const SVG = 'http://www.w3.org/2000/svg';

/** A point in world pixels at a zoom level (Web Mercator). */
export function project(lng: number, lat: number, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const s = Math.sin((Math.max(-85.05, Math.min(85.05, lat)) * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
}

/** The largest whole zoom at which the bounds fit the view, with the bounds' centre. */
export function fitView(paths: [number, number][][], width: number, height: number): { center: { lng: number; lat: number }; zoom: number } | null {
  const all = paths.flat();
  if (all.length === 0) return null;
  const lngs = all.map((p) => p[0]);
  const lats = all.map((p) => p[1]);
  const [w, e, s, n] = [Math.min(...lngs), Math.max(...lngs), Math.min(...lats), Math.max(...lats)];
  let zoom = MAX_ZOOM;
  for (; zoom > 1; zoom--) {
    const a = project(w, n, zoom);
    const b = project(e, s, zoom);
    if (b.x - a.x <= width - FIT_MARGIN * 2 && b.y - a.y <= height - FIT_MARGIN * 2) break;
  }
  return { center: { lng: (w + e) / 2, lat: (s + n) / 2 }, zoom };
}

/** The local backend. */
export const localMap: MapBackend = (container, center, zoom) => {
  const width = container.clientWidth || window.innerWidth;
  const height = container.clientHeight || window.innerHeight;
  const view = { center, zoom };
  let outlines: [number, number][][] = [];
  let heat: { points: HeatPoint[]; max: number } | null = null;

  container.classList.add('local-map');
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.classList.add('outline-layer');
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.classList.add('heat-layer');
  container.append(svg, canvas);

  const toScreen = (lng: number, lat: number) => {
    const c = project(view.center.lng, view.center.lat, view.zoom);
    const p = project(lng, lat, view.zoom);
    return { x: p.x - c.x + width / 2, y: p.y - c.y + height / 2 };
  };

  function drawOutlines(): void {
    svg.replaceChildren(
      ...outlines.map((path) => {
        const polygon = document.createElementNS(SVG, 'polygon');
        polygon.setAttribute('points', path.map(([lng, lat]) => toScreen(lng, lat)).map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' '));
        polygon.setAttribute('stroke', '#0091ea');
        polygon.setAttribute('stroke-width', '1');
        polygon.setAttribute('fill', '#80d8ff');
        polygon.setAttribute('fill-opacity', '0.4');
        return polygon;
      }),
    );
  }

  function drawPoints(): number {
    if (!heat) return 0;
    return drawHeat(canvas, heat.points.map((p) => ({ ...toScreen(p.lng, p.lat), count: p.count })), heat.max);
  }

  const map: MapView = {
    async outlineRegion(name, level) {
      const found = searchRegions(name, level)[0];
      outlines = found ? [outlineOf(found)] : [];
      const fitted = fitView(outlines, width, height);
      if (fitted) Object.assign(view, fitted);
      drawOutlines();
      // the view moved: the heat follows it
      drawPoints();
      return outlines.length;
    },
    async showHeat(points, max) {
      heat = { points, max };
      drawPoints();
      // every point is on the layer, seen or not
      return points.length;
    },
  };
  return map;
};
