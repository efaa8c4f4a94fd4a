// The demo regions of the stand-in server: the data tree it serves and the rough outlines
// the heat-map page searches when no map service is reachable. One list, so the two agree.

/** A demo region; `level` 3 city, 2 district, 1 street. */
export interface DemoRegion {
  code: string;
  name: string;
  level: 1 | 2 | 3;
  lng: number;
  lat: number;
  children: DemoRegion[];
}

const street = (code: string, name: string, lng: number, lat: number): DemoRegion => ({ code, name, level: 1, lng, lat, children: [] });
const district = (code: string, name: string, lng: number, lat: number, children: DemoRegion[] = []): DemoRegion => ({ code, name, level: 2, lng, lat, children });
const city = (code: string, name: string, lng: number, lat: number, children: DemoRegion[]): DemoRegion => ({ code, name, level: 3, lng, lat, children });

/** The city agent's regions, cities first, each with its districts and streets. */
export const DEMO_REGIONS: readonly DemoRegion[] = [
  city('330100', '杭州市', 120.155, 30.274, [
    district('330106', '西湖区', 120.13, 30.26, [
      street('330106008', '文新街道', 120.1, 30.29),
      street('330106009', '古荡街道', 120.125, 30.275),
      street('330106011', '翠苑街道', 120.12, 30.288),
    ]),
    district('330108', '滨江区', 120.21, 30.205, [street('330108001', '西兴街道', 120.22, 30.215), street('330108002', '长河街道', 120.19, 30.195)]),
    district('330110', '余杭区', 120.3, 30.42),
  ]),
  city('330200', '宁波市', 121.55, 29.875, [district('330203', '海曙区', 121.55, 29.86), district('330212', '鄞州区', 121.56, 29.82)]),
];

/** Every demo region, depth first. */
export function allRegions(): DemoRegion[] {
  const out: DemoRegion[] = [];
  const walk = (list: readonly DemoRegion[]) => list.forEach((r) => (out.push(r), walk(r.children)));
  walk(DEMO_REGIONS);
  return out;
}

/** The demo region with this code. */
export function regionByCode(code: string): DemoRegion | undefined {
  return allRegions().find((r) => r.code === code);
}

const LEVEL_NAMES: Record<string, DemoRegion['level']> = { city: 3, district: 2, street: 1 };
// rough extent of a region around its centre, in degrees
const RADIUS: Record<DemoRegion['level'], number> = { 3: 0.22, 2: 0.05, 1: 0.012 };
const CORNERS = 14;

/** A rough closed outline around a region's centre, [lng, lat] pairs; fixed per region. */
export function outlineOf(region: DemoRegion): [number, number][] {
  const r = RADIUS[region.level];
  const seed = Number(region.code.slice(-3)) || 1;
  return Array.from({ length: CORNERS }, (_, i) => {
    const a = (i / CORNERS) * 2 * Math.PI;
    const wobble = 0.75 + 0.25 * Math.sin(i * 2.3 + seed);
    return [region.lng + r * wobble * Math.cos(a), region.lat + r * 0.85 * wobble * Math.sin(a)];
  });
}

/** The district search of the local map: regions of that name within the level ("" any level), in list order. */
export function searchRegions(name: string, level: string): DemoRegion[] {
  const wanted = LEVEL_NAMES[level];
  return allRegions().filter((r) => r.name === name && (wanted === undefined || r.level === wanted));
}
