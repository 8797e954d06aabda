/*
 * Presents a season's review and lets the player claim its rewards or move on to the new season.
 * show resets the state and requests the review; onSeasonInfo copies the model's answer into
 * fields and draw paints them. LEAGUE_STATUS ties the parts together: it becomes Over once server
 * time reaches endTime, or CountDown while time is left, and decides which buttons and timers
 * appear. The end of the count-down and a granted reward both request the review again, so the
 * same path redraws the dialog with fresh data.
 */
import { Button, ccclass, Color, isValid, Sprite, type Label, type ListView, type Node, type ProgressBar, type RichText } from '../../engine';
import { setSingleSpriteFrame } from '../../framework/ad/displayFunctions';
import { showRankEffect, toRewardPopupItems } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { ComItem8 } from '../../widgets/items/ComItem8';
import { clearChildren, itemRecord } from './League';
import { DEFAULT_LEAGUE_BG, GAME_BUNDLE, HALL_BUNDLE, leagueBgPath, leagueService, SOUND_GAME_END } from './leagueAccess';
import { honourProgress, leagueEndTexts, LeagueStatus } from './leagueEndView';
import type { ISeasonInfo } from './leagueRecords';
import { DIALOGS } from '../../framework/ui/dialogTable';

/**
 * Tracking id shared by this dialog's events; the '1' to '4' sent with clicks tell its buttons
 * apart.
 */
const TRACK = '9200002';
const GREY = new Color(150, 150, 150);

/** The season-end review: final score and rank, play and honour of the season, its rewards and where it stands. */
@ccclass('LeagueEnd')
export class LeagueEnd extends BaseDialog {
  static readonly PREFAB = DIALOGS.LeagueEnd.prefab;

  /**
   * The label fields from here on are also reached by name: draw matches them against the keys of
   * leagueEndTexts, so renaming one without its key leaves that label unfilled, with no error.
   */
  titleLabel: Label | null = null;
  scoreLabel: Label | null = null;
  seasonLevelLab: Label | null = null;
  battleLab: Label | null = null;
  battleNum: Label | null = null;
  winRateNum: Label | null = null;
  winRateLab: Label | null = null;
  rightNode: Node | null = null;
  descLab: Label | null = null;
  pointNumLab: Label | null = null;
  SeasonProgressBar: ProgressBar | null = null;
  progressNumLab: Label | null = null;
  leftTile: RichText | null = null;
  seasonInfoLab: Label | null = null;
  seasonInfoLab2: Label | null = null;
  currentPoint: Node | null = null;
  leftTimeNode: Node | null = null;
  leftTimeLab: Label | null = null;
  getRewardBtn: Node | null = null;
  startNewBtn: Node | null = null;
  leagueBg: Sprite | null = null;
  AnimationNode: Node | null = null;
  itemList: ListView | null = null;

  seasonId = 0;
  fromSeasonId = 0;
  seasonInfo: ISeasonInfo | null = null;
  rewards: ServerItem[] = [];
  /**
   * 0 offers the claim button, 1 marks the items as received and offers the new season instead.
   */
  rewardRecvStatus = 0;
  countdownTs = 0;
  /**
   * A moment in milliseconds on the same clock as TimeUtil.ServerTime; the two are compared and
   * subtracted directly.
   */
  endTime = 0;
  endRes = DEFAULT_LEAGUE_BG;
  LEAGUE_STATUS: number = LeagueStatus.None;
  /**
   * Seconds left on the count-down. It may hold a fraction, since it starts from a millisecond
   * difference.
   */
  lastTime = 0;
  isStopCountDown = false;
  /**
   * Set once the rank effect has been started, so that a repeated review reply does not start it
   * again.
   */
  isPlayAnim = false;

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.on(EventConst.s2cGetSeasonReward, this.onSeasonReward, this);
    clearChildren(this.AnimationNode);
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const it = this.rewards[i];
      // Looked up by component name because ComItem8 is imported here as a type only and has no
      // runtime value to pass.
      const cell = node.getComponent<ComItem8>('ComItem8');
      if (!it || !cell) return;
      cell.setData(itemRecord(it));
      cell.setReceived(this.rewardRecvStatus === 1);
    };
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.SeasonInfoSuccess, this.onSeasonInfo, this);
    bus.off(EventConst.s2cGetSeasonReward, this.onSeasonReward, this);
    // Stops the one-second tick along with the listeners, so a hidden dialog neither counts on nor
    // asks for another review.
    this.unscheduleAllCallbacks();
  }

  /**
   * Missing or non-numeric ids become 0. Nothing is painted here: the content comes with the
   * SeasonInfoSuccess event that leads to onSeasonInfo.
   */
  show(seasonId?: number | null, fromSeasonId?: number | null): void {
    Utils.addTrack(TRACK, 'show');
    AudioManager.instance.playSound(SOUND_GAME_END, GAME_BUNDLE);
    this.isPlayAnim = false;
    // a pooled panel starts each showing afresh: no status or stopped count-down from an earlier one
    this.LEAGUE_STATUS = LeagueStatus.None;
    // While this flag is set tick returns at once, so it has to be cleared before a new count-down
    // can run.
    this.isStopCountDown = false;
    this.seasonId = Number(seasonId ?? 0) || 0;
    this.fromSeasonId = Number(fromSeasonId ?? 0) || 0;
    this.askReview();
  }

  private askReview(): void {
    // SEASON_REVIEW marks the request as a review; onSeasonInfo then reads the model's review
    // record, which is kept apart from its ordinary season info.
    leagueService()?.c2sSeasonInfo(this.seasonId, CommonResMap.SEASON_REVIEW, this.fromSeasonId);
  }

  onSeasonInfo(): void {
    const info = leagueService()?.model.getSeasonReviewInfo() ?? null;
    this.seasonInfo = info;
    // decodeSeasonInfo leaves rewards undefined when the message has none, so the fallback keeps
    // the list length and the render callback working on an array.
    this.rewards = info?.rewards ?? [];
    this.rewardRecvStatus = info?.rewardRecvStatus ?? 0;
    // From here on the id from the review replaces the one given to show, and the claim and the
    // other dialogs opened from here use it.
    this.seasonId = info?.seasonId ?? 0;
    this.countdownTs = info?.countdownTs ?? 0;
    // Uses || rather than ?? because decodeSeasonInfo turns a missing endRes into an empty string,
    // which must also fall back to the default background.
    this.endRes = info?.endRes || DEFAULT_LEAGUE_BG;
    this.endTime = info?.endTime ?? 0;
    if (this.itemList) this.itemList.numItems = this.rewards.length;
    // Has to be settled before draw, which picks the buttons from the status. Reaching endTime
    // exactly already counts as over.
    if (TimeUtil.ServerTime >= this.endTime) this.LEAGUE_STATUS = LeagueStatus.Over;
    // The review is requested again after a claim and when the count-down ends; the guard keeps
    // the rank effect to one play for each showing.
    if (!this.isPlayAnim) {
      void showRankEffect(info?.rankLv ?? 0, this.AnimationNode);
      this.isPlayAnim = true;
    }
    this.draw();
  }

  private draw(): void {
    const info = this.seasonInfo;
    const texts = leagueEndTexts(info, this.fromSeasonId);
    // The cast allows fields to be looked up by the text keys. A key whose label is null is
    // skipped.
    const self = this as unknown as Record<string, { string: string } | null>;
    for (const [key, value] of Object.entries(texts)) {
      const lab = self[key];
      if (lab) lab.string = value;
    }
    if (this.rightNode) this.rightNode.active = (info?.winRate ?? 0) > 0;
    if (this.SeasonProgressBar) this.SeasonProgressBar.progress = honourProgress(info?.honourPoints ?? 0, info?.nextHonourPoints ?? 0, info?.nextHonourLv ?? 1);
    void setSingleSpriteFrame(this.leagueBg, leagueBgPath(this.endRes), HALL_BUNDLE);
    // Needs both a positive countdownTs and time left before endTime. The status is set here,
    // ahead of the lines that show or hide nodes by it.
    if (this.countdownTs > 0 && TimeUtil.ServerTime < this.endTime) {
      this.startCountDown();
      this.LEAGUE_STATUS = LeagueStatus.CountDown;
    }
    // The nodes are all hidden first and then the status turns on what it needs, so nothing
    // lingers from an earlier draw. This also folds up the currentPoint panel if the player had
    // opened it.
    for (const n of [this.leftTimeNode, this.currentPoint, this.getRewardBtn, this.startNewBtn]) if (n) n.active = false;
    if (this.LEAGUE_STATUS === LeagueStatus.CountDown && this.leftTimeNode) this.leftTimeNode.active = true;
    if (this.LEAGUE_STATUS === LeagueStatus.Over) {
      if (this.getRewardBtn) this.getRewardBtn.active = this.rewardRecvStatus === 0;
      if (this.startNewBtn) this.startNewBtn.active = this.rewardRecvStatus === 1;
      this.setClaimUsable(true);
    }
  }

  /**
   * Keeps the button's clickability and its look together: enabled is white and in colour,
   * disabled is grey, grayscale and not interactable.
   */
  private setClaimUsable(on: boolean): void {
    const btn = this.getRewardBtn?.getComponent(Button);
    if (btn) btn.interactable = on;
    const sp = this.getRewardBtn?.getComponent(Sprite);
    if (sp) {
      sp.color = on ? Color.WHITE : GREY;
      sp.grayscale = !on;
    }
  }

  private startCountDown(): void {
    // A redraw can come while the count-down runs; dropping the old schedule first makes it start
    // over from server time.
    this.unschedule(this.tick);
    // Milliseconds to seconds: with 2500 ms left this is 2.5, drawn as 2. The ticks bring it to
    // 1.5, 0.5 and -0.5, and the third one ends the count-down.
    this.lastTime = (this.endTime - TimeUtil.ServerTime) / 1000;
    if (this.lastTime > 0) {
      this.drawTime();
      this.schedule(this.tick, 1);
      return;
    }
    this.lastTime = 0;
    this.drawTime();
    this.isStopCountDown = true;
    if (this.leftTimeLab) this.leftTimeLab.node.active = false;
  }

  private drawTime(): void {
    // Clamped at 0 because the last tick can take a fractional remainder below zero, then floored
    // to whole seconds.
    if (this.leftTimeLab) this.leftTimeLab.string = TimeUtil.toDayHourString(Math.floor(Math.max(0, this.lastTime)));
  }

  /**
   * An arrow function held in a field keeps `this` bound and gives schedule and unschedule the
   * same reference to work with.
   */
  readonly tick = (): void => {
    if (this.isStopCountDown) return;
    if (this.lastTime > 0) {
      this.lastTime -= 1;
      this.drawTime();
    }
    if (this.lastTime > 0) return;
    // The flag and the unschedule come before the new request, so the end is handled once for each
    // count-down.
    this.isStopCountDown = true;
    this.lastTime = 0;
    this.drawTime();
    this.unschedule(this.tick);
    // Fetches the review anew now that time has run out; if server time has reached endTime when
    // it arrives, onSeasonInfo switches the status to Over and the buttons appear.
    this.askReview();
    if (this.leftTimeLab) this.leftTimeLab.node.active = false;
  };

  onBtnToShowLevelPreviews(): void {
    Utils.addTrack(TRACK, 'click', '1');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_BADGE_PREVIEW, { args: [this.seasonId, this.seasonInfo?.rankLv ?? 0] });
  }

  onBtnToShowCurrentPoint(): void {
    Utils.addTrack(TRACK, 'click', '2');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    if (this.currentPoint) this.currentPoint.active = !this.currentPoint.active;
  }

  onShowLeagueReward(): void {
    Utils.addTrack(TRACK, 'click', '3');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // The 2 equals LeagueRewardTab.Settle, the per-final-rank tab, and the order matches
    // LeagueReward.show: tab first, then season.
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE_REWARD, { args: [2, this.seasonId] });
  }

  onGetReward(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    // Only sends the claim. The button and the reward pop-up change in onSeasonReward, once the
    // server has answered.
    leagueService()?.c2sGetSeasonReward(this.seasonId);
  }

  onBtnToStartNewSeason(): void {
    Utils.addTrack(TRACK, 'click', '4');
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_LEAGUE);
    Utils.addTrack(TRACK, 'close');
    this.onCloseWithSound();
  }

  closeLeagueEnd(): void {
    Utils.addTrack(TRACK, 'close');
    this.isPlayAnim = false;
    this.onCloseWithSound();
  }

  onSeasonReward(items?: ItemMsg[] | null): void {
    // The fresh review brings the new claim status, which swaps the claim button for the
    // new-season one. Until it arrives the claim button is hidden directly below.
    this.askReview();
    dispath(EventConst.refreshSeasonStatus, this.seasonId);
    if (this.getRewardBtn) this.getRewardBtn.active = false;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GETREWARD, { args: [toRewardPopupItems(items ?? []), '', true] });
  }

  override onDestroy(): void {
    this.__onDisable();
    clearChildren(this.AnimationNode);
    // The list may already have been torn down with its node by this time; the check and the catch
    // let the rest of the cleanup run regardless.
    try {
      if (this.itemList && isValid(this.itemList)) this.itemList.numItems = 0;
    } catch {
      Debug.log('[MemoryCleanup] itemList 已被销毁，跳过清理');
    }
    this.seasonInfo = null;
    this.rewards = [];
    Debug.log('[MemoryCleanup] LeagueEnd 已清理');
    super.onDestroy();
  }
}

LeagueEnd.register();
