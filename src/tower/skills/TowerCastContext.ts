/**
 * What one side's global skills do to the battle, bound to that side by the battle root. The service never touches
 * the board, bars, combat or views itself; these are the members its ticks, rolls and start-up use (the casts add
 * the targeted ones).
 */
export interface TowerCastContext {
  /** A level-1 farmer onto the side's first free locked cell, else into its bar. */
  trySpawnFarmerPassive(): boolean;
  /** A shovel card into the side's bar, or with a full bar an unlock at once. */
  tryProduceShovelPassive(): boolean;
  /** Extra lives for the side's base. */
  applyAdouHpBonus(lives: number): void;
  /** Extra lives for the side's base and the opponent's. */
  applyRevivePillHpBonus(selfLives: number, opponentLives: number): void;
  /** The mud pool on the side's road. */
  showMudPoolEffect(): void;
  /** Whether the side's meteor has fallen in this battle. */
  isMeteorTriggered(): boolean;
}
