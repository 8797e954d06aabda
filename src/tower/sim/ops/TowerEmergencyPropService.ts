import { TowerCellType } from '../battle/TowerCellType';
import type { TowerMapModel } from '../battle/TowerMapModel';
import type { TowerRandom } from '../battle/TowerBattlePorts';
import type { TowerUnitModel } from '../battle/TowerUnitModel';
import { TowerMonsterData } from '../combat/TowerMonsterData';
import type { TowerMonsterModel } from '../combat/TowerMonsterModel';
import type { TowerShieldController, TowerShieldStartOptions } from '../combat/TowerShieldController';
import { TOWER_EMERGENCY_SHIELD_TRIGGER_DIST, TOWER_EMERGENCY_SHOVEL_GRANT_MAX } from './TowerEmergencyPropConfig';
import type { TowerItemBarModel } from './TowerItemBarModel';
import type { TowerPropData } from './TowerPropData';
import { TOWER_SHOVEL_PROP_ID } from './TowerPropType';

export type TowerEmergencyPropKind = 'shield' | 'shovel';

/** What the monsters give the near-base test. */
export type TowerEmergencyMonsters = Pick<TowerMonsterModel, 'getPath' | 'getAllMonsters'>;
/** What the bar gives the tests and the shovel. */
export type TowerEmergencyBar = Pick<TowerItemBarModel, 'getSlotCount' | 'isEmpty' | 'setSlot'>;

/** One decision: the player's half, its monsters and its bar. */
export interface TowerEmergencyPropContext {
  mapModel: Pick<TowerMapModel, 'getType'>;
  unitModel: Pick<TowerUnitModel, 'getUnit'>;
  monsterModel: TowerEmergencyMonsters | null | undefined;
  itemBarModel: TowerEmergencyBar;
  /** Path cells; 4 when absent. */
  triggerDist?: number;
}

/** A half's path shield, as the props start it. */
export interface TowerEmergencyShield {
  isActive(): boolean;
  /** Starts the shield on the half's road; false when it could not. */
  start(): boolean;
}

/** What a half's emergency shield needs: the half's path shield, its road and its monsters. */
export interface TowerPathShieldDeps {
  controller: Pick<TowerShieldController, 'isActive' | 'start' | 'applyAfterMonsterMove'>;
  /** The half's road (and the board and prefab of the view), read when the shield starts. */
  startOptions: () => TowerShieldStartOptions;
  monsters: () => TowerMonsterModel | null | undefined;
  /** The board's cell size; 80 px when absent. */
  cellWidth?: number;
  cellHeight?: number;
  /** Redraws the monster views after the shield's first push. */
  onStarted?: () => void;
}

/** A half's path shield as the props raise it: once started it acts on the monsters at once, with no time passing. */
export function createTowerPathShield(d: TowerPathShieldDeps): TowerEmergencyShield {
  return {
    isActive: () => d.controller.isActive(),
    start: () => {
      if (!d.controller.start(d.startOptions())) return false;
      const monsters = d.monsters();
      if (monsters) d.controller.applyAfterMonsterMove(monsters, { cellWidth: d.cellWidth ?? CELL_PX, cellHeight: d.cellHeight ?? CELL_PX, dt: 0 });
      d.onStarted?.();
      return true;
    },
  };
}

const CELL_PX = 80;
const PLAYER_FIRST_ROW = 5;
const ROWS = 10;
const COLS = 8;

/**
 * The emergency props of a battle: which button shows (the shield when a monster nears the player's base, else the
 * shovel when the player's half is full and the bar has room), each prop once per battle, and the AI's own shield,
 * tried once per battle. The root shows the buttons and carries the props out through here.
 */
export class TowerEmergencyPropService {
  private shieldUsed = false;
  private shovelUsed = false;
  private aiShieldUsed = false;
  private aiSelfRescueTried = false;

  resolveVisibleProp(ctx: TowerEmergencyPropContext): TowerEmergencyPropKind | null {
    if (!this.shieldUsed && TowerEmergencyPropService.isEnemyNearAdouOnPath(ctx.monsterModel, ctx.triggerDist ?? TOWER_EMERGENCY_SHIELD_TRIGGER_DIST)) return 'shield';
    if (!this.shovelUsed && TowerEmergencyPropService.isPlayerDeployFull(ctx.mapModel, ctx.unitModel)
      && TowerEmergencyPropService.hasEmptyBarSlot(ctx.itemBarModel)) return 'shovel';
    return null;
  }

  /** Battle start and reset: both props and the AI's shield and self-rescue can come again. */
  resetBattleFlags(): void {
    this.shieldUsed = this.shovelUsed = this.aiShieldUsed = this.aiSelfRescueTried = false;
  }

  markShieldUsed(): void { this.shieldUsed = true; }
  markShovelUsed(): void { this.shovelUsed = true; }
  isShieldUsedThisBattle(): boolean { return this.shieldUsed; }
  isShovelUsedThisBattle(): boolean { return this.shovelUsed; }
  isAiShieldUsedThisBattle(): boolean { return this.aiShieldUsed; }
  isAiSelfRescueTried(): boolean { return this.aiSelfRescueTried; }

  /** The label of the shovel button: "x" and the shovels it would give. */
  static shovelCountText(bar: TowerEmergencyBar): string {
    return 'x' + Math.min(TOWER_EMERGENCY_SHOVEL_GRANT_MAX, TowerEmergencyPropService.getEmptyBarSlotCount(bar));
  }

  /**
   * The shovel: level-1 shovel cards into the first empty slots (at most 2); gives the filled slots. Nothing once
   * used, while the half is not full or the bar has no room, or when no card could be made.
   */
  grantShovels(ctx: Omit<TowerEmergencyPropContext, 'monsterModel' | 'triggerDist'>, createProp: (propId: number, level: number) => TowerPropData | null): number[] {
    if (this.shovelUsed || !TowerEmergencyPropService.isPlayerDeployFull(ctx.mapModel, ctx.unitModel)) return [];
    const bar = ctx.itemBarModel;
    const filled: number[] = [];
    for (let i = 0; i < bar.getSlotCount() && filled.length < TOWER_EMERGENCY_SHOVEL_GRANT_MAX; i++) {
      if (!bar.isEmpty(i)) continue;
      const card = createProp(TOWER_SHOVEL_PROP_ID, 1);
      if (card && bar.setSlot(i, card)) filled.push(i);
    }
    if (filled.length > 0) this.shovelUsed = true;
    return filled;
  }

  /** The player's shield: once per battle and not while it stands; true when it started (and is marked used). */
  startShield(shield: TowerEmergencyShield | null | undefined): boolean {
    if (this.shieldUsed || !shield || shield.isActive() || !shield.start()) return false;
    this.shieldUsed = true;
    return true;
  }

  /**
   * The AI's shield, asked by the AI: once a monster of its half nears its base the self-rescue counts as tried for
   * the battle, and with `selfRescueRate` / 10000 the AI's shield starts. True when it started.
   */
  tryAiSelfRescue(monsters: TowerEmergencyMonsters | null | undefined, selfRescueRate: number, shield: TowerEmergencyShield | null | undefined, random: TowerRandom = Math.random): boolean {
    if (this.aiShieldUsed || this.aiSelfRescueTried || !shield || shield.isActive()) return false;
    if (!(selfRescueRate > 0) || !TowerEmergencyPropService.isEnemyNearAdouOnPath(monsters, TOWER_EMERGENCY_SHIELD_TRIGGER_DIST)) return false;
    this.aiSelfRescueTried = true;
    if (random() * 10000 >= selfRescueRate) return false;
    return this.startAiShield(shield);
  }

  /** The AI's shield raised: once per battle, not while it stands. */
  startAiShield(shield: TowerEmergencyShield | null | undefined): boolean {
    if (this.aiShieldUsed || !shield || shield.isActive() || !shield.start()) return false;
    this.aiShieldUsed = true;
    return true;
  }

  /** Some monster is `distance` path cells or fewer from the end of its road. */
  static isEnemyNearAdouOnPath(monsters: TowerEmergencyMonsters | null | undefined, distance: number = TOWER_EMERGENCY_SHIELD_TRIGGER_DIST): boolean {
    const list = monsters?.getAllMonsters();
    if (!monsters || !list || list.length === 0) return false;
    const length = TowerMonsterData.pathEndDistance(monsters.getPath());
    if (length <= 0) return false;
    return list.some((m) => length - m.traveled <= distance);
  }

  /** Every Unlocked cell of the player's half holds a unit that is not the farmer; false without any Unlocked cell. */
  static isPlayerDeployFull(map: Pick<TowerMapModel, 'getType'>, units: Pick<TowerUnitModel, 'getUnit'>): boolean {
    let open = 0;
    for (let row = PLAYER_FIRST_ROW; row < ROWS; row++) {
      for (let col = 0; col < COLS; col++) {
        if (map.getType(col, row) !== TowerCellType.Unlocked) continue;
        open++;
        const unit = units.getUnit(col, row);
        if (!unit || unit.isEconomyProp()) return false;
      }
    }
    return open > 0;
  }

  static hasEmptyBarSlot(bar: Pick<TowerEmergencyBar, 'getSlotCount' | 'isEmpty'>): boolean {
    return TowerEmergencyPropService.getEmptyBarSlotCount(bar) > 0;
  }

  static getEmptyBarSlotCount(bar: Pick<TowerEmergencyBar, 'getSlotCount' | 'isEmpty'>): number {
    let n = 0;
    for (let i = 0; i < bar.getSlotCount(); i++) if (bar.isEmpty(i)) n++;
    return n;
  }
}
