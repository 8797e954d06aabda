/*
 * Shows two players' scores as a two-sided bar with a spectator count. `initInfo` has to come
 * first: it fixes which side is red and whose role id is red, and `updateProgressBar` drops data
 * before that and after `resetData`. Each update sorts the players by colour, then by side, and
 * writes the labels and the two visible bars.
 */
import { Component, ccclass, type Label, type Node, type Sprite } from '../../engine';
import { setUITransformW } from '../../framework/ad/displayFunctions';

export const BAR_FULL_W = 420;
const MAX_W = 0.94 * BAR_FULL_W;
const MIN_W = 0.06 * BAR_FULL_W;

interface PopularityPlayer { roleId?: number | string; score?: number }
/** The watch-room information of a turning-chess game. */
export interface FqWbRoomInfo { player1?: PopularityPlayer | null; player2?: PopularityPlayer | null; spectatorCount?: number }

/** The two bar widths of two popularity scores: a 0 counts as 1, each side held between 6% and 94% of the bar. */
export function popularityWidths(left: number, right: number): [number, number] {
  const l = left || 1;
  const r = right || 1;
  // Scores 300 and 100 give 315 and 105. Scores 99 and 1 give 415.8 and 4.2, which are held to
  // 394.8 and 25.2. A negative or NaN share fails `w > 0` and takes half the bar, 210.
  const width = (v: number) => {
    const w = (v / (l + r)) * BAR_FULL_W;
    return Math.min(MAX_W, Math.max(MIN_W, w > 0 ? w : BAR_FULL_W / 2));
  };
  return [width(l), width(r)];
}

/** The popularity bar of a watched turning-chess game: each player's share, in the colours of their sides. */
@ccclass('FqPopularityProgressBar')
export class FqPopularityProgressBar extends Component {
  rootNode: Node | null = null;
  spectatorCountNode: Node | null = null;
  leftRedBarSprite: Sprite | null = null;
  leftBlueBarSprite: Sprite | null = null;
  rightRedBarSprite: Sprite | null = null;
  rightBlueBarSprite: Sprite | null = null;
  leftBarLabel: Label | null = null;
  rightBarLabel: Label | null = null;
  spectatorCountLabel: Label | null = null;

  _leftIsRed = false;
  _redRoleId = 0;
  _isInit = false;

  setRootNodeVisible(flag: boolean): void {
    if (this.rootNode) this.rootNode.active = flag;
  }

  resetData(): void {
    this._leftIsRed = false;
    this._redRoleId = 0;
    this._isInit = false;
  }

  initInfo(leftIsRed: boolean, redRoleId: number, hideSpectators = false): void {
    if (this.spectatorCountNode) this.spectatorCountNode.active = !hideSpectators;
    this._leftIsRed = leftIsRed;
    this._redRoleId = redRoleId;
    // The sides always show opposite colours, so two of the four sprites are on: left red with
    // right blue, or left blue with right red.
    const show = (s: Sprite | null, on: boolean) => { if (s) s.node.active = on; };
    show(this.leftRedBarSprite, leftIsRed);
    show(this.rightBlueBarSprite, leftIsRed);
    show(this.leftBlueBarSprite, !leftIsRed);
    show(this.rightRedBarSprite, !leftIsRed);
    // Zeroes the labels only; the bar widths stay as they were until the first update.
    this.setInfoValue(0, 0, 0);
    this._isInit = true;
  }

  setInfoValue(left: number, right: number, spectators: number): void {
    if (this.leftBarLabel) this.leftBarLabel.string = String(left);
    if (this.rightBarLabel) this.rightBarLabel.string = String(right);
    if (this.spectatorCountLabel) this.spectatorCountLabel.string = String(spectators);
  }

  updateProgressBar(info: FqWbRoomInfo | null | undefined): void {
    const p1 = info?.player1;
    const p2 = info?.player2;
    if (!this._isInit || !p1 || !p2) return;
    // Only `player1` is compared, so `player2` counts as red whenever the first id differs.
    // `Number` lets a string id match.
    const red = Number(p1.roleId) === this._redRoleId ? p1 : p2;
    const black = red === p1 ? p2 : p1;
    const [left, right] = this._leftIsRed ? [red, black] : [black, red];
    // A missing or non-numeric score becomes 0: the label shows 0, while `popularityWidths` counts
    // it as 1.
    const ls = Number(left.score) || 0;
    const rs = Number(right.score) || 0;
    this.setInfoValue(ls, rs, Number(info?.spectatorCount) || 0);
    const [lw, rw] = popularityWidths(ls, rs);
    // The choice of sprites must match the pairs shown by `initInfo`, or a hidden bar would be
    // resized.
    setUITransformW(this._leftIsRed ? this.leftRedBarSprite : this.leftBlueBarSprite, lw);
    setUITransformW(this._leftIsRed ? this.rightBlueBarSprite : this.rightRedBarSprite, rw);
  }
}
