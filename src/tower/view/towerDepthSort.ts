import type { Node } from '../../engine/core/Node';

/** One node of a layer and the y it is sorted by. */
export interface TowerDepthEntry {
  node: Node;
  y: number;
}

/** What a layer remembers of its last sort: the sorted names and the sibling index given to each. */
export class TowerDepthSortRecord {
  readonly lastKeys: string[] = [];
  readonly lastSiblingByKey = new Map<string, number>();

  forget(): void {
    this.lastKeys.length = 0;
    this.lastSiblingByKey.clear();
  }
}

/** Names compared character code by character code ("Monster_10" before "Monster_9"). */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byYThenName = (a: TowerDepthEntry, b: TowerDepthEntry): number => a.y - b.y || byCodes(a.node.name, b.node.name);

/**
 * Orders a layer so that the lowest node on screen is drawn last. Nothing is set when the sorted names equal the
 * last call's; otherwise only the nodes whose recorded index differs get a new one, front-most first. Returns how
 * many sibling indices were set.
 */
export function applySiblingSortByY(entries: TowerDepthEntry[], record: TowerDepthSortRecord): number {
  entries.sort(byYThenName);
  const n = entries.length;
  const keys = record.lastKeys;
  let same = keys.length === n;
  for (let i = 0; same && i < n; i++) same = keys[i] === entries[i]!.node.name;
  if (same) return 0;
  let set = 0;
  keys.length = n;
  record.lastSiblingByKey.clear();
  for (let i = 0; i < n; i++) {
    const node = entries[i]!.node;
    const target = n - 1 - i;
    keys[i] = node.name;
    record.lastSiblingByKey.set(node.name, target);
  }
  // Front-most (lowest on screen) first: each later move leaves the earlier ones in order.
  for (let i = 0; i < n; i++) {
    const node = entries[i]!.node;
    if (node.getSiblingIndex() !== n - 1 - i) {
      node.setSiblingIndex(n - 1 - i);
      set++;
    }
  }
  return set;
}
