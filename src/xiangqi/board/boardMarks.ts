import { Color, Graphics, Node, Skeleton, Vec2, Vec3, tween } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { VuRuvorOperType } from '../VuRuvorDeclare';
import { type BoardPoint, pointKey } from '../rules/boardRules';
import type { BoardPreview } from './BoardPreview';
import { VuRuvor } from './VuRuvor';

// The marks both interactive boards draw: move dots, last-move marks, the hint's loop and the move effects.

/** The hint's loop: select, jump to the origin, wait, glide, wait, drop, rest. */
export const TIP_TIMING = { start: 0.2, glide: 0.15, settle: 0.1, rest: 0.5 } as const;
const DOT_COLOR = new Color(40, 160, 70, 220);
const EAT_COLOR = new Color(220, 50, 40, 230);

/** The effect animation of each kind. */
export function effectOfKind(kind: VuRuvorOperType): string {
  switch (kind) {
    case VuRuvorOperType.CHECK_KILL:
    case VuRuvorOperType.EAT_CHECK_KILL: return 'juesha';
    case VuRuvorOperType.EAT: return 'chi';
    case VuRuvorOperType.EAT_CHECKMATE:
    case VuRuvorOperType.MOVE_CHECKMATE: return 'jiang';
    default: return '';
  }
}

export function isCapture(kind: VuRuvorOperType): boolean {
  return kind === VuRuvorOperType.EAT || kind === VuRuvorOperType.EAT_CHECKMATE || kind === VuRuvorOperType.EAT_CHECK_KILL;
}

/** Raises `EatPlayEffect` with the kind and plays its effect once on the skeleton. */
export function playMoveEffect(spine: Skeleton | null, kind: VuRuvorOperType): void {
  dispath(EventConst.EatPlayEffect, kind);
  const name = effectOfKind(kind);
  if (!name || !spine) return;
  spine.node.active = true;
  if (!spine.setAnimation(0, name, false)) spine.node.active = false;
}

/** Shows a mark at a position, or hides it without one. */
export function placeMark(mark: Node | null, pos: Vec2 | null): void {
  if (!mark) return;
  mark.active = !!pos;
  if (pos) mark.setPosition(pos.x, pos.y);
}

/** Move dots on the layer: a ring on a piece, a dot on an empty point; an empty list only clears them. */
export function drawMoveDots(
  layer: Node | null, points: readonly BoardPoint[], positionOf: (p: BoardPoint) => Vec2 | null, occupied: (p: BoardPoint) => boolean,
): void {
  if (!layer) return;
  layer.destroyAllChildren();
  for (const p of points) {
    const pos = positionOf(p);
    if (!pos) continue;
    const dot = new Node('dot_' + pointKey(p.x, p.y));
    const g = dot.addComponent(Graphics);
    const eat = occupied(p);
    g.fillColor = eat ? EAT_COLOR : DOT_COLOR;
    g.strokeColor = EAT_COLOR;
    g.lineWidth = 5;
    g.circle(0, 0, eat ? 36 : 11);
    if (eat) g.stroke();
    else g.fill();
    dot.setPosition(pos.x, pos.y);
    layer.addChild(dot);
  }
}

/** The move dots shown on a layer, as point texts. */
export function shownDots(layer: Node | null): string[] {
  return (layer?.children ?? []).filter((c) => c.isValid && c.active).map((c) => c.name.replace(/^dot_/, ''));
}

/** Loops the hint's ghost piece from `a` to `b` for ever; its node's tweens stop it. */
export function runTipLoop(ghost: Node, piece: VuRuvor | null, a: Vec2, b: Vec2): void {
  tween<Node>(ghost)
    .call(() => { piece?.runSelectAnim(); ghost.setPosition(a.x, a.y); piece?.moveBegin(); })
    .delay(TIP_TIMING.start)
    .to(TIP_TIMING.glide, { position: new Vec3(b.x, b.y, 0) })
    .call(() => piece?.moveEnd())
    .delay(TIP_TIMING.settle)
    .call(() => piece?.stopSelectAnim())
    .delay(TIP_TIMING.rest)
    .union()
    .repeatForever()
    .start();
}

/**
 * The hint's ghost: a copy of the piece on `from` at opacity 200 beside it, its guide shown when asked (turned for a
 * non-zero angle), looping to `to`. None when no piece stands there or a point has no position.
 */
export function startTipGhost(board: BoardPreview, from: BoardPoint, to: BoardPoint, guide: boolean, angle: number): Node | null {
  const real = board.getChessByPoint(from);
  const a = board.calcuCoordinates(from);
  const b = board.calcuCoordinates(to);
  const value = board.getChessValue(from) ?? 0;
  if (!real || !a || !b || !value || !real.parent) return null;
  const ghost = board.createChess(value, 200);
  if (!ghost) return null;
  ghost.name = 'tipChess';
  ghost.setPosition(a.x, a.y);
  real.parent.addChild(ghost);
  const piece = ghost.getComponent(VuRuvor);
  if (guide && piece?.guideNode) {
    piece.guideNode.active = true;
    if (angle) piece.guideNode.angle = angle;
  }
  runTipLoop(ghost, piece ?? null, a, b);
  return ghost;
}
