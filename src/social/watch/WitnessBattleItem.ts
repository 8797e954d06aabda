/*
 * Draws one running game of the watch list and sends a tap on it to the launcher. setData keeps
 * the room and fills the widgets, while the helpers of witnessRows work out the texts, the
 * background and the tap target. A tap reads the room kept by the latest setData, so the row opens
 * what it was last given.
 */
import { Component, ccclass, NodeEventType, type Label, type Node, type RichText } from '../../engine';
import { truncateString } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import type { WbRoom, WbRoomPlayer } from '../../game/play/WitnessBattleModel';
import type { ComHead } from '../../widgets/head/ComHead';
import type { DuanweiLevelLabel } from '../../widgets/labels/DuanweiLevelLabel';
import type { FqRankName } from '../../widgets/rank/FqRankName';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { SelectChessType, tabOf } from './SelectChessType';
import { backgroundOf, showsFollowMark, spectatorText, stepRichText, timeArea, watchTarget } from './witnessRows';

/** Where the row backgrounds are. */
export const WITNESS_BUNDLE = 'vuruvor_game';
export const WITNESS_ATLAS = 'Atlas/witnessBattle/witnessBattle';
/** Name length (in CJK characters) before it is shortened. */
const NAME_CHARS = 5;

/** One side of a row: head, name, the two rank blocks and the follow mark. */
export interface WitnessSide {
  head: ComHead | null;
  nameLab: Label | null;
  xqRank: DuanweiLevelLabel | null;
  fqRank: FqRankName | null;
  followMark: Node | null;
}

/** One running game of the watch list; a tap hands its room to the launcher. */
@ccclass('WitnessBattleItem')
export class WitnessBattleItem extends Component {
  bg: AutoReleaseSpriteEx | null = null;
  userCountLab: Label | null = null;
  stepRT: RichText | null = null;
  timeNode: Node | null = null;
  minuteNode: Node | null = null;
  minuteLab: Label | null = null;
  noLimitLab: Label | null = null;
  /**
   * Index 0 shows player1 and index 1 player2.
   */
  sides: WitnessSide[] = [];

  data: WbRoom | undefined = undefined;

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  onDisable(): void {
    // Needs the same function and target as in onEnable, or the listener would stay.
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
  }

  /**
   * The tab alone decides which rank block and whether the time area shows, so these are set even
   * without a room. An undefined room leaves the old texts in place but is stored, so a tap finds
   * no target.
   */
  setData(r: WbRoom | undefined, tab: SelectChessType | number | string): void {
    this.data = r;
    const xq = tabOf(tab) === SelectChessType.CHESS_NATIONAL;
    for (const s of this.sides) {
      if (s.xqRank) s.xqRank.node.active = xq;
      if (s.fqRank) s.fqRank.node.active = !xq;
    }
    if (this.timeNode) this.timeNode.active = xq;
    if (!r) return;
    if (this.userCountLab) this.userCountLab.string = spectatorText(r);
    [r.player1, r.player2].forEach((p, i) => this.drawSide(this.sides[i], p, xq));
    const t = timeArea(r.groupId);
    if (this.minuteNode) this.minuteNode.active = t.minutesShown;
    if (this.noLimitLab) {
      // An empty plainText hides this label.
      this.noLimitLab.node.active = !!t.plainText;
      this.noLimitLab.string = t.plainText;
    }
    if (this.minuteLab) this.minuteLab.string = t.minutes;
    void this.bg?.setResource(WITNESS_BUNDLE, WITNESS_ATLAS, backgroundOf(r.roomLv));
    if (this.stepRT) this.stepRT.string = stepRichText(r.stepNum);
  }

  private drawSide(s: WitnessSide | undefined, p: WbRoomPlayer | undefined, xq: boolean): void {
    if (!s) return;
    // Updated before the player check, so the mark is worked out anew for a missing player, while
    // head, name and rank keep their last content.
    if (s.followMark) s.followMark.active = showsFollowMark(p?.followStatus);
    if (!p) return;
    void s.head?.setData({ headId: p.head, headFrameId: p.headFrame, roleId: p.roleId });
    if (s.nameLab) s.nameLab.string = truncateString(p.nickName, NAME_CHARS);
    // Only the block of the current tab is filled; setData has hidden the other.
    if (xq) s.xqRank?.showRankLevel(p.lv);
    else s.fqRank?.setData(p.lv);
  }

  onTouchEnd(): void {
    const target = watchTarget(this.data);
    if (!target) {
      Debug.trace('WitnessBattleItem: a row without room or group id');
      return;
    }
    void GameLauncher.instance.goWitnessBattle(target.roomId, target.groupId, target.isNewRoom);
  }
}
