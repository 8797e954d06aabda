/** What a challenge was issued for: the kind of start and the stage, endgame number or day. */
export interface ChallengeKey {
  kind: 'canju' | 'daily' | 'hot';
  target: number;
}

/**
 * The challenge ids issued per role by the start commands. A settle counts only with an id this book issued to
 * the same role for the same kind and target, and only once: taking an id removes it.
 */
export class ChallengeBook {
  private readonly byRole = new Map<number, Map<string, ChallengeKey>>();
  private next = 1;

  issue(roleId: number, key: ChallengeKey): string {
    const id = `${key.kind}-${roleId}-${this.next++}`;
    let mine = this.byRole.get(roleId);
    if (!mine) this.byRole.set(roleId, (mine = new Map()));
    mine.set(id, key);
    return id;
  }

  /** Removes the id and answers true when it was issued to the role for this kind and target. */
  take(roleId: number, id: unknown, key: ChallengeKey): boolean {
    const mine = this.byRole.get(roleId);
    const held = typeof id === 'string' ? mine?.get(id) : undefined;
    if (!held || held.kind !== key.kind || held.target !== key.target) return false;
    mine!.delete(id as string);
    return true;
  }
}
