/*
 * Keeps the latest decoded server replies of the tower mode and answers questions about them. Each
 * `decode…` method hands its reply to a decoder and stores the result, and the getters read what
 * is stored, with empty lists where no start record exists. The start record feeds the waves, the
 * team lookup, the match cards and the hero card preview, and some methods change it in place. A
 * store reply writes into the settle record as well as the model's own fields. Values that depend
 * on the player's role id are worked out on each call, not cached.
 */
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { getCfgRow, getCfgTable } from '../framework/config/DataLocator';
import { Debug } from '../framework/core/Debug';
import { isFiniteNumber, type Reply } from '../framework/util/looseValues';
import type { proto } from '../net/proto/generated/catalogue';
import type { TowerMatchCard, TowerMatchParams } from './TowerMatchTypes';
import type { TowerSkillSlotLimits } from './sim/battle/TowerBattlePorts';

import type {
  TowerCardCount, TowerGameBeforeRecord, TowerGameSettleRecord, TowerGameStartRecord, TowerLotteryInfo,
  TowerLotteryItem, TowerShopRow, TowerStartUser, TowerTeamInfo, TowerWaveRecord,
} from './TowerRecords';
import {
  byWaveIndex, decodeBefore, decodeLotteryInfo, decodeSettle, decodeShopRow, decodeStart, decodeWave, type TowerWaveMsg,
} from './towerDecoders';
import { decodeStaminaRecord, type StaminaRecord } from '../game/play/staminaRecord';
import { identity } from '../framework/slices/identity';

/** A skill the player owns, as the skill list sends it. */
export type OwnedSkill = proto.tower.SkillInfo.$Properties;

const DEFAULT_MAP_SKIN = 110004;
const DEFAULT_MAP_BG = 90013;
/**
 * Shown when a team has no win rate or one outside 0 to 100.
 */
const DEFAULT_WIN_RATE = '50%';
/**
 * The `role` value that marks the player's own entry in `defendInfo`.
 */
const PLAYER_ROLE = 1;
const SKILL_ACTIVE = 1;
const SKILL_PASSIVE = 2;

/**
 * The value is `unknown` because a config row is not checked on loading here; `splitSkillsByKind`
 * converts it with `Number`.
 */
interface GlobalSkillRow {
  skillKind?: unknown;
}

/**
 * The tower mode's records of the server's replies, and the state the battle scene and the hall side share
 * (map skin, pause, global-skill slot maxima, the pending match start). Written by `TowerService` only.
 */
export class TowerModel implements TowerSkillSlotLimits {
  /**
   * The three map ids stay undefined until `initData` or a setter runs.
   */
  private mapSkinResId: number | undefined = undefined;
  private mapBgResId: number | undefined = undefined;
  private mapSpawnAnimId: number | undefined = undefined;
  private isPaused = false;
  /**
   * The slot maxima start at the same 2 and 6 that `initData` sets, so they are usable before it
   * runs. Keep the two places equal.
   */
  private globalSkillActiveSlotMax = 2;
  private globalSkillPassiveSlotMax = 6;
  private stamina: StaminaRecord | undefined = undefined;
  private before: TowerGameBeforeRecord | undefined = undefined;
  private start: TowerGameStartRecord | undefined = undefined;
  private pendingMatchStart = false;
  private settle: TowerGameSettleRecord | undefined = undefined;
  /**
   * After a store reply this is the same array as `settle.shopInfo`, not a copy.
   */
  private shopItems: TowerShopRow[] = [];
  /**
   * Stays an empty object until a store reply is decoded, so readers must test for a field before
   * using it.
   */
  private lotteryInfo: TowerLotteryInfo | Record<string, never> = {};
  private handbook: number[] = [];
  private skillList: OwnedSkill[] = [];
  private useShop = false;

  /**
   * Resets the map ids, pause flag and slot maxima. Reply records, the pending match start and the
   * store-used flag keep their values.
   */
  initData(): void {
    this.mapSkinResId = DEFAULT_MAP_SKIN;
    this.mapBgResId = DEFAULT_MAP_BG;
    this.mapSpawnAnimId = 0;
    this.isPaused = false;
    this.globalSkillActiveSlotMax = 2;
    this.globalSkillPassiveSlotMax = 6;
  }

  destroy(): void {}

  // ---- shared battle state

  getMapSkinResId(): number | undefined { return this.mapSkinResId; }
  setMapSkinResId(id: number | undefined): void { this.mapSkinResId = id; }
  getMapBgResId(): number | undefined { return this.mapBgResId; }
  setMapBgResId(id: number | undefined): void { this.mapBgResId = id; }
  getMapSpawnAnimId(): number | undefined { return this.mapSpawnAnimId; }
  setMapSpawnAnimId(id: number | undefined): void { this.mapSpawnAnimId = id; }
  getIsPaused(): boolean { return this.isPaused; }
  setIsPaused(flag: boolean): void { this.isPaused = !!flag; }

  /**
   * Stores both values as given, without a range check, until `initData` or another call replaces
   * them.
   */
  setGlobalSkillSlotMax(active: number, passive: number): void {
    this.globalSkillActiveSlotMax = active;
    this.globalSkillPassiveSlotMax = passive;
  }

  getGlobalSkillActiveSlotMax(): number { return this.globalSkillActiveSlotMax; }
  getGlobalSkillPassiveSlotMax(): number { return this.globalSkillPassiveSlotMax; }

  // ---- stamina and the game before

  decodeZhanGuRefreshPower(reply: Parameters<typeof decodeStaminaRecord>[0]): StaminaRecord {
    // The stored record is also the one returned, so the caller and later getters see one object.
    this.stamina = decodeStaminaRecord(reply);
    return this.stamina;
  }

  getZhanGuRefreshPower(): StaminaRecord | undefined { return this.stamina; }

  decodeTowerGameBefore(reply: Parameters<typeof decodeBefore>[0]): void {
    this.before = decodeBefore(reply);
  }

  getTowerGameBefore(): TowerGameBeforeRecord | undefined { return this.before; }

  getPendingMatchStart(): boolean { return this.pendingMatchStart; }
  setPendingMatchStart(flag: boolean): void { this.pendingMatchStart = !!flag; }

  /** Reads and clears the flag in one step. */
  consumePendingMatchStart(): boolean {
    // The old value must be saved before the flag is cleared, otherwise the method would return
    // false each time.
    const was = this.pendingMatchStart;
    this.pendingMatchStart = false;
    return was;
  }

  // ---- the start record and its waves

  decodeTowerGameStart(reply: Parameters<typeof decodeStart>[0]): void {
    // Replaces the whole start record, including waves added by `appendWaveInfo` and hero cards
    // already used up. Waves meant to be added to a match must therefore be appended after this
    // call.
    this.start = decodeStart(reply);
  }

  getTowerGameStart(): TowerGameStartRecord | undefined { return this.start; }

  /**
   * With a start record this is its live array. Without one it is a new empty array, and pushing
   * to that does not reach the model.
   */
  getWaveInfo(): TowerWaveRecord[] { return this.start?.waveInfo ?? []; }

  /** Adds the waves not yet present (a present wave is kept as it is), in wave order. */
  appendWaveInfo(list: readonly TowerWaveMsg[] | null | undefined): void {
    const waves = list ?? [];
    // Returning here keeps an empty list from creating a start record below.
    if (waves.length === 0) return;
    // Waves may come before a start reply, so a record with empty lists is made to hold them. A
    // later `decodeTowerGameStart` replaces it.
    if (!this.start) this.start = { users: [], mapId: 0, waveInfo: [], defendInfo: [], otherInfos: [], otherInfoJsn: '' };
    const own = this.start.waveInfo;
    for (const w of waves) {
      // `own` grows during the loop, so a repeat within the incoming list is skipped too and the
      // first copy wins. With waves 1 to 5 present, appending 5, 7, 6 adds just 7 and 6.
      if (!isFiniteNumber(w.waveIndex) || own.some((x) => x.waveIndex === w.waveIndex)) continue;
      own.push(decodeWave(w));
    }
    // The pushes follow arrival order, so the list is sorted again in place.
    own.sort(byWaveIndex);
  }

  getWaveByIndex(index: number): TowerWaveRecord | undefined {
    // `Number` lets an index given as text, such as '3', match the numeric `waveIndex`.
    return this.getWaveInfo().find((w) => w.waveIndex === Number(index));
  }

  getMaxWaveIndex(): number {
    // Starts from 0, which is the answer when there are no waves.
    return this.getWaveInfo().reduce((max, w) => Math.max(max, w.waveIndex), 0);
  }

  getRemainingWaveCount(index: number): number {
    // Counts waves actually held, not the distance between indexes: with waves 1 and 4 held, index
    // 1 gives 1, not 3. The wave at `index` itself is not counted.
    return this.getWaveInfo().filter((w) => w.waveIndex > index).length;
  }

  // ---- sides and teams

  getOtherInfos(): TowerTeamInfo[] { return this.start?.otherInfos ?? []; }

  getOtherInfoByTeamId(teamId: number): TowerTeamInfo | undefined {
    // Ids of 0 or below, and values that are not finite numbers, name no team and are refused
    // before the search.
    if (!(isFiniteNumber(teamId) && teamId > 0)) return undefined;
    return this.getOtherInfos().find((t) => t.teamId === teamId);
  }

  /** The player's and the enemy's team ids; 1 and 2 for a side that has no user with a team. */
  resolveSideTeamIds(roleId: number | undefined): { myTeamId: number; enemyTeamId: number } {
    // 0 stands for "not found yet"; team ids used below are greater than 0, so the two cannot be
    // confused.
    let myTeamId = 0;
    let enemyTeamId = 0;
    for (const u of this.start?.users ?? []) {
      // A user without a team must not overwrite an id that is already found.
      if (!(u.teamId > 0)) continue;
      // An undefined role id becomes NaN, which equals no user id, so users then land in the other
      // branch. If several users reach that branch, the last one listed sets the enemy team.
      if (u.userId === Number(roleId)) myTeamId = u.teamId;
      else enemyTeamId = u.teamId;
    }
    return { myTeamId: myTeamId || 1, enemyTeamId: enemyTeamId || 2 };
  }

  getMyOtherInfo(): TowerTeamInfo | undefined {
    // Resolves the side on each call, so the answer follows a new start record or a changed role
    // id.
    return this.getOtherInfoByTeamId(this.resolveSideTeamIds(identity.roleId).myTeamId);
  }

  getEnemyOtherInfo(): TowerTeamInfo | undefined {
    return this.getOtherInfoByTeamId(this.resolveSideTeamIds(identity.roleId).enemyTeamId);
  }

  /**
   * Finds one user for each side, either of which may be undefined.
   */
  private sideUsers(): { me: TowerStartUser | undefined; enemy: TowerStartUser | undefined } {
    const users = this.start?.users ?? [];
    const roleId = Number(identity.roleId);
    const { myTeamId, enemyTeamId } = this.resolveSideTeamIds(identity.roleId);
    // The role id decides first, even for a user without a team. Failing that, the first user on
    // the resolved team is taken.
    const me = users.find((u) => u.userId === roleId) ?? users.find((u) => u.teamId === myTeamId);
    // The two extra conditions keep the player from also appearing as the opponent.
    const enemy = users.find((u) => u.teamId === enemyTeamId && u !== me && u.userId !== roleId);
    return { me, enemy };
  }

  buildMatchParams(): TowerMatchParams {
    const { me, enemy } = this.sideUsers();
    // Blue is the player's side whatever its team id is: a player on team 2 is still blue.
    return { blue: TowerModel.matchCard(me, this.getMyOtherInfo()), red: TowerModel.matchCard(enemy, this.getEnemyOtherInfo()) };
  }

  /**
   * Builds a usable card even when user or team is missing: the name is then empty, the rate 50%
   * and the skill lists empty. `userInfo` and `towerRankId` are left off without a user.
   */
  private static matchCard(user: TowerStartUser | undefined, team: TowerTeamInfo | undefined): TowerMatchCard {
    const card: TowerMatchCard = {
      name: user?.name ?? '', winRate: TowerModel.formatMatchWinRate(team?.winPer), ...TowerModel.splitSkillsByKind(team?.skills ?? []),
    };
    if (user) {
      // An id that is not a finite number becomes empty text, which avoids showing "undefined" or
      // "NaN".
      card.userInfo = { roleId: isFiniteNumber(user.userId) ? String(user.userId) : '', nickname: user.name, figureUrl: user.head };
      if (isFiniteNumber(user.towerRankId)) card.towerRankId = user.towerRankId;
    }
    return card;
  }

  /** A rate from 0 to 100 as its whole part and "%"; anything else "50%". */
  static formatMatchWinRate(value: unknown): string {
    if (!isFiniteNumber(value) || value < 0 || value > 100) return DEFAULT_WIN_RATE;
    // Truncation means 99.9 reads as 99%, so 100% appears for exactly 100.
    return Math.trunc(value) + '%';
  }

  static splitSkillsByKind(ids: readonly unknown[]): { activeSkills: number[]; passiveSkills: number[] } {
    const out = { activeSkills: [] as number[], passiveSkills: [] as number[] };
    if (!ids || ids.length === 0) return out;
    // Checked once before the loop, so a table that is not loaded gives one warning instead of one
    // per skill.
    if (!getCfgTable(CfgNameEnum.towerGlobalSkill)) {
      Debug.showWarn('[TowerModel] buildMatchParams：towerGlobalSkill 未加载，技能列表为空');
      return out;
    }
    for (const id of ids) {
      // Values that are no valid id are dropped silently, while a valid id without a config row is
      // logged below.
      if (!(isFiniteNumber(id) && id > 0)) continue;
      const row = getCfgRow<GlobalSkillRow>(CfgNameEnum.towerGlobalSkill, id);
      if (!row) {
        Debug.showWarn('[TowerModel] buildMatchParams：无配置 skillId=' + id);
        continue;
      }
      // A kind stored as text, such as "1", also works. A missing one becomes NaN, matches neither
      // kind and ends in the warning.
      const kind = Number(row.skillKind);
      // Input order and repeats are kept: ids 1, 2, 2 with kinds 1, 2, 2 give active [1] and
      // passive [2, 2].
      if (kind === SKILL_ACTIVE) out.activeSkills.push(id);
      else if (kind === SKILL_PASSIVE) out.passiveSkills.push(id);
      else Debug.showWarn('[TowerModel] buildMatchParams：非法 skillKind=' + String(row.skillKind) + ' skillId=' + id);
    }
    return out;
  }

  /** The player's hero card preview (the `defendInfo` entry of role 1); empty without one. */
  getMyDefendInfo(): TowerCardCount[] {
    return this.start?.defendInfo.find((d) => d.role === PLAYER_ROLE)?.heroCardsPreview ?? [];
  }

  /** Each numeric id takes one from the first preview entry of that id, never below 0. */
  consumeHeroCardsPreview(propIds: readonly unknown[]): void {
    // This is the list inside the start record, so the counts lowered below change that record.
    // Without an entry for the player it is an empty list and nothing happens.
    const preview = this.getMyDefendInfo();
    for (const id of propIds ?? []) {
      if (!isFiniteNumber(id)) continue;
      const entry = preview.find((c) => c.id === id);
      // The lower bound matters when an id is used more often than it is held: one card used twice
      // goes 1, 0, 0.
      if (entry) entry.num = Math.max(0, entry.num - 1);
    }
  }

  // ---- settle and store

  decodeTowerGameSettle(reply: Parameters<typeof decodeSettle>[0]): void {
    // A new settlement begins with the store unused. `shopItems` and `lotteryInfo` are not touched
    // here; they change in `decodeLotteryShop`.
    this.useShop = false;
    this.settle = decodeSettle(reply);
  }

  getTowerGameSettle(): TowerGameSettleRecord | undefined { return this.settle; }

  decodeLotteryShop(r: Reply<proto.tower.TowerGameShopLottyRes.$Properties>): void {
    // A store reply can come with no settle record, so one is made from the game id alone. An
    // existing record keeps its own game id and status.
    if (!this.settle) this.settle = decodeSettle({ gameId: r?.gameId });
    // Both parts are decoded before the assignments below, so an error while decoding leaves the
    // former store data in place.
    const lotteryInfo = decodeLotteryInfo(r?.lotteryInfo);
    const shopItems = (r?.shopItems ?? []).map((row) => decodeShopRow(row));
    this.settle.lotteryInfo = lotteryInfo;
    this.settle.shopInfo = shopItems;
    // The model's fields and the settle record point to the same objects, so a change made through
    // one is seen through the other.
    this.lotteryInfo = lotteryInfo;
    this.shopItems = shopItems;
  }

  getShopItems(): TowerShopRow[] { return this.shopItems; }
  getLotteryInfo(): TowerLotteryInfo | Record<string, never> { return this.lotteryInfo; }

  getLotteryItemById(itemId: number): TowerLotteryItem | undefined {
    // The `in` test tells a decoded record from the initial empty object, where the search runs
    // over an empty list and gives undefined.
    const items = 'lottyItems' in this.lotteryInfo ? this.lotteryInfo.lottyItems : [];
    return items.find((i) => i.itemId === itemId);
  }

  setIllustratedHandbook(reply: Reply<proto.tower.HanBookInfoRes.$Properties>): void {
    const ids = reply?.heroId;
    // Anything but an array gives an empty handbook, and entries that are not finite numbers are
    // dropped. Each call replaces the former list.
    this.handbook = Array.isArray(ids) ? ids.filter(isFiniteNumber) : [];
  }

  getIllustratedHandbook(): number[] { return this.handbook; }

  setSkillList(skills: readonly OwnedSkill[] | null | undefined): OwnedSkill[] {
    // The array is copied, so later additions to the caller's list do not show here, but the skill
    // objects themselves are shared.
    this.skillList = skills ? [...skills] : [];
    return this.skillList;
  }

  getSkillList(): OwnedSkill[] { return this.skillList; }
  setIsUseShop(flag: boolean): void { this.useShop = !!flag; }
  getUseShopStatus(): boolean { return this.useShop; }

  // ---- self checks (run by the battle's debug operations only)

  /** The wave expectations on a fixture of its own: the number met, or −1 after a log line. */
  static selfCheckWaveInfo(): number {
    const wave = (waveIndex: number, preDelay = 3, weapon?: { itemId: number; count: number }) => ({
      id: waveIndex, mapId: 1, waveIndex, preDelay, spawnInterval: 1, spawns: [{ monsterId: 10, dropTeam: 1, ...(weapon ? { weapon } : {}) }],
    });
    // Works on a model of its own, so running the check leaves the live match data untouched.
    const m = new TowerModel();
    // The waves come out of order, and wave 1 has a weapon, wave 2 a zero weapon and the rest
    // none.
    m.decodeTowerGameStart({ waveInfo: [wave(3), wave(1, 3, { itemId: 1001, count: 3 }), wave(2, 3, { itemId: 0, count: 0 }), wave(5), wave(4)] });
    const checks: boolean[] = [];
    // Optional chaining turns a missing wave into a failed check instead of an exception.
    const spawn = (i: number) => m.getWaveByIndex(i)?.spawns[0];
    checks.push(spawn(1)?.weaponId === 1001 && spawn(1)?.count === 3);
    // A weapon of zeros and no weapon at all must decode to the same 0 and 0.
    checks.push(spawn(2)?.weaponId === 0 && spawn(2)?.count === 0 && spawn(3)?.weaponId === 0 && spawn(3)?.count === 0);
    checks.push(m.getRemainingWaveCount(1) === 4 && m.getRemainingWaveCount(4) === 1 && m.getRemainingWaveCount(5) === 0);
    checks.push(m.getMaxWaveIndex() === 5 && m.getWaveByIndex(3)?.waveIndex === 3);
    // Wave 5 comes again with a delay of 9. The next check expects 3, which proves the first copy
    // was kept.
    m.appendWaveInfo([wave(5, 9), wave(6), wave(7)]);
    checks.push(m.getWaveInfo().length === 7 && m.getWaveByIndex(5)?.preDelay === 3);
    checks.push(m.getMaxWaveIndex() === 7 && m.getRemainingWaveCount(5) === 2);
    const passed = checks.filter(Boolean).length;
    // A partial result is not returned as such: one miss gives −1, and the log line holds the
    // number met.
    if (passed !== checks.length) {
      Debug.showErro('[TowerModel] selfCheckWaveInfo 失败：' + passed + '/' + checks.length);
      return -1;
    }
    return passed;
  }

  /** A constant by design: it checks nothing and always answers 0. */
  static selfCheckOtherInfo(): number {
    return 0;
  }
}

