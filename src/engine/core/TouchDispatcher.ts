import { EventTouch, type TouchType } from './EventTouch';
import { Touch } from './Touch';
import type { Node } from './Node';

interface Claim {
  touch: Touch;
  nodes: Node[];
}

function clipsHits(n: Node): boolean {
  return n.components.some((c) => c.enabledInHierarchy && (c as { clipsChildren?: boolean }).clipsChildren === true);
}

/**
 * Routes touches to nodes. A touch start goes to the topmost active node under the point that listens to touch
 * events (later siblings and children are above their earlier siblings and parent; a mask hides what lies outside
 * it), and bubbles to its ancestors. That node keeps the touch: its moves, end and cancel go to it wherever the
 * finger is; an end outside the node arrives as a cancel. Only the topmost node gets the touch unless its handler
 * sets `preventSwallow`.
 */
export class TouchDispatcher {
  private _claims = new Map<number, Claim>();

  dispatch(root: Node | null, type: TouchType, x: number, y: number, id = 0): void {
    if (type === 'touch-start') { this._start(root, x, y, id); return; }
    const claim = this._claims.get(id);
    if (!claim) return;
    claim.touch._moveTo(x, y);
    if (type !== 'touch-move') this._claims.delete(id);
    for (const node of claim.nodes) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      let t: TouchType = type;
      if (type === 'touch-end' && !node.hitTest(x, y)) t = 'touch-cancel';
      node.dispatchEvent(new EventTouch(t, claim.touch));
    }
  }

  /** True while the touch is down and claimed by some node. */
  isTouchActive(id: number): boolean { return this._claims.has(id); }

  /** Forgets every claimed touch (e.g. at a scene change). */
  reset(): void { this._claims.clear(); }

  /**
   * Hands a claimed touch from `node` to `newOwner` (a scroll view taking over a drag): `node` gets a touch-cancel,
   * the following moves and the end go to `newOwner`.
   */
  takeOver(node: Node, id: number, newOwner: Node): void {
    const claim = this._claims.get(id);
    if (!claim) return;
    const i = claim.nodes.indexOf(node);
    if (i < 0) return;
    if (claim.nodes.includes(newOwner)) claim.nodes.splice(i, 1);
    else claim.nodes[i] = newOwner;
    if (node.isValid && node.activeInHierarchy) node.dispatchEvent(new EventTouch('touch-cancel', claim.touch));
  }

  /**
   * A wheel turn at a point (design units, positive toward the end): offered to the components of the node a
   * touch there would reach first, then of its ancestors, until one that can scroll takes it. A dialog's mask is
   * reached first over what lies behind it, so the turn stops there. True when some view moved.
   */
  wheel(root: Node | null, x: number, y: number, dx: number, dy: number): boolean {
    for (let n: Node | null = this.topAt(root, x, y); n; n = n.parent) {
      for (const c of n.components) {
        const w = c as { onWheel?: (dx: number, dy: number) => boolean; enabledInHierarchy: boolean };
        if (w.enabledInHierarchy && typeof w.onWheel === 'function' && w.onWheel(dx, dy)) return true;
      }
    }
    return false;
  }

  /**
   * The node a touch start at the point would be meant for: the topmost touchable one, past layers that only
   * listen and always pass the touch on (their component says `passesTouches`).
   */
  topAt(root: Node | null, x: number, y: number): Node | null {
    if (!root || !root.activeInHierarchy) return null;
    const hits: Node[] = [];
    collectHits(root, x, y, hits);
    return hits.find((n) => !n.components.some((c) => c.enabledInHierarchy && (c as { passesTouches?: boolean }).passesTouches === true)) ?? null;
  }

  private _start(root: Node | null, x: number, y: number, id: number): void {
    if (!root || !root.activeInHierarchy) return;
    const hits: Node[] = [];
    collectHits(root, x, y, hits);
    const touch = new Touch(id, x, y);
    const claim: Claim = { touch, nodes: [] };
    this._claims.set(id, claim);
    for (const node of hits) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const ev = new EventTouch('touch-start', touch);
      claim.nodes.push(node);
      node.dispatchEvent(ev);
      if (!ev.preventSwallow) break;
    }
    if (claim.nodes.length === 0) this._claims.delete(id);
  }
}

/** Candidates topmost first: reverse of drawing order. */
function collectHits(n: Node, x: number, y: number, out: Node[]): void {
  if (!n.activeInHierarchy) return;
  if (clipsHits(n) && !n.hitTest(x, y)) return;
  const ch = n.children;
  for (let i = ch.length - 1; i >= 0; i--) collectHits(ch[i], x, y, out);
  if (n.hasTouchListeners() && n.hitTest(x, y)) out.push(n);
}
