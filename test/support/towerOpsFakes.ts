import { TowerMapModel, TOWER_MAP_SAMPLE_CELLS } from '../../src/tower/battle/TowerMapModel';
import { TowerSideContext } from '../../src/tower/battle/TowerSideContext';
import type { TowerSideId } from '../../src/tower/battle/TowerSideId';
import { TowerUnitModel } from '../../src/tower/battle/TowerUnitModel';
import type {
  TowerBindModelPort, TowerCombatPort, TowerHeroRecipe, TowerHeroSummonPort, TowerSummonBindInput, TowerSummonBindRecord,
  TowerUnbindDropContext, TowerUnbindDropResult, TowerUnitSkillOpsPort,
} from '../../src/tower/ops/TowerMergeDeployDeps';
import { TowerMergeDeployOps } from '../../src/tower/ops/TowerMergeDeployOps';
import type { TowerPropData } from '../../src/tower/ops/TowerPropData';
import type { TowerPropService } from '../../src/tower/ops/TowerPropService';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../../src/tower/ops/TowerRuntimeKey';
import { isValidTowerBindPair } from '../../src/tower/ops/TowerMergeDeployOps';
import { fakeSideParts, testPropService } from './towerFakes';

// Small stand-ins of the hero binds, summoning, combat's marks and stuns and the unit-skill stores, with the rules
// the board operations rely on, for the operations' tests.

/** (张, 飞) quality 3, (关, 羽) 4, (刘, 备) 5, and (张, 羽) 4 and (刘, 飞) 5 for the quality replacements. */
export const TEST_RECIPES: readonly TowerHeroRecipe[] = [
  { id: 1, leftPropId: 1001, rightPropId: 1002, heroId: 9001, skillId: 0, quality: 3 },
  { id: 2, leftPropId: 1003, rightPropId: 1004, heroId: 9002, skillId: 0, quality: 4 },
  { id: 3, leftPropId: 1005, rightPropId: 1006, heroId: 9003, skillId: 0, quality: 5 },
  { id: 4, leftPropId: 1001, rightPropId: 1004, heroId: 9004, skillId: 0, quality: 4 },
  { id: 5, leftPropId: 1005, rightPropId: 1002, heroId: 9005, skillId: 0, quality: 5 },
];

export class FakeBindModel implements TowerBindModelPort {
  binds: TowerSummonBindRecord[] = [];
  nextId = 1;

  isBound(col: number, row: number): boolean {
    return !!this.find(col, row);
  }

  getBindByCell(col: number, row: number): TowerSummonBindRecord | null {
    const b = this.find(col, row);
    return b ? { ...b } : null;
  }

  removeBindByCell(col: number, row: number): TowerSummonBindRecord | null {
    const b = this.find(col, row);
    if (!b) return null;
    this.binds = this.binds.filter((x) => x !== b);
    return { ...b };
  }

  addBind(bind: TowerSummonBindInput): TowerSummonBindRecord | null {
    if (!isValidTowerBindPair(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow)) return null;
    if (!Number.isInteger(bind.level) || bind.level < 1) return null;
    if (this.isBound(bind.leftCol, bind.leftRow) || this.isBound(bind.rightCol, bind.rightRow)) return null;
    if (bind.runtimeId !== undefined && (!(bind.runtimeId > 0) || this.binds.some((b) => b.runtimeId === bind.runtimeId))) return null;
    const stored: TowerSummonBindRecord = { ...bind, runtimeId: bind.runtimeId ?? this.nextId };
    this.nextId = Math.max(this.nextId, stored.runtimeId + 1);
    this.binds.push(stored);
    return { ...stored };
  }

  setBindLevel(col: number, row: number, level: number): boolean {
    const b = this.find(col, row);
    if (!b) return false;
    b.level = level;
    return true;
  }

  private find(col: number, row: number): TowerSummonBindRecord | undefined {
    return this.binds.find((b) => (b.leftCol === col && b.leftRow === row) || (b.rightCol === col && b.rightRow === row));
  }
}

export class FakeCombat implements TowerCombatPort {
  rangeDouble = new Set<string>();
  /** Ally stuns by runtime key (board units, heroes and "bar_" uuids). */
  stuns = new Set<string>();
  locked = new Set<string>();

  isBoardUnitActionLocked(col: number, row: number): boolean {
    return this.locked.has(col + '_' + row);
  }

  hasRangeDouble(key: string): boolean {
    return this.rangeDouble.has(key);
  }

  transferRangeDouble(from: string, to: string): boolean {
    if (!from || from === to || !this.rangeDouble.has(from)) return false;
    this.rangeDouble.delete(from);
    this.rangeDouble.add(to);
    return true;
  }

  applyRangeDouble(key: string): boolean {
    if (!key || this.rangeDouble.has(key)) return false;
    this.rangeDouble.add(key);
    return true;
  }

  clearRangeDouble(key: string): void {
    this.rangeDouble.delete(key);
  }

  clearAllyStunByBarUuid(uuid: number): boolean {
    return this.stuns.delete('bar_' + uuid);
  }

  parkAllyStunToBar(key: string, uuid: number): boolean {
    if (!this.stuns.delete(key)) return false;
    this.stuns.add('bar_' + uuid);
    return true;
  }

  restoreAllyStunFromBar(uuid: number, key: string): boolean {
    if (!this.stuns.delete('bar_' + uuid)) return false;
    this.stuns.add(key);
    return true;
  }

  transferAllyEffect(from: string, to: string, _type: number): void {
    if (!from || from === to || !this.stuns.delete(from)) return;
    this.stuns.add(to);
  }
}

/** Recreates a unit at a level keeping its uuid (as the real summoning does). */
function syncLevel(units: TowerUnitModel, props: TowerPropService, col: number, row: number, level: number): boolean {
  const unit = units.getUnit(col, row);
  if (!unit) return false;
  if (unit.level === level) return true;
  const next = props.createProp(unit.propId, level, unit.uuid);
  if (!next) return false;
  units.removeUnit(col, row);
  return units.placeUnit(col, row, next);
}

export class FakeSummon implements TowerHeroSummonPort {
  /** The root's unbind listener: takes the hero's weapon. */
  weapons = new Map<number, number>();
  log: string[] = [];

  constructor(readonly combat: FakeCombat, readonly recipes: readonly TowerHeroRecipe[] = TEST_RECIPES) {}

  getRecipe(l: number, r: number): TowerHeroRecipe | null {
    return this.recipes.find((x) => x.leftPropId === l && x.rightPropId === r) ?? null;
  }

  getRecipeById(id: number): TowerHeroRecipe | null {
    return this.recipes.find((x) => x.id === id) ?? null;
  }

  unbind(units: TowerUnitModel, binds: TowerBindModelPort, props: TowerPropService, col: number, row: number): TowerSummonBindRecord | null {
    const bind = binds.removeBindByCell(col, row);
    if (!bind) return null;
    const heroKey = towerHeroRuntimeKey(bind.runtimeId);
    const hadDouble = this.combat.hasRangeDouble(heroKey);
    syncLevel(units, props, bind.leftCol, bind.leftRow, bind.level);
    syncLevel(units, props, bind.rightCol, bind.rightRow, bind.level);
    if (hadDouble) {
      const l = units.getUnit(bind.leftCol, bind.leftRow);
      const r = units.getUnit(bind.rightCol, bind.rightRow);
      this.combat.transferRangeDouble(heroKey, towerUnitRuntimeKey(bind.leftCol, bind.leftRow, { propId: l?.propId ?? 0, level: bind.level }));
      if (r) this.combat.applyRangeDouble(towerUnitRuntimeKey(bind.rightCol, bind.rightRow, r));
    }
    this.weapons.delete(bind.runtimeId);
    this.log.push('unbind ' + bind.runtimeId);
    return bind;
  }

  applyHeroFragmentReplaceLevel(
    props: TowerPropService, _units: TowerUnitModel, incoming: TowerPropData, current: TowerPropData,
    _col: number, _row: number, _skipCol?: number, _skipRow?: number, partner?: number,
  ): TowerPropData {
    if (!incoming.isHeroChar() || !current.isHeroChar() || incoming.propId === current.propId || incoming.level >= current.level) return incoming;
    if (partner === undefined || (!this.getRecipe(incoming.propId, partner) && !this.getRecipe(partner, incoming.propId))) return incoming;
    return props.createProp(incoming.propId, current.level, incoming.uuid) ?? incoming;
  }

  tryUnbindDrop(ctx: TowerUnbindDropContext, fc: number, fr: number, tc: number, tr: number): TowerUnbindDropResult | null {
    const { unitModel: units, bindModel: binds, propService: props } = ctx;
    if (!binds.isBound(fc, fr) && !binds.isBound(tc, tr)) return null;
    const undone: TowerSummonBindRecord[] = [];
    for (const [c, r] of [[fc, fr], [tc, tr]] as const) {
      const b = binds.isBound(c, r) ? this.unbind(units, binds, props, c, r) : null;
      if (b) undone.push(b);
    }
    const source = units.getUnit(fc, fr);
    const target = units.getUnit(tc, tr);
    if (!source) return null;
    units.removeUnit(fc, fr);
    if (!target) {
      units.placeUnit(tc, tr, source);
      return { unboundBinds: undone, op: 'move' };
    }
    const merged = props.tryMerge(source, target);
    units.removeUnit(tc, tr);
    if (merged) {
      units.placeUnit(tc, tr, merged);
      return { unboundBinds: undone, op: 'merge' };
    }
    units.placeUnit(tc, tr, source);
    units.placeUnit(fc, fr, target);
    return { unboundBinds: undone, op: 'swap' };
  }

  rollbackUnbinds(units: TowerUnitModel, binds: TowerBindModelPort, props: TowerPropService, list: readonly TowerSummonBindRecord[]): void {
    for (const b of [...list].reverse()) {
      if (!units.hasUnit(b.leftCol, b.leftRow) || !units.hasUnit(b.rightCol, b.rightRow)) continue;
      syncLevel(units, props, b.leftCol, b.leftRow, b.level);
      syncLevel(units, props, b.rightCol, b.rightRow, b.level);
      binds.addBind(b);
      this.log.push('rollback ' + b.runtimeId);
    }
  }

  /** Binds every recipe pair of hero characters on open cells, in reading order, at the higher level. */
  scanAndBind(map: TowerMapModel, units: TowerUnitModel, binds: FakeBindModel, props: TowerPropService): TowerSummonBindRecord[] {
    const out: TowerSummonBindRecord[] = [];
    for (const { col, row, unit } of units.getAllUnits()) {
      const right = units.getUnit(col + 1, row);
      if (!unit.isHeroChar() || !right?.isHeroChar() || binds.isBound(col, row) || binds.isBound(col + 1, row)) continue;
      if (!map.canPlace(col, row) || !map.canPlace(col + 1, row)) continue;
      const recipe = this.getRecipe(unit.propId, right.propId);
      if (!recipe) continue;
      const level = Math.max(unit.level, right.level);
      // Marks are read under the keys of the current levels, before the levels change.
      const marked = [towerUnitRuntimeKey(col, row, unit), towerUnitRuntimeKey(col + 1, row, right)].filter((k) => this.combat.hasRangeDouble(k));
      if (!syncLevel(units, props, col, row, level) || !syncLevel(units, props, col + 1, row, level)) continue;
      const bind = binds.addBind({
        leftCol: col, leftRow: row, rightCol: col + 1, rightRow: row, recipeId: recipe.id, heroId: recipe.heroId,
        skillId: 0, level, leftFragmentUuid: unit.uuid, rightFragmentUuid: right.uuid,
      });
      if (!bind) continue;
      for (const k of marked) this.combat.transferRangeDouble(k, towerHeroRuntimeKey(bind.runtimeId));
      out.push(bind);
    }
    return out;
  }
}

/** The attack-speed and range-double stores by uuid and side, and a level-up that raises a bound hero by one. */
export class FakeUnitSkills implements TowerUnitSkillOpsPort {
  barRange = { player: new Set<number>(), enemy: new Set<number>() };
  barSpeed = { player: new Map<number, number>(), enemy: new Map<number, number>() };
  boardSpeed = new Map<number, number>();

  constructor(readonly units: TowerUnitModel, readonly binds: FakeBindModel, readonly props: TowerPropService) {}

  hasBarRangeDouble(uuid: number): boolean {
    return this.barRange.player.has(uuid);
  }

  setBarRangeDouble(uuid: number, isPlayer = true): void {
    this.barRange[isPlayer ? 'player' : 'enemy'].add(uuid);
  }

  removeBarRangeDouble(uuid: number, isPlayer = true): void {
    this.barRange[isPlayer ? 'player' : 'enemy'].delete(uuid);
  }

  hasBarAtkSpeed(uuid: number): boolean {
    return this.barSpeed.player.has(uuid) || this.barSpeed.enemy.has(uuid);
  }

  getBarAtkSpeedBonus(uuid: number, isPlayer = true): number {
    return this.barSpeed[isPlayer ? 'player' : 'enemy'].get(uuid) ?? 0;
  }

  setBarAtkSpeed(uuid: number, isPlayer = true, amount?: number): void {
    this.barSpeed[isPlayer ? 'player' : 'enemy'].set(uuid, amount ?? this.boardSpeed.get(uuid) ?? 0);
  }

  removeBarAtkSpeed(uuid: number, isPlayer = true): void {
    this.barSpeed[isPlayer ? 'player' : 'enemy'].delete(uuid);
  }

  hasAtkSpeed(uuid: number): boolean {
    return this.boardSpeed.has(uuid);
  }

  getAtkSpeedBonus(uuid: number): number {
    return this.boardSpeed.get(uuid) ?? 0;
  }

  setAtkSpeed(uuid: number, amount?: number): void {
    this.boardSpeed.set(uuid, amount ?? this.boardSpeed.get(uuid) ?? 0);
  }

  removeBoardUnitAtkSpeed(uuid: number): void {
    this.boardSpeed.delete(uuid);
  }

  canLevelUpBoardUnit(col: number, row: number): boolean {
    const bind = this.binds.getBindByCell(col, row);
    return !!bind && bind.level < 5;
  }

  tryLevelUpBoardUnit(col: number, row: number): boolean {
    const bind = this.binds.getBindByCell(col, row);
    if (!bind || bind.level >= 5) return false;
    this.binds.setBindLevel(col, row, bind.level + 1);
    return syncLevel(this.units, this.props, bind.leftCol, bind.leftRow, bind.level + 1)
      && syncLevel(this.units, this.props, bind.rightCol, bind.rightRow, bind.level + 1);
  }
}

/** One battle's worth of models and stand-ins around a real `TowerMergeDeployOps`, as the root wires them. */
export interface OpsRig {
  ops: TowerMergeDeployOps;
  map: TowerMapModel;
  units: TowerUnitModel;
  binds: FakeBindModel;
  combat: FakeCombat;
  summon: FakeSummon;
  skills: FakeUnitSkills;
  props: TowerPropService;
  player: TowerSideContext;
  enemy: TowerSideContext;
  frenzy: Set<string>;
  /** Tips, redraws, farmer locks and follow-ups in order. */
  events: string[];
  side(id: TowerSideId): TowerSideContext;
}

export function opsRig(cells = TOWER_MAP_SAMPLE_CELLS, props = testPropService()): OpsRig {
  const map = new TowerMapModel();
  if (!map.loadFromCells(cells)) throw new Error('bad test map');
  const units = new TowerUnitModel();
  const binds = new FakeBindModel();
  const combat = new FakeCombat();
  const summon = new FakeSummon(combat);
  const skills = new FakeUnitSkills(units, binds, props);
  const player = new TowerSideContext('player', fakeSideParts);
  const enemy = new TowerSideContext('enemy', fakeSideParts);
  const frenzy = new Set<string>();
  const events: string[] = [];
  const ops = new TowerMergeDeployOps({
    propService: props, unitModel: units, mapModel: map, bindModel: binds, combatService: combat, summonService: summon,
    summonFx: { onUnbind: (b) => events.push('fx unbind ' + b.runtimeId), refreshHeroView: (b) => events.push('fx hero ' + b.runtimeId) },
    board: { sortHeroViewsByYIfChanged: () => events.push('sort heroes') },
    itemBar: { refreshView: () => events.push('bar view') },
    dragCtrl: { startFarmerDelayLock: (c, r, s) => events.push(`farmer lock ${c}_${r} ${s}`) },
    playerSide: player,
    enemySide: enemy,
    showTip: (t) => events.push('tip ' + t),
    afterUnitsMutated: (refreshBar) => {
      const made = summon.scanAndBind(map, units, binds, props);
      events.push(`after ${refreshBar}` + (made.length ? ' bound ' + made.map((b) => b.runtimeId).join(',') : ''));
    },
    unitSkillOps: skills,
    onEnemyItemBarChanged: () => events.push('enemy bar'),
    farmerEconomyService: { isFrenzy: (c, r) => frenzy.has(c + '_' + r) },
    onUnbindRolledBack: (b) => events.push('restored ' + b.runtimeId),
  });
  return { ops, map, units, binds, combat, summon, skills, props, player, enemy, frenzy, events, side: (id) => (id === 'enemy' ? enemy : player) };
}
