// Shapes of the city-agency endpoints, shared by the app and the stand-in server.

/** One region of the data tree; `flag` 0 unfolded, 1 folded, compared by value. */
export interface CityAgencyNode {
  city_code?: unknown;
  city_name?: unknown;
  city_level?: unknown;
  flag?: unknown;
  znum?: unknown;
  valid_num?: unknown;
  order_num?: unknown;
  pre?: unknown;
  child?: unknown;
}

/** One heat point as the heat layer takes it. */
export interface HeatPoint {
  lng: number;
  lat: number;
  count: number;
}

/** Reply of `add/heatMap`, read at its top level. */
export interface HeatMapData {
  center?: { lng: number; lat: number };
  zoom?: number;
  max?: number;
  res?: HeatPoint[];
  tag?: number;
  msg?: string;
}
