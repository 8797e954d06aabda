/*
 * Carries out on the board and on the monsters what a monster skill has decided to do. A caller
 * asks collectCandidates which targets a target code allows, then passes chosen ones with a
 * resolved effect to applyToTarget, which branches on the kind of target and the effect type. Work
 * that outlasts the call comes back through two other entries: a timed devour ends in
 * settleDevourExpired, and the later monsters of one summon leave a queue in
 * tickPendingSkillSummons. The models and services are shared objects handed over by bind.
 */
import { Debug } from '../../../framework/core/Debug';
import { TowerCellType } from '../battle/TowerCellType';
import { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import type { TowerPropService } from '../ops/TowerPropService';
import { TowerPropType } from '../ops/TowerPropType';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../ops/TowerRuntimeKey';
import { TowerBattleStatusType as T, type TowerResolvedSkillStatus } from '../hero/TowerHeroSkillTypes';
import type { TowerSkillEventSink } from '../hero/TowerSkillEventSink';
import type { TowerSummonBindModel } from '../hero/TowerSummonBindModel';
import type { TowerBattleConfigService } from './TowerBattleConfigService';
import type { TowerBattleStatusService } from './TowerBattleStatusService';
import type { TowerCombatBuffService } from './TowerCombatBuffService';
import type { TowerMonsterData } from './TowerMonsterData';
import type { TowerMonsterModel } from './TowerMonsterModel';
import type { TowerMonsterSkillCandidate } from './TowerMonsterSkillCandidate';
import type { TowerMonsterSpawnParams } from './TowerMonsterSpawnParams';

const TAG = '[TowerMonsterSkillApplyService] ';
/** Seconds between two queued summons of one cast. */
export const SKILL_SUMMON_INTERVAL_SEC = 0.5;
/**
 * Slack for the summon timer. Frame times added in floating point can end a hair below 0.5, which
 * would hold a summon back for one more tick.
 */
const EPS = 1e-9;
/**
 * Reads just the cell from the front of a unit key: "unit_3_7_" with any tail gives column 3, row
 * 7. The underscore after the row is required.
 */
const UNIT_KEY = /^unit_(-?\d+)_(-?\d+)_/;
const MONSTER_KEY = /^monster_(\d+)$/;

/**
 * The heal is the hp really gained, as measured by healWithEvent, and the cell is where the
 * monster stood at that moment.
 */
export interface TowerMonsterHealEvent {
  monsterUid: number;
  heal: number;
  logicCol: number;
  logicRow: number;
}

export interface TowerMonsterSkillApplyDeps {
  unitModel: TowerUnitModel | null;
  bindModel?: TowerSummonBindModel | null;
  mapModel?: TowerMapModel | null;
  monsterModel: TowerMonsterModel | null;
  enemyMonsterModel?: TowerMonsterModel | null;
  configService?: Pick<TowerBattleConfigService, 'getMonsterCfg'> | null;
  propService?: TowerPropService | null;
  battleStatusService?: TowerBattleStatusService | null;
  buffService?: TowerCombatBuffService | null;
  /**
   * A getter, so the list is fetched anew for each event. A null result drops the event but does
   * not undo the heal.
   */
  getHealEvents?: () => TowerMonsterHealEvent[] | null | undefined;
  getLockedCells?: () => { col: number; row: number }[] | null | undefined;
  markBoardUnitsDirty?: () => void;
  getHeroSkillEventSink?: () => TowerSkillEventSink | null | undefined;
}

/**
 * The model is stored with the parameters, so a queued monster still joins its caster's side when
 * the caster is gone or bind has supplied other models.
 */
interface PendingSummon {
  model: TowerMonsterModel;
  params: TowerMonsterSpawnParams;
}

type Cell = { col: number; row: number };
const sameHalf = (a: number, b: number): boolean => TowerMapModel.isPlayerSideRow(a) === TowerMapModel.isPlayerSideRow(b);
const positiveWhole = (v: number): boolean => Number.isInteger(v) && v > 0;

/** The effect side of monster skills: target lists, one effect on one target, devours, summons and their queue. */
export class TowerMonsterSkillApplyService {
  private d: TowerMonsterSkillApplyDeps = { unitModel: null, monsterModel: null };
  private readonly pending: PendingSummon[] = [];
  /**
   * Index of the next summon to leave. Used entries stay in the array until the queue is empty, so
   * pending.length alone overstates what is left.
   */
  private pendingHead = 0;
  private summonTimer = 0;

  /**
   * Replaces the whole set without merging and leaves the summon queue as it is; clearPending is
   * what empties that.
   */
  bind(deps: TowerMonsterSkillApplyDeps): void {
    this.d = deps;
  }

  /**
   * The gathered time goes too, so the next queue starts from a full interval.
   */
  clearPending(): void {
    this.pending.length = 0;
    this.pendingHead = 0;
    this.summonTimer = 0;
  }

  /** The queued summons not yet out. */
  get pendingCount(): number {
    return this.pending.length - this.pendingHead;
  }

  /**
   * "monster_12" gives 12. Another prefix, trailing text or "monster_0" gives 0, which callers
   * treat as no monster.
   */
  static parseMonsterUidFromKey(key: string): number {
    const m = MONSTER_KEY.exec(key);
    const uid = m ? Number(m[1]) : 0;
    return uid > 0 ? uid : 0;
  }

  /**
   * Lists targets by half and kind only; range is left to the caller. An unknown code, or a caster
   * that is not in the monsters list, gives an empty result.
   */
  collectCandidates(target: number, casterUid: number, monsters: readonly TowerMonsterData[]): TowerMonsterSkillCandidate[] {
    const out: TowerMonsterSkillCandidate[] = [];
    const caster = monsters.find((m) => m.uid === casterUid);
    if (!caster) return out;
    const half = caster.gridRow;
    if (target === 1) {
      for (const m of monsters) if (m.uid !== casterUid && sameHalf(m.gridRow, half)) out.push(monsterCandidate(m));
    } else if (target === 2 || target === 3) {
      const units = this.d.unitModel?.getAllUnits() ?? [];
      for (const { col, row, unit } of units) {
        // Economy props are left out even when they are of the minion type, so codes 2 and 3 do
        // not offer them.
        if (unit.type !== TowerPropType.Minion || unit.isEconomyProp() || !sameHalf(row, half)) continue;
        out.push({ kind: 'ally', targetKey: towerUnitRuntimeKey(col, row, unit), col, row });
      }
      if (target === 3) {
        for (const b of this.d.bindModel?.getAllBinds() ?? []) {
          // A bound hero fills two cells but is offered once, at their midpoint: columns 3 and 4
          // give column 3.5. Its position can therefore be fractional, and allyCell must not use
          // it as a cell.
          const midRow = (b.leftRow + b.rightRow) / 2;
          if (sameHalf(midRow, half)) out.push({ kind: 'ally', targetKey: towerHeroRuntimeKey(b.runtimeId), col: (b.leftCol + b.rightCol) / 2, row: midRow });
        }
      }
    } else if (target === 4) {
      // Five rows belong to a half: 5 to 9 when the caster's row is on the player side, otherwise
      // 0 to 4.
      const first = TowerMapModel.isPlayerSideRow(half) ? 5 : 0;
      for (let row = first; row < first + 5; row++) {
        for (let col = 0; col < 8; col++) {
          if (this.d.mapModel?.getType(col, row) === TowerCellType.Unlocked && !this.d.unitModel?.hasUnit(col, row)) {
            out.push({ kind: 'emptyCell', targetKey: 'cell_' + col + '_' + row, col, row });
          }
        }
      }
    } else if (target === 5) {
      out.push(monsterCandidate(caster));
    }
    return out;
  }

  /**
   * The result says whether the effect took hold, and the cast code relies on it: for a
   * destroy-summon, true on an ally is what permits the summon afterwards. That one effect type
   * destroys when the target is an ally and summons when it is a monster.
   */
  applyToTarget(c: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus, casterUid: number): boolean {
    // Fog changes nothing on the board or on a monster here, so success is reported whatever the
    // target is.
    if (effect.type === T.FogOfWar) return true;
    if (c.kind === 'ally') {
      if (effect.type === T.Devour) return this.applyDevour(c, effect, casterUid);
      if (effect.type === T.LevelDown) return this.applyLevelDown(c, effect);
      if (effect.type === T.SummonMonsterDestroyMinion) return this.destroyMinion(c);
      return this.d.battleStatusService?.applyAllyEffect(c.targetKey, effect) ?? false;
    }
    if (c.kind === 'monster') return this.applyOnMonster(c, effect, casterUid);
    if (c.kind === 'emptyCell') {
      // The cell joins the locked list only after lockCell has succeeded, so a refused lock leaves
      // no entry.
      if (effect.type !== T.LockCells || !this.d.mapModel?.lockCell(c.col, c.row)) return false;
      this.d.getLockedCells?.()?.push({ col: c.col, row: c.row });
      return true;
    }
    return false;
  }

  /**
   * The value is a share of the caster's max hp. The caster is looked up before the removal, so
   * when it is gone the ally stays on the board. No candidate exists at this point, hence the
   * null: the key alone has to name the ally.
   */
  settleDevourExpired(targetKey: string, value: number, casterUid: number): boolean {
    if (!targetKey || !Number.isFinite(value) || !(value > 0) || !positiveWhole(casterUid)) return false;
    const caster = this.findMonster(casterUid);
    if (!caster || !this.removeAlly(targetKey, null)) return false;
    this.healByShare(caster, value);
    return true;
  }

  tickPendingSkillSummons(dt: number): void {
    // Keeps the timer from growing while nothing waits; otherwise the next queue would come out in
    // a burst.
    if (this.pendingCount === 0) return;
    this.summonTimer += dt;
    // A long tick releases several: with 1.2 seconds gathered, two monsters go and 0.2 stays for
    // the next. The spawn result is not read, so a refused spawn still uses up its place.
    while (this.summonTimer >= SKILL_SUMMON_INTERVAL_SEC - EPS && this.pendingCount > 0) {
      this.summonTimer -= SKILL_SUMMON_INTERVAL_SEC;
      const next = this.pending[this.pendingHead++]!;
      next.model.spawn(next.params);
    }
    if (this.pendingCount === 0) {
      this.pending.length = 0;
      this.pendingHead = 0;
    }
  }

  /** Summons `value2` monsters of id `value` at the path start (1) or where the caster stands (2). */
  applySummonFromCaster(casterUid: number, effect: TowerResolvedSkillStatus): boolean {
    const { value: monsterId, value2: count, value3: point } = effect;
    if (!positiveWhole(monsterId)) return this.refuse('召唤 monsterId 非法: ' + monsterId);
    if (!positiveWhole(count)) return this.refuse('召唤数量非法: ' + count);
    if (point !== 1 && point !== 2) return this.refuse('召唤出生点非法: ' + point);
    const caster = this.findMonster(casterUid);
    if (!caster) return this.refuse('召唤失败: 施法者不在场 uid=' + casterUid);
    // The summoned monsters must join the model that holds the caster, and findMonster does not
    // tell which of the two that was.
    const model = this.d.monsterModel?.getMonster(casterUid) ? this.d.monsterModel : this.d.enemyMonsterModel?.getMonster(casterUid) ? this.d.enemyMonsterModel : null;
    if (!model) return this.refuse('召唤失败: 同侧模型不存在 uid=' + casterUid);
    const row = this.d.configService?.getMonsterCfg(monsterId, 0);
    if (!row) return this.refuse('召唤失败: 找不到 monsterId=' + monsterId);
    // Distance is fixed at the cast, so monsters queued with point 2 appear where the caster stood
    // then, not where it has walked since.
    const params: TowerMonsterSpawnParams = { monsterId: row.monsterId, hp: row.hp, speed: row.speed, traveled: point === 2 ? caster.traveled : 0, spawnWaveIndex: 0 };
    // One monster comes at once and the rest wait: starting from an empty timer, a count of 3
    // gives one now, one after 0.5 seconds and one after 1. Each queued entry has its own copy of
    // the parameters. A single summon, or the destroying type, spawns entirely in this call.
    if (effect.type === T.SummonMonster && count > 1) {
      const now = model.spawn(params);
      for (let i = 1; i < count; i++) this.pending.push({ model, params: { ...params } });
      return !!now || this.pendingCount > 0;
    }
    let spawned = 0;
    for (let i = 0; i < count; i++) if (model.spawn(params)) spawned++;
    return spawned > 0;
  }

  private applyOnMonster(c: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus, casterUid: number): boolean {
    // Comes before the key is parsed because a summon acts on casterUid, not on the candidate.
    if (effect.type === T.SummonMonster || effect.type === T.SummonMonsterDestroyMinion) return this.applySummonFromCaster(casterUid, effect);
    const uid = TowerMonsterSkillApplyService.parseMonsterUidFromKey(c.targetKey);
    if (effect.type === T.MoveSpeedUp || effect.type === T.AttackSpeedUp) return uid > 0 && (this.d.battleStatusService?.applyMonsterEffect(uid, effect) ?? false);
    if (effect.type !== T.Heal || !Number.isFinite(effect.value) || !(effect.value > 0)) return false;
    const m = uid > 0 ? this.findMonster(uid) : undefined;
    // A direct heal that rounds to 0 counts as a failure. A devour leaves the flag off, since its
    // ally is already gone by then.
    return !!m && this.healByShare(m, effect.value, true);
  }

  private applyDevour(c: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus, casterUid: number): boolean {
    if (!Number.isFinite(effect.value) || !(effect.value > 0)) return false;
    const status = this.d.battleStatusService;
    // With a duration the ally is only marked, and settleDevourExpired removes it later. An ally
    // already marked counts as success and keeps its earlier mark.
    if (Number.isFinite(effect.duration) && effect.duration > 0) {
      if (status?.hasAllyDevour(c.targetKey)) return true;
      return status?.applyAllyDevourPending(c.targetKey, effect, casterUid) ?? false;
    }
    // Without a duration the ally goes now, and unlike the timed path a missing caster costs only
    // the heal.
    if (!this.removeAlly(c.targetKey, c)) return false;
    const caster = this.findMonster(casterUid);
    if (caster) this.healByShare(caster, effect.value);
    return true;
  }

  private applyLevelDown(c: TowerMonsterSkillCandidate, effect: TowerResolvedSkillStatus): boolean {
    if (!Number.isInteger(effect.value) || effect.value < 1) return false;
    const cell = this.allyCell(c.targetKey, c);
    if (!cell || !this.lowerLevel(cell, effect.value)) return false;
    // Sent only after the level really fell, so a unit already at level 1 produces no event.
    if (effect.effectId > 0) this.d.getHeroSkillEventSink?.()?.onInstantStatusEffect(c.targetKey, effect.effectId);
    return true;
  }

  private destroyMinion(c: TowerMonsterSkillCandidate): boolean {
    const cell = this.allyCell(c.targetKey, c);
    const units = this.d.unitModel;
    // The key yields just a cell, so the type of what stands there is checked before anything is
    // removed.
    if (!cell || !units || units.getUnit(cell.col, cell.row)?.type !== TowerPropType.Minion) return false;
    if (!units.removeUnit(cell.col, cell.row)) return false;
    this.afterAlliesChanged();
    return true;
  }

  /** Removes the ally the key names; a cell of a bound hero takes the whole hero with it. */
  private removeAlly(key: string, c: TowerMonsterSkillCandidate | null): boolean {
    const units = this.d.unitModel;
    const binds = this.d.bindModel;
    if (!units) return false;
    if (key.startsWith('hero_')) {
      const id = Number(key.slice(5));
      const bind = positiveWhole(id) && binds ? binds.getAllBinds().find((b) => b.runtimeId === id) : undefined;
      if (!bind || !binds) return false;
      units.removeUnit(bind.leftCol, bind.leftRow);
      units.removeUnit(bind.rightCol, bind.rightRow);
      binds.removeBindByCell(bind.leftCol, bind.leftRow);
    } else {
      const cell = this.allyCell(key, c);
      if (!cell) return false;
      const bind = binds?.getBindByCell(cell.col, cell.row);
      if (bind && binds) {
        units.removeUnit(bind.leftCol, bind.leftRow);
        units.removeUnit(bind.rightCol, bind.rightRow);
        binds.removeBindByCell(bind.leftCol, bind.leftRow);
      } else if (!units.hasUnit(cell.col, cell.row) || !units.removeUnit(cell.col, cell.row)) {
        return false;
      }
    }
    this.afterAlliesChanged();
    return true;
  }

  /**
   * A hero key gives the pair's left cell, which is enough to find the bind again. A unit key
   * gives its own cell, and any other key falls back to the candidate when its position is whole.
   */
  private allyCell(key: string, c: TowerMonsterSkillCandidate | null): Cell | null {
    if (key.startsWith('hero_')) {
      const id = Number(key.slice(5));
      const bind = this.d.bindModel?.getAllBinds().find((b) => b.runtimeId === id);
      return bind ? { col: bind.leftCol, row: bind.leftRow } : null;
    }
    const m = UNIT_KEY.exec(key);
    if (m) return { col: Number(m[1]), row: Number(m[2]) };
    return c && Number.isInteger(c.col) && Number.isInteger(c.row) ? { col: c.col, row: c.row } : null;
  }

  private lowerLevel(cell: Cell, n: number): boolean {
    const units = this.d.unitModel;
    const props = this.d.propService;
    const unit = units?.getUnit(cell.col, cell.row);
    if (!units || !props || !unit) return false;
    const binds = this.d.bindModel;
    const bind = binds?.getBindByCell(cell.col, cell.row) ?? null;
    const current = bind ? bind.level : unit.level;
    // The level stops at 1: level 3 lowered by 5 gives 1. No change at all counts as a failure.
    const level = Math.max(1, current - n);
    if (level === current) return false;
    if (bind && binds) {
      const left = units.getUnit(bind.leftCol, bind.leftRow);
      const right = units.getUnit(bind.rightCol, bind.rightRow);
      if (!left || !right) return false;
      // Both replacements are made before either old unit is removed, so a failed createProp
      // leaves the pair standing. The old uuids are passed on.
      const newLeft = props.createProp(left.propId, level, left.uuid);
      const newRight = props.createProp(right.propId, level, right.uuid);
      if (!newLeft || !newRight) return false;
      units.removeUnit(bind.leftCol, bind.leftRow);
      units.removeUnit(bind.rightCol, bind.rightRow);
      if (!units.placeUnit(bind.leftCol, bind.leftRow, newLeft) || !units.placeUnit(bind.rightCol, bind.rightRow, newRight)) return false;
      this.moveRangeDouble(bind.leftCol, bind.leftRow, left, newLeft);
      this.moveRangeDouble(bind.rightCol, bind.rightRow, right, newRight);
      // The bind holds its own level, the one read as current above, so it has to follow the two
      // units.
      const ok = binds.setBindLevel(bind.leftCol, bind.leftRow, level);
      if (ok) this.d.markBoardUnitsDirty?.();
      return ok;
    }
    const next = props.createProp(unit.propId, level, unit.uuid);
    if (!next) return false;
    units.removeUnit(cell.col, cell.row);
    if (!units.placeUnit(cell.col, cell.row, next)) return false;
    this.moveRangeDouble(cell.col, cell.row, unit, next);
    this.d.markBoardUnitsDirty?.();
    return true;
  }

  /**
   * The runtime key is built from the unit as well as its cell, so a replacement may have another
   * key. Without the transfer a range double would stay behind under the old one.
   */
  private moveRangeDouble(col: number, row: number, from: { propId: number; level: number }, to: { propId: number; level: number }): void {
    this.d.buffService?.transferRangeDouble(towerUnitRuntimeKey(col, row, from), towerUnitRuntimeKey(col, row, to));
  }

  /** Statuses of allies no longer on the board go (parked "bar_" keys stay), and the board is marked changed. */
  private afterAlliesChanged(): void {
    // Must name the survivors of both kinds, because retainAllyKeys gets one set for units and
    // heroes together.
    const keep = new Set<string>();
    for (const { col, row, unit } of this.d.unitModel?.getAllUnits() ?? []) keep.add(towerUnitRuntimeKey(col, row, unit));
    for (const b of this.d.bindModel?.getAllBinds() ?? []) keep.add(towerHeroRuntimeKey(b.runtimeId));
    this.d.battleStatusService?.retainAllyKeys(keep);
    this.d.markBoardUnitsDirty?.();
  }

  private findMonster(uid: number): TowerMonsterData | undefined {
    return this.d.monsterModel?.getMonster(uid) ?? this.d.enemyMonsterModel?.getMonster(uid);
  }

  /** Heals the whole part of maxHp x share with an event; a zero amount heals nothing. */
  private healByShare(m: TowerMonsterData, share: number, zeroIsFalse = false): boolean {
    // Rounded down: a maxHp of 95 with share 0.1 heals 9, and a maxHp of 5 heals 0.
    const amount = Math.floor(m.maxHp * share);
    if (!(amount > 0)) return !zeroIsFalse;
    return this.healWithEvent(m.uid, amount);
  }

  private healWithEvent(uid: number, amount: number): boolean {
    const m = this.findMonster(uid);
    if (!m || !Number.isFinite(amount) || !(amount > 0)) return false;
    // The same record is read before and after the heal, so the event depends on getMonster
    // returning the live object. A rise of 0 still returns true but sends no event.
    const before = m.hp;
    const ok = (this.d.monsterModel?.applyHeal(uid, amount) ?? false) || (this.d.enemyMonsterModel?.applyHeal(uid, amount) ?? false);
    if (!ok) return false;
    const rise = m.hp - before;
    if (rise > 0) this.d.getHealEvents?.()?.push({ monsterUid: uid, heal: rise, logicCol: m.gridCol, logicRow: m.gridRow });
    return true;
  }

  private refuse(text: string): false {
    Debug.showWarn(TAG + text);
    return false;
  }
}

/**
 * The key must keep matching MONSTER_KEY, since applyOnMonster reads the uid back from it.
 */
function monsterCandidate(m: TowerMonsterData): TowerMonsterSkillCandidate {
  return { kind: 'monster', targetKey: 'monster_' + m.uid, col: m.gridCol, row: m.gridRow };
}
