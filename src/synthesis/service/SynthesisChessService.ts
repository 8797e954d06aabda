/*
 * Translates between game calls and hall-socket messages for synthesis chess. A request method
 * builds its body from its arguments and the shared model and passes it to one common sender; a
 * reply reaches its registered handler, which updates the model where there is state to keep and
 * then raises an event. The replies to the second deal report and to finished missions are only
 * traced. The game-before reply supplies the game id that later requests carry, so those sent
 * earlier go out without it. A repeating tick feeds the stored refill time to a poll, which can
 * send the refresh request itself.
 */
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { StaminaRefillPoll } from '../../framework/time/StaminaRefillPoll';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { GBaseService, type HallDataCmd } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { SynthesisChessModel } from './SynthesisChessModel';
import type { HallReply, HallRequests } from '../../net/proto/Messages';

/**
 * Adds this service's entry to the shared map, so code typed by that map gets this class for the
 * key. It exists for the type checker only.
 */
declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.SynthesisChessService]: SynthesisChessService }
}

/** A landed piece as the first deal report sends it: 1 at rest, 2 moving. */
export interface ComGameSituation { id: number; height: number; status: number }
/** A piece of the second deal report. */
export interface SituationItem { id: number; x: number; y: number; radius: number; collision: number }

/**
 * Compared character for character with the reply's transmission, so any difference in spelling
 * turns the event payload to false.
 */
const FIRST_GAME = 'fist_hc_game';
/**
 * The mission numbers go out as the request's `type`, and the racing one is also the key for
 * looking up a condition in the model.
 */
const MISSION_RACING = 1;
const MISSION_REGIONAL = 2;
/**
 * Rounds to two decimals: 12.3456 becomes 1234.56, then 1235, then 12.35. Halves round upwards, so
 * -0.125 gives -0.12.
 */
const two = (n: number) => Math.round(n * 100) / 100;
/**
 * Builds a new object with just these five fields, so the caller's piece is not changed and its
 * other properties stay out of the message. Only x and y are rounded.
 */
const situationOf = (s: SituationItem): SituationItem => ({ id: s.id, x: two(s.x), y: two(s.y), radius: s.radius, collision: s.collision });

/**
 * The hall-socket service of synthesis chess: its twelve requests, their replies decoded into `model` before each
 * event is raised, the one-second stamina check and the rank missions of a game.
 */
export class SynthesisChessService extends GBaseService {
  model: SynthesisChessModel | undefined = undefined;
  /**
   * The callback is an arrow function so that `this` is still the service when the poll decides to
   * ask for a refresh.
   */
  private readonly powerPoll = new StaminaRefillPoll(EventConst.s2cYuXiRefreshTime, () => this.c2sRefreshPowerYuXi());

  /**
   * An existing model is kept, so references to it stay valid, but its data is reset on every
   * call. The handlers are passed as plain methods, which is why each registration also hands over
   * `this`.
   */
  override initCmdHanlers(): void {
    if (!this.model) this.model = new SynthesisChessModel();
    this.model.initData();
    this.registCmdHandler(EchoCmd.COMPOUND_DEAL_CARDS, this.s2cDealCards, this);
    this.registCmdHandler(EchoCmd.COMPOUND_GAME_BEFORE, this.s2cHcGameBefor, this);
    this.registCmdHandler(EchoCmd.COMPOUND_GAME_START, this.s2cHcGameStart, this);
    this.registCmdHandler(EchoCmd.COMPOUND_GAME_SETTLE, this.s2cHcGameSettle, this);
    this.registCmdHandler(EchoCmd.COMPOUND_GAME_STEP_REWARD, this.s2cHcGameStepReward, this);
    this.registCmdHandler(EchoCmd.COMPOUND_GAME_ITEM_USE, this.s2cHcGameUseItem, this);
    this.registCmdHandler(EchoCmd.COMPOUND_MISSION_FINISHED, this.s2cHcMissionFinished, this);
    this.registCmdHandler(EchoCmd.COMPOUND_AREA_RANK, this.s2cProvinceRank, this);
    this.registCmdHandler(EchoCmd.COMPOUND_ADD_YU_XI, this.s2cYuXiAdd, this);
    this.registCmdHandler(EchoCmd.COMPOUND_REFRESH_POW, this.s2cRefreshPowerYuXi, this);
    this.registCmdHandler(EchoCmd.COMPOUND_PROVINCE_OUTLINE, this.s2cProvinceOutline, this);
    this.registCmdHandler(EchoCmd.COMPOUND_DEAL_CARDS_V2, this.s2cDealCardsV2, this);
    // Comes after the model and the refresh handler are in place, as the tick reads the one and
    // relies on the other for its answer.
    this.startRefreshYuXiTimer();
  }

  /**
   * Creates the model on first use, so a method called before initCmdHanlers still works. That
   * call then keeps this instance and runs initData on it.
   */
  private get m(): SynthesisChessModel {
    if (!this.model) this.model = new SynthesisChessModel();
    return this.model;
  }

  /**
   * Undefined until a game record exists; callers then leave the gameId key out instead of sending
   * an empty one.
   */
  private get gameId(): string | undefined {
    return this.m.getGameBeforInfo()?.gameId;
  }

  // every request and reply body is a debug trace, not an error
  private request<C extends HallDataCmd>(method: string, cmd: C, data: HallRequests[C], resend = false): void {
    Debug.trace('请求 ' + method + ':', data);
    // `resend` is true for the game-before, game-start and stamina-add requests; the others use
    // the default false.
    this.sendMsg(cmd, data, resend);
  }

  private static replied(method: string, msg: unknown): void {
    Debug.trace('响应 ' + method + ':', msg);
  }

  // ---- game

  c2sHcGameBefor(transmission?: string): void {
    this.request('c2sHcGameBefor', EchoCmd.COMPOUND_GAME_BEFORE, transmission ? { transmission } : {}, true);
  }

  s2cHcGameBefor(msg: HallReply<typeof EchoCmd.COMPOUND_GAME_BEFORE>): void {
    SynthesisChessService.replied('s2cHcGameBefor', msg);
    this.m.decodeGameBeforeInfo(msg);
    // True only for a first-game reply whose hqPopup is not 1. The model is decoded first, so a
    // listener can already read the new game id.
    dispath(EventConst.s2cHcGameBefor, msg.transmission === FIRST_GAME && msg.hqPopup !== 1);
  }

  c2sHcGameStart(): void {
    const gameId = this.gameId;
    this.request('c2sHcGameStart', EchoCmd.COMPOUND_GAME_START, gameId !== undefined ? { gameId } : {}, true);
  }

  s2cHcGameStart(msg: HallReply<typeof EchoCmd.COMPOUND_GAME_START>): void {
    SynthesisChessService.replied('s2cHcGameStart', msg);
    this.m.decodeGameStartInfo(msg);
    dispath(EventConst.s2cHcGameStart);
  }

  /**
   * Sends the pieces together with the model's current counters. Null or undefined situations
   * become an empty list, and a missing target counts as 0.
   */
  c2sDealCards(situations: readonly ComGameSituation[] | null | undefined, transmission?: string): void {
    const m = this.m;
    const rec = m.getGameBeforInfo();
    const data: Record<string, unknown> = {
      situations: situations ?? [], score: m.getCurScore(), step: m.getCurStep(), targetCnt: m.getTargetInfo()?.curNum ?? 0,
      remain: m.getChessPoolLastCount(),
    };
    // Game id and level come from the same record, so they are sent together or not at all;
    // `level` is the record's maxLevel.
    if (rec) Object.assign(data, { gameId: rec.gameId, level: rec.maxLevel });
    if (transmission !== undefined) data.transmission = transmission;
    this.request('c2sDealCards', EchoCmd.COMPOUND_DEAL_CARDS, data);
  }

  s2cDealCards(msg: HallReply<typeof EchoCmd.COMPOUND_DEAL_CARDS>): void {
    SynthesisChessService.replied('s2cDealCards', msg);
    this.m.decodeDealCards(msg);
    dispath(EventConst.s2cDealCards);
  }

  /**
   * Unlike the first deal report, this one carries an item id, 0 when none is given, and leaves
   * out level, target count and remaining pieces. Coordinates are rounded in both the list and the
   * optional source piece.
   */
  c2sDealCardsV2(situations: readonly SituationItem[] | null | undefined, itemId = 0, source?: SituationItem | null): void {
    const m = this.m;
    const data: Record<string, unknown> = { situations: (situations ?? []).map(situationOf), itemId, score: m.getCurScore(), step: m.getCurStep() };
    const gameId = this.gameId;
    if (gameId !== undefined) data.gameId = gameId;
    if (source) data.source = situationOf(source);
    this.request('c2sDealCardsV2', EchoCmd.COMPOUND_DEAL_CARDS_V2, data);
  }

  /**
   * Changes no model state and raises no event, so game code gets no signal that this report was
   * answered.
   */
  s2cDealCardsV2(msg: HallReply<typeof EchoCmd.COMPOUND_DEAL_CARDS_V2>): void {
    SynthesisChessService.replied('s2cDealCardsV2', msg);
  }

  /**
   * Takes the game id from the caller instead of the model, so the caller decides which game is
   * settled. A missing or empty id is reported and nothing is sent, so no settle event follows
   * from such a call.
   */
  c2sHcGameSettle(gameId: string | null | undefined, gameTime: number, score: number, step: number, maxLevelElapsed: number, maxLevel: number, type: number): void {
    if (!gameId) {
      Debug.showErro('请求 c2sHcGameSettle 无效gameId:', gameId);
      return;
    }
    this.request('c2sHcGameSettle', EchoCmd.COMPOUND_GAME_SETTLE, { gameId, gameTime, score, step, maxLevelElapsed, maxLevel, type });
  }

  s2cHcGameSettle(msg: HallReply<typeof EchoCmd.COMPOUND_GAME_SETTLE>): void {
    SynthesisChessService.replied('s2cHcGameSettle', msg);
    dispath(EventConst.s2cHcGameSettle, msg);
  }

  c2sHcGameStepReward(): void {
    // The task id is read from the model at the moment of the call, so the current task must be
    // set before this runs.
    const data: Record<string, unknown> = { id: this.m.getCurTaskId() };
    const gameId = this.gameId;
    if (gameId !== undefined) data.gameId = gameId;
    this.request('c2sHcGameStepReward', EchoCmd.COMPOUND_GAME_STEP_REWARD, data);
  }

  s2cHcGameStepReward(msg: HallReply<typeof EchoCmd.COMPOUND_GAME_STEP_REWARD>): void {
    SynthesisChessService.replied('s2cHcGameStepReward', msg);
    // The model takes in the reward before the same reply is passed on to listeners.
    this.m.decodeRecvReward(msg);
    dispath(EventConst.s2cHcGameStepReward, msg);
  }

  c2sHcGameUseItem(itemId: number, itemNum?: number): void {
    // Only a missing count becomes 1; an explicit 0 is sent as 0.
    const data: Record<string, unknown> = { item: { itemId, itemNum: itemNum ?? 1 } };
    const gameId = this.gameId;
    if (gameId !== undefined) data.gameId = gameId;
    this.request('c2sHcGameUseItem', EchoCmd.COMPOUND_GAME_ITEM_USE, data);
  }

  s2cHcGameUseItem(msg: HallReply<typeof EchoCmd.COMPOUND_GAME_ITEM_USE>): void {
    SynthesisChessService.replied('s2cHcGameUseItem', msg);
    // Listeners get the item id alone, or 0 when the reply names no item.
    dispath(EventConst.s2cHcGameUseItem, msg.items?.itemId ?? 0);
  }

  // ---- rank missions

  /** After every merge, with the id of the piece it made. */
  checkRankTaskProgress(pieceId: number): void {
    const m = this.m;
    // The condition is fetched first because refreshRankTask works on it, and its result decides
    // whether the racing mission is reported.
    const condition = m.getRankTaskInfo(MISSION_RACING, pieceId);
    // The report looks the condition up again, so it has to follow the refresh to carry the new
    // count: with a target of 1, the first merge of 1007 sends num 1.
    if (m.refreshRankTask(condition, pieceId)) this.c2sHcMissionFinished(MISSION_RACING, pieceId);
    // Independent of the racing check, so one merge can send both reports.
    if (m.checkIsRegionPieces(pieceId)) this.c2sHcMissionFinished(MISSION_REGIONAL, pieceId);
  }

  /**
   * Fills in the task according to the mission type. If no racing condition is found, or the piece
   * is not regional, the request still goes out with an empty task and no elapsedMillis.
   */
  c2sHcMissionFinished(type: number, id: number): void {
    const m = this.m;
    const data: Record<string, unknown> = { type, task: {} };
    const gameId = this.gameId;
    if (gameId !== undefined) data.gameId = gameId;
    const condition = type === MISSION_RACING ? m.getRankTaskInfo(type, id) : undefined;
    // A racing mission reports the condition's own count and time, while a regional one always
    // sends num 1 and the current record time.
    if (condition) Object.assign(data, { task: { id: condition.id, num: condition.curNum }, elapsedMillis: condition.elapsedMillis });
    else if (type === MISSION_REGIONAL && m.checkIsRegionPieces(id)) Object.assign(data, { task: { id, num: 1 }, elapsedMillis: m.getCurRecordTime() });
    this.request('c2sHcMissionFinished', EchoCmd.COMPOUND_MISSION_FINISHED, data);
  }

  s2cHcMissionFinished(msg: HallReply<typeof EchoCmd.COMPOUND_MISSION_FINISHED>): void {
    SynthesisChessService.replied('s2cHcMissionFinished', msg);
  }

  // ---- rankings

  c2sProvinceRank(): void {
    this.request('c2sProvinceRank', EchoCmd.COMPOUND_AREA_RANK, {});
  }

  s2cProvinceRank(msg: HallReply<typeof EchoCmd.COMPOUND_AREA_RANK>): void {
    SynthesisChessService.replied('s2cProvinceRank', msg);
    // The event has no payload, so listeners read the ranking from the model, which must be filled
    // before it is raised.
    this.m.decodeProvinceRank(msg);
    dispath(EventConst.s2cProvinceRank);
  }

  c2sProvinceOutline(page: number, mirrorId?: string): void {
    // The mirrorId key is left out when there is none, so the body is then just the page.
    this.request('c2sProvinceOutline', EchoCmd.COMPOUND_PROVINCE_OUTLINE, mirrorId ? { page, mirrorId } : { page });
  }

  s2cProvinceOutline(msg: HallReply<typeof EchoCmd.COMPOUND_PROVINCE_OUTLINE>): void {
    SynthesisChessService.replied('s2cProvinceOutline', msg);
    this.m.decodeRegionRankInfo(msg);
    dispath(EventConst.s2cProvinceOutline);
  }

  // ---- stamina

  /** (Re)starts the one-second stamina check. */
  startRefreshYuXiTimer(): void {
    // Removing first keeps a repeated start from leaving two ticks running. It must name the same
    // method and object as the add below.
    TimeUtils.remove(this.refreshYuXiTick, this);
    TimeUtils.add(this.refreshYuXiTick, this, 1);
  }

  /** The countdown to the next refill; once due, one refresh in flight until its reply or 5 s. */
  refreshYuXiTick(dt = 1): void {
    // Before the first refresh reply there is no stored power, so the poll receives undefined as
    // the refill time.
    this.powerPoll.tick(this.m.getSChessRefreshPower()?.addPowerTime, dt);
  }

  c2sRefreshPowerYuXi(): void {
    // Marks the refresh as in flight before sending, so a reply can't be noted ahead of its
    // request. Calls from outside the poll pass here too and count the same way.
    this.powerPoll.sent();
    this.request('c2sRefreshPowerYuXi', EchoCmd.COMPOUND_REFRESH_POW, {});
  }

  s2cRefreshPowerYuXi(msg: HallReply<typeof EchoCmd.COMPOUND_REFRESH_POW>): void {
    SynthesisChessService.replied('s2cRefreshPowerYuXi', msg);
    // Clears the in-flight mark before the event, so a refresh requested by a listener is not
    // marked as answered by this older reply.
    this.powerPoll.answered();
    // The payload is the decoded record, not the raw message. As an argument it is computed before
    // the event goes out, so model and payload agree; bonus fields absent from the reply arrive as
    // 0.
    dispath(EventConst.s2cRefreshPowerYuXi, this.m.decodeSChessRefreshPower(msg));
  }

  c2sYuXiAdd(): void {
    this.request('c2sYuXiAdd', EchoCmd.COMPOUND_ADD_YU_XI, {}, true);
  }

  s2cYuXiAdd(msg: HallReply<typeof EchoCmd.COMPOUND_ADD_YU_XI>): void {
    SynthesisChessService.replied('s2cYuXiAdd', msg);
    // Hands the reply on without touching the stored power or the poll; those change through the
    // refresh reply.
    dispath(EventConst.s2cYuXiAdd, msg);
  }
}
