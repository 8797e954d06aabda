/*
 * Draws one player's half of the result from a single settlement record. initPlayerInfo works out
 * the block's colour and whether the player won, then takes one of two paths: a friend game shows
 * the ready state and hides stamp, progress and rewards, while other games fill those from the
 * record. The remaining methods update the progress and the ready marks later without redrawing
 * the block, so they belong after initPlayerInfo.
 */
import { Component, ccclass, type Label, type Node, type ProgressBar } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import type { NameplateName } from '../../widgets/nameplate/NameplateName';
import type { ComHead } from '../../widgets/head/ComHead';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import { TURNING_ATLAS } from './FqFailTips';
import { drawPlayerBasics, isViewer } from './resultBlockParts';
import {
  changeText, coinsHeldText, COPPER_COIN, INTEGRAL, MAX_SCORE, rewardAmountText, roleOf, statusFrame,
  type SettlePlayerRecord, type SettleProgress,
} from './turningSettlement';

export interface ResultUserInfoArgs {
  selfIsRed: boolean;
  winnerId: number;
  isFriendGame: boolean;
  playerData: SettlePlayerRecord | null;
  isCreator: boolean;
}

/** One player's block of the turning-chess result: head, rank, coins held, rewards, rank-score change and stamps. */
@ccclass('TurningChessResultUserInfo')
export class TurningChessResultUserInfo extends Component {
  static readonly MAX_SCORE = MAX_SCORE;

  comHead: ComHead | null = null;
  goldNum: Label | null = null;
  goldNumBlack: Label | null = null;
  scoreNum: Label | null = null;
  statusImg: AutoReleaseSpriteEx | null = null;
  statusNode: Node | null = null;
  readyImg: AutoReleaseSpriteEx | null = null;
  readyNode: Node | null = null;
  progressText: Label | null = null;
  barYellow: ProgressBar | null = null;
  honor: FqRankName | null = null;
  headColorNode: Node | null = null;
  nameplateName: NameplateName | null = null;
  userGoldNode: Node | null = null;
  readyNode2: Node | null = null;

  selfIsRed = false;
  winnerId = 0;
  isFriendGame = false;
  playerData: SettlePlayerRecord | null = null;
  isCreator = false;

  initPlayerInfo(args: ResultUserInfoArgs): void {
    // Copies the arguments onto the fields of the same names, so a field renamed here must be
    // renamed in ResultUserInfoArgs too.
    Object.assign(this, args);
    const p = args.playerData;
    // selfIsRed describes the viewer, so the other player's block takes the opposite. With
    // selfIsRed false, the viewer's block is black and the opponent's is red.
    const isRed = isViewer(p) ? args.selfIsRed : !args.selfIsRed;
    // The zero test matters when there is no winner: a role id of 0 would otherwise equal a
    // winnerId of 0 and count as a win.
    const won = roleOf(p) !== 0 && roleOf(p) === args.winnerId;
    drawPlayerBasics(this, p, isRed, true);
    const held = this.userGoldNode?.getChildByName('num')?.getComponent<Label>('Label');
    if (held) held.string = coinsHeldText(p?.goldBarNum);
    const friend = args.isFriendGame;
    if (this.statusNode) this.statusNode.active = !friend;
    if (this.progressText?.node.parent) this.progressText.node.parent.active = !friend;
    if (this.goldNum?.node.parent) this.goldNum.node.parent.active = !friend;
    // a friend game moves no score: no score row (its coin stood alone without a number)
    if (this.scoreNum?.node.parent) this.scoreNum.node.parent.active = !friend;
    if (this.readyNode) this.readyNode.active = friend;
    if (friend) {
      this.reSetReadyImg(false);
    } else {
      const frame = statusFrame(p?.tag);
      if (frame) void this.statusImg?.setResource(CommonResMap.BUNDLE_NAME, TURNING_ATLAS, frame);
      // Without a frame for the tag the stamp's node is hidden, so a picture from an earlier call
      // does not stay visible.
      if (this.statusImg) this.statusImg.node.active = !!frame;
      this.newSetProgress(p?.progress);
      for (const r of p?.rewards ?? []) {
        const t = rewardAmountText(Number(r.itemNum) || 0, won);
        // Coins are written to both gold labels because the colour decides further down which of
        // them is visible. Other item ids are skipped, and a repeated id overwrites the earlier
        // amount instead of adding to it.
        if (r.itemId === COPPER_COIN) {
          if (this.goldNum) this.goldNum.string = t;
          if (this.goldNumBlack) this.goldNumBlack.string = t;
        } else if (r.itemId === INTEGRAL && this.scoreNum) {
          this.scoreNum.string = t;
        }
      }
    }
    if (this.goldNum) this.goldNum.node.active = isRed;
    if (this.goldNumBlack) this.goldNumBlack.node.active = !isRed;
    if (this.readyNode2) this.readyNode2.active = false;
  }

  newSetProgress(progress: SettleProgress | null | undefined, extra = 0): void {
    if (this.progressText) this.progressText.string = changeText(progress, extra);
    // pctSeg1 counts in ten-thousandths: 2500 fills the bar to 0.25, and missing progress leaves
    // it empty.
    if (this.barYellow) this.barYellow.progress = (progress?.pctSeg1 ?? 0) / 10000;
  }

  /** The change now shown, read back from its text. */
  getProgressNum(): number {
    // Number() accepts a leading sign, so "+15" gives 15 and "-8" gives -8. Empty or non-numeric
    // text gives 0.
    return Number(this.progressText?.string || 0) || 0;
  }

  reSetReadyImg(ready: boolean): void {
    void this.readyImg?.setResource(CommonResMap.BUNDLE_NAME, 'image/ui/' + (ready ? 'img_yzb' : 'img_wzb'));
  }

  setReady(flag: boolean): void {
    // initPlayerInfo switches this node off, so a ready mark set before that call is lost.
    if (this.readyNode2) this.readyNode2.active = flag;
  }
}
