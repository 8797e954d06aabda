/*
 * Turns calls into hall requests and hall replies into events: c2s methods send and return at
 * once, s2c methods decode the reply and raise the outcome. Page replies are merged into a model
 * before their event, so listeners can read the model, while start, settle and detail results
 * travel in the event itself. Some requests draw on the same models, for the pages already held
 * and for the calendar's anchor date, so what they send depends on the replies merged before them.
 */
import { decodeUniversalRewards, showRewardPanel } from '../../framework/ad/rewardFunctions';
import { NetEndGameType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import type { UniversalRewardsMsg } from '../../framework/shared/RewardMessages';
import { preferences } from '../../player/slices/preferences';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import type { HallRequests } from '../../net/proto/Messages';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { CanjuModel } from './CanjuModel';
import {
  decodeItems,
  type ChessHotListMsg, type ChessLevelsMsg, type DailyWeekMsg, type ListedManual, type ManualDetailMsg,
  type RewardRecvMsg, type SettleReplyMsg, type SettleResult, type StartedManual, type StartReplyMsg,
} from './CanjuRecords';
import { DailyCanjuModel } from './DailyCanjuModel';
import { NetEndGameModel } from './NetEndGameModel';
import type { IDailyCanjuService, SettleType } from '../../player/services/IDailyCanjuService';

/**
 * The hall service of the three endgame kinds: the staged ladder, the daily calendar and the network lists;
 * also the detail of one manual and the video top-up of endgame stamina. It keeps no timer: the stamina record
 * and its refresh belong to the play hub.
 */
export class DailyCanjuService extends GBaseService implements IDailyCanjuService {
  /**
   * The three models are created by initCmdHanlers; until it has run they are undefined, and a
   * method that reads one throws.
   */
  model!: DailyCanjuModel;
  netEndGameModel!: NetEndGameModel;
  canjuModel!: CanjuModel;

  override initCmdHanlers(): void {
    // Each model is created only when missing, so running this again keeps the loaded pages and
    // the selected day.
    if (!this.model) this.model = new DailyCanjuModel();
    if (!this.netEndGameModel) this.netEndGameModel = new NetEndGameModel();
    if (!this.canjuModel) this.canjuModel = new CanjuModel();
    this.registCmdHandler(EchoCmd.CHESS_LEVELS, this.s2cCanjuStageInfo);
    this.registCmdHandler(EchoCmd.END_GAME_START, this.s2cCanjuStartGame);
    this.registCmdHandler(EchoCmd.END_GAME_SETTLE, this.s2cCanjuEndSettle);
    this.registCmdHandler(EchoCmd.PLAY_DAILY_CHALLENGE_START, this.s2cDailyGameStart);
    this.registCmdHandler(EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, this.s2cDailyGameSettle);
    this.registCmdHandler(EchoCmd.PLAY_DAILY_INFO, this.s2cCanjuDailyInfo);
    this.registCmdHandler(EchoCmd.PLAY_DAILY_RECV, this.s2cCanjuDailyRewardRecv);
    this.registCmdHandler(EchoCmd.CHESS_HOT_LIST, this.s2cChessHotList);
    this.registCmdHandler(EchoCmd.CHESS_HOT_START, this.s2cChessHotStart);
    this.registCmdHandler(EchoCmd.CHESS_HOT_SETTLE, this.s2cChessHotSettle);
    this.registCmdHandler(EchoCmd.CHESS_MAN_DETAIL, this.s2cChessManualDetail);
    this.registCmdHandler(EchoCmd.END_GAME_ADD_ZL, this.s2cEndGameAddZl);
    // Taken off before it is added, so a second run does not leave the listener registered twice.
    this.facade.off(EventConst.s2cStorageGet, this.onStorageGet, this);
    this.on(EventConst.s2cStorageGet, this.onStorageGet, this);
  }

  /**
   * C ties data to the command, so fields that do not fit cmd fail to compile; name serves the log
   * only. One caller, c2sEndGameAddZl, sets remember.
   */
  private send<C extends HallDataCmd>(name: string, cmd: C, data: HallRequests[C], remember = false): void {
    Debug.log('请求 ' + name, data);
    this.sendMsg(cmd, data, remember);
  }

  private onStorageGet(data: DataOf<typeof EventConst.s2cStorageGet>): void {
    // Fills the local store from which the calendar model reads its saved day. The value therefore
    // affects only week pages decoded later, and there only while no day is selected and the page
    // does not hold today.
    if (data.key === Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE) {
      preferences.setDataForKey(Constant.DATA_KEY.DAILY_CANJU_PREV_SELECT_DATE, data.value);
    }
  }

  // ---- the staged ladder

  /** Asks one ladder page; false (nothing sent) when a page of that offset is already merged. */
  c2sCanjuStageInfo(specLevel: number, offset: number, isSearch = false): boolean {
    // The check looks at the offset alone; another specLevel or isSearch does not get past it. An
    // offset is marked when its reply is merged, not when it is asked for. To load offset 0
    // afresh, clear canjuModel first.
    if (this.canjuModel.isLoadedPageId(offset)) return false;
    this.send('c2sCanjuStageInfo', EchoCmd.CHESS_LEVELS, { specLevel, offset, isSearch });
    return true;
  }

  s2cCanjuStageInfo(msg: ChessLevelsMsg | null): void {
    Debug.log('响应 s2cCanjuStageInfo', msg);
    dispath(EventConst.s2cCanjuStageInfo, this.canjuModel.decodeCanjuTotalStageInfo(msg));
  }

  c2sCanjuStartGame(level: number): void {
    this.send('c2sCanjuStartGame', EchoCmd.END_GAME_START, { level });
  }

  s2cCanjuStartGame(msg: StartReplyMsg | null): void {
    Debug.log('响应 s2cCanjuStartGame', msg);
    // Decoded by netEndGameModel although this is a ladder game, because a started manual carries
    // the owner, which the ladder's listed manual leaves out.
    dispath(EventConst.s2cCanjuStartGame, { challengeId: msg?.challengeId, chessMan: this.netEndGameModel.decodeChessManual(msg?.chessMan) });
  }

  /**
   * elapsed comes before elapsedWithAd and both are numbers, so swapped arguments would still
   * compile. The calendar and network settles take the same order.
   */
  c2sCanjuEndSettle(level: number, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void {
    this.send('c2sCanjuEndSettle', EchoCmd.END_GAME_SETTLE, { level, type, elapsed, challengeId, elapsedWithAd });
  }

  s2cCanjuEndSettle(msg: SettleReplyMsg | null): void {
    Debug.log('响应 s2cCanjuEndSettle', msg);
    // The reply gives the next stage by number, and its manual is looked up in the loaded ladder.
    // With only stage 2 loaded, nextLevel 2 yields that manual and 3 yields undefined, as does 0
    // or a missing number, so listeners must cope without one.
    const next = msg?.nextLevel ?? 0;
    const result: SettleResult<ListedManual> = {
      manual: next > 0 ? this.canjuModel.getChessMenualByNo(next) : undefined, costs: decodeItems(msg?.thisCosts),
    };
    dispath(EventConst.s2cCanjuEndSettle, result);
  }

  // ---- the daily calendar

  c2sDailyGameStart(date: string): void {
    this.send('c2sDailyGameStart', EchoCmd.PLAY_DAILY_CHALLENGE_START, { date: String(date) });
  }

  s2cDailyGameStart(msg: StartReplyMsg | null): void {
    Debug.log('响应 s2cDailyGameStart', msg);
    dispath(EventConst.s2cDailyGameStart, {
      date: msg?.date, challengeId: msg?.challengeId, chessMan: this.netEndGameModel.decodeChessManual(msg?.chessMan),
    });
  }

  c2sDailyGameSettle(date: string, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void {
    this.send('c2sDailyGameSettle', EchoCmd.PLAY_DAILY_CHALLENGE_SETTLE, { date: String(date), type, elapsed, challengeId, elapsedWithAd });
  }

  s2cDailyGameSettle(msg: SettleReplyMsg | null): void {
    Debug.log('响应 s2cDailyGameSettle', msg);
    // The never type argument lets the compiler accept nothing but undefined as the manual of a
    // daily settle.
    const result: SettleResult<never> = { manual: undefined, costs: decodeItems(msg?.thisCosts) };
    dispath(EventConst.s2cDailyGameSettle, result);
  }

  c2sCanjuDailyInfo(offset: number, fromToday = false): void {
    // Selecting days does not move an anchor once set, so the offsets of successive requests refer
    // to one date. With anchor 1767052800000, offset -1 goes out with that text; fromToday sends
    // "0" in its place and leaves the anchor unchanged.
    this.send('c2sCanjuDailyInfo', EchoCmd.PLAY_DAILY_INFO, { offset, date: fromToday ? '0' : this.model.getFirstSaveDateTs() ?? '' });
  }

  s2cCanjuDailyInfo(msg: DailyWeekMsg | null): void {
    Debug.log('响应 s2cCanjuDailyInfo', msg);
    // Must precede the event, which carries no data: listeners read the page and the selected day
    // from the model.
    this.model.decodeDailyStageInfo(msg);
    dispath(EventConst.s2cCanjuDailyInfo);
  }

  c2sCanjuDailyRewardRecv(id: number, weekOffset: number): void {
    this.send('c2sCanjuDailyRewardRecv', EchoCmd.PLAY_DAILY_RECV, { id, weekOffset, date: this.model.getFirstSaveDateTs() ?? '' });
  }

  s2cCanjuDailyRewardRecv(msg: RewardRecvMsg | null): void {
    Debug.log('响应 s2cCanjuDailyRewardRecv', msg);
    const id = msg?.id ?? 0;
    // Marked before the event, so a listener that redraws from the model already sees the box as
    // claimed.
    this.model.decodeRewardBoxRecev(id);
    dispath(EventConst.s2cCanjuDailyRewardRecv, { id, items: decodeItems(msg?.rewards?.items ?? undefined) });
  }

  // ---- the network endgames

  /** Asks the next page of a list, or page 1 with `restart`; false (nothing sent) when that list has no next page. */
  c2sChessHotList(type: NetEndGameType, searchKey?: string, restart = false): boolean {
    const held = this.netEndGameModel.getChessHostDic(type);
    if (!restart && held && !held.hasNext) return false;
    // One past the last merged page, so a held page 1 leads to page 2. The search key is not kept
    // here; callers pass it again with each page.
    const page = restart || !held ? 1 : held.chessHost.page + 1;
    this.send('c2sChessHotList', EchoCmd.CHESS_HOT_LIST, { type, searchKey, page });
    return true;
  }

  s2cChessHotList(msg: ChessHotListMsg | null): void {
    Debug.log('响应 s2cChessHotList', msg);
    this.netEndGameModel.decodeChessHostList(msg);
    dispath(EventConst.s2cChessHotList);
  }

  c2sChessHotStart(no: number): void {
    this.send('c2sChessHotStart', EchoCmd.CHESS_HOT_START, { level: no });
  }

  s2cChessHotStart(msg: StartReplyMsg | null): void {
    Debug.log('响应 s2cChessHotStart', msg);
    dispath(EventConst.s2cChessHotStart, {
      no: msg?.level, challengeId: msg?.challengeId, chessMan: this.netEndGameModel.decodeChessManual(msg?.chessMan),
    });
  }

  c2sChessHotSettle(no: number, type: SettleType, elapsed: number, elapsedWithAd: number, challengeId: string): void {
    this.send('c2sChessHotSettle', EchoCmd.CHESS_HOT_SETTLE, { level: no, type, elapsed, challengeId, elapsedWithAd });
  }

  s2cChessHotSettle(msg: SettleReplyMsg | null): void {
    Debug.log('响应 s2cChessHotSettle', msg);
    // Unlike a ladder settle, the next manual comes whole in the reply, so no held list has to
    // contain it.
    const result: SettleResult<StartedManual> = {
      manual: this.netEndGameModel.decodeChessManual(msg?.nextLvMan), costs: decodeItems(msg?.thisCosts),
    };
    dispath(EventConst.s2cChessHotSettle, result);
  }

  // ---- one manual, and the stamina top-up

  /** `type`: 1 daily endgame, 2 network endgame, 3 staged endgame, 9999 a player's chess book. */
  c2sChessManualDetail(id: string | number, type: number): void {
    this.send('c2sChessManualDetail', EchoCmd.CHESS_MAN_DETAIL, { id: String(id), type });
  }

  s2cChessManualDetail(msg: ManualDetailMsg | null): void {
    Debug.log('响应 s2cChessManualDetail', msg);
    const manual = this.netEndGameModel.decodeChessManual(msg?.chessMan);
    // Copied only when the reply itself has the field, so false stays distinct from "not sent"; an
    // inherited default does not count.
    if (manual && msg && Object.prototype.hasOwnProperty.call(msg, 'collected')) manual.collected = msg.collected;
    dispath(EventConst.s2cChessManualDetail, manual);
  }

  /** The top-up a watched video earned: sent again after a reconnect until it is answered. */
  c2sEndGameAddZl(): void {
    this.send('c2sEndGameAddZl', EchoCmd.END_GAME_ADD_ZL, {}, true);
  }

  s2cEndGameAddZl(msg: { rewards?: UniversalRewardsMsg | null } | null): void {
    Debug.log('响应 s2cEndGameAddZl', msg);
    // A reply without rewards still reaches showRewardPanel, with items undefined.
    const rewards = msg?.rewards ?? {};
    showRewardPanel(rewards.items, '', { reward: decodeUniversalRewards(rewards), pageType: 'onlinebox' });
  }
}
