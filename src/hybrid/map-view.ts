// What the heat-map page asks of a map, whichever backend draws it.
import type { HeatPoint } from '../api/city-agency-types';

/** A map made on the page's container at the reply's centre and zoom. */
export interface MapView {
  /** Searches the region by name within the level ("" none) and outlines the first one found; resolves to the paths drawn. */
  outlineRegion(name: string, level: string): Promise<number>;
  /** Draws the heat layer; resolves to the points drawn. */
  showHeat(points: HeatPoint[], max: number): Promise<number>;
}

/** Opens a map on the container. */
export type MapBackend = (container: HTMLElement, center: { lng: number; lat: number }, zoom: number) => MapView;
