/** The completed guide steps of each role, in completion order. */
export class GuideRecords {
  private readonly byRole = new Map<number, number[]>();

  of(roleId: number): readonly number[] {
    return this.byRole.get(roleId) ?? [];
  }

  /** Records the id once; false when it was already there. */
  add(roleId: number, id: number): boolean {
    const list = this.byRole.get(roleId) ?? [];
    if (list.includes(id)) return false;
    list.push(id);
    this.byRole.set(roleId, list);
    return true;
  }
}
