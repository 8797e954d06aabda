import { roleRows } from '../core/KeyedRows';

/** The completed guide steps of each role, in completion order. */
export class GuideRecords {
  private readonly byRole = new Map<number, number[]>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.byRole, (ids) => (Array.isArray(ids) ? ids.filter(Number.isInteger) : []));

  of(roleId: number): readonly number[] {
    return this.byRole.get(roleId) ?? [];
  }

  /** Records the id once; false when it was already there. */
  add(roleId: number, id: number): boolean {
    const list = this.byRole.get(roleId) ?? [];
    if (list.includes(id)) return false;
    list.push(id);
    this.byRole.set(roleId, list);
    this.rows.touch(roleId);
    return true;
  }

  /** Every role's steps, to keep. */
  save(): [number, number[]][] {
    return [...this.byRole].map(([role, ids]) => [role, [...ids]]);
  }

  /** What `save` gave in an earlier run; anything malformed is left out. */
  load(saved: unknown): void {
    if (!Array.isArray(saved)) return;
    for (const entry of saved) {
      if (!Array.isArray(entry) || !Number.isInteger(entry[0]) || !Array.isArray(entry[1])) continue;
      for (const id of entry[1] as unknown[]) if (Number.isInteger(id)) this.add(entry[0] as number, id as number);
    }
  }
}
