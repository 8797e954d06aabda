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
import { PutType, VuRuvorSeat, WS as W } from '../../xiangqi/VuRuvorDeclare';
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
import type { HintFrame, PauseFrame, ResumeFrame, TurnFrame, WarnCountFrame, WarningFrame } from './tableFrame';
import { TableMessages } from './tableMessages';
import {
  GATE_SECONDS, TAP_GUARD_SECONDS, CN_PROP_ACTIVITY, CN_EXP_ACTIVITY, LOUZHAO_SHARE_SCENE, LOUZHAO_PAGE, VURUVOR_MSG_TYPE_EMOJI,
  setting, sameId,
} from './rootKit';
import type { Button, Label, Node } from '../../engine';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { PlayService } from '../play/PlayService';
import type { ExpOffer, PropOffer } from './propRules';
import type { TableSender } from './tableSender';
import type { PropDesk } from './PropDesk';
import type { ModePolicy } from './modePolicy';
import type { TableSession } from './TableSession';
import type { TableEffect } from './tableAnswers';
import type { TestGroups } from './rootKit';
import { identity } from '../../framework/slices/identity';
import { getService } from '../../framework/core/ServiceMap';

/** The ad position of the interstitial shown while the opponent is away. */
const OFFLINE_AD_PAGE = 'offline';
/** The pass-through text of a watched video's item grant. */
const AD_ITEM_TRANSMISSION = 'aq_item_ad';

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

/** The hint and warning buttons and marks, and the board the hints are drawn on. */
export interface ClockView {
  readonly vuRuvorBoardManager: VuRuvorBoardManager | null;
  readonly btnHelpTips: Button | null;
  readonly btnLouZhao: Button | null;
  readonly helpTextTips: Node | null;
  readonly louZhaoMarker: Node | null;
  readonly louZhaoMarkerLabel: Label | null;
  selfIsBlack(): boolean;
}

/** The screen the clocks and warnings show on: its node and timers, pauses, dialogs and tracking. */
export interface ClockScreen {
  readonly node: Node;
  readonly gameType: number;
  readonly policy: Pick<ModePolicy, 'seated'>;
  playHubModel(): PlayService['model'] | null;
  loginService(): TestGroups | null;
  pauseGame(type?: number): void;
  resumeGame(): void;
  /** The props' buttons and the next hint redrawn (a mode's own step). */
  updateProps(): void;
  performTable(effects: readonly TableEffect[]): void;
  invoke(command: string, record: { args: unknown[] }): void;
  friendTrack(label: string, event?: string): void;
  playClick(): void;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
  /** A held warning card used (a mode's own step: the online match and the friend room count it). */
  useLouZhaoEnough(): void;
}

/** What the clocks and warnings work with: the session, the sender, the mode's hint steps, the props, the chat, the screen and its view. */
export interface ClockWarningsPorts {
  readonly session: TableSession;
  readonly sender: Pick<TableSender, 'send' | 'nextId' | 'helpTips' | 'louZhao'>;
  /** The mode's hint steps (a mode replaces some). */
  hints(): HintSteps;
  readonly propDesk: Pick<PropDesk, 'procPropById' | 'getBattleItemCount' | 'showPropGiftPackage'>;
  readonly chatGifts: { procChat(type: number, content: unknown, newStyle?: boolean): void };
  readonly screen: ClockScreen;
  readonly view: ClockView;
}

/**
 * The clocks and warnings of a root: turns and the players' timers, pauses, move hints and blunder warnings; a step a mode
 * may replace runs its hint steps, and what is sent goes through the sender.
 */
export class ClockWarnings {
  constructor(private readonly r: ClockWarningsPorts) {}

  /** The shared hint steps: a held hint is asked of the table; one to be got is offered as a purchase. */
  readonly shared: HintSteps = {
    useHelpTipsEnough: () => this.r.hints().useHelpTips(),
    useHelpTipsNotEnough: () => this.useHelpTipsNotEnough(),
    useHelpTips: () => { this.r.sender.helpTips(); },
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

  onTurnNofity(turn: TurnFrame): void {
    const registry = VuRuvorPlayerManager.instance;
    const mover = registry.getPlayerById(turn.mover);
    if (!mover) return;
    this.r.screen.performTable(this.r.session.turnBegan({ mover, now: clock.now(), seconds: turn.seconds }));
  }

  private readonly reopenHelpTips = (): void => { this.r.session.hear({ type: 'hintWaitOver' }); };

  private readonly showInterstitial = (): void => this.showInterstitialIfSeated();

  onGamePauseNotify(pause: PauseFrame): void {
    if (this.r.session.state.videoExp) void UIManager.instance.showDialog(CN_EXP_ACTIVITY, [this.r.session.state.videoExp]);
    else if (this.r.session.state.videoProp) void UIManager.instance.showDialog(CN_PROP_ACTIVITY, [this.r.session.state.videoProp]);
    const registry = VuRuvorPlayerManager.instance;
    const { type, waitMs: wait, who } = pause;
    registry.pauseAllPlayersTimer(type);
    const oppo = registry.getPlayerBySeat(VuRuvorSeat.SEAT_TOP);
    if (wait > 0 && who !== undefined && oppo && sameId(oppo.id, who)) registry.offLine(wait / 1000, who, type !== 1);
    const mineId = registry.getMine()?.id ?? identity.roleId;
    if (who === undefined || !sameId(who, mineId)) {
      this.r.screen.unschedule(this.showInterstitial);
      this.r.screen.scheduleOnce(this.showInterstitial, (Number(setting('waiting_offline', '5000')) || 5000) / 1000);
    }
  }

  /** The interstitial while the opponent is away: seated players only. */
  private showInterstitialIfSeated(): void {
    if (this.r.screen.policy.seated) this._showInterstitial2();
  }

  _showInterstitial2(): void {
    const pos = getService(ServiceEnum.CommonService)?.adModel?.getVO(OFFLINE_AD_PAGE);
    if (!pos?.positionid) {
      Debug.log('GameRoot: no offline interstitial position');
      return;
    }
    CommandCenter.getInstance().invokeCommand('zkads', ['show interstitial2', pos.positionid, pos.pagetype, pos.positiontype].join(' '));
  }

  onGameResumeNotify(resume: ResumeFrame | null): void {
    const exp = this.r.session.state.videoExp;
    const prop = this.r.session.state.videoProp;
    this.r.session.hear({ type: 'gameResumed' });
    if (exp) {
      this.r.chatGifts.procChat(VURUVOR_MSG_TYPE_EMOJI, exp.id);
    } else if (prop && this.r.propDesk.getBattleItemCount(prop.reward, prop) > 0) {
      this.r.propDesk.procPropById(prop.reward, true);
      if (prop.reward === PropId.XQ_DRAW) this.r.screen.friendTrack('1103');
    }
    const registry = VuRuvorPlayerManager.instance;
    if (resume) registry.resumeAllPlayersTimer(resume.seconds, resume.who);
    else registry.resumeAllPlayersTimer();
    this.r.screen.unschedule(this.showInterstitial);
  }

  refreshHelpTipsBtnState(): void {
    const btn = this.r.view.btnHelpTips;
    if (!btn) return;
    btn.node.active = true;
    const plain = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips);
    btn.interactable = playerRecords().isGaming() && (plain <= 0 || this.r.session.state.canPlay) && this.r.session.state.hintsLeft <= 0;
    if (this.r.view.helpTextTips) this.r.view.helpTextTips.active = this.r.session.state.hintsLeft > 0;
    // the count on the button: the VIP hints when held, else the plain ones
    const vip = ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    btn.node.getComponent(VuRuvorPropBtn)?.setQuality(vip > 0 ? vip : plain, false, vip > 0);
  }

  onHelpTipsClicked(): void {
    if (Utils.isMultiClick(this.r.view.btnHelpTips ?? this.r, TAP_GUARD_SECONDS)) return;
    this.r.screen.playClick();
    if (!playerRecords().isGaming() || !this.r.session.state.canPlay || this.r.session.state.hintsLeft > 1) return;
    const held = ItemUtil.getBagItemCount(ItemIdEnum.HelpTips) + ItemUtil.getBagItemCount(ItemIdEnum.VipHelpTips);
    if (held > 0) {
      if (this.r.session.state.hintCooling) return;
      this.r.session.hear({ type: 'hintPressed' });
      this.r.screen.scheduleOnce(this.reopenHelpTips, GATE_SECONDS);
      this.r.hints().useHelpTipsEnough();
      return;
    }
    this.r.hints().useHelpTipsNotEnough();
  }

  useHelpTipsNotEnough(): void {
    this.r.propDesk.showPropGiftPackage(() => this.r.hints().useHelpTips(), () => {}, 100010, BuyHelpItemShowType.HelpTips, this.r.screen.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.r.screen.gameType), '8300001', true, 1194);
  }

  startHelpTipsProcess(hint: HintFrame): void {
    const { from, to, left } = hint;
    if (this.r.view.helpTextTips) this.r.view.helpTextTips.active = left > 0;
    this.r.session.hear({ type: 'hintsCounted', left });
    this.refreshHelpTipsBtnState();
    if ([from.x, from.y, to.x, to.y].every((v) => v >= 0)) this.onAItip(from, to);
  }

  /** The animated hint of a move (red side's frame), with the guide arrow at an angle when asked. */
  onAItip(from: BoardPoint, to: BoardPoint, showGuide = false, angle = 0): void {
    const black = this.r.view.selfIsBlack();
    this.r.view.vuRuvorBoardManager?.tipChess({ from: BoardUtil.mirrorPointIfNeed(from, black), to: BoardUtil.mirrorPointIfNeed(to, black) },
      showGuide, angle, this.r.session.state.hintsLeft);
    this.r.session.hear({ type: 'hintShown' });
  }

  onLouZhaoClicked(): void {
    this.r.screen.playClick();
    if (Utils.isMultiClick(this.r.view.btnLouZhao ?? this.r, TAP_GUARD_SECONDS)) return;
    if (this.r.session.state.warnsLeft > 0 || !playerRecords().isGaming()) return;
    if (ItemUtil.getBagItemCount(ItemIdEnum.LouZhao) > 0) {
      this.r.screen.useLouZhaoEnough();
      return;
    }
    if (this.r.screen.loginService()?.isBTest(BuyHelpItemShowType.LouZhao)) {
      this.useLouZhaoNotEnough();
      return;
    }
    this.showAdVideo(100036, ItemIdEnum.LouZhao, LOUZHAO_PAGE, LOUZHAO_SHARE_SCENE);
  }

  useLouZhao(): void {
    const command = Constant.InvokeCommand.SHOW_WARNING_CARD_TIPS;
    if (WarningCardTips.isDue() && CommandCenter.getInstance().getFunction(command)) {
      UIManager.instance.invokeDialog(command, { args: [() => this.r.sender.louZhao()] });
      return;
    }
    this.r.sender.louZhao();
  }

  useLouZhaoNotEnough(): void {
    this.r.propDesk.showPropGiftPackage(() => this.useLouZhao(), () => {}, 100045, BuyHelpItemShowType.LouZhao, this.r.screen.playHubModel()?.getRoomId() ?? '',
      gameTypeTrackId(this.r.screen.gameType), '8300023', true, 1327);
  }

  refreshLouZhaoBtnState(): void {
    if (!this.r.view.btnLouZhao) return;
    if (this.r.view.louZhaoMarker) this.r.view.louZhaoMarker.active = this.r.session.state.warnsLeft > 0;
    if (this.r.view.louZhaoMarkerLabel) this.r.view.louZhaoMarkerLabel.string = getLanguageStr(1326);
    this.r.view.btnLouZhao.interactable = playerRecords().isGaming() && this.r.session.state.warnsLeft <= 0;
  }

  onWarnResult(count: WarnCountFrame): void {
    this.r.session.hear({ type: 'warningsCounted', warns: count.warns });
    this.refreshLouZhaoBtnState();
  }

  onShowWarnTipsProcess(warning: WarningFrame): void {
    const { from, to, value, captured, capture } = warning;
    const text = warningText(warning.warnType, warning.warnPiece, getLanguageStr, getChessNameByChessId);
    this.onAItip(from, to);
    const stop = (): void => {
      this.r.view.vuRuvorBoardManager?.stopTipChessAnim();
      this.r.view.vuRuvorBoardManager?.resetTipstatus();
    };
    const carryOn = (): void => {
      stop();
      const m = TableMessages.louZhaoPlayReq(this.r.sender.nextId(), { from, to, value });
      if (capture) m[W.CHESS_KEY_LUOZI_DV] = captured;
      this.r.sender.send(m);
    };
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.WARNING_LUOZI_TIPS, [carryOn, stop, setting('mistakeWarmingTime', ''), text]);
  }

  showAdVideo(activityId: number, itemId: number, pageType: string, shareScene: number): void {
    this.r.screen.pauseGame();
    this.r.screen.invoke('show_new_publice_activity', { args: [activityId, pageType, () => {
      if (itemId > 0) this.claimAdItem(shareScene);
      else {
        Debug.log('GameRoot: a video without an item');
        this.r.screen.resumeGame();
      }
    }, () => this.r.screen.resumeGame()] });
    if (!CommandCenter.getInstance().getFunction('show_new_publice_activity')) this.r.screen.resumeGame();
  }

  /** The item of a watched video: its grant is asked with the room id, and the game resumes. */
  private claimAdItem(shareScene: number): void {
    const roomId = this.r.screen.playHubModel()?.getRoomId() ?? '';
    getService(ServiceEnum.CommonService)?.c2sCommonGetItem(shareScene, roomId, '', '', '', '', AD_ITEM_TRANSMISSION);
    if (this.r.screen.node?.isValid) this.r.screen.resumeGame();
  }
}
