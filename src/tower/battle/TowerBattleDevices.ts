/*
 * Runs the mines and traps that lie on path cells and plays the meteor strike's effect. Each tick
 * rounds the monsters' positions to cells, asks the board view whether a device lies there, and
 * sends damage, stun and rice out through the injected ports. The board view knows which cells
 * hold a device; the only state kept here is the map of held monsters. An entry is made when a
 * trap closes on a monster, and goes when the hold runs out, the monster dies or the map is
 * cleared. A null board is allowed for throughout, and nothing is then placed or set off.
 */
import { isValid, type Node } from '../../engine';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import type { TowerBattleConfigService } from '../sim/combat/TowerBattleConfigService';
import type { TowerBattleStatusInput } from '../sim/combat/TowerBattleStatusService';
import type { TowerMonsterData } from '../sim/combat/TowerMonsterData';
import type { TowerMonsterModel } from '../sim/combat/TowerMonsterModel';
import type { TowerGlobalSkillService } from '../skills/TowerGlobalSkillService';
import { TowerBattleStatusType } from '../sim/hero/TowerHeroSkillTypes';
import { TowerGlobalSkillEffectType as E, TowerGlobalSkillId } from '../skills/towerGlobalSkillCatalogue';
import { getTowerGlobalSkillCfgById, playTowerGameSound } from '../view/TowerFunction';
import type { TowerBoardPoint } from '../sim/battle/TowerBattlePorts';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerSideId } from '../sim/battle/TowerSideId';

/** A mine's blast, straight to the monster's hit points. */
export const TOWER_MINE_DAMAGE = 99_999;
/** A monster is held once it stands this close to a trap's centre, in cells. */
export const TOWER_TRAP_CATCH_DISTANCE = 0.1;
const BOSS_TYPE = 2;

/** What the devices use of the board view. */
export interface TowerDeviceBoard {
  readonly centerEffectNode?: Node | null;
  hasTrapOrMine(col: number, row: number): boolean;
  hasMine(col: number, row: number): boolean;
  hasTrap(col: number, row: number): boolean;
  placeMine(col: number, row: number, label: string): unknown;
  placeTrap(col: number, row: number, label: string): unknown;
  /**
   * Null means nothing went off, and explodeMineAt then deals no damage and pays no rice.
   * Otherwise the caller takes over `mineNode` and has to destroy it.
   */
  explodeMine(col: number, row: number): { effectNode: Node | null; mineNode: Node } | null;
  /**
   * A falsy result refuses the catch, and the monster is then neither recorded nor stunned.
   */
  clampTrap(col: number, row: number, uid: number): unknown;
  removeTrap(col: number, row: number): void;
  removeTrapByMonsterUid(uid: number): void;
  clearTraps?(): void;
  logicLocalPos?(col: number, row: number): TowerBoardPoint;
  getMonsterView?(uid: number): { playFallLoopAnim?(): boolean; stopFallLoopAnim?(): void; syncMoveAnim?(col: number, row: number): void } | null | undefined;
}

export interface TowerBattleDevicesDeps {
  board(): TowerDeviceBoard | null;
  mapModel: TowerMapModel;
  monsterModel(side: TowerSideId): TowerMonsterModel;
  skillService(side: TowerSideId): TowerGlobalSkillService | null;
  battleConfig(): TowerBattleConfigService | null;
  applyMonsterEffect(uid: number, effect: TowerBattleStatusInput): boolean;
  /** Rice for the side; the player's through the rice economy. */
  addBaozi(side: TowerSideId, amount: number): void;
  showBaoziGainSequential(point: TowerBoardPoint, count: number): void;
  /** The player's meteor sound plays once a battle. */
  isMeteorSoundPlayed(): boolean;
  setMeteorSoundPlayed(): void;
  /** A monster the blast removed: its statuses and knockback go as for any death (it earns nothing). */
  onMonsterRemoved(uid: number): void;
}

/**
 * The closed trap's cell, the time left and the model its monster came from. Keeping the model
 * lets the release look the monster up by uid without knowing its side.
 */
interface HoldState { col: number; row: number; remain: number; monsterModel: TowerMonsterModel }

const SIDES = [TowerSideId.Player, TowerSideId.Enemy] as const;
/**
 * Cell centres lie on whole numbers, so adding 0.5 and flooring picks the nearest cell: 2.4 gives
 * 2, while 2.5 gives 3.
 */
const cellOf = (m: TowerMonsterData): [number, number] => [Math.floor(m.logicCol + 0.5), Math.floor(m.logicRow + 0.5)];

/**
 * The mines and traps of both halves: laid on path cells by a side's skills, checked every battle frame after the
 * combat step. A mine blasts every monster on its cell (a boss only when the skill may kill bosses) and pays rice
 * per monster hit; a trap holds the first monster that reaches its centre, stunned for the skill's hold time, once.
 */
export class TowerBattleDevices {
  /**
   * Keyed by monster uid. One map serves both sides, so a uid must not repeat between them.
   */
  readonly _trapClampStates = new Map<number, HoldState>();

  constructor(private readonly d: TowerBattleDevicesDeps) {}

  canPlaceMineBoard(col: number, row: number): boolean {
    const board = this.d.board();
    // A mine and a trap block each other, so a cell holds one device at most.
    return !!board && this.d.mapModel.getType(col, row) === TowerCellType.Path && !board.hasTrapOrMine(col, row);
  }

  canPlaceTrapBoard(col: number, row: number): boolean {
    return this.canPlaceMineBoard(col, row);
  }

  tryPlaceMineBoard(col: number, row: number): boolean {
    if (!this.canPlaceMineBoard(col, row)) return false;
    // The board cannot be null here, as canPlaceMineBoard has just checked it. Its answer is
    // turned into plain success or failure.
    return !!this.d.board()!.placeMine(col, row, this.deviceLabel(row, E.Mine, '地雷'));
  }

  tryPlaceTrapBoard(col: number, row: number): boolean {
    if (!this.canPlaceTrapBoard(col, row)) return false;
    return !!this.d.board()!.placeTrap(col, row, this.deviceLabel(row, E.Trap, '陷阱'));
  }

  /** The name of the owning side's device skill, in whichever active slot; the plain word without it. */
  private deviceLabel(row: number, effect: E, fallback: string): string {
    // The row alone decides the owner, so callers need not pass a side.
    const name = this.d.skillService(sideOfRow(row))?.getOwnedActiveCfg(effect)?.name;
    return typeof name === 'string' && name ? name : fallback;
  }

  tickMineTrigger(): void {
    for (const side of SIDES) this.tickMineTriggerForSide(side);
  }

  tickMineTriggerForSide(side: TowerSideId): void {
    const board = this.d.board();
    if (!board) return;
    // Without skill parameters a mine still goes off, but it spares bosses, shows no effect and
    // pays nothing.
    const p = this.d.skillService(side)?.getMineParams() ?? { canKillBoss: 0, effectResId: 0, baoziCount: 0 };
    // Cells are noted first and blown up after the loop, because a blast can take monsters out of
    // the model being walked. Two monsters on one cell note it twice; the second explodeMineAt
    // stops when explodeMine returns null.
    const noted: [number, number][] = [];
    for (const m of this.d.monsterModel(side).getAllMonsters()) {
      const [col, row] = cellOf(m);
      if (!board.hasMine(col, row)) continue;
      // A boss the skill may not kill does not set the mine off either, so the mine waits for
      // another monster.
      if (p.canKillBoss === 0 && this.isBoss(m)) continue;
      noted.push([col, row]);
    }
    for (const [col, row] of noted) this.explodeMineAt(side, col, row, p);
  }

  explodeMineAt(side: TowerSideId, col: number, row: number, p: { canKillBoss: number; effectResId: number; baoziCount: number }): void {
    const board = this.d.board();
    const blast = board?.explodeMine(col, row);
    if (!board || !blast) return;
    if (side === TowerSideId.Player) playTowerGameSound(skillMusic(TowerGlobalSkillId.Mine));
    const res = p.effectResId > 0 ? getResPathCfgById(p.effectResId) : undefined;
    if (res && blast.effectNode && isValid(blast.effectNode)) {
      // The mine's node is left to the callback when an effect plays; destroying it here as well
      // would not wait for the effect. With nothing to play, the other branch destroys it at once.
      void Utils.addSpine(blast.effectNode, res.resource, res.animation || 'animation0', { x: 0, y: 0 }, false, true, () => destroyNode(blast.mineNode));
    } else {
      destroyNode(blast.mineNode);
    }
    const model = this.d.monsterModel(side);
    // Takes the uids before any damage is dealt, since damage can remove monsters from the model.
    // Spared bosses are left out, so they do not count towards the rice.
    const hit = model.getAllMonsters().filter((m) => {
      const [c, r] = cellOf(m);
      return c === col && r === row && !(p.canKillBoss === 0 && this.isBoss(m));
    }).map((m) => m.uid);
    for (const uid of hit) {
      model.applyDamage(uid, TOWER_MINE_DAMAGE);
      // A monster still in the model survived the damage and keeps its statuses and its trap.
      if (model.getMonster(uid)) continue;
      this.d.onMonsterRemoved(uid);
      this.onMonsterDeadRemoveTrap(uid);
    }
    if (p.baoziCount <= 0 || hit.length === 0) return;
    // Pays for each monster hit, whether or not it died: a count of 2 with three monsters on the
    // cell gives 6.
    const rice = p.baoziCount * hit.length;
    this.d.addBaozi(side, rice);
    const at = board.logicLocalPos?.(col, row);
    if (at) this.d.showBaoziGainSequential(at, rice);
  }

  tickTrapTrigger(dt: number): void {
    for (const side of SIDES) this.tickTrapTriggerForSide(side);
    // Counts down after the catching, so a new hold already loses this step: a hold of 2 with a dt
    // of 0.1 ends the step at 1.9.
    this.tickTrapClampStates(dt);
  }

  tickTrapTriggerForSide(side: TowerSideId): void {
    const board = this.d.board();
    if (!board) return;
    const p = this.d.skillService(side)?.getTrapParams();
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // times.
    if (!p || !(p.clampDuration > 0)) return;
    const model = this.d.monsterModel(side);
    for (const m of model.getAllMonsters()) {
      // A held monster is skipped, so its countdown cannot be started again by the trap it stands
      // in.
      if (this._trapClampStates.has(m.uid)) continue;
      const [col, row] = cellOf(m);
      if (!board.hasTrap(col, row)) continue;
      // The larger of the two axis offsets counts, not the diagonal. The tiny margin absorbs
      // floating-point error: 4 - 3.9 comes out slightly above 0.1 and would otherwise miss.
      if (Math.max(Math.abs(m.logicCol - col), Math.abs(m.logicRow - row)) > TOWER_TRAP_CATCH_DISTANCE + 1e-9) continue;
      if (p.canClampBoss === 0 && this.isBoss(m)) continue;
      this.clampTrapAt(side, m, col, row, p.clampDuration, model);
    }
  }

  clampTrapAt(side: TowerSideId, m: TowerMonsterData, col: number, row: number, hold: number, model: TowerMonsterModel): void {
    const board = this.d.board();
    if (!board?.clampTrap(col, row, m.uid)) return;
    if (side === TowerSideId.Player) playTowerGameSound(skillMusic(TowerGlobalSkillId.Trap));
    this._trapClampStates.set(m.uid, { col, row, remain: hold, monsterModel: model });
    // The stun gets the same duration as the hold, so the monster stands still for as long as the
    // trap is closed.
    this.d.applyMonsterEffect(m.uid, { type: TowerBattleStatusType.Stun, value: 0, duration: hold, effectId: 0 });
    board.getMonsterView?.(m.uid)?.playFallLoopAnim?.();
  }

  tickTrapClampStates(dt: number): void {
    const board = this.d.board();
    // Walks a copy of the entries, as finished ones are deleted on the way. The state objects are
    // shared with the map, so the countdown carries over to the next step.
    for (const [uid, s] of [...this._trapClampStates]) {
      s.remain -= dt;
      if (s.remain > 0) continue;
      this._trapClampStates.delete(uid);
      board?.removeTrap(s.col, s.row);
      const view = board?.getMonsterView?.(uid);
      view?.stopFallLoopAnim?.();
      const m = s.monsterModel.getMonster(uid);
      // The walking animation is matched to the position again only if the monster is still in the
      // model.
      if (m) view?.syncMoveAnim?.(m.logicCol, m.logicRow);
    }
  }

  onMonsterDeadRemoveTrap(uid: number): void {
    const board = this.d.board();
    const s = this._trapClampStates.get(uid);
    if (s) {
      // Without this the countdown would go on after the death and later remove whatever trap lay
      // on that cell by then.
      this._trapClampStates.delete(uid);
      board?.removeTrap(s.col, s.row);
      board?.getMonsterView?.(uid)?.stopFallLoopAnim?.();
    }
    // Also runs for a monster without a hold entry, so the board can drop a trap it still ties to
    // that uid.
    board?.removeTrapByMonsterUid(uid);
  }

  /** A meteor strike: its sound the first time on the player's half, the side's meteor effect at the monster. */
  playMeteorStrikeEffect(col: number, row: number, forPlayerSide: boolean): void {
    if (forPlayerSide && !this.d.isMeteorSoundPlayed()) {
      this.d.setMeteorSoundPlayed();
      playTowerGameSound(skillMusic(TowerGlobalSkillId.Meteor));
    }
    const side = forPlayerSide ? TowerSideId.Player : TowerSideId.Enemy;
    // A missing skill or a `param3` that is not a number becomes 0, which means no effect. The
    // sound above does not depend on this.
    const effectId = Math.floor(Number(this.d.skillService(side)?.getOwnedPassiveCfg(E.Meteor)?.param3) || 0);
    const res = effectId > 0 ? getResPathCfgById(effectId) : undefined;
    const board = this.d.board();
    const parent = board?.centerEffectNode;
    if (!res || !parent || !board?.logicLocalPos) return;
    void Utils.addSpine(parent, res.resource, res.animation || 'animation0', board.logicLocalPos(col, row));
  }

  clearTrapClampStates(): void {
    // Forgets the holds only; trap views and running animations are left to the caller, as when
    // the battle reset clears the board's traps next.
    this._trapClampStates.clear();
  }

  private isBoss(m: TowerMonsterData): boolean {
    // A missing config gives NaN, which never equals the boss type, so such a monster counts as
    // ordinary.
    return Number(this.d.battleConfig()?.getMonsterCfg(m.monsterId, m.spawnWaveIndex)?.type) === BOSS_TYPE;
  }
}

function sideOfRow(row: number): TowerSideId {
  return TowerMapModel.isPlayerSideRow(row) ? TowerSideId.Player : TowerSideId.Enemy;
}

function skillMusic(id: number): number {
  return Number(getTowerGlobalSkillCfgById(id)?.music) || 0;
}

function destroyNode(node: Node | null | undefined): void {
  // The validity check makes a second call on an already destroyed node harmless.
  if (node && isValid(node)) node.destroy();
}
