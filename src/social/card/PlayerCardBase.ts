import type { Label, Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { trimWindow } from '../../widgets/dialogs/trimWindow';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import type { PlayService } from '../../game/play/PlayService';
import type { UserPanelVO } from '../../game/play/UserPanelVO';
import { drawOptionalIcon } from '../../widgets/utils/optionalIcon';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { FriendService } from '../friends/FriendService';
import { gamesText, idText, isFollowing } from './playerCardText';
import { getService } from '../../player/services/ServiceMap';
import { identity } from '../../framework/slices/identity';

export const CARD_TRACK = '6500005';
/** The first grade of the rank table (业余一级). */
const FIRST_RANK_LEVEL = 1;
/** The text block under a one-line (under 5 skins) and a two-line collection strip, and right under the ranks without one. */
export const TEXT_BLOCK_Y = { one: -178, two: -153, none: 100 } as const;
/** The foot of the text block's last row, in the block's units, and the window's margin under it. */
export const TEXT_BLOCK_FOOT = -440;
const WINDOW_FOOT = 30;

/**
 * What both player cards share: the profile drawn from a player-panel record (avatar, ranks, id, games and win rate,
 * follow buttons, VIP badge, collection strip), the follow requests and the two notices that close a card.
 */
export abstract class PlayerCardBase extends BaseDialog {
  roleId: number | string = 0;
  headSlot: Node | null = null;
  rankSlot: Node | null = null;
  maxRankSlot: Node | null = null;
  vipSlot: Node | null = null;
  bookSlot: Node | null = null;
  textBlock: Node | null = null;
  userName: Label | null = null;
  userID: Label | null = null;
  gameNumLab: Label | null = null;
  winRateLab: Label | null = null;
  followBtn: Node | null = null;
  unfollowBtn: Node | null = null;
  private listening = false;

  protected abstract redraw(): void;

  protected get play(): PlayService | undefined {
    return getService(ServiceEnum.PlayService);
  }

  protected get friends(): FriendService | undefined {
    return getService(ServiceEnum.FriendService);
  }

  isMine(): boolean {
    return String(this.roleId) === String(identity.roleId ?? '');
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.Get_Chess_Pieces_Skin, this.onCard, this);
    bus.on(EventConst.s2cFollowReq, this.onFollowed, this);
    bus.on(EventConst.s2cRmFollowReq, this.onUnfollowed, this);
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.Get_Chess_Pieces_Skin, this.onCard, this);
    bus.off(EventConst.s2cFollowReq, this.onFollowed, this);
    bus.off(EventConst.s2cRmFollowReq, this.onUnfollowed, this);
  }

  protected onCard(): void { this.redraw(); }
  protected onFollowed(): void { this.redraw(); }
  protected onUnfollowed(): void { this.redraw(); }

  /** From showing until the card is pooled, an emoji choice or the end of the game closes it. */
  protected listenNotices(): void {
    if (this.listening) return;
    this.listening = true;
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, this.closeOnNotice, this);
    n.addNotifyListener(VuRuvorResMap.NOTIFY.GAME_END, this.closeOnNotice, this);
  }

  protected stopNotices(): void {
    if (!this.listening) return;
    this.listening = false;
    const n = Notification.instance;
    n.removeNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_EXP_ITEM_EVENT, this.closeOnNotice, this);
    n.removeNotifyListener(VuRuvorResMap.NOTIFY.GAME_END, this.closeOnNotice, this);
  }

  private closeOnNotice(): void {
    if (this.node.active) this.close();
  }

  /** No record for the shown player: the card closes (an error log only). */
  protected missing(): void {
    Debug.showErro('player card: no record for ' + String(this.roleId));
    this.close();
  }

  /** The parts both cards draw alike. */
  protected drawProfile(vo: UserPanelVO): void {
    const u = vo.userInfo;
    drawOptionalIcon(this.headSlot, 'ComHead', 'setData', { headId: u?.portrait, headFrameId: Math.trunc(Number(u?.avatarFramed) || 0) });
    // a player without a grade yet stands at the first one (score 0), as his own screens show him
    drawOptionalIcon(this.rankSlot, 'DuanweiLevelLabel', 'showRankLevel', Math.max(FIRST_RANK_LEVEL, Number(u?.rank) || 0));
    drawOptionalIcon(this.maxRankSlot, 'DuanweiLevelLabel', 'showRankLevel', Math.max(FIRST_RANK_LEVEL, Number(vo.maxRankLv) || 0, Number(u?.rank) || 0));
    if (this.userID) this.userID.string = idText(vo.roleId);
    const g = gamesText(vo.gameNum, vo.winRate);
    if (this.gameNumLab) this.gameNumLab.string = g.games;
    if (this.winRateLab) this.winRateLab.string = g.rate;
    const mine = this.isMine();
    const following = isFollowing(vo.followStatus);
    if (this.followBtn) this.followBtn.active = !mine && !following;
    if (this.unfollowBtn) this.unfollowBtn.active = !mine && following;
    drawOptionalIcon(this.vipSlot, 'VipLvIcon', 'setData', Number(u?.level) || 0);
    const skins = vo.collections ?? [];
    // no skins collected: no empty strip
    if (this.bookSlot) this.bookSlot.active = skins.length > 0;
    if (drawOptionalIcon(this.bookSlot, 'PictureBookUserNode', 'setPictureBookData', skins)) {
      const btn = this.bookSlot?.getChildByName('showPictureBtn');
      if (btn) btn.active = false;
    }
    if (this.textBlock) {
      const y = skins.length === 0 ? TEXT_BLOCK_Y.none : skins.length < 5 ? TEXT_BLOCK_Y.one : TEXT_BLOCK_Y.two;
      this.textBlock.setPosition(this.textBlock.position.x, y, 0);
      // no strip, no empty band in its place: the window ends under the text block
      const win = this.node.getChildByName('window');
      if (win) trimWindow(win, y + TEXT_BLOCK_FOOT, WINDOW_FOOT);
    }
  }

  override unuse(): void {
    this.stopNotices();
    super.unuse();
  }

  override onDestroy(): void {
    this.stopNotices();
    super.onDestroy();
  }
}
