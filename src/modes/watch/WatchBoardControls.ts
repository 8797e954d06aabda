import { NodeEventType, type Button, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { setSingleItemResource, type ResourceImage } from '../../framework/ad/displayFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import { LogEvent } from '../../platform/log/LogEvent';
import type { PlayService } from '../../game/play/PlayService';
import { moreKeepsOpen } from '../../game/root/propRules';
import { VURUVOR_BOARD_DEF } from '../../game/play/PlayModel';
import type { WatchAdTimings } from './WatchAdCountdown';
import type { ScreenSteps } from '../../game/root/screenSteps';

const CLICK = 'audio/sound/audio_button_click';
/** The toast of each board-skin index: the red player's board, the black player's, the default, default pieces. */
export const BOARD_INDEX_TEXT_IDS: readonly number[] = [1028, 1027, 1108, 1109];
export const DEFAULT_PIECES_INDEX = 3;
export const WATCH_SHARE_SENSE = '6200005';
/** `GamePlayType` WITNESS: the game type of a shared watch link. */
export const WITNESS_GAME_TYPE = 101;
const DEFAULT_SWITCH_CD_MS = 3000;

/** The spectator's scene nodes the controls show and hide. */
export interface WatchControlNodes {
  btnChangeBoard: Button | null;
  changeBoardBtn: Node[];
  moveMenu: Node | null;
  shareMenu: Node | null;
  shareItemIcon: ResourceImage | null;
  shareItemLab: Label | null;
  chatBasePanel: { show(type: number): void } | null;
  nodeMySeat: Node | null;
  nodeOppoSeat: Node | null;
  topBtnsNode: Node | null;
  bottomNode: Node | null;
  chatBriefNode: Node | null;
}

/** The watching screen: its node and play hub, the board switch's cool-down, tips, timers, the ads and the backdrop. */
export interface WatchControlScreen {
  changeBoardCd: number;
  readonly node: Node;
  playSer: PlayService | null;
  tip(text: string): void;
  scheduleOnce(cb: () => void, delay: number): void;
  unschedule(cb: () => void): void;
  applyAdTimings(t: WatchAdTimings): void;
  /** The mode's screen steps, whose backdrop follows the board switch. */
  readonly screenSteps: Pick<ScreenSteps, 'resetBoradBg'>;
}

/** What the spectator's controls work with. */
export interface WatchBoardControlsPorts {
  readonly nodes: WatchControlNodes;
  readonly screen: WatchControlScreen;
}

interface InviteReply extends WatchAdTimings {
  inviteRewards?: { itemId?: number; itemNum?: number }[];
  remainInviteCnt?: number;
}

const gameId = (): string => String(LogEvent.Ins.getGameId() ?? '');

/**
 * The spectator's own controls: the board-skin cycle and its cool-down, the more menu, the chat button, the layout
 * while the gift panel is open, and the invitations to watch with their share reward.
 */
export class WatchBoardControls {
  changeBoardBtnIndex = 0;
  shareRewardNum = 1;
  readonly shareSense = WATCH_SHARE_SENSE;

  private readonly nodes: WatchControlNodes;
  private readonly screen: WatchControlScreen;

  constructor(ports: WatchBoardControlsPorts) {
    this.nodes = ports.nodes;
    this.screen = ports.screen;
  }

  // ---- board skins

  onChangeBoardSkin(): void {
    AudioManager.instance.playSound(CLICK);
    Utils.addTrack('6200011', 'click');
    this.showChangeBoardDialog();
  }

  showChangeBoardDialog(): void {
    const r = this.screen;
    const count = this.nodes.changeBoardBtn.length || BOARD_INDEX_TEXT_IDS.length;
    this.setIndex((this.changeBoardBtnIndex + 1) % count);
    r.tip(getLanguageStr(BOARD_INDEX_TEXT_IDS[this.changeBoardBtnIndex] ?? 0));
    Utils.addTrack('6200012', 'click', String(this.changeBoardBtnIndex));
    r.screenSteps.resetBoradBg(true);
    const cd = (Number(getKeyValueByName('buttonSwitchCd') || DEFAULT_SWITCH_CD_MS) || DEFAULT_SWITCH_CD_MS) / 1000;
    this.setChangeBoardCd(cd);
    r.unschedule(this.endCd);
    r.scheduleOnce(this.endCd, cd);
  }

  private readonly endCd = (): void => {
    this.setChangeBoardCd(0);
    GFacade.getIns().event(EventConst.ChangeBoardCd, 0);
  };

  /** The index, stored in the play hub model, with its icon. */
  setIndex(index: number): void {
    this.changeBoardBtnIndex = index;
    this.screen.playSer?.model.setChangeWBBoardIndex(index);
    this.showChangeBtnState();
  }

  setChangeBoardCd(seconds: number): void {
    this.screen.changeBoardCd = seconds;
    this.onChangeBoardCd();
    this.showChangeBtnState();
  }

  onChangeBoardCd(): void {
    if (this.nodes.btnChangeBoard) this.nodes.btnChangeBoard.interactable = this.screen.changeBoardCd <= 0;
  }

  showChangeBtnState(): void {
    this.nodes.changeBoardBtn.forEach((n, i) => { n.active = i === this.changeBoardBtnIndex; });
  }

  /** The board skin of the index: the red player's, the black player's, else the default. */
  getBoardSkinId(): number {
    const model = this.screen.playSer?.model;
    if (this.changeBoardBtnIndex === 0) return model?.getRedBoardSkin() ?? VURUVOR_BOARD_DEF;
    if (this.changeBoardBtnIndex === 1) return model?.getBlackBoardSkin() ?? VURUVOR_BOARD_DEF;
    return VURUVOR_BOARD_DEF;
  }

  usesDefaultPieces(): boolean {
    return this.changeBoardBtnIndex === DEFAULT_PIECES_INDEX;
  }

  // ---- the more menu

  onMoreClicked(): void {
    const m = this.nodes.moveMenu;
    if (m) m.active = !m.active;
  }

  hideMenu(): void {
    if (this.nodes.moveMenu) this.nodes.moveMenu.active = false;
  }

  /** A touch end: outside the open menu it closes it. */
  onTouchEnd(at: { x: number; y: number } | null): void {
    const m = this.nodes.moveMenu;
    if (!m?.active || !at) return;
    if (!moreKeepsOpen(at, [m])) m.active = false;
  }

  // ---- chat and the gift panel

  onChatClicked(): void {
    AudioManager.instance.playSound(CLICK);
    this.nodes.chatBasePanel?.show(ChatBaseType.ChatInfo);
  }

  onShowDialog(id?: unknown): void {
    if (Number(id) === PopSceneModuleId.GuanzhanGiftPanel) this.checkGiftPanelStage(true);
  }

  onCloseDialog(id?: unknown): void {
    if (Number(id) === PopSceneModuleId.GuanzhanGiftPanel) this.checkGiftPanelStage(false);
  }

  checkGiftPanelStage(open: boolean): void {
    const r = this.nodes;
    for (const n of [r.nodeOppoSeat, r.nodeMySeat, r.topBtnsNode, r.bottomNode, r.chatBriefNode]) if (n) n.active = !open;
  }

  /**
   * The ticker is drawn above the dialogs: under the spectator's result it hides, and comes back once the result is
   * closed (查看棋盘) or gone.
   */
  hideTickerUnder(dialog: Node): void {
    const ticker = this.nodes.chatBriefNode;
    if (!ticker || !dialog.isValid) return;
    ticker.active = false;
    const back = (): void => {
      dialog.off(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, onActive);
      dialog.off(NodeEventType.NODE_DESTROYED, back);
      if (ticker.isValid) ticker.active = true;
    };
    const onActive = (active: boolean): void => { if (!active) back(); };
    dialog.on(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, onActive);
    dialog.on(NodeEventType.NODE_DESTROYED, back);
  }

  // ---- invitations

  onS2cRoomWatchInvite(data?: unknown): void {
    const r = this.nodes;
    const reply = (data ?? {}) as InviteReply;
    const reward = Array.isArray(reply.inviteRewards) ? reply.inviteRewards[0] : undefined;
    if (reward) {
      if (r.shareMenu) r.shareMenu.active = true;
      const row = reward.itemId ? getCfgRow<{ icon?: unknown }>(CfgNameEnum.Item, reward.itemId) : undefined;
      // a reward the item table does not know leaves the group without icon or count, and the timings unapplied
      if (!row || !this.screen.node?.isValid) return;
      setSingleItemResource(r.shareItemIcon, String(row.icon ?? reward.itemId));
      if (r.shareItemLab) r.shareItemLab.string = '+' + String(reward.itemNum ?? 0);
    } else if (r.shareMenu) {
      r.shareMenu.active = false;
    }
    this.screen.applyAdTimings(reply);
    this.shareRewardNum = Number(reply.remainInviteCnt) || 0;
    if (r.shareMenu) r.shareMenu.active = this.shareRewardNum > 0;
  }

  onInviteClicked(): void {
    AudioManager.instance.playSound(CLICK);
    this.hideMenu();
    const wb = this.screen.playSer?.wbModel;
    const query = 'witBattleRoomId=' + (wb?.getCurRoomId() ?? '') + '&witBattleGroupId=' + String(wb?.getCurGroupId() ?? '')
      + '&gameType=' + WITNESS_GAME_TYPE;
    getService(ServiceEnum.CommonService)?.c2sGetShareParams(WATCH_SHARE_SENSE, WATCH_SHARE_SENSE, '', '', query);
    Utils.addTrack(WATCH_SHARE_SENSE, 'click', gameId());
  }

  onS2cGetShareParams(p: DataOf<typeof EventConst.s2cGetShareParams>): void {
    if (!p.shareSense || String(p.shareSense) !== WATCH_SHARE_SENSE) return;
    PlatformSeam.platform.shareMessage({
      title: String(p.title ?? ''), imageUrl: String(p.imageUrl ?? ''), query: String(p.queryStr ?? ''), shareSense: p.shareSense as string,
      successHandler: { execute: () => {} }, failHandler: { execute: () => {} },
    });
  }

  onShareReward(): void {
    this.shareRewardNum -= 1;
    if (this.nodes.shareMenu) this.nodes.shareMenu.active = this.shareRewardNum > 0;
  }
}
