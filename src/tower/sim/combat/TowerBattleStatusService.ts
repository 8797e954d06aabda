/*
 * Keeps the running statuses of monsters, by uid, and of allies, by text key, checks incoming
 * effects against a rule table for their side, and counts them down whenever `advanceTime` is
 * called. Ally attack-speed-up is held apart, one entry per source, so its bonuses add up; other
 * statuses hold one entry per type, and a new one replaces it. Burn damage and finished devours
 * are not carried out here but returned in a report for the caller to act on. The getters read the
 * same maps between ticks, while the park, restore, transfer and retain methods move or drop
 * entries when ally keys change.
 */
import { Debug } from '../../../framework/core/Debug';
import { TowerBattleStatusType as T, type TowerSkillStatusEffect } from '../hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../hero/TowerSkillEventSink';

const TAG = '[TowerBattleStatusService] ';
/** A remaining time at or below this has run out. */
export const TOWER_STATUS_EPSILON = 1e-9;
/**
 * Keys with this prefix hold parked stuns and are passed over by `retainAllyKeys`, so they outlive
 * the board key they came from.
 */
const BAR_PREFIX = 'bar_';
/**
 * Used only in keys sent to the sink; the monster map itself is keyed by the bare number.
 */
const MONSTER_PREFIX = 'monster_';

/** The fields of a status record this service reads. */
export type TowerBattleStatusInput = Pick<TowerSkillStatusEffect, 'type' | 'value' | 'duration' | 'effectId'>;

interface MonsterEntry {
  value: number;
  remain: number;
  effectId: number;
  /**
   * Seconds to the next burn hit. It starts at 1 and drops to zero or below when a hit is due;
   * other status types carry it unused.
   */
  burnTickRemain: number;
}

interface AllyEntry {
  value: number;
  remain: number;
  effectId: number;
  /**
   * Who gets the result of a devour; 0 for the other types.
   */
  casterUid: number;
}

interface SourceEntry {
  value: number;
  remain: number;
  effectId: number;
}

export interface TowerBurnDamage {
  monsterUid: number;
  damage: number;
}

export interface TowerDevourExpired {
  runtimeKey: string;
  value: number;
  casterUid: number;
}

export interface TowerStatusTickReport {
  burnDamages: TowerBurnDamage[];
  devourExpired: TowerDevourExpired[];
}

/** One row of an ally's status list, for the views. */
export interface TowerAllyStatusRow {
  type: T;
  value: number;
  remain: number;
}

/**
 * Judges the value alone; the duration is checked in `isValid`.
 */
type Rule = (v: number) => boolean;
const ANY: Rule = () => true;
const POSITIVE: Rule = (v) => v > 0;
/**
 * The cap of 0.95 keeps a slow or an attack-speed loss from reaching a full stop; stopping a
 * monster is left to stun.
 */
const FRACTION: Rule = (v) => v > 0 && v <= 0.95;

/**
 * Also the list of types a monster can take: one without a rule here is refused.
 */
const MONSTER_RULES: ReadonlyMap<T, Rule> = new Map<T, Rule>([
  [T.Stun, ANY], [T.Slow, FRACTION], [T.Burn, POSITIVE], [T.Vulnerability, POSITIVE],
  [T.MoveSpeedUp, POSITIVE], [T.AttackSpeedUp, POSITIVE],
]);
const ALLY_RULES: ReadonlyMap<T, Rule> = new Map<T, Rule>([
  [T.Stun, ANY], [T.AttackSpeedUp, POSITIVE], [T.AttackUp, POSITIVE],
  [T.Seal, (v) => Number.isInteger(v) && v >= 1], [T.AttackSpeedDown, FRACTION], [T.Devour, POSITIVE],
]);

/**
 * Even a stun, whose value is otherwise free, needs a finite number, because NaN and infinity fail
 * before the rule is looked up. The duration must be finite and above 0, so no status is endless.
 */
function isValid(rules: ReadonlyMap<T, Rule>, s: TowerBattleStatusInput | null | undefined): s is TowerBattleStatusInput {
  if (!s || !Number.isFinite(s.value) || !Number.isFinite(s.duration) || !(s.duration > 0)) return false;
  const rule = rules.get(s.type);
  return !!rule && rule(s.value);
}

/**
 * Folds a negative or NaN id into 0.
 */
const effectOf = (s: TowerBattleStatusInput): number => (s.effectId > 0 ? s.effectId : 0);
const isUid = (v: number): boolean => Number.isInteger(v) && v > 0;

/** The timed statuses of one battle, on monsters and on the board's allies, and the sink that pictures them. */
export class TowerBattleStatusService {
  private sink: TowerSkillEventSink | null = null;
  private readonly monsters = new Map<number, Map<T, MonsterEntry>>();
  /**
   * Holds no empty inner map: whoever removes the last status also removes the key, so a key's
   * presence means it has at least one status.
   */
  private readonly allies = new Map<string, Map<T, AllyEntry>>();
  /**
   * Attack-speed-up by ally key, then by source.
   */
  private readonly sources = new Map<string, Map<string, SourceEntry>>();

  setEventSink(sink: TowerSkillEventSink | null | undefined): void {
    this.sink = sink ?? null;
  }

  applyMonsterEffect(uid: number, status: TowerBattleStatusInput | null | undefined): boolean {
    if (!isUid(uid) || !isValid(MONSTER_RULES, status)) return false;
    let table = this.monsters.get(uid);
    if (!table) this.monsters.set(uid, (table = new Map()));
    const effectId = effectOf(status);
    // A repeat replaces value and time outright, even with a weaker or shorter effect, and starts
    // the burn's one-second count afresh.
    table.set(status.type, { value: status.value, remain: status.duration, effectId, burnTickRemain: 1 });
    this.sink?.onStatusAdded(MONSTER_PREFIX + uid, status.type, status.duration, effectId);
    return true;
  }

  applyAllyEffect(key: string, status: TowerBattleStatusInput | null | undefined, source = ''): boolean {
    // Devour is refused although the rules list it, since this path has no caster to record; it
    // has to come through `applyAllyDevourPending`.
    if (!key || !isValid(ALLY_RULES, status) || status.type === T.Devour) return false;
    const effectId = effectOf(status);
    if (status.type === T.AttackSpeedUp) {
      let table = this.sources.get(key);
      if (!table) this.sources.set(key, (table = new Map()));
      // The same source overwrites its own entry, while different sources stand side by side and
      // are summed on reading.
      table.set(source, { value: status.value, remain: status.duration, effectId });
    } else {
      this.allyTable(key).set(status.type, { value: status.value, remain: status.duration, effectId, casterUid: 0 });
    }
    this.sink?.onStatusAdded(key, status.type, status.duration, effectId);
    return true;
  }

  applyAllyDevourPending(key: string, status: TowerBattleStatusInput | null | undefined, casterUid: number): boolean {
    if (!key || !isValid(ALLY_RULES, status) || status.type !== T.Devour || !isUid(casterUid)) return false;
    const effectId = effectOf(status);
    this.allyTable(key).set(T.Devour, { value: status.value, remain: status.duration, effectId, casterUid });
    this.sink?.onStatusAdded(key, T.Devour, status.duration, effectId);
    return true;
  }

  /**
   * Moves every status on by `dt` seconds and gathers what fell due. A zero, negative or
   * non-finite `dt` changes nothing and gives an empty report.
   */
  advanceTime(dt: number): TowerStatusTickReport {
    const report: TowerStatusTickReport = { burnDamages: [], devourExpired: [] };
    if (!Number.isFinite(dt) || !(dt > 0)) return report;
    for (const [uid, table] of this.monsters) {
      for (const [type, e] of table) {
        if (type === T.Burn) {
          // Burn counts only the time it had left, so a long step adds no hits past its end: with
          // 0.5 s remaining and `dt` 3, the count falls by 0.5.
          e.burnTickRemain -= Math.min(dt, e.remain);
          // One step can owe several hits. With a fresh 3 s burn and `dt` 2.5, the count goes from
          // 1 to -1.5, then two hits bring it to 0.5; a further 0.5 s gives the third. The epsilon
          // keeps rounding from losing a hit on the last tick.
          while (e.burnTickRemain <= TOWER_STATUS_EPSILON) {
            report.burnDamages.push({ monsterUid: uid, damage: e.value });
            e.burnTickRemain += 1;
          }
        }
        e.remain -= dt;
        if (e.remain <= TOWER_STATUS_EPSILON) {
          // A Map allows the current entry to be deleted during its own iteration, so the walk
          // goes on unharmed.
          table.delete(type);
          this.sink?.onStatusRemoved(MONSTER_PREFIX + uid, type);
        }
      }
      if (table.size === 0) this.monsters.delete(uid);
    }
    for (const [key, table] of this.allies) {
      for (const [type, e] of table) {
        e.remain -= dt;
        if (e.remain > TOWER_STATUS_EPSILON) continue;
        if (type === T.Devour) {
          // Only running out of time reports a devour; one dropped by `retainAllyKeys` or `clear`
          // leaves no record here.
          if (e.casterUid > 0) report.devourExpired.push({ runtimeKey: key, value: e.value, casterUid: e.casterUid });
          else Debug.showWarn(TAG + '吞噬到期缺少 casterUid: key=' + key);
        }
        table.delete(type);
        this.sink?.onStatusRemoved(key, type);
      }
      if (table.size === 0) this.allies.delete(key);
    }
    for (const [key, table] of this.sources) {
      for (const [source, e] of table) {
        e.remain -= dt;
        if (e.remain <= TOWER_STATUS_EPSILON) table.delete(source);
      }
      // The sink sees one attack-speed status per ally, so a source that lapses while others
      // remain goes unannounced, and the removal is sent with the last one.
      if (table.size === 0) {
        this.sources.delete(key);
        this.sink?.onStatusRemoved(key, T.AttackSpeedUp);
      }
    }
    return report;
  }

  getMonsterMoveMultiplier(uid: number): number {
    const table = this.monsters.get(uid);
    if (!table) return 1;
    if (table.has(T.Stun)) return 0;
    const slow = table.get(T.Slow)?.value ?? 0;
    const up = table.get(T.MoveSpeedUp)?.value ?? 0;
    // Slow and speed-up multiply: a slow of 0.5 with a speed-up of 0.2 gives 0.5 × 1.2 = 0.6.
    // Without a stun the result stays at 0.05 or more.
    return Math.max(0.05, (1 - slow) * (1 + up));
  }

  getMonsterDamageTakenMultiplier(uid: number): number {
    return 1 + (this.monsters.get(uid)?.get(T.Vulnerability)?.value ?? 0);
  }

  /** Whether the monster holds a status of the type (for the monster skills and the tests). */
  hasMonsterStatus(uid: number, type: T): boolean {
    return this.monsters.get(uid)?.has(type) ?? false;
  }

  getAllyAttackBonus(key: string): number {
    return this.allyValue(key, T.AttackUp);
  }

  getAllyAttackSpeedPenalty(key: string): number {
    return this.allyValue(key, T.AttackSpeedDown);
  }

  /**
   * Sums the sources, so 0.2 from one and 0.3 from another give 0.5; an unknown or empty key gives
   * 0.
   */
  getAllyAttackSpeedBonus(key: string): number {
    let sum = 0;
    const table = key ? this.sources.get(key) : undefined;
    if (table) for (const e of table.values()) sum += e.value;
    return sum;
  }

  isSealed(key: string): boolean {
    return this.allyHas(key, T.Seal);
  }

  /**
   * Wider than `isSealed`, as a pending devour locks the ally too. Stun is not counted here and
   * has its own query.
   */
  isActionLocked(key: string): boolean {
    return this.allyHas(key, T.Seal) || this.allyHas(key, T.Devour);
  }

  hasAllyDevour(key: string): boolean {
    return this.allyHas(key, T.Devour);
  }

  isStunned(key: string): boolean {
    return this.allyHas(key, T.Stun);
  }

  /**
   * Builds new rows, so changing them does not touch the stored entries.
   */
  getAllyStatusList(key: string): TowerAllyStatusRow[] {
    const rows: TowerAllyStatusRow[] = [];
    if (!key) return rows;
    const table = this.allies.get(key);
    if (table) for (const [type, e] of table) rows.push({ type, value: e.value, remain: e.remain });
    const sources = this.sources.get(key);
    if (sources && sources.size > 0) {
      let value = 0;
      // -1 means no time found yet. The merged row shows the soonest end: 0.2 for 5 s and 0.3 for
      // 2 s become value 0.5 with 2 s remaining.
      let remain = -1;
      for (const e of sources.values()) {
        value += e.value;
        if (e.remain > 0 && (remain < 0 || e.remain < remain)) remain = e.remain;
      }
      rows.push({ type: T.AttackSpeedUp, value, remain });
    }
    return rows;
  }

  getAllyStatusListByPrefix(prefix: string): TowerAllyStatusRow[] {
    if (!prefix) return [];
    // Both maps are searched, because an ally with nothing but attack-speed-up has no entry in
    // `allies`. The set joins keys found in both.
    const keys = new Set<string>();
    for (const k of this.allies.keys()) if (k.startsWith(prefix)) keys.add(k);
    for (const k of this.sources.keys()) if (k.startsWith(prefix)) keys.add(k);
    if (keys.size === 0) return [];
    const sorted = [...keys].sort();
    // Several matches are not merged: the key that comes last in text order supplies all the rows.
    return this.getAllyStatusList(sorted[sorted.length - 1]!);
  }

  retainAllyKeys(keep: ReadonlySet<string>): void {
    for (const [key, table] of this.allies) {
      if (keep.has(key) || key.startsWith(BAR_PREFIX)) continue;
      this.allies.delete(key);
      for (const type of table.keys()) this.sink?.onStatusRemoved(key, type);
    }
    for (const key of this.sources.keys()) {
      if (keep.has(key) || key.startsWith(BAR_PREFIX)) continue;
      this.sources.delete(key);
      this.sink?.onStatusRemoved(key, T.AttackSpeedUp);
    }
  }

  /**
   * Moves only the stun; the ally's other statuses stay at the board key. The parked copy keeps
   * counting down in `advanceTime`, so 5 s parked for 2 s comes back with 3 s.
   */
  parkAllyStunToBar(boardKey: string, uuid: number): boolean {
    const stun = boardKey && isUid(uuid) ? this.allies.get(boardKey)?.get(T.Stun) : undefined;
    if (!stun) return false;
    this.sink?.onStatusRemoved(boardKey, T.Stun);
    this.allyTable(BAR_PREFIX + uuid).set(T.Stun, { ...stun });
    this.dropAllyEntry(boardKey, T.Stun);
    return true;
  }

  restoreAllyStunFromBar(uuid: number, boardKey: string): boolean {
    const barKey = BAR_PREFIX + uuid;
    const stun = boardKey && isUid(uuid) ? this.allies.get(barKey)?.get(T.Stun) : undefined;
    if (!stun) return false;
    this.sink?.onStatusRemoved(barKey, T.Stun);
    // The copy keeps the remaining time, not the first duration, and `moveEntry` reports that time
    // to the sink.
    this.moveEntry(barKey, boardKey, T.Stun, stun);
    return true;
  }

  clearAllyStunByBarUuid(uuid: number): boolean {
    const barKey = BAR_PREFIX + uuid;
    if (!isUid(uuid) || !this.allies.get(barKey)?.has(T.Stun)) return false;
    this.dropAllyEntry(barKey, T.Stun);
    this.sink?.onStatusRemoved(barKey, T.Stun);
    return true;
  }

  transferAllyEffect(fromKey: string, toKey: string, type: T): boolean {
    // Looks in `allies` alone, so attack-speed-up, kept by source, gives false. Equal keys are
    // refused because `moveEntry` would drop the entry it had just written.
    const entry = fromKey && toKey && fromKey !== toKey ? this.allies.get(fromKey)?.get(type) : undefined;
    if (!entry) return false;
    this.sink?.onStatusRemoved(fromKey, type);
    this.moveEntry(fromKey, toKey, type, entry);
    return true;
  }

  removeMonster(uid: number): void {
    const table = this.monsters.get(uid);
    if (!table) return;
    this.monsters.delete(uid);
    for (const type of table.keys()) this.sink?.onStatusRemoved(MONSTER_PREFIX + uid, type);
  }

  /**
   * Tells the sink of each removal before emptying the maps. The sink stays attached for later
   * effects.
   */
  clear(): void {
    const sink = this.sink;
    if (sink) {
      for (const [uid, table] of this.monsters) for (const type of table.keys()) sink.onStatusRemoved(MONSTER_PREFIX + uid, type);
      for (const [key, table] of this.allies) for (const type of table.keys()) sink.onStatusRemoved(key, type);
      for (const key of this.sources.keys()) sink.onStatusRemoved(key, T.AttackSpeedUp);
    }
    this.monsters.clear();
    this.allies.clear();
    this.sources.clear();
  }

  /** The devour and stun-parking cases: the number that held (5), or -1 after a warning (and everything cleared). */
  selfCheck(): number {
    const svc = new TowerBattleStatusService();
    const unit = 'unit_1_2_10_1';
    // The order matters: all cases share one separate instance, and each builds on the state the
    // one before it left, as when the restored stun is the one parked just above.
    const checks: [string, () => boolean][] = [
      ['devourRefusedAsEffect', () => !svc.applyAllyEffect(unit, { type: T.Devour, value: 0.2, duration: 2, effectId: 0 })],
      ['devourLocks', () => svc.applyAllyDevourPending(unit, { type: T.Devour, value: 0.2, duration: 2, effectId: 0 }, 42)
        && svc.isActionLocked(unit) && !svc.isSealed(unit)],
      ['devourExpires', () => {
        const r = svc.advanceTime(2);
        const e = r.devourExpired[0];
        return r.devourExpired.length === 1 && e?.runtimeKey === unit && e.value === 0.2 && e.casterUid === 42 && !svc.isActionLocked(unit);
      }],
      ['stunParked', () => svc.applyAllyEffect(unit, { type: T.Stun, value: 0, duration: 5, effectId: 0 })
        && svc.parkAllyStunToBar(unit, 9001) && !svc.isStunned(unit) && svc.isStunned('bar_9001')],
      ['stunRestored', () => {
        svc.retainAllyKeys(new Set());
        svc.advanceTime(2);
        const left = svc.getAllyStatusList('bar_9001')[0]?.remain ?? 0;
        return Math.abs(left - 3) < 1e-6 && svc.restoreAllyStunFromBar(9001, 'unit_3_4_10_1')
          && svc.isStunned('unit_3_4_10_1') && !svc.isStunned('bar_9001');
      }],
    ];
    for (const [name, check] of checks) {
      if (!check()) {
        Debug.showWarn('[TowerBattleStatusService.selfCheck] 失败: ' + name);
        svc.clear();
        return -1;
      }
    }
    return checks.length;
  }

  private allyTable(key: string): Map<T, AllyEntry> {
    let table = this.allies.get(key);
    if (!table) this.allies.set(key, (table = new Map()));
    return table;
  }

  private allyValue(key: string, type: T): number {
    return (key ? this.allies.get(key)?.get(type)?.value : undefined) ?? 0;
  }

  private allyHas(key: string, type: T): boolean {
    return !!key && (this.allies.get(key)?.has(type) ?? false);
  }

  private dropAllyEntry(key: string, type: T): void {
    const table = this.allies.get(key);
    if (!table) return;
    table.delete(type);
    if (table.size === 0) this.allies.delete(key);
  }

  /** Copies an entry onto `toKey` (replacing, with the sink told of the one replaced), drops it at `fromKey`, tells the sink of the addition. */
  private moveEntry(fromKey: string, toKey: string, type: T, entry: AllyEntry): void {
    // The removal at `fromKey` is left to the callers, who send it before coming here.
    if (this.allies.get(toKey)?.has(type)) this.sink?.onStatusRemoved(toKey, type);
    this.allyTable(toKey).set(type, { ...entry });
    this.dropAllyEntry(fromKey, type);
    this.sink?.onStatusAdded(toKey, type, entry.remain, entry.effectId);
  }
}
