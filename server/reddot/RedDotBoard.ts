/** One dot as the catalogue's `RedDot` carries it: 1 shows, 2 hidden. */
export interface WireRedDot { anchor: number; visibility: number }

const SHOW = 1;
const HIDDEN = 2;

/** A rule that says, for a role, whether its anchor's dot shows now. */
export interface RedDotRule { anchor: number; shows: (roleId: number) => boolean }

/**
 * The dots of every role, computed from the features' states by rules; `changed` gives the dots whose state
 * moved since the role's last list or push, so that only changes are pushed.
 */
export class RedDotBoard {
  readonly rules: RedDotRule[] = [];
  private readonly last = new Map<number, Map<number, number>>();

  add(rule: RedDotRule): void {
    this.rules.push(rule);
  }

  private state(roleId: number): WireRedDot[] {
    return this.rules.map((r) => ({ anchor: r.anchor, visibility: r.shows(roleId) ? SHOW : HIDDEN }));
  }

  /** The whole list, remembered as sent. */
  list(roleId: number): WireRedDot[] {
    const dots = this.state(roleId);
    this.last.set(roleId, new Map(dots.map((d) => [d.anchor, d.visibility])));
    return dots;
  }

  /** The dots that moved since the last list or push (none before the role's first list). */
  changed(roleId: number): WireRedDot[] {
    const seen = this.last.get(roleId);
    if (!seen) return [];
    const moved = this.state(roleId).filter((d) => seen.get(d.anchor) !== d.visibility);
    for (const d of moved) seen.set(d.anchor, d.visibility);
    return moved;
  }
}
