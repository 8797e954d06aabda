/*
 * Shows who receives the gifts, the player's own VIP progress and coins, and the gift list, and
 * sends the gives. Opening subscribes to the events, asks for the catalogue and settles the
 * receiver; the reply then fills the list. The receiver lives in the gift model's storage: the
 * panel redraws on its change event and reads it again for each give. Cells report selections and
 * gives through callbacks, while bag, VIP and play-state events redraw or close the panel. Closing
 * undoes the subscriptions, guarded by a flag that opening sets.
 */
import { ccclass, tween, Vec3, type Label, type ListView, type Node, type ProgressBar, type Skeleton } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { Config } from '../../framework/core/Config';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { ITipsType } from '../../framework/ui/ITipsType';
import { UIManager } from '../../framework/ui/UIManager';
import { playState } from '../../player/slices/playState';
import { activities } from '../../player/slices/activities';
import { drawOptionalIcon } from '../../widgets/utils/optionalIcon';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { GiftService } from './GiftService';
import type { GiftVO } from './GiftVO';
import { shortCount, type VuRuvorGiftItem } from './VuRuvorGiftItem';
import { getService } from '../../player/services/ServiceMap';
import { vipState } from '../../framework/slices/vipState';

const TRACK = '6300001';
const COIN_ITEM = 1;
const VIP_ATLAS = 'Atlas/vipIcon/vipIcon';
const CONTINUOUS_SOUND = 'audio/sound/clickContinuous';
const SLIDE_S = 0.3;
/** Frames the experience bar takes to reach its value. */
const BAR_FRAMES = 10;

/** The receiver as the panel draws it: a seated-player record. */
export interface GiftReceiver {
  id: number | string;
  seat?: number;
  avatar?: string;
  headFrame?: number;
  headColorType?: number;
  nickname?: string;
  dark?: number | boolean;
  rank?: number;
  levelValue?: number;
  totalcount?: number;
  wincount?: number;
}

/** Games and win rate of a seated player: 7 of 9 reads "9" and "78%"; no number reads "0" and "0%". */
export function receiverGames(p: Pick<GiftReceiver, 'totalcount' | 'wincount'>): { games: string; rate: string } {
  // A missing win count is taken as 0, so 3 games without one read "3" and "0%". Totals of 0 or
  // less are handled apart to keep them out of the division.
  const total = p.totalcount;
  if (typeof total !== 'number' || Number.isNaN(total)) return { games: '0', rate: '0%' };
  if (total <= 0) return { games: String(total), rate: '0%' };
  return { games: String(total), rate: Math.round((100 * (Number(p.wincount) || 0)) / total) + '%' };
}

/** The receiver when none is given or stored: the top seat's player, else any seated one. */
function defaultReceiver(): GiftReceiver | null {
  const m = VuRuvorPlayerManager.instance;
  return m.getPlayerBySeat(VuRuvorSeat.SEAT_TOP) ?? m.getPlayers()[0] ?? null;
}

/** The VIP record as the bar reads it. */
export interface VipBarRecord { vipExp?: number | null; nextLvRecharge?: number | null; vipLevel?: number | null; maxLv?: number | null }

/** The line under the bar and the level's total. */
export function vipLine(v: VipBarRecord): { text: string; total: number } {
  // The sign of nextLvRecharge is dropped. Experience 120, nextLvRecharge -80 and level 2 of 10
  // give a total of 200 and a line saying that 80 are missing to level 3.
  const remain = Math.abs(Number(v.nextLvRecharge) || 0);
  const level = Number(v.vipLevel) || 0;
  const total = (Number(v.vipExp) || 0) + remain;
  // A missing maxLv counts as 0, so any level from 0 up then reads as the highest.
  return { text: level >= (Number(v.maxLv) || 0) ? '满级' : '距离' + (level + 1) + '级还差' + remain + '经验', total };
}

/** A receiver layout: who the gifts go to. */
export interface ReceiverLayout {
  node: Node;
  headSlot: Node | null;
  nameLab: Label | null;
  rankSlot: Node | null;
  darkRankSlot: Node | null;
  gamesLab: Label | null;
  rateLab: Label | null;
}

/** The spectator's gift panel: the receiver, the own VIP progress, the coins and the gift cells. */
@ccclass('VuRuvorGiftPanel')
export class VuRuvorGiftPanel extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.VURUVOR_GIFT_PANEL;

  override moduleId: number = PopSceneModuleId.GuanzhanGiftPanel;
  override recyclePath = VuRuvorGiftPanel.PREFAB;
  list: ListView | null = null;
  slideBg: Node | null = null;
  bgPicture: Node | null = null;
  /** Receiver is the top player (1) or the bottom one (2). */
  choosePlayer1: ReceiverLayout | null = null;
  choosePlayer2: ReceiverLayout | null = null;
  /** Left red, left blue, right red, right blue. */
  tints: Node[] = [];
  vipIcon: AutoReleaseSpriteEx | null = null;
  vipLvLab: Label | null = null;
  expBar: ProgressBar | null = null;
  effectHead: Node | null = null;
  effectUp: Skeleton | null = null;
  expLab: Label | null = null;
  coinLab: Label | null = null;

  receiver: GiftReceiver | null = null;
  channelId = '';
  giftList: GiftVO[] = [];
  selected: VuRuvorGiftItem | null = null;
  lastItemId = 0;
  /**
   * State of the bar: the experience drawn now, the value it runs to, the level's total and the
   * gain per frame. A shown value below 0 means that no VIP record has been drawn yet; a step of 0
   * or less means that the bar stands still.
   */
  exp = { shown: -1, final: 0, total: 0, step: -1 };
  /**
   * True from show to close; it makes close tidy up once per opening and tells onDestroy whether
   * listeners are still attached.
   */
  private shown = false;

  private get svc(): GiftService | undefined { return getService(ServiceEnum.GiftService); }

  onLoad(): void {
    if (this.list) this.list.renderEvent = (node, i) => this.itemRender(node, i);
  }

  show(player?: GiftReceiver | null, drawNow = false): void {
    this.shown = true;
    // Comes before the catalogue request and the receiver write below, so that the events of both
    // find the panel listening.
    this.listen(true);
    // Invisible until slideIn has moved the background to its starting side; otherwise it would
    // flash at its resting place.
    if (this.slideBg) this.slideBg.opacity = 0;
    Utils.addTrack(TRACK, 'show');
    if (this.effectUp) this.effectUp.node.active = false;
    const svc = this.svc;
    svc?.c2sGiftItemList();
    this.channelId = getService(ServiceEnum.PlayService)?.wbModel.getCurRoomId() ?? '';
    // Opened without a player (the chat's 礼物): the stored receiver, else the seated player on top. Without
    // one the window would stay transparent over the screen it hides.
    const stored = player ? null : svc?.model.getRoomReceiver(this.channelId);
    // A player handed in wins, then the stored one if still seated, then the default. The result
    // can be null when nobody is seated.
    const receiver = player ?? (stored ? VuRuvorPlayerManager.instance.getPlayerById(stored) : null) ?? defaultReceiver();
    const bottom = !!receiver && receiver.seat === VuRuvorSeat.SEAT_MINE;
    this.scheduleOnce(() => this.slideIn(bottom), 0);
    if (receiver) {
      // A player handed in is stored, and so is the default when nothing was stored before; the
      // change event then draws the player through onReceiverChanged. An existing entry is left
      // alone when no player is handed in.
      if (!stored || player) svc?.model.setRoomReceiver(this.channelId, receiver.id);
      if (this.choosePlayer1) this.choosePlayer1.node.active = !bottom;
      if (this.choosePlayer2) this.choosePlayer2.node.active = bottom;
      // A negative x scale mirrors the picture for the bottom player.
      if (this.bgPicture) this.bgPicture.setScale(bottom ? -1 : 1, 1, 1);
    }
    // Clears the playing flag without starting anything: a queued big gift waits for the model's
    // next attempt to show one.
    svc?.model.setIsGiftEffectPlaying(false);
    svc?.model.setGiftPanelShow(true);
    if (drawNow && player) this.setPlayer(player);
  }

  private slideIn(bottom: boolean): void {
    const bg = this.slideBg;
    if (!bg) return;
    // Starts one full width off its resting place: at width 600 the bottom player's panel comes
    // from x 600 and the top player's from -600, both ending at 0. The height is kept.
    bg.setPosition((bottom ? 1 : -1) * bg.width, bg.position.y, 0);
    bg.opacity = 255;
    tween(bg).to(SLIDE_S, { position: new Vec3(0, bg.position.y, 0) }, { easing: 'quadInOut' }).start();
  }

  private listen(on: boolean): void {
    // The same list serves both directions, so each handler added is also removed. A new event
    // belongs here and needs no second entry.
    const pairs: EventList = [
      [EventConst.GetGiftItemList, this.onCatalogue], [EventConst.onUpdateBagItem, this.drawCoins],
      [EventConst.GiftReceiverChanged, this.onReceiverChanged], [EventConst.s2cAsyncVipNotify, this.drawVip],
      [EventConst.GiftGivePresentsSuccess, this.onGiven], [EventConst.DeleteOldGiftTips, this.onDeleteOldTips],
      [EventConst.OnGoldNotEnough, this.onGoldNotEnough], [EventConst.PlayStateChange, this.onPlayState],
    ];
    if (on) onEvents(pairs, this);
    else offEvents(pairs, this);
    if (on) Notification.instance.addNotifyListener(Constant.NOTIFY.CHANGE_USERINFO, this.drawCoins, this);
    else Notification.instance.removeNotifyListener(Constant.NOTIFY.CHANGE_USERINFO, this.drawCoins, this);
  }

  private onCatalogue(): void {
    this.drawVip();
    this.drawCoins();
    // The gifts must be in place before numItems is set, because itemRender looks each one up by
    // index.
    this.giftList = this.svc?.model.getGiftList() ?? [];
    // setData puts the cells back to unselected, so the remembered cell would no longer match what
    // is drawn.
    this.selected = null;
    if (this.list) this.list.numItems = this.giftList.length;
    const stored = this.svc?.model.getRoomReceiver(this.channelId);
    if (stored) this.onReceiverChanged(stored);
  }

  private onReceiverChanged(roleId?: number | string): void {
    if (roleId === undefined || roleId === null) return;
    // An id that belongs to no seated player leaves the last receiver on display.
    const p = VuRuvorPlayerManager.instance.getPlayerById(roleId);
    if (p) this.setPlayer(p);
  }

  setPlayer(p: GiftReceiver): void {
    this.receiver = p;
    const top = p.seat !== VuRuvorSeat.SEAT_MINE;
    const colour = Number(p.headColorType) || 0;
    // Index into the tints: 0 or 2 for the side, plus 1 for colour 2. A bottom player with colour
    // 2 gives 3, the right blue one. Colours other than 1 and 2 turn all tints off.
    const shownTint = (top ? 0 : 2) + (colour === 2 ? 1 : 0);
    this.tints.forEach((t, i) => { t.active = (colour === 1 || colour === 2) && i === shownTint; });
    const g = receiverGames(p);
    // Both layouts are filled, whichever is visible; show decides that. A missing layout is
    // skipped.
    for (const l of [this.choosePlayer1, this.choosePlayer2]) {
      if (!l) continue;
      drawOptionalIcon(l.headSlot, 'ComHead', 'setData', { headId: p.avatar, headFrameId: p.headFrame, roleId: p.id, headColorType: p.headColorType });
      if (l.nameLab) l.nameLab.string = p.nickname ?? '';
      const dark = !!p.dark;
      if (l.rankSlot) l.rankSlot.active = !dark;
      if (l.darkRankSlot) l.darkRankSlot.active = dark;
      if (dark) drawOptionalIcon(l.darkRankSlot, 'FqRankName', 'setData', Number(p.rank) || 0);
      else drawOptionalIcon(l.rankSlot, 'DuanweiLevelLabel', 'showRankLevel', Number(p.levelValue) || 0);
      if (l.gamesLab) l.gamesLab.string = g.games;
      if (l.rateLab) l.rateLab.string = g.rate;
    }
  }

  private drawVip(): void {
    const v = vipState.vipInfo;
    if (!v) return;
    const line = vipLine(v);
    if (this.expLab) this.expLab.string = line.text;
    const title = getCfgRow<{ vipTitle?: string }>(CfgNameEnum.VipLevel, v.vipLevel)?.vipTitle;
    if (title) void this.vipIcon?.setResource(CommonResMap.BUNDLE_NAME, VIP_ATLAS, title);
    if (this.vipLvLab) this.vipLvLab.string = String(v.vipLevel);
    const e = this.exp;
    // The first record is taken over as it is, so the bar starts at the current value and moves on
    // later gains.
    if (e.shown < 0) e.shown = v.vipExp;
    // a new level began
    if (e.shown > v.vipExp) e.shown = 0;
    e.final = v.vipExp;
    e.total = line.total;
    // From 40 to 90 the step is 5, which takes ten frames. After a level change from 180 to 20 the
    // bar restarts at 0 with a step of 2. An unchanged value gives 0, and update then does
    // nothing.
    e.step = Math.max(0, (e.final - e.shown) / BAR_FRAMES);
    this.drawBar();
    // Plays on a gain, not on the first record, where shown and final are equal. The node hides
    // itself when the animation completes.
    if (e.final > e.shown && this.effectUp) {
      const up = this.effectUp;
      up.node.active = true;
      up.setCompleteListener(() => { up.node.active = false; });
      up.setAnimation(0, 'animation1', false);
    }
  }

  private drawBar(): void {
    const e = this.exp;
    // Kept between 0 and 1; a total of 0 draws an empty bar instead of dividing by it.
    const p = e.total > 0 ? Math.min(1, Math.max(0, e.shown) / e.total) : 0;
    if (this.expBar) {
      this.expBar.progress = p;
      // Places the glow at the end of the filled part, counted from the bar's left edge. A bar at
      // x 0 with length 300 and progress 0.25 puts it at -75.
      if (this.effectHead) this.effectHead.setPosition(this.expBar.node.position.x - this.expBar.totalLength / 2 + this.expBar.totalLength * p, this.effectHead.position.y, 0);
    }
  }

  update(): void {
    const e = this.exp;
    if (e.step > 0 && e.shown < e.final) {
      // The limit keeps rounding in the step from carrying the bar past its target; reaching the
      // target ends the movement.
      e.shown = Math.min(e.final, e.shown + e.step);
      this.drawBar();
    }
  }

  private drawCoins(): void {
    if (this.coinLab) this.coinLab.string = shortCount(ItemUtil.getBagItemCount(COIN_ITEM));
  }

  itemRender(node: Node, i: number): void {
    const cell = node.getComponent('VuRuvorGiftItem') as VuRuvorGiftItem | null;
    const g = this.giftList[i];
    if (!cell || !g) return;
    cell.setData(g, (c) => this.onSelect(c), (gift, batch, confirmed) => this.onGive(gift, batch, confirmed));
  }

  private onSelect(cell: VuRuvorGiftItem): void {
    // The old cell is reset before the new one is marked. A repeated selection of the same cell
    // skips the reset, and its selected look stays.
    if (this.selected && this.selected !== cell) this.selected.changeState(false);
    cell.changeState(true);
    this.selected = cell;
  }

  /** The confirmation flag is not sent: the request always buys as needed. */
  private onGive(gift: GiftVO, batch: number, _confirmed: boolean): void {
    AudioManager.instance.playSound(CONTINUOUS_SOUND, CommonResMap.BUNDLE_NAME);
    // Kept for onGiven, as the success event names no gift: item 12 is tracked as "10012" when
    // given and "20012" when it succeeded. If several gives are under way, the latest item is the
    // one used.
    this.lastItemId = gift.itemId;
    Utils.addTrack(TRACK, 'click', '100' + gift.itemId);
    const svc = this.svc;
    // The receiver is read from storage at this moment, so a choice made in the receiver dialog
    // counts from the next give on.
    svc?.c2sGiftGivePresents(this.channelId, gift.itemId, svc.model.getRoomReceiver(this.channelId), batch);
  }

  private onGiven(): void {
    Utils.addTrack(TRACK, 'click', '200' + this.lastItemId);
  }

  /** The right lane is full: the oldest own toast goes, so the new one finds its slot. */
  private onDeleteOldTips(): void {
    const own = UIManager.instance.getAllTips().filter((t) => t.type === ITipsType.GIFT_RIGHT);
    // A toast without a record or time counts as 0 and therefore sorts first, ahead of those with
    // a clock time.
    const time = (n: Node) => (n.getComponent('VuRuvorGiftTips') as { record?: { initTime?: number } | null } | null)?.record?.initTime ?? 0;
    own.sort((a, b) => time(a.tipNode) - time(b.tipNode));
    const oldest = own[0]?.tipNode.getComponent('VuRuvorGiftTips') as BaseDialog | null | undefined;
    // With no own toast on screen there is nothing to close, and the call is skipped.
    oldest?.closeSelf();
  }

  onCoinsClicked(): void {
    playClickSound();
    // The setting is text: "false" turns the tap off after its click sound, and a missing setting
    // counts as "true".
    if (Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') === 'false') return;
    Utils.addTrack('5100011', 'click');
    this.offerCoins();
  }

  private onGoldNotEnough(): void {
    this.offerCoins();
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '金豆不足!');
  }

  private offerCoins(): void {
    // Without this activity the player gets a tip instead of the advertisement dialog. Both the
    // coin button and a give that lacks coins end up here.
    if (!activities.getActivityByName('kspljd')) {
      UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '今日活动次数已达到上限!');
      return;
    }
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] });
  }

  private onPlayState(): void {
    if (!playState.isGaming()) this.close();
  }

  onBtnVip(): void {
    playClickSound();
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_NEW_SHOP, { args: [[NewShopTabType.VipShop]] });
  }

  _onChooseReceiverClicked(): void {
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_GIFT_CHOOSE_RECEIVER, [this.channelId]);
  }

  override close(): void {
    // A repeated close, or one before show, skips the clean-up and the tracking but still reaches
    // the base class.
    if (this.shown) {
      this.shown = false;
      this.listen(false);
      this.svc?.model.setGiftPanelShow(false);
      Utils.addTrack(TRACK, 'close');
    }
    super.close();
  }

  override onDestroy(): void {
    // Covers a panel destroyed without being closed: the listeners must go, or later events would
    // call into a destroyed component.
    if (this.shown) this.listen(false);
    super.onDestroy();
  }
}
