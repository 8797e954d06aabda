import { Component, Node } from '../../src/engine';
import { formatTowerHud, type TowerAttackViewPort, type TowerBoardPort, type TowerMonsterViewPort } from '../../src/tower/battle/TowerBattleViewPorts';
import type { TowerGameRoot } from '../../src/tower/battle/TowerGameRoot';
import { TowerMapModel } from '../../src/tower/sim/battle/TowerMapModel';
import type { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import type { TowerMonsterModel } from '../../src/tower/sim/combat/TowerMonsterModel';
import type { TowerMonsterData } from '../../src/tower/sim/combat/TowerMonsterData';

// A stand-in of the battle's view port until the board's views land: each attack view reports its animation event
// 0.2 s after it starts; a monster's view, made at its first sync, doubles its walk until its growth ends (0.7 s)
// and ends its protection 0.2 s later, as the board does. It runs on the engine clock, as the views do.

export const STAND_IN_ATTACK_EVENT_SEC = 0.2;
export const STAND_IN_GROWTH_SEC = 0.7;
export const STAND_IN_INVINCIBLE_SEC = 0.9;

interface Due {
  at: number;
  run: () => void;
}

/** The clock of the stand-in views: a component on the battle root's node. */
export class TowerViewStandInClock extends Component {
  time = 0;
  readonly due: Due[] = [];

  later(sec: number, run: () => void): void {
    this.due.push({ at: this.time + sec, run });
  }

  update(dt: number): void {
    this.time += dt;
    for (let i = 0; i < this.due.length;) {
      if (this.due[i]!.at <= this.time + 1e-9) this.due.splice(i, 1)[0]!.run();
      else i++;
    }
  }
}

/** What the stand-in saw, for the tests. */
export interface StandInRecord {
  attacks: number;
  adouHits: { isPlayerHalf: boolean; dead: boolean }[];
  hud: string[];
  unitRefreshes: number;
  monsterViews: number;
}

export class TowerBoardStandIn implements TowerBoardPort {
  readonly node = new Node('Board');
  readonly cellWidth = 80;
  readonly cellHeight = 80;
  readonly record: StandInRecord = { attacks: 0, adouHits: [], hud: [], unitRefreshes: 0, monsterViews: 0 };
  /** With false an attack view does not start its animation. */
  playAttacks = true;
  private map: TowerMapModel | null = null;
  private models: TowerMonsterModel[] = [];
  private readonly seen = new WeakSet<TowerMonsterData>();

  constructor(readonly clock: TowerViewStandInClock, readonly root: TowerGameRoot) {}

  private readonly attackView: TowerAttackViewPort = {
    playAttackAnim: (onDamage, onFire) => {
      if (!this.playAttacks) return false;
      this.record.attacks++;
      this.clock.later(STAND_IN_ATTACK_EVENT_SEC, () => { onDamage?.(); onFire?.(); });
      return true;
    },
    playSummonAttack: () => { this.record.attacks++; },
  };
  private readonly monsterView: TowerMonsterViewPort = {};

  build(map: TowerMapModel): void { this.map = map; }
  bindMonsters(player: TowerMonsterModel, _config: unknown, enemy: TowerMonsterModel | null): void {
    this.models = enemy ? [player, enemy] : [player];
  }
  refreshUnits(): void { this.record.unitRefreshes++; }
  refreshAdouHp(): void {}
  playAdouDamageAnim(isPlayerHalf: boolean, dead: boolean): void { this.record.adouHits.push({ isPlayerHalf, dead }); }
  getUnitView(col: number, row: number): TowerAttackViewPort | null {
    return this.root._unitModel.getUnit(col, row) ? this.attackView : null;
  }
  getHeroView(): TowerAttackViewPort | null { return null; }
  getSummonView(): TowerAttackViewPort { return this.attackView; }
  getMonsterView(): TowerMonsterViewPort { return this.monsterView; }
  logicLocalPos(col: number, row: number): { x: number; y: number } {
    return { x: (col - 3.5) * this.cellWidth, y: (4.5 - row) * this.cellHeight };
  }
  tryUnlock(col: number, row: number, side: TowerSideId): boolean {
    if (!this.map || TowerMapModel.isPlayerSideRow(row) !== (side === 'player')) return false;
    if (this.root._unitModel.getUnit(col, row)?.isEconomyProp()) return false;
    return this.map.unlockCell(col, row);
  }

  syncMonsterViews(): void {
    for (const model of this.models) {
      for (const m of model.getAllMonsters()) {
        if (this.seen.has(m)) continue;
        this.seen.add(m);
        this.record.monsterViews++;
        this.grow(m);
      }
    }
  }

  private grow(m: TowerMonsterData): void {
    m.spawnSpeedMul = 2;
    this.clock.later(STAND_IN_GROWTH_SEC, () => { m.spawnSpeedMul = 1; });
    this.clock.later(STAND_IN_INVINCIBLE_SEC, () => { m.spawnInvincible = false; });
  }
}

/** The wave and base labels' text, as the HUD writes it. */
export class TowerHudStandIn {
  readonly lines: string[] = [];
  isDebugMode = false;

  refresh(wave: number, playerHp: number, playerMax: number, enemyHp?: number, enemyMax?: number): void {
    const t = formatTowerHud(wave, playerHp, playerMax, enemyHp, enemyMax);
    this.lines.push(t.wave + '|' + t.base);
  }
}

/** Gives a battle root the stand-in board and HUD; call before its scene loads. */
export function installTowerViewStandIns(root: TowerGameRoot): { board: TowerBoardStandIn; hud: TowerHudStandIn; clock: TowerViewStandInClock } {
  const clock = root.node.addComponent(TowerViewStandInClock);
  const board = new TowerBoardStandIn(clock, root);
  const hud = new TowerHudStandIn();
  root.views = { ...root.views, board, battleHud: hud };
  return { board, hud, clock };
}
