import { TOWER_FARMER_PROP_ID, TowerPropType } from './TowerPropType';

/** The next uuid to hand out. One counter for the whole run, never reset, so a uuid names one card on either side. */
let nextUuid = 1;

/** Takes the counter's value and moves it on. */
export function takeTowerPropUuid(): number {
  return nextUuid++;
}

/** The uuid the next card made without one will get; the counter stays where it is. */
export function peekTowerPropUuid(): number {
  return nextUuid;
}

/**
 * One card, in a bar slot or standing on a cell. A plain value: the models copy it on the way in and out, and a
 * merge, level-up or morph makes a new value that keeps the uuid.
 */
export class TowerPropData {
  constructor(
    readonly uuid: number,
    /** The card's `towerItem` row. */
    readonly propId: number,
    readonly type: TowerPropType,
    readonly level: number,
    /** Animation speed of the unit; only farmers differ from 1. */
    public timeScale = 1,
  ) {}

  clone(): TowerPropData {
    return new TowerPropData(this.uuid, this.propId, this.type, this.level, this.timeScale);
  }

  /** Same item, type and level; uuid and time scale are not compared. */
  equals(other: TowerPropData | null | undefined): boolean {
    return !!other && other.propId === this.propId && other.type === this.type && other.level === this.level;
  }

  /** Same item and level. */
  sameKind(other: TowerPropData | null | undefined): boolean {
    return !!other && other.propId === this.propId && other.level === this.level;
  }

  isShovel(): boolean {
    return this.type === TowerPropType.Shovel;
  }

  /** The farmer. */
  isEconomyProp(): boolean {
    return this.propId === TOWER_FARMER_PROP_ID;
  }

  /** A hero character or a soldier: what may stand on the board. */
  isBoardUnitProp(): boolean {
    return this.type === TowerPropType.HeroChar || this.type === TowerPropType.Minion;
  }

  /** A board unit that is not the farmer. */
  isCombatProp(): boolean {
    return this.isBoardUnitProp() && !this.isEconomyProp();
  }

  /** A hero character. */
  isHeroChar(): boolean {
    return this.type === TowerPropType.HeroChar;
  }

  /** A soldier other than the farmer: the cards whose stun is parked while they lie in a bar. */
  isCombatMinion(): boolean {
    return this.type === TowerPropType.Minion && !this.isEconomyProp();
  }
}
