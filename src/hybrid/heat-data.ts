// Reads the reply of the heat-map call. Pure, so it is tested on its own.
import type { HeatPoint } from '../api/city-agency-types';

/** What the page draws from a reply. */
export interface HeatView {
  center: { lng: number; lat: number };
  zoom: number;
  max: number;
  points: HeatPoint[];
}

const DEFAULT_ZOOM = 11;

const isObject = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

function finite(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The view a reply asks for, or null when it has no usable `center`. Points without finite
 * coordinates are left out; a missing, zero or negative `max` would saturate every point, so
 * the largest count (at least 1) stands in.
 */
export function heatView(reply: unknown): HeatView | null {
  if (!isObject(reply) || !isObject(reply.center)) return null;
  const lng = finite(reply.center.lng);
  const lat = finite(reply.center.lat);
  if (lng === undefined || lat === undefined) return null;
  const points: HeatPoint[] = [];
  for (const p of Array.isArray(reply.res) ? reply.res : []) {
    if (!isObject(p)) continue;
    const plng = finite(p.lng);
    const plat = finite(p.lat);
    if (plng === undefined || plat === undefined) continue;
    points.push({ lng: plng, lat: plat, count: Math.max(0, finite(p.count) ?? 1) });
  }
  const given = finite(reply.max);
  const max = given !== undefined && given > 0 ? given : Math.max(1, ...points.map((p) => p.count));
  return { center: { lng, lat }, zoom: finite(reply.zoom) ?? DEFAULT_ZOOM, max, points };
}
