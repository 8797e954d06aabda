/*
 * Shows how an endgame attempt ended, reports it and offers the way on. `show` chooses the mode
 * from the record it is given and sets the fields for it, then `present` draws the outcome and
 * sends the settlements. The settle replies come back over the bus and fill in the cost line.
 * `gameType` is the shared switch: it selects the record, the settle request and the track id, so
 * it must be set before `present`. A next or retry click only calls the root, and the start event
 * of the new attempt closes the dialog.
 */
import { fitBoardCopy } from './BoardSnapshot';
import { ccclass, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { initAdBtnItem, isFreeAdPrivilege, type IAdButton } from '../../framework/ad/adFunctions';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import type { SettleType } from '../../player/services/IDailyCanjuService';
import { isMasterPlaform, isUnionPlaform } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager } from '../../framework/ui/UIManager';
import type { ShareContentMsg, ShareResultVO } from '../../net/common/CommonRecords';
import type { CommonService } from '../../net/common/CommonService';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { playClickSound } from '../../widgets/common/clickSound';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { PlayType } from '../play/PlayType';
import { onWechatGameCenter, receiveGameCenterShare, shareToGameCenter, showShareReward, type ShareConfigMsg } from './resultShare';
import { ShownResultDialog } from './ResultDialog';
import { askGameExit, playResultSound, showResultPageAd, stepAsideForReview } from './resultPage';
import { settleWinner } from './resultRules';
import { identity } from '../../framework/slices/identity';

/**
 * The three values of `gameType`, which are also the keys of `MODE_TRACK`. A new mode needs an
 * entry there as well, since the lookups assume one exists.
 */
export const STAGED = 80;
export const NETWORK = 104;
export const DAILY = 105;
/** The daily retry's video page and its activity. */
export const DAILY_AD_PAGE = 'dailyendgame';
/**
 * Sent with the video request and compared with the id in its answer, so both ends have to use
 * this same number.
 */
export const DAILY_RETRY_ACTIVITY = 100014;
const VIDEO_TIP_COMMAND = 'show_new_videotip';
const VIDEO_CALLBACK = 'do_new_activity_callback';
const FAILED_VIDEO_TEXT = 1018;
const DAILY_TIME_TEXT = 1050;
/**
 * How long the looping animation runs after the opening one before the skeleton is stopped and
 * hidden.
 */
const SKELETON_STOP_S = 2;
const REVIEW_TRACK = '5200303';
/** The share scene and client arguments of this dialog. */
export const SHARE_SENSE = '520030301';
/**
 * Sent with the share request and expected back unchanged in the reply, which is how
 * `onS2cGetShareParams` knows its own answer.
 */
export const SHARE_CLIENT_ARGS = 'vuruvor_result';

/** Analytics id of each mode. */
export const MODE_TRACK: Readonly<Record<number, string>> = { [STAGED]: '5200303', [NETWORK]: '8700003', [DAILY]: '8600005' };

export interface EndgameManual { no?: number; name?: string; [key: string]: unknown }
/**
 * One attempt at a puzzle. `playGameTime` includes the time spent on ads and `resumeAdTime` is
 * that ad part, both in milliseconds. The staged and network settles name the puzzle by
 * `manual.no`, the daily one by `date`.
 */
export interface EndgameRecord {
  manual?: EndgameManual;
  challengeId?: string;
  gameType?: number;
  playGameTime?: number;
  resumeAdTime?: number;
  date?: string;
}
/**
 * One record is used, tried in the order network, daily, staged. With none of them the dialog
 * opens as the staged look without a stage label.
 */
export interface EndgameResultData {
  resultType?: number;
  level?: number;
  no?: number | string;
  NetEndGame?: EndgameRecord;
  DailyEndGame?: EndgameRecord;
  NewEndGame?: EndgameRecord;
}
export interface CostItem { itemId?: number; itemNum?: number }

/** The stage label's bitmap font: it draws "d" as 第 and "g" as 关. */
export const STAGE_FONT = 'font/endgame_stage';
export const STAGE_FONT_GLYPHS: Readonly<Record<string, string>> = { d: '第', g: '关' };

/** The stage label's text: "d" and "g" are drawn as 第 and 关 around the stage number. */
export function stageText(no: unknown): string {
  // Stage 12 gives "d12g". A missing number gives "dg".
  return 'd|g'.replace('|', String(no ?? ''));
}

/** The stage as the stage font draws it ("第1关"), for labels without that font. */
export function stageName(no: unknown): string {
  // Swaps the two letters character by character and keeps the rest, so "d12g" becomes "第12关".
  return [...stageText(no)].map((ch) => STAGE_FONT_GLYPHS[ch] ?? ch).join('');
}

/** How long the game took without its ads, in its largest unit. */
export function dailyTime(r: Pick<EndgameRecord, 'playGameTime' | 'resumeAdTime'>): string {
  // 95000 ms played with 30000 ms of ads leaves 65000 ms, so 65 seconds are formatted. More ad
  // time than play time counts as 0.
  const ms = (r.playGameTime ?? 0) - (r.resumeAdTime ?? 0);
  return TimeUtils.Countdown2(Math.max(0, Math.floor(ms / 1000)));
}

/** The cost line of a settle reply: "-" and the count of a first cost that is not the ad item and counts above 0, else none. */
export function costText(costs: readonly CostItem[] | undefined): string | null {
  // Later entries are not looked at. A first cost of 3 ordinary items gives "-3"; an empty list,
  // the ad item or a count of 0 gives null, which hides the cost line.
  const first = costs?.[0];
  if (!first || first.itemId === ItemIdEnum.AdItem || !((first.itemNum ?? 0) > 0)) return null;
  return '-' + String(first.itemNum);
}

/** The title of an attempt: the puzzle solved, or not. */
export const SOLVED_TITLE = '挑战成功';
export const FAILED_TITLE = '挑战失败';

/** Settle type of the endgame requests: 2 a loss, 1 a win or a draw. */
const settleType = (resultType: number): SettleType => (resultType === 0 ? 2 : 1);

/**
 * The result of the staged, network and daily endgames: outcome, stage or name, the daily time, the final
 * position, the attempt's cost, the play settlement and the mode's own settle, next, retry (the daily one maybe
 * by video), review and return.
 */
@ccclass('VuRuvorResult2')
export class VuRuvorResult2 extends ShownResultDialog {
  /**
   * Shown unless the attempt was lost, while `btnRetry` shows when it was; the daily mode then
   * hides this one in either case.
   */
  btnNode: Node | null = null;
  btnRetry: Node | null = null;
  descBg: Sprite | null = null;
  desc: Label | null = null;
  frameBarBgWin: SpriteFrame | null = null;
  frameBarBgLose: SpriteFrame | null = null;
  bg: Node | null = null;
  btnNextNode: Node | null = null;
  descLab: Label | null = null;
  dailyPassTimeLab: Label | null = null;
  winRetryNode: Node | null = null;
  btnExit: Node | null = null;
  costNode: Node | null = null;
  /** The dialog's title: solved or failed. */
  titleLab: Label | null = null;
  costNumLab: Label | null = null;
  dailyRetryAdBtn: (IAdButton & { node: Node }) | null = null;
  boardImg: Sprite | null = null;
  shareRNode: Node | null = null;
  shareRIcon: AutoReleaseSpriteEx | null = null;
  shareRLab: Label | null = null;

  _nextCallback: (() => void) | null = null;
  _retryCallback: (() => void) | null = null;
  gameType = STAGED;
  /**
   * The three records are not cleared when another mode is shown, so a reused dialog may still
   * hold an old one. Read the one `gameType` names, and for the staged mode check `withoutRecord`
   * too.
   */
  _netEndGame: EndgameRecord | null = null;
  _dailyEndGame: EndgameRecord | null = null;
  _newEndGame: EndgameRecord | null = null;
  no: number | string = 0;
  pagetype = DAILY_AD_PAGE;
  activityId = -1;
  /**
   * Costs of the latest daily settle reply. `show` does not reset them, because the next daily
   * result decides from them whether to offer the video retry.
   */
  dailyCanjuCosts: CostItem[] = [];
  _resultData: { level: number; resultType: number } = { level: 0, resultType: 0 };
  /** Opened without an endgame record (the tutorial's engine end): no mode settle, no stage label. */
  private withoutRecord = false;
  /**
   * True from registering the video answer's command until `dropVideoHandler`, so the cleanup acts
   * only when this dialog registered one.
   */
  private videoHandlerOwned = false;

  private get common(): CommonService | undefined { return getService(ServiceEnum.CommonService); }

  /**
   * The mode, the record flag and the label visibility are settled first, since `present` relies
   * on them.
   */
  show(data: EndgameResultData | null, onNext?: (() => void) | null, onRetry?: (() => void) | null): void {
    const d = data ?? {};
    Notification.instance.notify(VuRuvorResMap.NOTIFY.VURUVOR_RESULT_DIALOG_EVENT, { isShow: true });
    this.node.active = true;
    this._nextCallback = onNext ?? null;
    this._retryCallback = onRetry ?? null;
    // A missing or unreadable result type becomes 0, which this dialog treats as a loss.
    this._resultData = { level: Number(d.level) || 0, resultType: Number(d.resultType) || 0 };
    // Hidden until the share configuration arrives. That is requested on the WeChat host only, so
    // elsewhere it stays hidden.
    if (this.shareRNode) this.shareRNode.active = false;
    if (Config.platform === HostPlatform.WECHAT_GAME) this.common?.c2sShareConfig(SHARE_SENSE, SHARE_SENSE);
    this.no = d.no ?? 0;
    this.withoutRecord = !d.NetEndGame && !d.DailyEndGame && !d.NewEndGame;
    if (d.NetEndGame) {
      this._netEndGame = d.NetEndGame;
      this.gameType = NETWORK;
      if (this.descLab) this.descLab.string = d.NetEndGame.manual?.name ?? '';
    } else if (d.DailyEndGame) {
      this._dailyEndGame = d.DailyEndGame;
      this.gameType = DAILY;
    } else {
      // Without a staged record an older one stays in the field; `withoutRecord` keeps it from
      // being drawn or settled.
      if (d.NewEndGame) this._newEndGame = d.NewEndGame;
      this.gameType = STAGED;
    }
    const type = this._resultData.resultType;
    const daily = this.gameType === DAILY;
    // Any result type other than 0 counts here, so a draw gets the daily time and the exit button
    // like a win.
    const dailyWin = daily && type !== 0;
    if (this.desc) this.desc.node.active = this.gameType === STAGED && !this.withoutRecord;
    if (this.descLab) this.descLab.node.active = this.gameType === NETWORK;
    if (this.dailyPassTimeLab) this.dailyPassTimeLab.node.active = dailyWin;
    if (this.btnExit) this.btnExit.active = dailyWin;
    // A daily loss has no text to carry, neither stage, name nor time, so its background goes as
    // well.
    if (this.descBg) this.descBg.node.active = !(daily && type === 0);
    if (dailyWin && this.dailyPassTimeLab && this._dailyEndGame) {
      this.dailyPassTimeLab.string = formatString(getLanguageStr(DAILY_TIME_TEXT), dailyTime(this._dailyEndGame));
    }
    // Set on every showing because a reused dialog may stand at the other mode's x; y keeps its
    // value.
    this.winRetryNode?.setPosition(dailyWin ? 0 : -165, this.winRetryNode.position.y);
    // The cost is unknown until the mode's settle reply, so the line from an earlier attempt must
    // not show meanwhile.
    if (this.costNode) this.costNode.active = false;
    // `stopSpine` turned this node off at the end of the last showing, so it has to be on again
    // before `present` plays the outcome.
    if (this.spine) this.spine.node.active = true;
    this.present();
    Utils.addTrack(MODE_TRACK[this.gameType]!, 'show');
    getService(ServiceEnum.PlayService)?.c2sPlayStatusChange(PlayType.endgame, 2);
  }

  /**
   * Sends the settlement as its last step, so it is not a plain redraw: a second call would report
   * the same attempt again.
   */
  present(): void {
    const lost = this._resultData.resultType === 0;
    if (this.titleLab) this.titleLab.string = lost ? FAILED_TITLE : SOLVED_TITLE;
    if (this.btnRetry) this.btnRetry.active = lost;
    if (this.btnNode) this.btnNode.active = !lost;
    if (this.descBg) this.descBg.spriteFrame = lost ? this.frameBarBgLose : this.frameBarBgWin;
    // shown only by the daily check below, so a reused dialog drops an earlier offer
    if (this.dailyRetryAdBtn) this.dailyRetryAdBtn.node.active = false;
    void playResultSound(lost);
    this.playOnce(lost ? 'loser_begin' : 'win_begin', lost ? 'loser_loop' : 'win_loop');
    // the stage reads in the stage font; an endgame's name in the label's own
    if (this.desc) this.desc.font = null;
    if (this.gameType === NETWORK) {
      if (this.desc) this.desc.string = this._netEndGame?.manual?.name ?? '';
    } else if (this.gameType === DAILY) {
      // The daily mode has no next puzzle to offer, so the button group is hidden after a win too.
      // The video check follows, since it overrides the retry button set above.
      if (this.btnNode) this.btnNode.active = false;
      this.checkVideoRetry();
    } else if (this.desc && !this.withoutRecord) {
      // The stage font can draw the "d" and "g" of `stageText`; the reset above keeps that font
      // from staying on a reused label that shows a name.
      this.desc.font = STAGE_FONT;
      this.desc.string = stageText(this._newEndGame?.manual?.no);
    }
    this.resultPushData();
  }

  /**
   * Plays the opening animation once and queues the loop behind it. A stop still pending from an
   * earlier showing is cancelled first, as it would cut this one short. With an opening of 1.5 s
   * the skeleton stops after 3.5 s; an animation that is not found counts as 0, giving 2 s.
   */
  private playOnce(begin: string, loop: string): void {
    const spine = this.spine;
    if (!spine) return;
    spine.clearTracks();
    spine.setAnimation(0, begin, false);
    spine.addAnimation(0, loop, true);
    this.unschedule(this.stopSpine);
    this.scheduleOnce(this.stopSpine, (spine.findAnimation(begin)?.duration ?? 0) + SKELETON_STOP_S);
  }

  /**
   * Kept as one function for the dialog's life, because `unschedule` has to be given the same
   * function that was scheduled.
   */
  private readonly stopSpine = (): void => {
    this.spine?.clearTracks();
    if (this.spine) this.spine.node.active = false;
  };

  /** The daily retry by video after a kept first cost of the ad item; the ordinary retry otherwise. */
  private checkVideoRetry(): void {
    const offered = this.dailyCanjuCosts[0]?.itemId === ItemIdEnum.AdItem;
    const btn = this.dailyRetryAdBtn;
    if (!offered || !btn) return;
    // The video button takes the place of both ordinary buttons, so this has to run after
    // `present` has set them.
    btn.node.active = true;
    if (this.btnNode) this.btnNode.active = false;
    if (this.btnRetry) this.btnRetry.active = false;
    initAdBtnItem({ freeAdBtn: btn, pageType: DAILY_AD_PAGE, clickFunc: () => this.onClickDailyRetryAdBtn() });
  }

  /**
   * Sends two reports: the general play settlement goes out in every case, the mode's own only
   * when there is a record for it.
   */
  resultPushData(): void {
    const type = this._resultData.resultType;
    this.common?.c2sPlaySettle(PlayType.endgame, settleWinner(type, Number(identity.roleId) || 0), '');
    if (this.withoutRecord) return;
    const record = this.gameType === NETWORK ? this._netEndGame : this.gameType === DAILY ? this._dailyEndGame : this._newEndGame;
    if (!record) return;
    const withAd = record.playGameTime ?? 0;
    // 95000 ms with 30000 ms of ads gives 65000. The settle request gets both this time and the
    // full one, in milliseconds, not in the seconds `dailyTime` shows.
    const elapsed = withAd - (record.resumeAdTime ?? 0);
    const id = String(record.challengeId ?? '');
    const t = settleType(type);
    // the mode's settle goes to the endgame service when it is registered
    const canju = getService(ServiceEnum.DailyCanjuService);
    // Staged and network puzzles are named by number, with 0 for a missing or unreadable one, and
    // the daily puzzle by its date text.
    if (this.gameType === NETWORK) canju?.c2sChessHotSettle?.(Number(record.manual?.no) || 0, t, elapsed, withAd, id);
    else if (this.gameType === DAILY) canju?.c2sDailyGameSettle?.(String(record.date ?? ''), t, elapsed, withAd, id);
    else canju?.c2sCanjuEndSettle?.(Number(record.manual?.no) || 0, t, elapsed, withAd, id);
  }

  /**
   * Replaces the base handler, so the banner is opened once, with an x of 50 or 35 by platform.
   */
  override ons2cPlaySettleSuccess(reply: { pageType?: string; showGiveMark?: boolean } | null): void {
    if (reply?.showGiveMark) PlatformSeam.platform.showNativeScore();
    showResultPageAd(reply?.pageType, this.bannerAd, isUnionPlaform() || isMasterPlaform() ? 50 : 35);
  }

  /**
   * A daily attempt that was not lost shows no cost, whatever the reply lists. A null text hides
   * the line, so a reply without a cost also clears one shown before.
   */
  private showCost(costs: CostItem[] | undefined): void {
    const text = this.gameType === DAILY && this._resultData.resultType !== 0 ? null : costText(costs);
    if (this.costNode) this.costNode.active = text !== null;
    if (text !== null && this.costNumLab) this.costNumLab.string = text;
  }

  ons2cChessHotSettle(reply: DataOf<typeof EventConst.s2cChessHotSettle>): void { this.showCost(reply.costs); }
  ons2cCanjuSettle(reply: DataOf<typeof EventConst.s2cCanjuEndSettle>): void { this.showCost(reply.costs); }
  ons2cDailyCanjuSettle(reply: DataOf<typeof EventConst.s2cDailyGameSettle>): void {
    // Stored before the cost line is drawn, and kept for the next daily `present`. A reply without
    // a list leaves the earlier costs in place.
    if (Array.isArray(reply.costs)) this.dailyCanjuCosts = reply.costs;
    this.showCost(reply.costs);
  }

  /** Any endgame start: the root's next or retry has begun a new attempt. */
  onEndgameStart(): void {
    this.close();
  }

  onClickDailyRetryAdBtn(): void {
    playClickSound();
    Utils.addTrack(MODE_TRACK[DAILY]!, 'click', '2');
    Utils.addTrack(MODE_TRACK[DAILY]!, 'click', '201');
    // Set before the video is requested, because `onVideoCallback` accepts only an answer with
    // this id.
    this.activityId = DAILY_RETRY_ACTIVITY;
    // A player with the free-ad privilege retries at once: no video is requested and no handler is
    // registered.
    if (isFreeAdPrivilege(DAILY_AD_PAGE)) {
      this._retryCallback?.();
      return;
    }
    const center = CommandCenter.getInstance();
    // Registered before the request below, so an answer that comes straight away already finds its
    // handler.
    center.addCommand(VIDEO_CALLBACK, this.onVideoCallback);
    this.videoHandlerOwned = true;
    // Page and activity travel as one text parted by a space: "dailyendgame 100014".
    center.invokeCommand(VIDEO_TIP_COMMAND, DAILY_AD_PAGE + ' ' + DAILY_RETRY_ACTIVITY);
  }

  /**
   * The answer is text such as "success&100014": a status and an activity id. Any other status
   * shows a tip and leaves the dialog open for another try. A success without an id becomes -1,
   * which does not match the requested activity, so no retry starts. It is a field, so that
   * removal can name the very function that was registered.
   */
  readonly onVideoCallback = (param?: unknown): void => {
    const [status, id] = String(param ?? '').split('&');
    if (status !== 'success') {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, getLanguageStr(FAILED_VIDEO_TEXT));
      return;
    }
    const n = id === undefined || id === '' ? -1 : parseInt(id, 10);
    if (n === this.activityId) this._retryCallback?.();
  };

  /** The video answer's handler goes with the dialog, unless a later panel has taken the command since. */
  private dropVideoHandler(): void {
    // Both `close` and `onDestroy` come here; the flag makes the second call do nothing.
    if (!this.videoHandlerOwned) return;
    this.videoHandlerOwned = false;
    CommandCenter.getInstance().removeFunctionIf(VIDEO_CALLBACK, this.onVideoCallback);
  }

  onNextClicked(): void {
    Utils.addTrack(MODE_TRACK[this.gameType]!, 'click', '2');
    playClickSound();
    // The dialog is not closed here. It stays until the start event of the new attempt reaches
    // `onEndgameStart`.
    this._nextCallback?.();
  }

  onRetryClicked(): void {
    const track = MODE_TRACK[this.gameType]!;
    if (this.gameType === DAILY) {
      // A daily retry is tracked twice: 2 for any retry, then 202 for the ordinary button, where
      // the video button sends 201.
      Utils.addTrack(track, 'click', '2');
      Utils.addTrack(track, 'click', '202');
    } else Utils.addTrack(track, 'click', '1');
    playClickSound();
    this._retryCallback?.();
  }

  onReviewClicked(): void {
    Utils.addTrack(REVIEW_TRACK, 'click', '4');
    stepAsideForReview(this.node);
  }

  onReturnClicked(event?: unknown): void {
    askGameExit(event ?? this);
  }

  // ---- share (to the WeChat game centre; on other hosts the content reply is not used)

  onShareClicked(event?: unknown): void {
    if (Utils.isMultiClick(event ?? this)) return;
    Utils.addTrack(MODE_TRACK[this.gameType]!, 'click', '5');
    playClickSound();
    // The launch text lets the shared entry name the stage and the player, for example launchNo=12
    // followed by the nickname. `no` is 0 when the result data had none.
    this.common?.c2sGetShareParams(SHARE_SENSE, SHARE_CLIENT_ARGS, '', '', 'launchNo=' + this.no + '&launchNickname=' + (identity.nickname ?? ''));
  }

  private onS2cShareConfig(cfg: ShareConfigMsg | null): void {
    showShareReward(cfg, SHARE_SENSE, { node: this.shareRNode, icon: this.shareRIcon, count: this.shareRLab });
  }

  onS2cGetShareParams(reply: ShareContentMsg | null): void {
    // Share replies reach every listener on the bus, so one counts here only if it brings back
    // both this scene and these client arguments.
    if (!reply || String(reply.shareSense) !== SHARE_SENSE || (reply as { clientArgs?: string }).clientArgs !== SHARE_CLIENT_ARGS) return;
    if (onWechatGameCenter()) shareToGameCenter(SHARE_SENSE, this.common);
  }

  private onReceiveShareResult(result: ShareResultVO | null): void {
    receiveGameCenterShare(result, SHARE_SENSE, this.common);
  }

  /**
   * A null picture empties the board image. A null piece layer skips the copy, so only the picture
   * changes.
   */
  setBoardNode(node: Node | null, spriteFrame: SpriteFrame | null): void {
    if (!this.boardImg) return;
    this.boardImg.spriteFrame = spriteFrame;
    if (node) fitBoardCopy(this.boardImg.node, node);
  }

  /**
   * Removes the copied pieces but keeps the picture; without this a reused dialog would still hold
   * the last game's pieces.
   */
  clearBoardNode(): void {
    this.boardImg?.node.removeAllChildren();
  }

  /**
   * The base entry stays first and leads to this class's own play settle handler. Each mode has
   * its own settle event, while the three start events share one handler, because any new attempt
   * makes this result out of date.
   */
  protected override resultEvents(): BusEntry[] {
    return [
      ...super.resultEvents(),
      [EventConst.s2cChessHotSettle, this.ons2cChessHotSettle],
      [EventConst.s2cDailyGameSettle, this.ons2cDailyCanjuSettle],
      [EventConst.s2cCanjuEndSettle, this.ons2cCanjuSettle],
      [EventConst.s2cChessHotStart, this.onEndgameStart],
      [EventConst.s2cDailyGameStart, this.onEndgameStart],
      [EventConst.s2cCanjuStartGame, this.onEndgameStart],
      [EventConst.s2cShareConfig, this.onS2cShareConfig],
      [EventConst.s2cGetShareParams, this.onS2cGetShareParams],
      [EventConst.ReceiveShareResult, this.onReceiveShareResult],
    ];
  }

  override __onDisable(): void {
    // The base step stops the music and the listeners before the board copy is cleared.
    super.__onDisable();
    this.clearBoardNode();
  }

  override close(): void {
    Utils.addTrack(MODE_TRACK[this.gameType]!, 'close');
    // Dropped before the dialog closes, so a video answer that comes later cannot start a retry
    // from a closed result.
    this.dropVideoHandler();
    super.close();
  }

  override onDestroy(): void {
    // Covers a dialog destroyed without `close`, which would otherwise leave its handler
    // registered.
    this.dropVideoHandler();
    super.onDestroy();
  }
}
