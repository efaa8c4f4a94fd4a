/** A region of the city data tree as the stand-in would send it. */
interface TreeNode {
  city_code: string;
  city_name: string;
  city_level: number;
  flag: number;
  znum: number;
  valid_num: number;
  order_num: number;
  pre: string;
  child: TreeNode[];
}

const node = (code: string, level: number, child: TreeNode[] = []): TreeNode => ({
  city_code: code,
  city_name: `区域${code}`,
  city_level: level,
  flag: 0,
  znum: 120,
  valid_num: 80,
  order_num: 35,
  pre: '88.50',
  child,
});

/**
 * About `length` regions: all of them cities in one list, or nested, ten cities of ten
 * districts whose streets make up the rest, every part unfolded so all of it is drawn.
 */
export function cityTree(length: number, nested: boolean): TreeNode[] {
  if (!nested) return Array.from({ length }, (_, i) => node(String(i), 3));
  const streets = Math.max(1, Math.round(length / 100) - 1);
  return Array.from({ length: 10 }, (_, c) =>
    node(`${c}`, 3, Array.from({ length: 10 }, (_, d) => node(`${c}-${d}`, 2, Array.from({ length: streets }, (_, s) => node(`${c}-${d}-${s}`, 1))))),
  );
}

/** How many regions `cityTree` holds, every level counted. */
export function treeSize(tree: TreeNode[]): number {
  return tree.reduce((sum, n) => sum + 1 + treeSize(n.child), 0);
}

/** The goods detail's page parameter for an item whose `small_images` lists `count` pictures. */
export function goodWithPictures(item: Record<string, unknown>, picture: string, count: number): string {
  const good = { ...item, small_images: Array.from({ length: count }, () => picture) };
  return `good=${encodeURIComponent(JSON.stringify(good))}`;
}
