import { clock } from '../../src/host';

/** What a challenge was issued for: the kind of start and the stage, endgame number or day. */
export interface ChallengeKey {
  kind: 'canju' | 'daily' | 'hot';
  target: number;
}

/** A challenge as issued: its key and when (monotonic ms). */
export interface HeldChallenge extends ChallengeKey {
  issuedAt: number;
}

/**
 * The challenge ids issued per role by the start commands. A settle counts only with an id this book issued to
 * the same role for the same kind and target, and only once: taking an id removes it.
 */
export class ChallengeBook {
  private readonly byRole = new Map<number, Map<string, HeldChallenge>>();
  private next = 1;

  issue(roleId: number, key: ChallengeKey): string {
    const id = `${key.kind}-${roleId}-${this.next++}`;
    let mine = this.byRole.get(roleId);
    if (!mine) this.byRole.set(roleId, (mine = new Map()));
    mine.set(id, { kind: key.kind, target: key.target, issuedAt: clock.getTimer() });
    return id;
  }

  /** The challenge under the id when it was issued to the role for this kind and target; none otherwise. */
  find(roleId: number, id: unknown, key: ChallengeKey): HeldChallenge | null {
    const held = typeof id === 'string' ? this.byRole.get(roleId)?.get(id) : undefined;
    return held && held.kind === key.kind && held.target === key.target ? held : null;
  }

  /** Removes the id and answers true when it was issued to the role for this kind and target. */
  take(roleId: number, id: unknown, key: ChallengeKey): boolean {
    if (!this.find(roleId, id, key)) return false;
    this.byRole.get(roleId)!.delete(id as string);
    return true;
  }
}
