import { director, type Node } from '../../src/engine';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { makeUIScene } from '../../src/framework/ui/dialogTestKit';

/** A table source (columns and rows) put into `$DD` under its name. */
export type TableSource = { columns: unknown[][]; rows: unknown[][] };

export function loadTable(name: string, t: TableSource): void {
  const cols = t.columns.map((c) => String(c[0]));
  setCfgTable(name, Object.fromEntries(t.rows.map((r) => [String(r[0]), Object.fromEntries(cols.map((c, i) => [c, r[i]]))])));
}

/** A prefab built into a fresh UI scene, one frame run, and its component. */
export function openPrefab<T>(build: () => Node, cls: new () => T): T {
  const { canvas } = makeUIScene();
  const root = build();
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(cls as never) as T;
}
