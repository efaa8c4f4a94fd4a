/** Where the share panel's cells lie for one screen width, in screen pixels. */
export interface ShareMenuGeometry {
  width: number;
  sideMargin: number;
  iconSize: number;
  columnGap: number;
  /** lefts of the four columns */
  columns: [number, number, number, number];
  iconTop: number;
  labelTop: number;
  labelSize: number;
  secondRowTop: number;
}

export const SHARE_PANEL_HEIGHT = 264;
export const CANCEL_ROW_HEIGHT = 44;
const LABEL_GAP = 5;
const LABEL_SIZE = 12;
const EDGE = 5;
// below this gap the icons would touch: a narrow screen takes smaller ones
const MIN_COLUMN_GAP = 5;

function layout(width: number, sideUnit: number, iconSize: number) {
  const sideMargin = (sideUnit / 360) * width;
  return { sideMargin, iconSize, columnGap: (width - 2 * sideMargin - 4 * iconSize) / 3 };
}

/** The panel's geometry for a screen `width` pixels wide. */
export function shareMenuGeometry(width: number): ShareMenuGeometry {
  let { sideMargin, iconSize, columnGap } = layout(width, 25, 55);
  if (columnGap <= MIN_COLUMN_GAP) ({ sideMargin, iconSize, columnGap } = layout(width, 15, 40));
  const step = iconSize + columnGap;
  return {
    width,
    sideMargin,
    iconSize,
    columnGap,
    columns: [sideMargin, sideMargin + step, sideMargin + 2 * step, sideMargin + 3 * step],
    iconTop: sideMargin,
    labelTop: sideMargin + iconSize + LABEL_GAP,
    labelSize: LABEL_SIZE,
    secondRowTop: sideMargin + iconSize + LABEL_GAP + LABEL_SIZE + sideMargin,
  };
}

/** What a tap on the panel does: close the menu (cancel row), nothing (an edge), or one of the cells 0 to 7. */
export type ShareMenuHit = 'cancel' | 'ignore' | number;

/**
 * Maps a tap at (x, y) within the panel to a cell; `screenY` and `screenHeight` place it on
 * the screen, since the cancel row is found from the screen's bottom.
 */
export function shareMenuHit(g: ShareMenuGeometry, x: number, y: number, screenY: number, screenHeight: number): ShareMenuHit {
  if (screenY > screenHeight - CANCEL_ROW_HEIGHT) return 'cancel';
  if (x < EDGE || x > g.width - EDGE || y < EDGE) return 'ignore';
  const row = y < g.secondRowTop - g.sideMargin / 2 ? 0 : 1;
  const half = g.columnGap / 2;
  const column = x < g.columns[1] - half ? 0 : x < g.columns[2] - half ? 1 : x < g.columns[3] - half ? 2 : 3;
  return row * 4 + column;
}
