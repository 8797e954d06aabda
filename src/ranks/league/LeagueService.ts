/*
 * Sends the requests of the ranked season and the honour career, stores their replies in one model
 * and raises an event for the views. A handler that stores data does so before raising its event,
 * because listeners read the model or the season slice. Rank-change pushes leave a pending record
 * in the model, and the pop-up checks run again on bus events until scene, result panel and
 * interstitial allow the dialog. A reply for the current season also starts a count-down on server
 * time, which asks for the season again about a second after the boundary. `initCmdHanlers` has to
 * run first, since it creates the model and hooks up the handlers.
 */
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { ERequestHonourType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { offEvents, onEvents, type EventList } from '../../framework/core/eventList';
import { Global } from '../../framework/const/Global';
import { screenFlags } from '../../framework/slices/screenFlags';
import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { UIManager } from '../../framework/ui/UIManager';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import type { HallRequests, HallRequestFields } from '../../net/proto/Messages';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import type {
  CareerOutlineRespMsg, CareerPreviewRespMsg, HonourCareerRespMsg, HonourDetailListRespMsg, HonourListRespMsg,
  HonourLvRewardsRecvRespMsg, ISeasonInfo, ISeasonRankChange, ReceiveSeasonRewardsRespMsg, SeasonInfoMsg,
  SeasonRankChangeMsg, SeasonRankConfigRespMsg, SeasonRewardRecvRespMsg, SeasonRewardRespMsg, SeasonSettledMsg,
  SeasonUserRankMsg, UpgSceneReportRespMsg,
} from './leagueRecords';
import { decodeSeasonInfo, LeagueModel } from './LeagueModel';
import { season } from '../../framework/slices/season';

/** Who reports a rank-up (the scene of `c2sUpgSceneReport`). */
export const UpgScene = { Season: 1, Honour: 2, Synthesis: 3, Turning: 4 } as const;

const SEASON_PANEL = CommonResMap.PREFAB.SEASON_RANK_CHANGE_PANEL;
const FQ_PANEL = CommonResMap.PREFAB.FQ_RANK_CHANGE_PANEL;
const SCENE = CommonResMap.SCENE;

/**
 * Seconds to the next season boundary at `now`: to the end while the season runs, else to the next season's
 * start while that lies ahead, else 0.
 */
export function getNextTime(info: Pick<ISeasonInfo, 'startTime' | 'endTime' | 'nextSeasonStartTime'> | null, now: number): number {
  if (!info) return 0;
  let left = 0;
  // Both ends are inclusive, so at exactly `endTime` this branch gives 0 and the wait for the next
  // season starts only after it. With an end of 20_000, a `now` of 12_500 leaves 7_500 ms.
  if (info.startTime <= now && now <= info.endTime) left = info.endTime - now;
  else if (info.nextSeasonStartTime > 0 && now <= info.nextSeasonStartTime) left = info.nextSeasonStartTime - now;
  // Milliseconds become whole seconds, rounded down: 7_500 gives 7, and anything under one second
  // already reads as 0.
  return Math.floor(left / 1000);
}

/** What decides whether a pending rank-up may pop up now. */
export interface RankUpScene {
  scene: string;
  /** The mode's own result panel is open on the ordinary layer. */
  resultOpen: boolean;
  interstitial: boolean;
  pending: boolean;
}

/** The pop-up opens in the hall, or in the mode's own scene once its result panel is open; never under an interstitial. */
export function mayPopRankUp(s: RankUpScene, modeScene: string): boolean {
  // These two conditions hold in every scene, so they come before the scene is looked at.
  if (!s.pending || s.interstitial) return false;
  return s.scene === SCENE.HALL || (s.scene === modeScene && s.resultOpen);
}

/**
 * Makes a new array from the reply's items, and an empty one when the reply or its list is
 * missing, so listeners need no null check.
 */
const itemsOf = (v: { items?: ItemMsg[] | null } | null | undefined): ItemMsg[] => [...(v?.items ?? [])];

/**
 * The hall service of the ranked season and of the honour career: season records and reviews, reward tables and
 * claims, rank configuration, honour lists, the rank-change pushes and their pop-ups, and the count-down to the
 * next season boundary.
 */
export class LeagueService extends GBaseService {
  /**
   * Unset until `initCmdHanlers` runs; the handlers use it without a check.
   */
  model!: LeagueModel;

  override initCmdHanlers(): void {
    // A repeated call keeps the existing model and with it the records already received.
    if (!this.model) this.model = new LeagueModel();
    this.registCmdHandler(EchoCmd.SEASON_INFO, this.s2cSeasonInfo);
    this.registCmdHandler(EchoCmd.SEASON_USER_RANK, this.s2cSeasonUserRank);
    this.registCmdHandler(EchoCmd.SEASON_RANK_REWARD, this.s2cSeasonRankReward);
    this.registCmdHandler(EchoCmd.SEASON_RANK_REWARD_RECV, this.s2cSeasonRankRewardRecv);
    this.registCmdHandler(EchoCmd.SEASON_REWARDS_RECV, this.s2cGetSeasonReward);
    this.registCmdHandler(EchoCmd.SEASON_RANK_CONFIG, this.s2cGetSeasonRankConfig);
    this.registCmdHandler(EchoCmd.UPG_SCENE_REPORT, this.s2cUpgSceneReport);
    this.registCmdHandler(EchoCmd.HONOUR_CAREER, this.s2cHonourCareer);
    this.registCmdHandler(EchoCmd.HONOUR_SEASON_LIST, this.s2cHonourSeasonList);
    this.registCmdHandler(EchoCmd.HONOUR_LIST, this.s2cHonourList);
    this.registCmdHandler(EchoCmd.HONOUR_LV_REWARDS_RECV, this.s2cHonourLvRewardRecv);
    this.registCmdHandler(EchoCmd.HONOUR_CAREER_OUTLINE, this.s2cHonorCareerOutline);
    this.registCmdHandler(EchoCmd.HONOUR_DETAIL_LIST, this.s2cHonorDetailList);
    this.registCmdHandler(EchoCmd.HONOUR_CAREER_PREVIEW, this.s2cHonorCareerPreview);
    this.registCmdHandler(PushCmd.GAME_SEASON_RANK_CHANGE, this.s2cSeasonRankChange);
    this.registCmdHandler(PushCmd.GAME_FQ_SEASON_RANK_CHANGE, this.s2cFqSeasonRankChange);
    this.registCmdHandler(PushCmd.GAME_HONOUR_CHANGE, this.s2cHonourChange);
    // A stage push takes the same path as a season reply, so one that carries the current season
    // also updates the slice and restarts the count-down.
    this.registCmdHandler(PushCmd.GAME_SEASON_STAGE_CHANGE, this.s2cSeasonInfo);
    this.registCmdHandler(PushCmd.GAME_PUSH_SEASON_SETTLED, this.s2cSeasonSettled);
    this.listenBus();
  }

  /**
   * The one list for adding and removing listeners, so the two cannot drift apart. Each call
   * builds a new array, but the method references in it stay the same.
   */
  private busEvents(): EventList {
    return [
      [EventConst.checkSeasonRankChange, this.checkSeasonRankChangePop],
      [EventConst.checkFqScoreRankChange, this.checkFqScoreRankChangePop],
      [EventConst.interstitialClose, this.onInterstitialClose],
      [EventConst.Switch_Back_Stage, this.onSwitchBackStage],
      [EventConst.refreshSeasonStatus, this.onRefreshSeasonStatus],
    ];
  }

  private listenBus(): void {
    const events = this.busEvents();
    // Removing first keeps a second call from registering each listener twice, which would run
    // every check and request double.
    offEvents(events, this);
    onEvents(events, this);
  }

  /** Stops listening and counting (tests make more than one service). */
  dispose(): void {
    offEvents(this.busEvents(), this);
    // Either timer may be running: the repeating count before the boundary, or the delayed request
    // after it.
    TimeUtils.remove(this.seasonCdTime, this);
    TimeUtils.remove(this.askSeasonInfo, this);
  }

  /**
   * The type parameter ties the data to its command, so a request with the wrong fields does not
   * compile.
   */
  private send<C extends HallDataCmd>(cmd: C, data: HallRequests[C]): void {
    Debug.log('LeagueService send ' + cmd, data);
    this.sendMsg(cmd, data);
  }

  // ---- requests

  c2sSeasonInfo(seasonId?: number | null, transmission?: string | null, fromSeasonId?: number | null): void {
    // Only usable values are sent: an id of 0, a negative id, null or an empty text leaves its
    // field out. Without arguments the request is an empty object, the form used by the count-down
    // and by the return to the foreground.
    const data: HallRequestFields<typeof EchoCmd.SEASON_INFO> = {};
    if (seasonId && seasonId > 0) data.seasonId = seasonId;
    if (transmission) data.transmission = transmission;
    if (fromSeasonId && fromSeasonId > 0) data.fromSeasonId = fromSeasonId;
    this.send(EchoCmd.SEASON_INFO, data);
  }

  c2sSeasonUserRanko(): void { this.send(EchoCmd.SEASON_USER_RANK, {}); }

  c2sSeasonRankReward(seasonId?: number | null): void {
    // Only a missing id is left out here; an id of 0 is sent, unlike in `c2sSeasonInfo`.
    this.send(EchoCmd.SEASON_RANK_REWARD, seasonId === undefined || seasonId === null ? {} : { seasonId });
  }

  c2sSeasonRankRewardRecv(rankId: number): void { this.send(EchoCmd.SEASON_RANK_REWARD_RECV, { rankId }); }
  c2sGetSeasonReward(seasonId: number): void { this.send(EchoCmd.SEASON_REWARDS_RECV, { seasonId }); }
  c2sGetSeasonRankConfig(seasonId = 0): void { this.send(EchoCmd.SEASON_RANK_CONFIG, { seasonId }); }
  c2sUpgSceneReport(scene: number, level: number): void { this.send(EchoCmd.UPG_SCENE_REPORT, { scene, level }); }

  c2sHonourCareer(page = 1, type: number = ERequestHonourType.HonourCareer): void {
    // The type travels as text in `transmission`, the same field by which `s2cHonourCareer`
    // chooses the list for the reply.
    this.send(EchoCmd.HONOUR_CAREER, { page, transmission: String(type) });
  }

  c2sHonourSeasonList(page = 1): void { this.send(EchoCmd.HONOUR_SEASON_LIST, { page }); }
  c2sHonourList(): void { this.send(EchoCmd.HONOUR_LIST, {}); }
  c2sHonourLvRewardRecv(honourLv: number): void { this.send(EchoCmd.HONOUR_LV_REWARDS_RECV, { honourLv }); }
  c2sHonorCareerOutline(): void { this.send(EchoCmd.HONOUR_CAREER_OUTLINE, {}); }
  c2sHonorDetailList(): void { this.send(EchoCmd.HONOUR_DETAIL_LIST, {}); }
  c2sHonorCareerPreview(): void { this.send(EchoCmd.HONOUR_CAREER_PREVIEW, {}); }

  // ---- replies

  s2cSeasonInfo(msg: SeasonInfoMsg | null): void {
    Debug.log('LeagueService s2cSeasonInfo', msg);
    // A null reply is handled as an empty one: it stores nothing, but the event is still raised.
    const m = msg ?? {};
    const info = decodeSeasonInfo(m);
    // Only the current season may reach the slice and the main record; a reply about another
    // season would otherwise replace the running one.
    if (m.isCurrentSeason) {
      season.setCurrentSeason(info.seasonId, info.startTime, info.endTime, info.rankLv);
      this.model.setSeasonInfo(info);
    }
    // Independent of the current flag, so a review of the running season fills both records from
    // the same decoded info.
    if (m.transmission === CommonResMap.SEASON_REVIEW) this.model.setSeasonReviewInfo(info);
    // Must follow `setSeasonInfo`, because the count-down takes its times from the model.
    if (m.isCurrentSeason) this.checkSeasonCd();
    this.event(EventConst.SeasonInfoSuccess);
  }

  s2cSeasonUserRank(msg: SeasonUserRankMsg | null): void {
    this.model.setSeasonUserRank(msg ?? {});
    // The score is read back from the model after the store, and a missing one is recorded as 0.
    playerRecords().setUserQldw(this.model.seasonUserRank?.score ?? 0);
    this.event(EventConst.SeasonUserRankSuccess);
  }

  s2cSeasonRankReward(msg: SeasonRewardRespMsg | null): void {
    this.model.setRewardTables(msg ?? {});
    this.event(EventConst.SeasonRankRewardSuccess);
  }

  s2cSeasonRankRewardRecv(msg: SeasonRewardRecvRespMsg | null): void {
    // Hands the reply straight to the listeners and leaves the stored reward rows as they are.
    this.event(EventConst.SeasonRankRewardRecvSuccess, msg ?? {});
  }

  s2cGetSeasonReward(msg: ReceiveSeasonRewardsRespMsg | null): void {
    this.event(EventConst.s2cGetSeasonReward, itemsOf(msg?.universal));
  }

  s2cGetSeasonRankConfig(msg: SeasonRankConfigRespMsg | null): void {
    this.model.setSeasonRankConfig(msg ?? {});
    this.event(EventConst.s2cGetSeasonRankConfig);
  }

  s2cUpgSceneReport(msg: UpgSceneReportRespMsg | null): void {
    // A null reply or a false flag leads to no rating prompt.
    if (msg?.popupIosGiveMark) PlatformSeam.platform.showNativeScore();
  }

  s2cHonourCareer(msg: HonourCareerRespMsg | null): void {
    const m = msg ?? {};
    // A reply without a transmission counts as the honour career. Any other type, such as '2',
    // goes to the season list.
    const type = m.transmission ? Number(m.transmission) : ERequestHonourType.HonourCareer;
    // Counts the rows of this page alone: a second page with one row reports 1, whatever the list
    // already holds.
    const count = m.list?.length ?? 0;
    if (type === ERequestHonourType.HonourCareer) {
      this.model.pageHonourCareer(m);
      this.event(EventConst.HonourCareer, count);
    } else {
      this.model.pageHonourSeasonList(m);
      this.event(EventConst.HonourSeasonList, count);
    }
  }

  s2cHonourSeasonList(msg: HonourCareerRespMsg | null): void {
    // Fills the same season list as the typed career replies do, but the event carries no row
    // count here.
    this.model.pageHonourSeasonList(msg ?? {});
    this.event(EventConst.HonourSeasonList);
  }

  s2cHonourList(msg: HonourListRespMsg | null): void {
    this.model.setHonourList(msg ?? {});
    this.event(EventConst.HonourList);
  }

  s2cHonourLvRewardRecv(msg: HonourLvRewardsRecvRespMsg | null): void {
    this.event(EventConst.HonourLvRewardRecv, itemsOf(msg?.rewards));
  }

  s2cHonorCareerOutline(msg: CareerOutlineRespMsg | null): void {
    this.model.setHonorOutline(msg ?? {});
    this.event(EventConst.s2cHonorCareerOutline);
  }

  s2cHonorDetailList(msg: HonourDetailListRespMsg | null): void {
    this.model.setHonorDetailList(msg ?? {});
    this.event(EventConst.s2cHonorDetailList);
  }

  s2cHonorCareerPreview(msg: CareerPreviewRespMsg | null): void {
    this.model.setHonourCareerPreviewList(msg ?? {});
    this.event(EventConst.s2cHonorCareerPreview);
  }

  // ---- pushes

  s2cSeasonRankChange(msg: SeasonRankChangeMsg | null): void {
    if (!msg) return;
    // The order matters: the pending record has to be in the model before the pop-up check reads
    // it, and the slice has to hold the new rank before the event is raised. Without
    // `notifyChange` the rank is still written and the event raised, but an earlier pending record
    // stays untouched.
    const change = LeagueModel.rankChangeOf(msg);
    if (msg.notifyChange) this.model.seasonRankChange = change;
    season.setRank(change.seasonId, change.currentRankId);
    if (msg.notifyChange) this.checkSeasonRankChangePop();
    this.event(EventConst.seasonRankChange);
  }

  s2cFqSeasonRankChange(msg: SeasonRankChangeMsg | null): void {
    // A push without notification is dropped whole. The season slice is not written in either
    // case, as this rank is kept apart from the season rank.
    if (!msg?.notifyChange) return;
    this.model.fqScoreRankChange = LeagueModel.rankChangeOf(msg);
    this.checkFqScoreRankChangePop();
  }

  s2cHonourChange(msg: { beforeLv?: number | null; afterLv?: number | null } | null): void {
    // Missing levels count as 0, so an empty push is no rise. From 3 to 4 the dialog opens with 4;
    // from 4 to 4 only the event is raised. This pop-up waits for neither scene nor interstitial.
    const before = Number(msg?.beforeLv ?? 0), after = Number(msg?.afterLv ?? 0);
    if (after > before) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_HONORRANKCHANGE, { args: [after] });
    this.event(EventConst.honorRankChange);
  }

  s2cSeasonSettled(msg: SeasonSettledMsg | null): void {
    this.model.setSeasonSettled(msg ?? {});
    this.event(EventConst.SeasonSettledEvent);
  }

  // ---- rank-up pop-ups

  private checkRankUpPop(
    pending: ISeasonRankChange | null, label: string, modeScene: string, resultPanel: string, panel: string, command: string,
  ): void {
    // The shared check of both rank-ups. It never clears the record, so it can run any number of
    // times while the pop-up waits.
    if (!pending) {
      Debug.log('检查' + label + ' info = null');
      return;
    }
    // Nothing is lost by returning here, since `onInterstitialClose` runs the check again.
    if (screenFlags.isInterstitialAdShow) {
      Debug.log('检查' + label + ' isInterstitialAdShow == true');
      return;
    }
    const ui = UIManager.instance;
    // The result panel is looked up only in the mode's own scene, and on the ordinary layer, which
    // the `false` selects. The last two fields are constants because the returns above have ruled
    // out the other values.
    const scene: RankUpScene = {
      scene: Global.curScene, resultOpen: Global.curScene === modeScene && ui.checkPanelIsOpen(resultPanel, false),
      interstitial: false, pending: true,
    };
    // The pop-up opens as a top page, so the test for an already open one looks at the top layer.
    // It prevents a second copy when a push and a bus event both lead here.
    if (mayPopRankUp(scene, modeScene) && !ui.checkPanelIsOpen(panel, true)) ui.invokeDialog(command, { isTopPage: true });
  }

  /**
   * Runs after a notified push, on its own bus event and when an interstitial closes; the match
   * scene for this rank is `GAME_LIANJI`.
   */
  checkSeasonRankChangePop(): void {
    this.checkRankUpPop(this.model.seasonRankChange, '赛季段位提升', SCENE.GAME_LIANJI, CommonResMap.PREFAB.VURUVOR_NEW_RESULT,
      SEASON_PANEL, Constant.InvokeCommand.SHOW_SEASONRANKCHANGE);
  }

  /**
   * The same check for turning chess, with its own record, result panel and dialog, so one mode's
   * result panel cannot release the other mode's pop-up.
   */
  checkFqScoreRankChangePop(): void {
    this.checkRankUpPop(this.model.fqScoreRankChange, '翻棋积分段位提升', SCENE.GAME_ANQI, CommonResMap.PREFAB.TURNING_CHESS_RESULT,
      FQ_PANEL, Constant.InvokeCommand.SHOW_FQ_RANKCHANGE);
  }

  /**
   * Either kind may have been held back by the ad; a check without a pending record returns at
   * once.
   */
  onInterstitialClose(): void {
    this.checkSeasonRankChangePop();
    this.checkFqScoreRankChangePop();
  }

  onSwitchBackStage(): void {
    // The event comes for both directions, so the flag must already hold the new state when it is
    // raised.
    if (!Global.$isBackStage) this.c2sSeasonInfo();
  }

  onRefreshSeasonStatus(seasonId: number): void {
    this.model.markSeasonClaimed(seasonId);
  }

  // ---- season count-down

  getNextTime(): number {
    // Uses server time, so a wrong device clock does not shift the boundary.
    return getNextTime(this.model.seasonInfo, TimeUtil.ServerTime);
  }

  checkSeasonCd(): void {
    // With no boundary ahead no timer is started, so a reply that still describes a finished
    // season does not set off a chain of repeated requests.
    if (this.getNextTime() <= 0) return;
    // Season replies can come many times; removing first keeps it to one timer.
    TimeUtils.remove(this.seasonCdTime, this);
    TimeUtils.add(this.seasonCdTime, this, 1);
  }

  /**
   * An arrow field, so adding and removing pass the same function. The remaining time is worked
   * out anew on each run and not counted down, so a newer season record takes effect at once.
   */
  readonly seasonCdTime = (): void => {
    if (this.getNextTime() > 0) return;
    TimeUtils.remove(this.seasonCdTime, this);
    TimeUtils.remove(this.askSeasonInfo, this);
    // Runs once, one second later, as the repeat count is 0. The reply then reaches
    // `checkSeasonCd` again, which can start the count to the next boundary, for example from the
    // season end to the next start.
    TimeUtils.add(this.askSeasonInfo, this, 1, 0);
  };

  private readonly askSeasonInfo = (): void => this.c2sSeasonInfo();
}
