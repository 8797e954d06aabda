import { clock } from '../../host';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { BoardUtil } from '../../xiangqi/BoardUtil';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { PutType, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { VuRuvorPropBtn } from '../dialogs/VuRuvorPropBtn';
import { WarningCardTips } from '../dialogs/WarningCardTips';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Constant } from '../../framework/const/Constant';
import { BuyHelpItemShowType, ItemIdEnum } from '../../framework/const/CommonEnum';
import { PropId } from '../../framework/const/PropId';
import { getChessNameByChessId } from '../../framework/config/GlobalFunction';
import { gameTypeTrackId, warningText } from './propRules';
import { num, type TableFrame } from './tableFrame';
import { TableMessages } from './tableMessages';
import {
  W, GATE_SECONDS, TAP_GUARD_SECONDS, CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, LOUZHAO_SHARE_SCENE, LOUZHAO_PAGE, VURUVOR_MSG_TYPE_EMOJI,
  setting, sameId,
} from './rootKit';
import type { Button, Label, Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { PlayService } from '../play/PlayService';
import type { ExpOffer, PropOffer } from './propRules';
import type { TableMessage } from './tableMessages';
import type { TableSession } from './TableSession';
import type { TableEffect } from './tableAnswers';
import type { TestGroups } from './rootKit';
import { identity } from '../../framework/slices/identity';
import { getService } from '../../framework/core/ServiceMap';

/** The ad position of the interstitial shown while the opponent is away. */
const OFFLINE_AD_PAGE = 'offline';
/** The pass-through text of a watched video's item grant. */
const AD_ITEM_TRANSMISSION = 'aq_item_ad';

/** What ClockWarnings needs of its root: the turn, the hint and warning buttons and the steps of pauses and hints. */
/**
 * The hint steps a mode may carry out its own way: a hint held, one to be got, and asking for it. A mode root names
 * its strategy (`override readonly hintSteps = renjiHints(this)`); the root's steps of the same names run it.
 */
export interface HintSteps {
  useHelpTipsEnough(): void;
  useHelpTipsNotEnough(): void;
  useHelpTips(): void;
}

/** The hint steps with each way to a hint counted on the page's analytics: "107" a held one, "1107" one to be got. */
export function countedHints(steps: HintSteps, page: () => string): HintSteps {
  return {
    ...steps,
    useHelpTipsEnough: () => {
      Utils.addTrack(page(), 'click', '107');
      steps.useHelpTipsEnough();
    },
    useHelpTipsNotEnough: () => {
      Utils.addTrack(page(), 'click', '1107');
      steps.useHelpTipsNotEnough();
    },
  };
}

export interface ClockWarningsHost {
  readonly node: Node;
  readonly gameType: number;
  readonly session: TableSession;
  readonly canPlay: boolean;
  readonly isHelpTipsCD: boolean;
  readonly lastShowEffTimes: number;
  readonly lastWarnNum: number;
  readonly curVideoExp: ExpOffer | null;
  readonly curVideoProp: PropOffer | null;
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly btnHelpTips: Button | null;
  readonly btnLouZhao: Button | null;
  readonly helpTextTips: Node | null;
  readonly louZhaoMarker: Node | null;
  readonly louZhaoMarkerLabel: Label | null;
  playHubModel(): PlayService['model'] | null;
  loginService(): TestGroups | null;
  selfIsBlack(): boolean;
  nextId(): number;
  _sendWebSocket(msg: TableMessage): TableMessage;
  sendWebSocketLouZhaoReq(): TableMessage;
  pauseGame(type?: number): void;
  resumeGame(): void;
  _showInterstitial2(): void;
  updateProps(): void;
  performTable(effects: readonly TableEffect[]): void;
  useHelpTips(): void;
  useHelpTipsEnough(): void;
  useHelpTipsNotEnough(): void;
  sendWebSocketHelpTipsReq(): unknown;
  useLouZhaoEnough(): void;
  procChat(type: number, content: unknown, newStyle?: boolean): void;
  procPropById(propId: number, confirm?: boolean): void;
  getBattleItemCount(propId: number, offer: PropOffer | null): number;
  showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void;
  showPropGiftPackage(success: () => void, failure: () => void, activityId: number, showType: string, gameId: string | number,
    gameTypeTrackId: string, itemTrackId: string, secondConfirm: boolean, confirmTextId?: number): void;
  invoke(command: string, record: { args: unknown[] }): void;
  friendTrack(label: string, event?: string): void;
  playClick(): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/**
 * The clocks and warnings of a root: turns and the players' timers, pauses, move hints and blunder warnings; steps go through
 * the root.
 */
export class ClockWarnings {
  constructor(private readonly r: ClockWarningsHost) {}

  /** The shared hint steps: a held hint is asked of the table; one to be got is offered as a purchase. */
  readonly shared: HintSteps = {
    useHelpTipsEnough: () => this.r.useHelpTips(),
    useHelpTipsNotEnough: () => this.useHelpTipsNotEnough(),
    useHelpTips: () => { this.r.sendWebSocketHelpTipsReq(); },
  };

  private _hiddenAt = 0;
  /** Seconds the app spent in the background, by which the clocks were put forward. */
  enterBackTime = 0;

  /** Handlers of the app going to the background and back (arrows: the root registers them with itself as target). */
  readonly onEnterBack = (): void => {
    this._hiddenAt = Math.floor(clock.now() / 1000);
  };

  readonly onEnterFront = (): void => {
    if (!this._hiddenAt) return;
    this.enterBackTime = Math.floor(clock.now() / 1000) - this._hiddenAt;
    this._hiddenAt = 0;
    Notification.instance.notify('timer_adjust', { offset: this.enterBackTime });
  };

  onTurnNofity(msg: TableFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const mover = registry.getPlayerById((msg[W.GAME_KEY_PLAYER_ID] as number | string) ?? 0);
    if (!mover) return;
    this.r.performTable(this.r.session.turnBegan({ mover, now: clock.now(), seconds: num(msg, W.GAME_KEY_ACTION_TIMEOUT, 0) / 1000 }));
  }

  private readonly reopenHelpTips = (): void => { this.r.session.coolHint(false); };

  private readonly showInterstitial = (): void => this.r._showInterstitial2();

  onGamePauseNotify(msg: TableFrame): void {
    if (this.r.curVideoExp) void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [this.r.curVideoExp]);
    else if (this.r.curVideoProp) void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [this.r.curVideoProp]);
    const registry = VuRuvorPlayerManager.instance;
    const type = num(msg, W.GAME_KEY_STOP_TYPE, 1);
    registry.pauseAllPlayersTimer(type);
    const wait = num(msg, W.GAME_KEY_STOP_WAIT_TIME, 60_000);
    const who = msg[W.GAME_KEY_PLAYER_ID] as number | string | undefined;
    const oppo = registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
    if (wait > 0 && who !== undefined && oppo && sameId(oppo.id, who)) registry.offLine(wait / 1000, who, type !== 1);
    const mineId = registry.getMine()?.id ?? identity.roleId;
    if (who === undefined || !sameId(who, mineId)) {
      this.r.unschedule(this.showInterstitial);
      this.r.scheduleOnce(this.showInterstitial, (Number(setting('waiting_offline', '5000')) || 5000) / 1000);
    }
  }

  _showInterstitial2(): void {
    const pos = getService(ServiceEnum.CommonService)?.adModel?.getVO(OFFLINE_AD_PAGE);
    if (!pos?.positionid) {
      Debug.log('GameRoot: no offline interstitial position');
      return;
    }
    CommandCenter.getInstance().invokeCommand('zkads', ['show interstitial2', pos.positionid, pos.pagetype, pos.positiontype].join(' '));
  }

  onGameResumeNotify(msg: TableFrame | null): void {
    const exp = this.r.curVideoExp;
    const prop = this.r.curVideoProp;
    this.r.session.watchExp(null);
    this.r.session.watchProp(null);
    if (exp) {
      this.r.procChat(VURUVOR_MSG_TYPE_EMOJI, exp.id);
    } else if (prop && this.r.getBattleItemCount(prop.reward, prop) > 0) {
      this.r.procPropById(prop.reward, true);
      if (prop.reward === PropId.XQ_DRAW) this.r.friendTrack('1103');
    }
    const registry = VuRuvorPlayerManager.instance;
    if (msg) registry.resumeAllPlayersTimer(num(msg, W.GAME_KEY_CURRENT_TIMEOUT, 20_000) / 1000, (msg[W.GAME_KEY_PLAYER_ID] as number | string | undefined) ?? 0);
    else registry.resumeAllPlayersTimer();
    this.r.unschedule(this.showInterstitial);
  }

  refreshHelpTipsBtnState(): void {
    const btn = this.r.btnHelpTips;
    if (!btn) return;
    btn.node.active = true;
    const plain = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips);
    btn.interactable = playerRecords().isGaming() && (plain <= 0 || this.r.canPlay) && this.r.lastShowEffTimes <= 0;
    if (this.r.helpTextTips) this.r.helpTextTips.active = this.r.lastShowEffTimes > 0;
    // the count on the button: the VIP hints when held, else the plain ones
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    btn.node.getComponent(VuRuvorPropBtn)?.setQuality(vip > 0 ? vip : plain, false, vip > 0);
  }

  onHelpTipsClicked(): void {
    if (Utils.isMultiClick(this.r.btnHelpTips ?? this.r, TAP_GUARD_SECONDS)) return;
    this.r.playClick();
    if (!playerRecords().isGaming() || !this.r.canPlay || this.r.lastShowEffTimes > 1) return;
    const held = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips) + ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    if (held > 0) {
      if (this.r.isHelpTipsCD) return;
      this.r.session.coolHint(true);
      this.r.scheduleOnce(this.reopenHelpTips, GATE_SECONDS);
      this.r.useHelpTipsEnough();
      return;
    }
    this.r.useHelpTipsNotEnough();
  }

  useHelpTipsNotEnough(): void {
    this.r.showPropGiftPackage(() => this.r.useHelpTips(), () => {}, 100010, BuyHelpItemShowType.HelpTips, this.r.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.r.gameType), '8300001', true, 1194);
  }

  startHelpTipsProcess(msg: TableFrame): void {
    const from = { x: num(msg, W.CHESS_KEY_LUOZI_SX, -1), y: num(msg, W.CHESS_KEY_LUOZI_SY, -1) };
    const to = { x: num(msg, W.CHESS_KEY_LUOZI_X, -1), y: num(msg, W.CHESS_KEY_LUOZI_Y, -1) };
    const left = num(msg, W.CHESS_KEY_HELPTIPS_LAST_TIMES, 0);
    if (this.r.helpTextTips) this.r.helpTextTips.active = left > 0;
    this.r.session.hintsLeft(left);
    this.refreshHelpTipsBtnState();
    if ([from.x, from.y, to.x, to.y].every((v) => v >= 0)) this.onAItip(from, to);
  }

  /** The animated hint of a move (red side's frame), with the guide arrow at an angle when asked. */
  onAItip(from: BoardPoint, to: BoardPoint, showGuide = false, angle = 0): void {
    const black = this.r.selfIsBlack();
    this.r.vuRuvorBoardManager?.tipChess({ from: BoardUtil.mirrorPointIfNeed(from, black), to: BoardUtil.mirrorPointIfNeed(to, black) },
      showGuide, angle, this.r.lastShowEffTimes);
    this.r.session.allowMove(true);
  }

  onLouZhaoClicked(): void {
    this.r.playClick();
    if (Utils.isMultiClick(this.r.btnLouZhao ?? this.r, TAP_GUARD_SECONDS)) return;
    if (this.r.lastWarnNum > 0 || !playerRecords().isGaming()) return;
    if (ItemUtil.getBagItemCount(ItemIdEnum.LouZhao) > 0) {
      this.r.useLouZhaoEnough();
      return;
    }
    if (this.r.loginService()?.isBTest(BuyHelpItemShowType.LouZhao)) {
      this.useLouZhaoNotEnough();
      return;
    }
    this.r.showAdVideo(100036, ItemIdEnum.LouZhao, LOUZHAO_PAGE, LOUZHAO_SHARE_SCENE);
  }

  useLouZhao(): void {
    const command = Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS;
    if (WarningCardTips.isDue() && CommandCenter.getInstance().getFunction(command)) {
      UIManager.instance.invokeDialog(command, { args: [() => this.r.sendWebSocketLouZhaoReq()] });
      return;
    }
    this.r.sendWebSocketLouZhaoReq();
  }

  useLouZhaoNotEnough(): void {
    this.r.showPropGiftPackage(() => this.useLouZhao(), () => {}, 100045, BuyHelpItemShowType.LouZhao, this.r.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.r.gameType), '8300023', true, 1327);
  }

  refreshLouZhaoBtnState(): void {
    if (!this.r.btnLouZhao) return;
    if (this.r.louZhaoMarker) this.r.louZhaoMarker.active = this.r.lastWarnNum > 0;
    if (this.r.louZhaoMarkerLabel) this.r.louZhaoMarkerLabel.string = getLanguageStr(1326);
    this.r.btnLouZhao.interactable = playerRecords().isGaming() && this.r.lastWarnNum <= 0;
  }

  onWarnResult(msg: TableFrame): void {
    this.r.session.warnsLeft(num(msg, W.GAME_KEY_USER_WARNUM, -1));
    this.refreshLouZhaoBtnState();
    if (this.r.lastWarnNum <= 0) this.r.session.warnsLeft(0);
  }

  onShowWarnTipsProcess(msg: TableFrame): void {
    const p = (k: string): number => num(msg, k, -1);
    const from = { x: p(W.CHESS_KEY_LUOZI_SX), y: p(W.CHESS_KEY_LUOZI_SY) };
    const to = { x: p(W.CHESS_KEY_LUOZI_X), y: p(W.CHESS_KEY_LUOZI_Y) };
    const value = num(msg, W.CHESS_KEY_LUOZI_V, 0);
    const captured = num(msg, W.CHESS_KEY_LUOZI_DV, 0);
    const capture = num(msg, W.CHESS_KEY_LUOZI_TYPE, 0) === PutType.EAT;
    const text = warningText(num(msg, W.CHESS_KEY_WARN_TYPE, 0), num(msg, W.CHESS_KEY_WARN_QIZI, 0), getLanguageStr, getChessNameByChessId);
    this.onAItip(from, to);
    const stop = (): void => {
      this.r.vuRuvorBoardManager?.stopTipChessAnim();
      this.r.vuRuvorBoardManager?.resetTipstatus();
    };
    const carryOn = (): void => {
      stop();
      const m = TableMessages.louZhaoPlayReq(this.r.nextId(), { from, to, value });
      if (capture) m[W.CHESS_KEY_LUOZI_DV] = captured;
      this.r._sendWebSocket(m);
    };
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.WARNING_LUOZI_TIPS, [carryOn, stop, setting('mistakeWarmingTime', ''), text]);
  }

  showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void {
    this.r.pauseGame();
    this.r.invoke('show_new_publice_activity', { args: [activityId, pageType, () => {
      if (itemId > 0) this.claimAdItem(shareScene);
      else {
        Debug.log('GameRoot: a video without an item');
        this.r.resumeGame();
      }
    }, () => this.r.resumeGame()] });
    if (!CommandCenter.getInstance().getFunction('show_new_publice_activity')) this.r.resumeGame();
  }

  /** The item of a watched video: its grant is asked with the room id, and the game resumes. */
  private claimAdItem(shareScene: number): void {
    const roomId = this.r.playHubModel()?.getRoomId() ?? '';
    getService(ServiceEnum.CommonService)?.c2sCommonGetItem(shareScene, roomId, '', '', '', '', AD_ITEM_TRANSMISSION);
    if (this.r.node?.isValid) this.r.resumeGame();
  }
}
