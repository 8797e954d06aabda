import { isValid, Layout, UITransform, type Component, type Node } from '../../engine';
import { UIManager } from '../../framework/ui/UIManager';
import { TowerResultRewardItem, type TowerRewardEntry } from './TowerResultRewardItem';

/**
 * Lays a row's children out in centred lines that wrap at `maxWidth`: a child opens a new line when the line
 * already holds one and would grow past the width; the lines stack from the top, the block centred on the row.
 * Children without a size are left where they are.
 */
export function layoutRewardGroupAutoWrap(group: Node | null | undefined, maxWidth: number, gapX = 10, gapY = 10): void {
  if (!group) return;
  type Cell = { node: Node; w: number; h: number };
  const lines: { cells: Cell[]; w: number; h: number }[] = [];
  for (const node of group.children) {
    const t = node.getComponent(UITransform);
    const w = t?.width ?? 0;
    const h = t?.height ?? 0;
    if (!t || !(w > 0) || !(h > 0)) continue;
    let line = lines.at(-1);
    if (!line || (line.cells.length > 0 && line.w + gapX + w > maxWidth)) {
      line = { cells: [], w: 0, h: 0 };
      lines.push(line);
    }
    line.w += (line.cells.length > 0 ? gapX : 0) + w;
    line.h = Math.max(line.h, h);
    line.cells.push({ node, w, h });
  }
  if (lines.length === 0) return;
  const total = lines.reduce((sum, l) => sum + l.h, 0) + gapY * (lines.length - 1);
  let y = total / 2 - lines[0]!.h / 2;
  lines.forEach((line, i) => {
    if (i > 0) y -= lines[i - 1]!.h / 2 + gapY + line.h / 2;
    let x = -line.w / 2;
    for (const c of line.cells) {
      c.node.setPosition(x + c.w / 2, y, c.node.position.z);
      x += c.w + gapX;
    }
  });
}

/**
 * Refills a reward row: its cells go back to their pools, one cell a entry is made from the reward prefab (each
 * awaited; a failed one skipped), the row's own layout is switched off, and two frames later the cells take their
 * content size and wrap at `maxWidth`. A refill no longer wanted (`stillWanted` false) gives its late cell back.
 * The number of cells made.
 */
export async function fillTowerRewardRow(host: Component, group: Node, entries: readonly TowerRewardEntry[], maxWidth: number,
  stillWanted: () => boolean = () => true): Promise<number> {
  const ui = UIManager.instance;
  const old = [...group.children];
  for (let i = old.length - 1; i >= 0; i--) ui.recyclePrefabNode(old[i]);
  let made = 0;
  for (const entry of entries) {
    const cell = await ui.createUIFromPrefab(TowerResultRewardItem.PREFAB);
    if (!cell) continue;
    if (!stillWanted() || !isValid(group)) {
      ui.recyclePrefabNode(cell);
      return made;
    }
    group.addChild(cell);
    cell.getComponent(TowerResultRewardItem)?.setData(entry);
    made++;
  }
  const layout = group.getComponent(Layout);
  if (layout) layout.enabled = false;
  host.scheduleOnce(() => host.scheduleOnce(() => {
    if (!isValid(group)) return;
    for (const c of group.children) c.getComponent(TowerResultRewardItem)?.syncSizeNow();
    layoutRewardGroupAutoWrap(group, maxWidth, 10, 10);
  }, 0), 0);
  return made;
}
