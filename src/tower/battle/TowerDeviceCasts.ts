import type { Node } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import type { TowerBattleStatusInput } from '../sim/combat/TowerBattleStatusService';
import { TowerPropType } from '../sim/ops/TowerPropType';
import { towerHeroRuntimeKey, towerUnitRuntimeKey } from '../sim/ops/TowerRuntimeKey';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';
import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import { TowerGlobalSkillEffectType as E, TowerGlobalSkillId } from '../skills/towerGlobalSkillCatalogue';
import { getTowerGlobalSkillCfgById, playTowerGameSound } from '../view/TowerFunction';
import type { TowerBoardPoint } from '../sim/battle/TowerBattlePorts';
import type { TowerCellPos } from '../sim/battle/TowerCellPos';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';
import type { TowerUnitModel } from '../sim/battle/TowerUnitModel';

const COLS = 8;
const ROWS = 10;
/** Seconds between two single rice of a shovel's reward, and between their floats. */
export const TOWER_RICE_STEP_SEC = 0.1;

/** What the one-shot device casts use of the board view. */
export interface TowerDeviceCastBoard {
  readonly centerEffectNode?: Node | null;
  readonly topEffectNode?: Node | null;
  readonly bottomEffectNode?: Node | null;
  logicLocalPos?(col: number, row: number): TowerBoardPoint;
  showMudPool?(col: number, row: number, enemyHalf: boolean): void;
  tryUnlock?(col: number, row: number, side: TowerSideId): boolean;
  tryLock?(col: number, row: number, side: TowerSideId): boolean;
}

export interface TowerDeviceCastsDeps {
  board(): TowerDeviceCastBoard | null;
  mapModel: TowerMapModel;
  unitModel: Pick<TowerUnitModel, 'forEachUnit'>;
  binds(): readonly TowerSummonBind[];
  skillService(side: TowerSideId): TowerGlobalSkillService | null;
  /** The combat step's ally-status call; absent without a combat step. */
  applyAllyEffect: ((key: string, effect: TowerBattleStatusInput) => boolean) | null;
  pathPoints(side: TowerSideId): readonly TowerCellPos[];
  /** One rice for the player, through the rice economy. */
  addPlayerBaozi(amount: number): void;
  /** The enemy's rice grows (never below 0) and its label refreshes. */
  addEnemyBaozi(amount: number): void;
  showBaoziGainSequential(point: TowerBoardPoint, count: number, step: number): void;
  /** Counts one shovel used in the battle log. */
  logShovelUsed(): void;
  scheduleOnce(fn: () => void, sec: number): void;
}

/**
 * The one-shot casts on the battlefield: the inkstone that slows every attacker of the opponent's half, the shovel's
 * dig effect and rice once a locked cell is open, and the mud-pool marker of the mud passive.
 */
export class TowerDeviceCasts {
  constructor(private readonly d: TowerDeviceCastsDeps) {}

  canCastInkstoneOnOpponentBoard(col: number, row: number, caster: TowerSideId): boolean {
    if (!this.d.board()) return false;
    if (!Number.isInteger(col) || !Number.isInteger(row) || col < 0 || col >= COLS || row < 0 || row >= ROWS) return false;
    return TowerMapModel.isPlayerSideRow(row) === (caster === TowerSideId.Enemy);
  }

  /** True whenever the target is accepted, so the cooldown starts even when nobody could be slowed. */
  tryCastInkstoneOnOpponentBoard(col: number, row: number, ratio: number, duration: number, effectId: number, caster: TowerSideId): boolean {
    if (!this.canCastInkstoneOnOpponentBoard(col, row, caster)) return false;
    const targetPlayerHalf = caster === TowerSideId.Enemy;
    this.playInkstoneEffect(targetPlayerHalf, effectId);
    if (ratio > 0 && duration > 0) this.applyInkstoneSlowToHalf(targetPlayerHalf, ratio, duration);
    return true;
  }

  playInkstoneEffect(targetPlayerHalf: boolean, effectId: number): void {
    const board = this.d.board();
    playEffect(targetPlayerHalf ? board?.bottomEffectNode : board?.topEffectNode, effectId, { x: 0, y: 0 });
  }

  applyInkstoneSlowToHalf(targetPlayerHalf: boolean, ratio: number, duration: number): void {
    const apply = this.d.applyAllyEffect;
    if (!apply) return;
    const status = (): TowerBattleStatusInput => ({ type: TowerBattleStatusType.AttackSpeedDown, value: ratio, duration, effectId: 0 });
    const onHalf = (row: number): boolean => TowerMapModel.isPlayerSideRow(row) === targetPlayerHalf;
    const bound = new Set<string>();
    for (const b of this.d.binds()) {
      bound.add(b.leftCol + '_' + b.leftRow).add(b.rightCol + '_' + b.rightRow);
      if (onHalf(b.leftRow)) apply(towerHeroRuntimeKey(b.runtimeId), status());
    }
    this.d.unitModel.forEachUnit((col, row, unit) => {
      if (!onHalf(row) || unit.type === TowerPropType.HeroChar || unit.isEconomyProp() || bound.has(col + '_' + row)) return;
      apply(towerUnitRuntimeKey(col, row, unit), status());
    });
  }

  /** After a shovel opened the cell: the dig effect and, with the shovel-rice passive, its rice one by one. */
  onShovelUnlock(col: number, row: number, side: TowerSideId): void {
    const d = this.d;
    if (side === TowerSideId.Player) d.logShovelUsed();
    const skills = d.skillService(side);
    if (!skills) return;
    const shovel = getTowerGlobalSkillCfgById(TowerGlobalSkillId.Shovel);
    if (side === TowerSideId.Player) playTowerGameSound(Number(shovel?.music) || 0);
    this.playShovelDigEffect(col, row, skills.hasPassiveEffect(E.ShovelUnlockBaozi));
    const rice = skills.getShovelUnlockBaozi();
    if (!(rice > 0)) return;
    if (side === TowerSideId.Enemy) d.addEnemyBaozi(rice);
    else this.addBaoziSequential(rice, TOWER_RICE_STEP_SEC);
    const at = d.board()?.logicLocalPos?.(col, row);
    if (at) d.showBaoziGainSequential(at, rice, TOWER_RICE_STEP_SEC);
  }

  playShovelDigEffect(col: number, row: number, withRicePassive: boolean): void {
    const shovel = getTowerGlobalSkillCfgById(TowerGlobalSkillId.Shovel);
    const id = Math.floor(Number(withRicePassive ? shovel?.param3 : shovel?.param2) || 0);
    const board = this.d.board();
    if (!board?.logicLocalPos) return;
    playEffect(board.centerEffectNode, id, board.logicLocalPos(col, row));
  }

  /** One rice at once, then one each `step` seconds, on the root's scheduler (so they go on while paused). */
  addBaoziSequential(count: number, step: number): void {
    const n = Math.floor(count);
    for (let i = 0; i < n; i++) {
      if (i === 0) this.d.addPlayerBaozi(1);
      else this.d.scheduleOnce(() => this.d.addPlayerBaozi(1), step * i);
    }
  }

  /** Opens a locked cell of the player's half; the dig and its rice follow. */
  tryUnlock(col: number, row: number): boolean {
    if (!this.d.board()?.tryUnlock?.(col, row, TowerSideId.Player)) return false;
    this.onShovelUnlock(col, row, TowerSideId.Player);
    return true;
  }

  tryLock(col: number, row: number): boolean {
    return this.d.board()?.tryLock?.(col, row, TowerSideId.Player) ?? false;
  }

  /** The mud marker on the side's road, on the first cell after the spawn. */
  showMudPoolEffectForSide(side: TowerSideId): void {
    const path = this.d.pathPoints(side);
    const at = path[1];
    if (path.length < 2 || !at) return;
    this.d.board()?.showMudPool?.(at.col, at.row, side === TowerSideId.Enemy);
  }
}

/** A device effect played once under the parent at the point; nothing without the parent or the effect's row. */
function playEffect(parent: Node | null | undefined, effectId: number, at: TowerBoardPoint): void {
  if (!(effectId > 0) || !parent) return;
  const res = getResPathCfgById(effectId);
  if (!res) return;
  void Utils.addSpine(parent, res.resource, res.animation || 'animation0', at);
}
