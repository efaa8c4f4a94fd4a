import type { CityAgencyNode } from '../api/city-agency-types';

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DD HH:mm:ss", the year in full. */
export function formatDateTime(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** A node's children that can be drawn: its `child` list's objects, none for anything else. */
export function childrenOf(node: CityAgencyNode): CityAgencyNode[] {
  return Array.isArray(node.child) ? node.child.filter((c): c is CityAgencyNode => typeof c === 'object' && c !== null && !Array.isArray(c)) : [];
}

/** The toggle a node shows at its depth (0 top, 2 street): unfolded, folded or none. */
export function toggleOf(node: CityAgencyNode, depth: number): 'unfolded' | 'folded' | 'none' {
  if (depth >= 2 || childrenOf(node).length === 0) return 'none';
  // "0" and 0 alike
  if (String(node.flag) === '0') return 'unfolded';
  if (String(node.flag) === '1') return 'folded';
  return 'none';
}

/** Whether a node's children are drawn: only below a node that is unfolded. */
export function showsChildren(node: CityAgencyNode, depth: number): boolean {
  return depth < 2 && childrenOf(node).length > 0 && String(node.flag) === '0';
}

/** One drawn row of the tree: a region at its depth, with what its row shows. */
export interface TreeRow {
  node: CityAgencyNode;
  /** 0 city, 1 district, 2 street */
  depth: number;
  /** its place in the tree ("0", "0.2", "0.2.5"), unique where codes repeat or are missing */
  key: string;
  toggle: 'unfolded' | 'folded' | 'none';
  /** the last row of its city's card */
  last: boolean;
}

/**
 * The rows the tree draws, top to bottom: each city, then, below an unfolded node, its
 * children, three levels deep at most. One flat list, so a long tree can be drawn in parts.
 */
export function visibleRows(list: CityAgencyNode[]): TreeRow[] {
  const rows: TreeRow[] = [];
  const add = (node: CityAgencyNode, depth: number, key: string) => {
    rows.push({ node, depth, key, toggle: toggleOf(node, depth), last: false });
    if (showsChildren(node, depth)) childrenOf(node).forEach((child, i) => add(child, depth + 1, `${key}.${i}`));
  };
  list.forEach((city, i) => {
    add(city, 0, String(i));
    rows[rows.length - 1].last = true;
  });
  return rows;
}

const sameCode = (node: CityAgencyNode, code: unknown) => node.city_code !== undefined && String(node.city_code) === String(code);

/**
 * Flips the flag of the node with this code: the top nodes first, then each top node's
 * children. A flag other than 0 or 1 is left alone, as its node shows no toggle.
 */
export function toggleNode(list: CityAgencyNode[], code: unknown): void {
  const flip = (node: CityAgencyNode) => {
    const flag = String(node.flag);
    if (flag === '0') node.flag = 1;
    else if (flag === '1') node.flag = 0;
  };
  for (const top of list) {
    if (sameCode(top, code)) {
      flip(top);
      continue;
    }
    for (const child of childrenOf(top)) if (sameCode(child, code)) flip(child);
  }
}

/** The commission as shown: "￥" and the value, "￥0" when there is none. */
export function commissionText(pre: unknown): string {
  if (typeof pre === 'string' && pre !== '') return `￥${pre}`;
  if (typeof pre === 'number' && Number.isFinite(pre)) return `￥${pre}`;
  return '￥0';
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The in-app web page's address for a region's heat map. Each value is percent-encoded, so a
 * name or token holding "&", "=", "%", "#" or "+" reaches the page whole.
 */
export function heatMapUrl(node: CityAgencyNode, token: string): string {
  const value = (v: unknown) => encodeURIComponent(text(v));
  return `pages/system/webLink?lurl=/hybrid/html/heatmap&cid=${value(node.city_code)}&token=${value(token)}&citylevel=${value(node.city_level)}&cityname=${value(node.city_name)}`;
}
