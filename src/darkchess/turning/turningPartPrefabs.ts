/*
 * Builds small node trees that dialogs place inside their own. Each builder creates the node, adds
 * the component, stores the child labels and pictures in the component's fields and returns the
 * component, so callers need not know the children. The texts start empty, to be filled by the
 * components at run time.
 */
import { Color, type HandlerHost, type MethodOf, type Node } from '../../engine';
import { autoSprite, child, gameButton, INK, MUTED, picture, text } from '../../assets/prefabs/kit';
import { FqRankIcon } from '../../widgets/rank/FqRankIcon';
import { FqRankName } from '../../widgets/rank/FqRankName';
import { GoldBarNode } from './GoldBarNode';
import { MyTurningChessRecordItem } from './MyTurningChessRecordItem';
import { TurningScoreNode } from './TurningScoreNode';

// The parts several turning-chess dialogs place: rank names and icons, record lines and coin counters.

export const RED = new Color(0xff, 0x86, 0x86);
export const BLUE = new Color(0x76, 0x9d, 0xff);
export const GOLD = new Color(200, 140, 20);

/** A rank name in its four label styles. */
export function buildFqRankName(parent: Node, name: string, w: number, x = 0, y = 0, size = 24): FqRankName {
  // The box is 8 units higher than the font size, 32 for size 24. The four labels lie on the same
  // spot, so more than one with text would overlap.
  const n = child(parent, name, w, size + 8, x, y);
  const r = n.addComponent(FqRankName);
  r.rankNameBC = text(n, 'rankNameBC', '', 0, 0, size, MUTED);
  r.rankNameMS = text(n, 'rankNameMS', '', 0, 0, size, INK);
  r.rankNameXJ = text(n, 'rankNameXJ', '', 0, 0, size, BLUE);
  r.rankNameP = text(n, 'rankNameP', '', 0, 0, size, GOLD);
  return r;
}

/** One title and value line of the player's own record (the start dialog places these). */
export function buildMyRecordLine(parent: Node | null, name: string, w: number, x = 0, y = 0): MyTurningChessRecordItem {
  // With `w` 400 the title sits at x -100 and the value at 100; the rank name, 200 wide, shares
  // the value's place, so a line is meant to fill one or the other.
  const n = child(parent, name, w, 56, x, y);
  const line = n.addComponent(MyTurningChessRecordItem);
  line.topLineNode = picture(n, 'topLineNode', 'line_divider', w, 2, 0, 28).node;
  line.titleLab = text(n, 'titleLab', '', -w / 4, 0, 24, MUTED);
  line.valueLab = text(n, 'valueLab', '', w / 4, 0, 26, INK);
  line.fqRankName = buildFqRankName(n, 'fqRankName', w / 2, w / 4, 0, 26);
  return line;
}

/** A coin counter: an icon, the count and a tap area calling `handler`. */
function counter<T>(parent: Node, name: string, icon: string, component: HandlerHost<T>, handler: MethodOf<T>, x: number, y: number): { n: Node; label: ReturnType<typeof text> } {
  // The button is bound to this node by component class and method name before the component
  // exists, so the caller must add that component to the returned `n`.
  const n = picture(parent, name, 'counter_bg', 200, 52, x, y).node;
  picture(n, 'icon', icon, 44, 44, -76, 0);
  const label = text(n, 'label', '', 14, 0, 24, INK);
  gameButton(n, 'addBtn', n, component, handler, '+', 36, 36, 80, 0);
  return { n, label };
}

/**
 * `MethodOf` ties the handler name to the class, so renaming `goToShop` alone fails to compile.
 */
export function buildGoldBarNode(parent: Node, x = 0, y = 0): GoldBarNode {
  const { n, label } = counter(parent, 'GoldBarNode', 'coin_copper', GoldBarNode, 'goToShop', x, y);
  const c = n.addComponent(GoldBarNode);
  c.GoldBarLabel = label;
  return c;
}

/**
 * The '+' button runs `goToRanks`, which goes through the `tap` of `TurningCounterNode` to open
 * the rank list.
 */
export function buildTurningScoreNode(parent: Node, x = 0, y = 0): TurningScoreNode {
  const { n, label } = counter(parent, 'TurningScoreNode', 'coin_integral', TurningScoreNode, 'goToRanks', x, y);
  const c = n.addComponent(TurningScoreNode);
  c.ScoreLabel = label;
  return c;
}

/**
 * The picture fills the whole node, so `size` sets both.
 */
export function fqRankIcon(parent: Node, name: string, size: number, x = 0, y = 0): FqRankIcon {
  const n = child(parent, name, size, size, x, y);
  const icon = n.addComponent(FqRankIcon);
  icon.rankIcon = autoSprite(n, 'icon', size, size);
  return icon;
}
