/*
 * Holds what the client knows about synthesis chess between replies: the record of the current
 * game, the queue of dealt pieces, score, play time, merge combo, back-step snapshot and ranking
 * pages. The decoders turn server replies into these fields, and the rest are small readers and
 * counters on them. decodeGameBeforeInfo opens a game by resetting the state and building a new
 * record; decodeGameStartInfo follows with the first pieces and the start time. Without a record,
 * its readers give defaults or undefined and its counters do nothing. Times are server
 * milliseconds.
 */
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { getCfgTable } from '../../framework/config/DataLocator';
import { getKeyValueByName, getWatermelonCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';
import { ItemUtil, type ServerItem } from '../../framework/shared/ItemUtil';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { isBlank, numOf } from '../../framework/util/looseValues';
import type { proto } from '../../net/proto/generated/catalogue';
import { decodeStaminaRecord, type StaminaRecord } from '../../game/play/staminaRecord';

type ItemList = Array<ServerItem | Record<string, never>>;

/**
 * status 1 means rewarded, and a game starts at the first target with status 0. curNum is counted
 * on the client and begins at 0 with each record.
 */
export interface StepTarget { id: number; targetId: number; targetNum: number; rewards: ItemList; status: number; curNum: number }
export interface RacingCondition { id: number; num: number; curNum: number; elapsedMillis: number; isOver: boolean }
export interface ItemLimitRow { itemId: number; limitTimes: number; usedTimes: number }
export interface ChessKind { id: number; showlight: unknown; level: number }
export interface RegionPiece { id: number; num: number }

export interface SynthesisGameRecord {
  gameId: string;
  costs: ItemList;
  stepRewards: StepTarget[];
  racingCondition: RacingCondition[];
  previewRewards: ItemList;
  limitations: Map<number, ItemLimitRow>;
  maxLevel: number;
  synthesisChessIdSet: Map<number, ChessKind>;
  synthesisMaxId: number;
  maxIdTime: number;
  regionPiecesSet: Map<number, RegionPiece>;
  enabledItemIds: Map<number, number>;
  freeItems: Map<number, number>;
  themeBg: number;
  atlas: number;
  gitBagEntrance: number;
}

export interface BackStepChess { uuid: string; chessId: number; pos: { x: number; y: number; z?: number } | null; isUsed: boolean }
export interface BackStepInfo { topId: number; containerChessSet: Map<string, BackStepChess> }
export interface ProvinceTarget { id: number; num: number }
export interface ProvinceRankEntry { provinceName: string; score: number; rankNum: number; targets: ProvinceTarget[] }
export interface ProvinceContributorEntry {
  roleId: number; pieceId: number; rankNum: number; portrait: string; count: number; frame: number; skinId: number; style: number;
}
export interface RegionRankItem { name: string; rankNum: number; contributors: ProvinceContributorEntry[]; page: number; targets: ProvinceTarget[] }
export interface RegionRankInfo { mirrorId: string; maxPage: number; style: number; items: RegionRankItem[] }

const DEFAULT_MERGE_SOUND = 20014;
const DEFAULT_BG = 90003;
const DEFAULT_STYLE = 2;
const PIECE_TYPE = 1;

const items = (list: proto.item.Item[]): ItemList => ItemUtil.decodeServerItemList(list) ?? [];
const targetsOf = (list: proto.compoundgame.GameTask[]): ProvinceTarget[] => list.map((t) => ({ id: t.id, num: t.num }));
/** A list of ids as a map of each id to itself. */
const keyed = (ids: number[]) => new Map(ids.map((id) => [id, id] as [number, number]));
/**
 * Splits a setting such as 31|32|33 into numbers. An empty text has to give an empty list: split
 * alone would yield one empty part and so [0], and the combo methods rely on length 0 to fall back
 * to their defaults.
 */
const listSetting = (name: string): number[] => {
  const text = getKeyValueByName(name);
  return text === '' ? [] : text.split('|').map((s) => Number(s) || 0);
};

function provinceEntry(r: proto.compoundgame.ProvinceRankItem): ProvinceRankEntry {
  return { provinceName: r.provinceName, score: r.score, rankNum: r.rankNum, targets: targetsOf(r.targets) };
}

/** A "key|value&key|value" setting as a map; entries with fewer than two parts are skipped. */
function scaleTable(name: string, keys?: { min: number; max: number }): Map<number, number> {
  const out = new Map<number, number>();
  // An empty setting still yields one entry here, but it has a single part and is skipped, so the
  // map stays empty.
  for (const entry of getKeyValueByName(name).split('&')) {
    const parts = entry.split('|');
    if (parts.length < 2) continue;
    const k = Number(parts[0]) || 0;
    out.set(k, Number(parts[1]) || 0);
    if (keys) {
      keys.min = Math.min(keys.min, k);
      keys.max = Math.max(keys.max, k);
    }
  }
  return out;
}

/** Everything the client knows about synthesis chess between server replies; filled by the service's decoders. */
export class SynthesisChessModel {
  gameBeforInfo: SynthesisGameRecord | null = null;
  comboStartTimeTs = 0;
  gameStartTimeTs = 0;
  startPauseTimeTs = 0;
  isPause = false;
  curTaskId = 0;
  backStepInfo: BackStepInfo | null = null;
  curScore = 0;
  curStep = 0;
  chessPool: Array<{ id: number }> = [];
  reqChessThreshold = 0;
  totalTimeTs = 0;
  mergeSoundLv = 0;
  combotCdTs = 0;
  combotLevelList: number[] = [];
  combotVibrateList: number[] = [];
  watermelonCfgSet = new Map<number, WatermelonCfg>();
  regionRankInfo: RegionRankInfo | null = null;
  provinceRank: ProvinceRankEntry[] = [];
  myProvinceRank: ProvinceRankEntry | null = null;
  sChessRefreshPower: StaminaRecord | null = null;
  /**
   * This cache and the two scale tables below are not touched by resetData, so a scale table read
   * once holds for the life of the model.
   */
  private readonly cachedSettings = new Map<string, number>();
  private rigionScale: Map<number, number> | null = null;
  private countScale: { table: Map<number, number>; min: number; max: number } | null = null;

  initData(): void {}

  // ---- decoders

  resetData(): void {
    // Clears what belongs to one game and reads the combo settings anew. The region ranking goes
    // too, while the province ranking, the stamina record and the request threshold stay.
    this.gameBeforInfo = null;
    this.comboStartTimeTs = 0;
    this.gameStartTimeTs = 0;
    this.resetPause();
    this.curTaskId = 0;
    this.backStepInfo = null;
    this.curScore = 0;
    this.curStep = 0;
    this.chessPool = [];
    this.mergeSoundLv = 0;
    // The gap in milliseconds under which a merge continues a combo. Unset or unreadable gives 0,
    // and then no merge continues one.
    this.combotCdTs = Number(getKeyValueByName('watermelonCombo')) || 0;
    this.combotLevelList = listSetting('watermelonComboRes');
    this.combotVibrateList = listSetting('watermelonComboShake');
    this.regionRankInfo = null;
  }

  decodeGameBeforeInfo(r: proto.compoundgame.ComGameBeforeResp): void {
    // Must come first: it clears curTaskId and the record, which are filled below.
    this.resetData();
    const stepRewards = r.stepRewards.map((s) => ({
      id: s.id, targetId: s.targetId, targetNum: s.targetNum, rewards: items(s.rewards), status: s.status, curNum: 0,
    }));
    this.curTaskId = stepRewards.find((s) => s.status === 0)?.id ?? 0;
    // The record has to be in place before the loop below, because setSynthesisChessId returns at
    // once without one.
    this.gameBeforInfo = {
      gameId: r.gameId,
      costs: items(r.costs),
      stepRewards,
      racingCondition: r.racingCondition.map((t) => ({ id: t.id, num: t.num, curNum: 0, elapsedMillis: 0, isOver: false })),
      previewRewards: items(r.previewRewards),
      limitations: new Map(r.limitations.map((l) => [l.itemId, { itemId: l.itemId, limitTimes: l.limitTimes, usedTimes: 0 }])),
      maxLevel: 0,
      synthesisChessIdSet: new Map(),
      synthesisMaxId: 0,
      maxIdTime: 0,
      regionPiecesSet: new Map(r.regionPieces.map((id) => [id, { id, num: 0 }])),
      enabledItemIds: keyed(r.enabledItemIds),
      freeItems: keyed(r.freeItems),
      themeBg: r.themeBg,
      // The skin id comes as a text: one that is no number reads 0.
      atlas: numOf(r.atlas),
      gitBagEntrance: r.giftBagEntrance,
    };
    this.watermelonCfgSet = new Map();
    const table = getCfgTable<WatermelonCfg>(CfgNameEnum.watermelon);
    const rows = table ? Object.values(table).filter((w) => w && typeof w === 'object') : [];
    // The map keeps insertion order, so sorting by id here is what gives getWatermelonCfgList its
    // order.
    for (const row of rows.sort((a, b) => numOf(a.id) - numOf(b.id))) {
      if (numOf(row.type) !== PIECE_TYPE) continue;
      // A filled showlight marks a kind as made from the start, which also counts it once if it is
      // a regional piece.
      if (!isBlank(row.showlight)) this.setSynthesisChessId(numOf(row.id));
      this.watermelonCfgSet.set(numOf(row.id), row);
    }
  }

  /**
   * Has to follow decodeGameBeforeInfo, whose reset would otherwise throw away the dealt pieces
   * and the start time. Play time is measured from the moment this runs.
   */
  decodeGameStartInfo(r: proto.compoundgame.ComGameStartResp): void {
    for (const c of r.initCards) this.chessPool.push({ id: c.id });
    this.reqChessThreshold = r.remain;
    this.gameStartTimeTs = TimeUtil.ServerTime;
  }

  decodeDealCards(r: proto.compoundgame.ComGameDealCardsResp): void {
    for (const c of r.candidates) this.chessPool.push({ id: c.id });
    this.reqChessThreshold = r.remain;
  }

  decodeRecvReward(reply: proto.compoundgame.ComGameRewardRecvResp): void {
    const id = reply.id;
    const target = this.getTargetInfo();
    // Only the reward of the current target moves the game on; a late or repeated reply is
    // reported and changes nothing.
    if (id !== this.curTaskId || !target) {
      Debug.showErro('decodeRecvReward 完成的任务不是当前任务');
      return;
    }
    // The status must change before the next target is looked up, or an unreached target could be
    // found again.
    target.status = 1;
    this.curTaskId = this.getNextTaskId();
  }

  decodeProvinceRank(r: proto.compoundgame.ProvinceRankResp): void {
    this.provinceRank = r.list.map(provinceEntry);
    this.myProvinceRank = r.myRank ? provinceEntry(r.myRank) : null;
  }

  decodeRegionRankInfo(r: proto.compoundgame.ProvinceOutlineResp): void {
    const page = r.page;
    // Page 1 starts a new table, so rows of an earlier query drop out. A later page appends to the
    // existing items array, which a holder of that array sees grow.
    if (!this.regionRankInfo || page === 1) this.regionRankInfo = { mirrorId: '', maxPage: 0, style: DEFAULT_STYLE, items: [] };
    const table = this.regionRankInfo;
    table.mirrorId = r.mirrorId;
    table.maxPage = r.maxPage;
    table.style = r.style || DEFAULT_STYLE;
    for (const it of r.items) {
      table.items.push({
        name: it.name, rankNum: it.rankNum, page, targets: targetsOf(it.targets),
        contributors: it.contributors.map((c) => ({
          roleId: c.roleId, pieceId: c.pieceId, rankNum: c.rankNum, portrait: c.portrait,
          // The frame id comes as a text: one that is no number reads 0.
          count: c.count, frame: numOf(c.frame), skinId: c.skinId, style: table.style,
        })),
      });
    }
  }

  decodeSChessRefreshPower(r: Parameters<typeof decodeStaminaRecord>[0]): StaminaRecord {
    this.sChessRefreshPower = decodeStaminaRecord(r);
    return this.sChessRefreshPower;
  }

  // ---- game record

  getGameBeforInfo(): SynthesisGameRecord | null { return this.gameBeforInfo; }
  getShowMaxLv(): number { return this.gameBeforInfo?.maxLevel ?? 0; }
  setShowMaxLv(level: number): void {
    if (this.gameBeforInfo && level > this.gameBeforInfo.maxLevel) this.gameBeforInfo.maxLevel = level;
  }
  getChessSkinResId(): number { return this.gameBeforInfo?.atlas ?? 0; }
  getHCBgResId(): number { return this.gameBeforInfo ? this.gameBeforInfo.themeBg : DEFAULT_BG; }
  /**
   * The map holds each id under itself, so the value is above 0 exactly when a positive id is
   * listed.
   */
  isEnabledItemId(id: number): boolean { return (this.gameBeforInfo?.enabledItemIds.get(id) ?? 0) > 0; }
  isFreeItemId(id: number): boolean { return (this.gameBeforInfo?.freeItems.get(id) ?? 0) > 0; }
  getWatermelonCfgList(): WatermelonCfg[] { return [...this.watermelonCfgSet.values()]; }

  // ---- kinds made

  setSynthesisChessId(id: number): void {
    const rec = this.gameBeforInfo;
    if (!rec) return;
    const row = getWatermelonCfgById(id);
    if (row) {
      // Asked before the set below, after which the id would be known in any case. It limits the
      // search for the highest kind to the first time a kind appears.
      const known = rec.synthesisChessIdSet.has(id);
      rec.synthesisChessIdSet.set(id, { id, showlight: row.showlight, level: numOf(row.level) });
      if (!known) {
        rec.synthesisMaxId = this.getMaxLevelSynthesisId(true);
        if (rec.synthesisMaxId > 0) rec.maxIdTime = TimeUtil.ServerTime - this.gameStartTimeTs;
      }
    }
    // Outside the row check: a regional piece is counted each time it is made, also when its kind
    // is already known.
    this.addRegionPieces(id);
  }

  checkSynthesisChessId(id: number): boolean { return this.gameBeforInfo?.synthesisChessIdSet.has(id) ?? false; }

  getMaxLevelSynthesisId(recompute = false): number {
    const rec = this.gameBeforInfo;
    if (!rec) return 0;
    if (!recompute) return rec.synthesisMaxId;
    let best: ChessKind | null = null;
    for (const k of rec.synthesisChessIdSet.values()) {
      // Kinds with showlight 1 or without a level are out. On equal levels the kind entered first
      // stays.
      if (k.showlight === 1 || k.level <= 0) continue;
      if (!best || k.level > best.level) best = k;
    }
    return best?.id ?? 0;
  }

  // ---- step targets

  getCurTaskId(): number { return this.curTaskId; }
  getNextTaskId(): number {
    // Passes over targets that are rewarded and those whose count is already full, so it gives the
    // first one still to be played for, or 0.
    return this.gameBeforInfo?.stepRewards.find((s) => s.status !== 1 && s.curNum < s.targetNum)?.id ?? 0;
  }
  getTargetInfo(): StepTarget | undefined {
    return this.curTaskId === 0 ? undefined : this.gameBeforInfo?.stepRewards.find((s) => s.id === this.curTaskId);
  }
  checkCurTaskCompleted(): boolean {
    const t = this.getTargetInfo();
    return !!t && t.curNum >= t.targetNum;
  }

  // ---- rank conditions

  getRankTaskInfo(type: number, id: number): RacingCondition | undefined {
    return type === 1 ? this.gameBeforInfo?.racingCondition.find((c) => c.id === id) : undefined;
  }

  refreshRankTask(condition: RacingCondition | undefined, id: number): boolean {
    // True comes back exactly once, on the call that reaches num. With num 2 the calls give false,
    // true, false, and the locked row stops counting.
    if (!condition || condition.id !== id || condition.isOver) return false;
    condition.curNum++;
    if (condition.curNum < condition.num) return false;
    condition.elapsedMillis = this.getCurRecordTime();
    condition.isOver = true;
    return true;
  }

  // ---- regional pieces

  checkIsRegionPieces(id: number): boolean { return this.gameBeforInfo?.regionPiecesSet.has(id) ?? false; }
  getRegionPieces(id: number): RegionPiece | undefined { return this.gameBeforInfo?.regionPiecesSet.get(id); }
  getRegionPiecesList(): RegionPiece[] | undefined {
    return this.gameBeforInfo ? [...this.gameBeforInfo.regionPiecesSet.values()] : undefined;
  }
  addRegionPieces(id: number): void {
    const p = this.getRegionPieces(id);
    if (p) p.num++;
  }

  // ---- dealt pieces

  getNextChess(): { id: number } | undefined { return this.chessPool.shift(); }
  /** A dealt piece taken but not played (a back step discards the next piece) goes back to the head of the queue. */
  putBackChess(id: number): void { if (id > 0) this.chessPool.unshift({ id }); }
  /**
   * Turns true while there are still pieces to play: with a threshold of 3 it does so as soon as 3
   * are left, not when the queue runs dry.
   */
  needRequestChess(): boolean { return this.chessPool.length <= this.reqChessThreshold; }
  getChessPoolLastCount(): number { return this.chessPool.length; }

  // ---- score and steps

  setCurScore(score: number): void { this.curScore = score; }
  getCurScore(): number { return this.curScore; }
  getCurStep(): number { return this.curStep; }
  addStep(n = 1): void { this.curStep += n; }
  subtractStep(n = 1): void { this.curStep -= n; }

  // ---- time

  setPause(flag: boolean): void {
    // A repeated call with the same state must not pass, or a second pause would overwrite the
    // start of the first and shorten the span.
    if (!!flag === this.isPause) return;
    this.isPause = !!flag;
    if (this.isPause) {
      this.startPauseTimeTs = TimeUtil.ServerTime;
      return;
    }
    // Shifts the start instead of keeping a pause total. Started at 0 and paused from 10,000 to
    // 14,000, the game then counts from 4,000, so 20,000 reads as 16,000.
    if (this.startPauseTimeTs > 0) this.gameStartTimeTs += TimeUtil.ServerTime - this.startPauseTimeTs;
    this.startPauseTimeTs = 0;
  }
  getIsPause(): boolean { return this.isPause; }
  resetPause(): void {
    this.startPauseTimeTs = 0;
    this.isPause = false;
  }
  /** An open pause counts until it ends, when its span moves the start forward. */
  recordTime(): void {
    this.totalTimeTs = TimeUtil.ServerTime - this.gameStartTimeTs;
  }
  getTotalTimeTs(): number { return this.totalTimeTs; }
  getCurRecordTime(): number {
    // Reading here also writes totalTimeTs; getTotalTimeTs then returns this last reading and not
    // a fresh one.
    this.recordTime();
    return this.totalTimeTs;
  }
  getGameStartTimeTs(): number { return this.gameStartTimeTs; }
  addGameStartTimeTs(ms: number): void { this.gameStartTimeTs += ms; }

  // ---- combo

  checkComboAttack(): void {
    const now = TimeUtil.ServerTime;
    // The gap is measured from the last merge, not the first, and must be strictly under the
    // limit: with 800, a gap of 799 goes up a level and 800 starts over. A start of 0 means no
    // merge yet.
    if (this.comboStartTimeTs > 0 && now - this.comboStartTimeTs < this.combotCdTs) this.setMergeSoundLv(this.mergeSoundLv + 1);
    else this.setMergeSoundLv(0);
    this.comboStartTimeTs = now;
  }
  setMergeSoundLv(level: number): void {
    // The outer max matters for an empty list, where length - 1 is -1 and the level has to end at
    // 0.
    this.mergeSoundLv = Math.max(0, Math.min(level, this.combotLevelList.length - 1));
  }
  getMergeSoundResId(): number {
    return this.combotLevelList[this.mergeSoundLv] ?? DEFAULT_MERGE_SOUND;
  }
  getComboVibrate(): number {
    const list = this.combotVibrateList;
    // The level is cut to the sound list, which may be longer than this one, so it is cut again:
    // level 5 on the list 0|2 reads index 1 and gives 2.
    return list.length === 0 ? 0 : list[Math.min(this.mergeSoundLv, list.length - 1)] ?? 0;
  }

  // ---- item limits

  getItemLimitedInfo(id: number): ItemLimitRow | undefined { return this.gameBeforInfo?.limitations.get(id); }
  addLimitedUsedItemTimes(id: number): void {
    const row = this.getItemLimitedInfo(id);
    if (row && row.usedTimes < row.limitTimes) row.usedTimes++;
  }
  getLastLimitedLastTimes(id: number): number {
    const row = this.getItemLimitedInfo(id);
    // 0 means used up as well as no limit row; getItemLimitedInfo tells the two apart.
    return row ? row.limitTimes - row.usedTimes : 0;
  }
  getItemLimitedTimes(id: number): number { return this.getItemLimitedInfo(id)?.limitTimes ?? 0; }

  // ---- back step

  getBackStepInfo(): BackStepInfo | null { return this.backStepInfo; }
  clearBackStepInfo(): void { this.backStepInfo = null; }
  resetBackStepInfo(): void {
    if (!this.backStepInfo) return;
    this.backStepInfo.topId = 0;
    this.backStepInfo.containerChessSet.clear();
  }
  /**
   * Creates the snapshot on first use, so either setter may come first, also after
   * clearBackStepInfo.
   */
  private backStep(): BackStepInfo {
    if (!this.backStepInfo) this.backStepInfo = { topId: 0, containerChessSet: new Map() };
    return this.backStepInfo;
  }
  setBackStepTopId(id: number): void { this.backStep().topId = id; }
  setBackStepContainerInfo(uuid: string, chessId: number, pos: BackStepChess['pos']): void {
    this.backStep().containerChessSet.set(uuid, { uuid, chessId, pos, isUsed: false });
  }
  /**
   * The array is new but its entries are the stored ones, so a change to isUsed on one reaches the
   * snapshot.
   */
  getBackStepContainerList(): BackStepChess[] { return this.backStepInfo ? [...this.backStepInfo.containerChessSet.values()] : []; }
  getBackStepChessInfo(uuid: string): BackStepChess | undefined { return this.backStepInfo?.containerChessSet.get(uuid); }

  // ---- rankings

  getProvinceRank(): ProvinceRankEntry[] { return this.provinceRank; }
  getMyProvinceRank(): ProvinceRankEntry | null { return this.myProvinceRank; }
  getRegionRankInfo(): RegionRankInfo | null { return this.regionRankInfo; }
  getRegionRankList(): RegionRankItem[] | undefined { return this.regionRankInfo?.items; }
  getRegionRankMaxPage(): number { return this.regionRankInfo?.maxPage ?? 0; }

  // ---- table scales

  getRegionChessRigionScale(pieceId: number): number {
    if (!this.rigionScale) this.rigionScale = scaleTable('watermelonChessSize01');
    // A missing piece and a scale of 0 both read as 1, which ?? would not do for the 0.
    return this.rigionScale.get(pieceId) || 1;
  }

  getRegionChessCountScale(count: number): number {
    if (!this.countScale) {
      const keys = { min: 99999, max: 0 };
      const table = scaleTable('watermelonChessSize02', keys);
      this.countScale = { table, ...keys };
    }
    const { table, min, max } = this.countScale;
    if (table.size === 0) return 1;
    // A count is held within the smallest and largest key, and must then match a key exactly. With
    // keys 1, 5 and 10, a count of 40 reads 10, while 3 finds nothing and gives 1.
    return table.get(Math.max(min, Math.min(max, count))) || 1;
  }

  // ---- display settings

  private setting(name: string, def: string): number {
    const cached = this.cachedSettings.get(name);
    // A negative value is stored but not accepted from the cache, so such a setting is read again
    // each time.
    if (cached !== undefined && cached >= 0) return cached;
    // An empty text takes the default, but 0 as a text is not empty and stays 0. A text that is no
    // number falls back on the next line.
    const n = Number(getKeyValueByName(name) || def);
    const value = Number.isFinite(n) ? n : Number(def);
    this.cachedSettings.set(name, value);
    return value;
  }
  getRankScaleEffectNum(): number { return this.setting('watermelonChessJumpNum', '10'); }
  /**
   * The table holds milliseconds and the callers get seconds: 1800 becomes 1.8. The next two
   * getters do the same.
   */
  getRankRandomChessInterval(): number { return this.setting('watermelonRandomChessInterval', '1800') / 1000; }
  getRankSingleScaleDuring(): number { return this.setting('watermelonSingleScaleDuring', '300') / 1000; }
  getRankPlayEffectDelay(): number { return this.setting('watermelonPlayEffectDelay', '310') / 1000; }
  getRankEffectScaleValue(): number { return this.setting('watermelonScaleBreathe', '1.3'); }
  getRankTableSize(): number { return this.setting('watermelonTableSize', '600'); }
  getMyHeadScaleValue(): number { return this.setting('watermelonMyHeadScale', '1.5'); }
  getStartChessResId(): number { return this.setting('watermelonBgId', '80004'); }

  // ---- stamina

  getSChessRefreshPower(): StaminaRecord | null { return this.sChessRefreshPower; }
}
