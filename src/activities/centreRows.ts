import type { ListView } from '../engine';

/** A short row of cells sits in the middle of its horizontal list; a full one starts at the left edge and scrolls. */
export function centreRows(list: ListView, count: number): void {
  const cellW = list.tmpNode?.width ?? 0;
  const used = count * cellW + Math.max(0, count - 1) * list.spacingX;
  list.paddingLeft = Math.max(0, (list.node.width - used) / 2);
}
