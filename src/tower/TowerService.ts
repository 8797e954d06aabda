/*
 * Carries the tower mode's traffic with the hall server. The c2s methods shape their arguments
 * into a request body and hand it to the sending helper; each s2c method is bound to its command
 * at registration, logs the reply, stores or decodes what is needed, and then usually raises an
 * event. State is brought up to date before the event goes out, because listeners read the model
 * and may send the next request from inside their handler. Guards go up before a send and come
 * down on the reply or on a matching error. Stamina runs apart from this, on a one-second tick.
 */
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { dispath, GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { StaminaRefillPoll } from '../framework/time/StaminaRefillPoll';
import { TimeUtils } from '../framework/time/TimeUtils';
import { textOf } from '../framework/util/looseValues';
import { GBaseService, type HallDataCmd } from '../net/GBaseService';
import { SocketEnum } from '../net/SocketEnum';
import { SocketMgr } from '../net/SocketMgr';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { TowerModel } from './TowerModel';
import { decodeNextCards, decodeWaveExtra } from './towerDecoders';
import type { HallReply, HallRequests } from '../net/proto/Messages';
import { getService } from '../framework/core/ServiceMap';

/**
 * Interface merging ties the service key to this class, so a lookup through getService is typed
 * without a cast. It has no effect at run time.
 */
declare module '../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.TowerService]: TowerService }
}

/** One cell of a half sent with a card refill: a unit's prop id and level, or 0 and 0 for an empty open cell. */
export interface TowerMapDetailEntry {
  id: number;
  level: number;
  /** 1 to 40 across the owner's half. */
  position: number;
}

/** What `Error_Info_Response` carries: the failed command as decimal text. */
interface ErrorInfo {
  cmdIndex?: unknown;
}

/**
 * The two roles a card refill accepts, the same numbers as `role` in the battle's defend records.
 */
const ROLE_PLAYER = 1;
const ROLE_AI = 2;

/**
 * The tower mode's only channel to the hall server: every TOWER_ request goes out here, and every reply becomes a
 * record of `model` and one event. Three requests are kept one at a time: next waves, wave extras and next cards
 * (one per role).
 */
export class TowerService extends GBaseService {
  model: TowerModel | undefined = undefined;
  _getNextWavePending = false;
  /** In the order they were sent: an error reply names only the command, and replies come back in order. */
  _getNextCardsPendingRoles = new Set<number>();
  /**
   * Guard and memory in one: 0 means nothing is in flight, a positive number is the wave that was
   * asked for. The reply does not say which wave it belongs to, so it is tagged from here.
   */
  _waveExtraPendingWaveIndex = 0;
  /**
   * Decides when a stamina refresh is due and calls back into this service to send it. The service
   * in turn tells it about each send and each reply.
   */
  private readonly powerPoll = new StaminaRefillPoll(EventConst.s2cZhanGuRefreshTime, () => this.c2sRefreshPowerZhanGu());

  /**
   * Keeps an existing model and only resets its data, so references held elsewhere stay valid. A
   * new reply command needs its line here, or its s2c method is not called.
   */
  override initCmdHanlers(): void {
    if (!this.model) this.model = new TowerModel();
    this.model.initData();
    this.registCmdHandler(EchoCmd.TOWER_ADD_POW, this.s2cZhanGuAdd, this);
    this.registCmdHandler(EchoCmd.TOWER_REFRESH_POW, this.s2cRefreshPowerZhanGu, this);
    this.startRefreshZhanGuTimer();
    this.registCmdHandler(EchoCmd.TOWER_GAME_BEFORE, this.s2cTowerGameBefore, this);
    this.registCmdHandler(EchoCmd.TOWER_GAME_START, this.s2cTowerGameStart, this);
    this.registCmdHandler(EchoCmd.TOWER_GET_NEXT_CARDS, this.s2cTowerGetNextCards, this);
    this.registCmdHandler(EchoCmd.TOWER_GET_NEXT_WAVE, this.s2cTowerGetNextWave, this);
    this.registCmdHandler(EchoCmd.TOWER_WAVE_EXTRA_INFO, this.s2cTowerWaveExtraInfo, this);
    this.registCmdHandler(EchoCmd.TOWER_GAME_SETTLE, this.s2cTowerGameSettle, this);
    this.registCmdHandler(EchoCmd.TOWER_ILLUSTRATED_HANDBOOK, this.s2cIllustratedHandbook, this);
    this.registCmdHandler(EchoCmd.TOWER_SKILL_LIST, this.s2cSkillList, this);
    this.registCmdHandler(EchoCmd.TOWER_SHOP_BUY, this.s2cShopBuyReqAnRes, this);
    this.registCmdHandler(EchoCmd.TOWER_LOTTERY, this.s2cLotteryRes, this);
    this.registCmdHandler(EchoCmd.TOWER_SKILL_REPLACE, this.s2cSkillReplaceRes, this);
    this.registCmdHandler(EchoCmd.TOWER_SKILL_DEL, this.s2cSkillDelRes, this);
    this.registCmdHandler(EchoCmd.TOWER_SETTLE_AD_REWARD, this.s2cSettleAdReward, this);
    this.registCmdHandler(EchoCmd.TOWER_CARDS_RECYCLE, this.s2cTowerCardsRecycle, this);
    this.registCmdHandler(EchoCmd.TOWER_GET_SHOP_LATTY, this.s2cLotteryShop, this);
    this.registCmdHandler(EchoCmd.TOWER_GAME_ITEM_USE, this.s2cGameItemUse, this);
    const facade = GFacade.getIns();
    // Taking the listener off first keeps a second run of this method from leaving two of them.
    // With two, one next-cards error would free two roles.
    facade.off(EventConst.Error_Info_Response, this.onErrorInfo, this);
    facade.on(EventConst.Error_Info_Response, this.onErrorInfo, this);
  }

  /**
   * Creates the model on first use, so a reply or a stamina tick does not depend on who touched
   * the model before.
   */
  private get m(): TowerModel {
    if (!this.model) this.model = new TowerModel();
    return this.model;
  }

  /**
   * The type parameter ties the body to the command, so a wrong field fails to compile. `resend`
   * is the flag handed on to the network layer, and it differs from one request to another.
   */
  private request<C extends HallDataCmd>(method: string, cmd: C, data: HallRequests[C], resend: boolean): void {
    Debug.showErro('请求 ' + method + ':', data);
    this.sendMsg(cmd, data, resend);
  }

  private static replied(method: string, msg: unknown): void {
    Debug.showErro('响应 ' + method + ':', msg);
  }

  // ---- guards

  isGetNextWavePending(): boolean { return this._getNextWavePending; }
  /**
   * Cuts the role to a whole number just as the request does, so 2.7 and 2 find the same entry.
   */
  isGetNextCardsPending(role: number): boolean { return this._getNextCardsPendingRoles.has(Math.trunc(Number(role))); }
  /**
   * Frees a role without a reply, for a caller that gives up waiting. A role that is not in flight
   * is ignored.
   */
  clearGetNextCardsPending(role: number): void { this._getNextCardsPendingRoles.delete(Math.trunc(Number(role))); }
  isWaveExtraInfoPending(): boolean { return this._waveExtraPendingWaveIndex > 0; }

  isGameWsConnected(): boolean {
    // A socket service that does not exist and one that is not connected both give false.
    return SocketMgr.getIns().getWsService(SocketEnum.GameWS)?.isConnected === true;
  }

  /**
   * A server error for a guarded command clears its guard, or the battle could never ask again. The error
   * names no role: the oldest next-cards request in flight is the one answered.
   */
  onErrorInfo(ev: ErrorInfo | null): void {
    // The command arrives as text and is compared as a number. A null event or an absent index
    // gives NaN, which equals no command, so no guard changes.
    const cmd = Number(ev?.cmdIndex);
    if (cmd === EchoCmd.TOWER_GET_NEXT_WAVE) this._getNextWavePending = false;
    else if (cmd === EchoCmd.TOWER_WAVE_EXTRA_INFO) this._waveExtraPendingWaveIndex = 0;
    else if (cmd === EchoCmd.TOWER_GET_NEXT_CARDS) {
      // A Set is walked in the order of insertion, so this takes the role asked first, or
      // undefined when none is in flight. With role 2 sent before role 1, the error frees 2 and 1
      // goes on waiting.
      const [oldest] = this._getNextCardsPendingRoles;
      if (oldest !== undefined) this._getNextCardsPendingRoles.delete(oldest);
    }
  }

  // ---- stamina

  /** (Re)starts the one-second stamina check. */
  startRefreshZhanGuTimer(): void {
    // Removing the tick first makes a restart leave one timer. Two would double the ticks and
    // bring the 5 s retry forward.
    TimeUtils.remove(this.refreshZhanGuTick, this);
    TimeUtils.add(this.refreshZhanGuTick, this, 1);
  }

  /** The countdown to the next refill; once due, one refresh in flight until its reply or 5 s. */
  refreshZhanGuTick(dt = 1): void {
    // Before the first refresh reply there may be no record, and the poll is then given undefined
    // as its refill time. `dt` is in seconds, while the refill time is a server time in
    // milliseconds.
    this.powerPoll.tick(this.m.getZhanGuRefreshPower()?.addPowerTime, dt);
  }

  c2sRefreshPowerZhanGu(): void {
    // Marked here and not in the tick, so a refresh asked for by other code also counts as in
    // flight and the timer does not send a second one beside it. The poll repeats an unanswered
    // request itself, so the re-send flag stays false.
    this.powerPoll.sent();
    this.request('c2sRefreshPowerZhanGu', EchoCmd.TOWER_REFRESH_POW, {}, false);
  }

  s2cRefreshPowerZhanGu(msg: HallReply<typeof EchoCmd.TOWER_REFRESH_POW>): void {
    TowerService.replied('s2cRefreshPowerZhanGu', msg);
    // Ends the wait before the new record is stored. If the refill time in the reply is still in
    // the past, the next tick asks again at once.
    this.powerPoll.answered();
    dispath(EventConst.s2cRefreshPowerZhanGu, this.m.decodeZhanGuRefreshPower(msg));
  }

  c2sZhanGuAdd(): void {
    this.request('c2sZhanGuAdd', EchoCmd.TOWER_ADD_POW, {}, true);
  }

  s2cZhanGuAdd(msg: HallReply<typeof EchoCmd.TOWER_ADD_POW>): void {
    TowerService.replied('s2cZhanGuAdd', msg);
    // Listeners get the reply as it came. This handler stores nothing, so the countdown goes on
    // using the refill time of the last refresh reply.
    dispath(EventConst.s2cZhanGuAdd, msg);
  }

  // ---- before and start

  c2sTowerGameBefore(): void {
    this.request('c2sTowerGameBefore', EchoCmd.TOWER_GAME_BEFORE, {}, true);
  }

  s2cTowerGameBefore(msg: HallReply<typeof EchoCmd.TOWER_GAME_BEFORE>): void {
    TowerService.replied('s2cTowerGameBefore', msg);
    // Stored before the event, so listeners can already read the record. The event carries the raw
    // reply, without the model's defaults: a rank of 0 is 0 there but 1 in the model.
    this.m.decodeTowerGameBefore(msg);
    dispath(EventConst.s2cTowerGameBefore, msg);
  }

  c2sTowerGameStart(gameId: string): void {
    this.request('c2sTowerGameStart', EchoCmd.TOWER_GAME_START, { gameId: textOf(gameId) }, true);
  }

  s2cTowerGameStart(msg: HallReply<typeof EchoCmd.TOWER_GAME_START>): void {
    TowerService.replied('s2cTowerGameStart', msg);
    // The event has no payload, so listeners depend on the model having been filled first.
    this.m.decodeTowerGameStart(msg);
    dispath(EventConst.s2cTowerGameStart);
  }

  // ---- in battle

  c2sTowerGetNextCards(role: unknown, mapDetails: readonly TowerMapDetailEntry[] | null | undefined, gameId: string): boolean {
    // Accepts loose input: '1' becomes 1 and 2.7 becomes 2. Null becomes 0 and other text NaN, and
    // both are refused below.
    const r = Math.trunc(Number(role));
    if (r !== ROLE_PLAYER && r !== ROLE_AI) {
      Debug.showWarn('[TowerService] c2sTowerGetNextCards 忽略：非法 role=' + String(role));
      return false;
    }
    if (this._getNextCardsPendingRoles.has(r)) {
      Debug.showWarn('[TowerService] c2sTowerGetNextCards 忽略：请求在途 role=' + r);
      return false;
    }
    this._getNextCardsPendingRoles.add(r);
    // The list is copied, so cells the caller adds or removes later do not change this request;
    // the entries themselves are shared. A missing list goes out as an empty one.
    this.request('c2sTowerGetNextCards', EchoCmd.TOWER_GET_NEXT_CARDS, { gameId: textOf(gameId), role: r, mapDetails: [...(mapDetails ?? [])] }, true);
    return true;
  }

  s2cTowerGetNextCards(msg: HallReply<typeof EchoCmd.TOWER_GET_NEXT_CARDS>): void {
    TowerService.replied('s2cTowerGetNextCards', msg);
    const record = decodeNextCards(msg);
    // Freed by the role named in the reply, and before the event, so a listener can ask for the
    // same role again at once. An empty reply decodes to role 0 and frees nothing.
    this._getNextCardsPendingRoles.delete(record.role);
    dispath(EventConst.s2cTowerGetNextCards, record);
  }

  /**
   * One guard covers every range: while waves 6 to 10 are in flight, a request for 11 to 15 is
   * refused too and has to be made again later.
   */
  c2sTowerGetNextWave(start: number, end: number, gameId: string): boolean {
    if (this._getNextWavePending) {
      Debug.showWarn('[TowerService] c2sTowerGetNextWave 忽略：请求在途 start=' + start + ' end=' + end);
      return false;
    }
    this._getNextWavePending = true;
    this.request('c2sTowerGetNextWave', EchoCmd.TOWER_GET_NEXT_WAVE, { start, end, gameId: textOf(gameId) }, true);
    return true;
  }

  s2cTowerGetNextWave(msg: HallReply<typeof EchoCmd.TOWER_GET_NEXT_WAVE>): void {
    TowerService.replied('s2cTowerGetNextWave', msg);
    // Comes down for an empty reply as well, and before the event, so a listener can go straight
    // on to the next range.
    this._getNextWavePending = false;
    const waves = msg?.waveInfo ?? [];
    if (waves.length === 0) Debug.showWarn('[TowerService] TOWER_GET_NEXT_WAVE 回包 waveInfo 为空');
    else this.m.appendWaveInfo(waves);
    // `count` is the number of waves in this reply, not in the model. Listeners tell an empty
    // answer by `empty`, since the event is raised either way.
    dispath(EventConst.s2cTowerGetNextWave, { empty: waves.length === 0, count: waves.length });
  }

  c2sTowerWaveExtraInfo(gameId: string, waveIndex: unknown): boolean {
    const index = Math.trunc(Number(waveIndex));
    // Written as a negation so that NaN is refused too; `index <= 0` would let it pass. 4.9
    // becomes 4 and is sent, 0.5 becomes 0 and is not.
    if (!(index > 0)) {
      Debug.showWarn('[TowerService] c2sTowerWaveExtraInfo 忽略：非法 waveIndex=' + String(waveIndex));
      return false;
    }
    if (this._waveExtraPendingWaveIndex > 0) {
      Debug.showWarn('[TowerService] c2sTowerWaveExtraInfo 忽略：请求在途 wave=' + this._waveExtraPendingWaveIndex);
      return false;
    }
    this._waveExtraPendingWaveIndex = index;
    this.request('c2sTowerWaveExtraInfo', EchoCmd.TOWER_WAVE_EXTRA_INFO, { gameId: textOf(gameId), waveIndex: index }, false);
    return true;
  }

  s2cTowerWaveExtraInfo(msg: HallReply<typeof EchoCmd.TOWER_WAVE_EXTRA_INFO>): void {
    TowerService.replied('s2cTowerWaveExtraInfo', msg);
    // Read before the guard is cleared, otherwise the record would be tagged with wave 0. Clearing
    // comes before the event so that a listener can ask for the next wave.
    const waveIndex = this._waveExtraPendingWaveIndex;
    this._waveExtraPendingWaveIndex = 0;
    dispath(EventConst.s2cTowerWaveExtraInfo, decodeWaveExtra(msg, waveIndex));
  }

  c2sTowerCardsRecycle(gameId: string, cardIds: readonly number[] | null | undefined): void {
    this.request('c2sTowerCardsRecycle', EchoCmd.TOWER_CARDS_RECYCLE, { gameId: textOf(gameId), cardIds: [...(cardIds ?? [])] }, true);
  }

  s2cTowerCardsRecycle(msg: HallReply<typeof EchoCmd.TOWER_CARDS_RECYCLE>): void {
    // The reply is only logged: no record changes and no event is raised.
    TowerService.replied('s2cTowerCardsRecycle', msg);
  }

  c2sGameItemUse(gameId: string, item: { itemId: number; itemNum: number }): void {
    this.request('c2sGameItemUse', EchoCmd.TOWER_GAME_ITEM_USE, { gameId: textOf(gameId), item }, true);
  }

  s2cGameItemUse(msg: HallReply<typeof EchoCmd.TOWER_GAME_ITEM_USE>): void {
    TowerService.replied('s2cGameItemUse', msg);
    // Despite its name `items` is a single item, and only its id is passed on. A reply without it
    // raises no event.
    if (msg.items) dispath(EventConst.s2cGameItemUse, msg.items.itemId);
  }

  /** A hero the player composed in battle; no reply is handled. */
  c2sHeroCardsPreview(heroId: number): void {
    this.request('c2sHeroCardsPreview', EchoCmd.TOWER_COMPOSITE_HERO, { heroId }, true);
  }

  // ---- settle and after

  c2sTowerGameSettle(gameId: string, status: number, items: ReadonlyArray<{ itemId: number; count: number }> | null | undefined): void {
    this.request('c2sTowerGameSettle', EchoCmd.TOWER_GAME_SETTLE, { gameId: textOf(gameId), status, items: [...(items ?? [])] }, true);
  }

  s2cTowerGameSettle(msg: HallReply<typeof EchoCmd.TOWER_GAME_SETTLE>): void {
    TowerService.replied('s2cTowerGameSettle', msg);
    this.m.decodeTowerGameSettle(msg);
    dispath(EventConst.s2cTowerGameSettle);
    // Asked after the settle event, so listeners deal with the result before the rank request goes
    // out. Without a registered rank service the same kind of request is sent directly, with an
    // empty body.
    const rank = getService(ServiceEnum.RankService);
    if (rank) rank.c2sRankOutLine();
    else this.sendMsg(EchoCmd.RANK_OUTLINE_4WX, {});
  }

  c2sLotteryShop(gameId: string): void {
    this.request('c2sLotteryShop', EchoCmd.TOWER_GET_SHOP_LATTY, { gameId: textOf(gameId) }, true);
  }

  s2cLotteryShop(msg: HallReply<typeof EchoCmd.TOWER_GET_SHOP_LATTY>): void {
    TowerService.replied('s2cLotteryShop', msg);
    this.m.decodeLotteryShop(msg);
    dispath(EventConst.s2cLotteryShop);
  }

  /** The frame carries no body. */
  c2sSettleAdReward(): void {
    // Bypasses the request helper, which passes a body and a flag each time; here both are left
    // out.
    this.sendMsg(EchoCmd.TOWER_SETTLE_AD_REWARD);
  }

  s2cSettleAdReward(msg: HallReply<typeof EchoCmd.TOWER_SETTLE_AD_REWARD>): void {
    TowerService.replied('s2cSettleAdReward', msg);
    dispath(EventConst.s2cSettleAdReward, msg);
  }

  c2sLotteryReq(): void {
    this.request('c2sLotteryReq', EchoCmd.TOWER_LOTTERY, {}, true);
  }

  s2cLotteryRes(msg: HallReply<typeof EchoCmd.TOWER_LOTTERY>): void {
    TowerService.replied('s2cLotteryRes', msg);
    dispath(EventConst.s2cLotteryRes, msg);
  }

  /**
   * The sending side, although its name ends in Res. The s2c method below handles the reply to the
   * same command.
   */
  c2sShopBuyReqAnRes(skillId: number): void {
    this.request('c2sShopBuyReqAnRes', EchoCmd.TOWER_SHOP_BUY, { skillId }, true);
  }

  s2cShopBuyReqAnRes(msg: HallReply<typeof EchoCmd.TOWER_SHOP_BUY>): void {
    TowerService.replied('s2cShopBuyReqAnRes', msg);
    dispath(EventConst.s2cShopBuyReqAnRes, msg);
  }

  c2sSkillList(): void {
    this.request('c2sSkillList', EchoCmd.TOWER_SKILL_LIST, {}, true);
  }

  s2cSkillList(msg: HallReply<typeof EchoCmd.TOWER_SKILL_LIST>): void {
    TowerService.replied('s2cSkillList', msg);
    // The payload is what the model returns after storing the list, so listeners get an empty
    // array when the reply has no skills.
    dispath(EventConst.s2cSkillList, this.m.setSkillList(msg?.skills));
  }

  c2sSkillReplaceReq(skillId: number): void {
    this.request('c2sSkillReplaceReq', EchoCmd.TOWER_SKILL_REPLACE, { skillId }, true);
  }

  s2cSkillReplaceRes(msg: HallReply<typeof EchoCmd.TOWER_SKILL_REPLACE>): void {
    TowerService.replied('s2cSkillReplaceRes', msg);
    // Passes the reply on without touching the stored skill list, which this service sets only
    // from a skill-list reply. The same holds for a deleted skill.
    dispath(EventConst.s2cSkillReplaceRes, msg);
  }

  c2sSkillDelReq(skillId: number): void {
    this.request('c2sSkillDelReq', EchoCmd.TOWER_SKILL_DEL, { skillId }, true);
  }

  s2cSkillDelRes(msg: HallReply<typeof EchoCmd.TOWER_SKILL_DEL>): void {
    TowerService.replied('s2cSkillDelRes', msg);
    dispath(EventConst.s2cSkillDelRes, msg);
  }

  c2sIllustratedHandbook(): void {
    this.request('c2sIllustratedHandbook', EchoCmd.TOWER_ILLUSTRATED_HANDBOOK, {}, true);
  }

  s2cIllustratedHandbook(msg: HallReply<typeof EchoCmd.TOWER_ILLUSTRATED_HANDBOOK>): void {
    TowerService.replied('s2cIllustratedHandbook', msg);
    // The event carries nothing, so the handbook has to be in the model before it is raised.
    this.m.setIllustratedHandbook(msg);
    dispath(EventConst.s2cIllustratedHandbook);
  }
}
