/*
 * Fixes the kinds of battle float and the label look that goes with each. The kind is the key into
 * one constant table, and callers get the shared style object itself, not a copy.
 */
import { Color } from '../../engine';

/** The kinds of float over the battle. */
export enum TowerFloatTextType {
  Damage = 1,
  Buff = 2,
  Debuff = 3,
  Burn = 4,
  /** Rice. */
  Baozi = 5,
}

export interface TowerFloatTextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly outlineColor: Color;
  readonly outlineWidth: number;
}

/**
 * One colour object shared by all the styles, so changing it in place would alter every outline.
 */
const BLACK = new Color(0, 0, 0, 255);

/**
 * The Record type makes the compiler demand a style for each kind added to the enum.
 */
const STYLES: Readonly<Record<TowerFloatTextType, TowerFloatTextStyle>> = {
  [TowerFloatTextType.Damage]: { color: new Color(255, 255, 255, 255), fontSize: 30, outlineColor: BLACK, outlineWidth: 2 },
  [TowerFloatTextType.Buff]: { color: new Color(80, 220, 80, 255), fontSize: 22, outlineColor: BLACK, outlineWidth: 1 },
  [TowerFloatTextType.Debuff]: { color: new Color(80, 160, 255, 255), fontSize: 22, outlineColor: BLACK, outlineWidth: 1 },
  [TowerFloatTextType.Burn]: { color: new Color(255, 160, 80, 255), fontSize: 24, outlineColor: BLACK, outlineWidth: 2 },
  [TowerFloatTextType.Baozi]: { color: new Color(255, 255, 255, 255), fontSize: 24, outlineColor: BLACK, outlineWidth: 2 },
};

/** The label style of a kind; an unknown kind takes the damage style. */
export function towerFloatTextStyle(kind: TowerFloatTextType): TowerFloatTextStyle {
  return STYLES[kind] ?? STYLES[TowerFloatTextType.Damage];
}
