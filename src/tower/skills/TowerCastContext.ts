/**
 * What one side's global skills do to the battle, bound to that side by the battle root. The service never touches
 * the board, bars, combat or views itself. The first six members serve its ticks, rolls and start-up; the rest serve
 * the casts. A context may leave out members its side never reaches: a cast whose effect member is absent is refused,
 * an absent animation is skipped.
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

  // ---- targeted effects: board cells are refused outside the caster's own half, bar slots are the caster's own bar
  tryLevelUpUnit?(col: number, row: number): boolean;
  canLevelUpUnit?(col: number, row: number): boolean;
  tryLevelUpBarUnit?(slot: number): boolean;
  canLevelUpBarUnit?(slot: number): boolean;
  /** +1 for a level gained, -1 for a level lost, 0 for a refusal. */
  tryDrillUnit?(col: number, row: number, draw: number): number;
  canDrillUnit?(col: number, row: number): boolean;
  tryDrillBarUnit?(slot: number, draw: number): number;
  canDrillBarUnit?(slot: number): boolean;
  tryMorphUnit?(col: number, row: number, draw: number, isPlayerSide: boolean): boolean;
  canMorphUnit?(col: number, row: number): boolean;
  tryMorphBarUnit?(slot: number, draw: number): boolean;
  canMorphBarUnit?(slot: number): boolean;
  tryApplyUnitAtkSpeed?(col: number, row: number, bonus: number): boolean;
  canApplyUnitAtkSpeed?(col: number, row: number): boolean;
  tryApplyBarUnitAtkSpeed?(slot: number, bonus: number): boolean;
  canApplyBarUnitAtkSpeed?(slot: number): boolean;
  tryApplyRangeDouble?(col: number, row: number): boolean;
  canApplyRangeDouble?(col: number, row: number): boolean;
  tryApplyBarRangeDouble?(slot: number): boolean;
  canApplyBarRangeDouble?(slot: number): boolean;
  tryRecycleUnit?(col: number, row: number, rice: number): boolean;
  canRecycleUnit?(col: number, row: number): boolean;
  tryRecycleBarUnit?(slot: number, rice: number): boolean;
  canRecycleBarUnit?(slot: number): boolean;
  tryPlaceMine?(col: number, row: number): boolean;
  canPlaceMine?(col: number, row: number): boolean;
  tryPlaceTrap?(col: number, row: number): boolean;
  canPlaceTrap?(col: number, row: number): boolean;
  /** Only cells of the opponent's half are accepted. */
  tryCastInkstoneOnOpponent?(col: number, row: number, reduction: number, seconds: number, animation: number): boolean;
  canCastInkstoneOnOpponent?(col: number, row: number): boolean;

  // ---- the side's base
  getAdouHp?(): number;
  adouRevive?(): void;
  adouLoseLife?(): void;
  refreshBattleViews?(): void;

  // ---- forwarded for the side; no global skill of the tables calls them yet
  applyHeroAtkBuff?(bonus: number, sec: number): void;
  applyAtkSpeedBuff?(bonus: number, sec: number): void;
  applyPermAtkSpeedBuff?(bonus: number): void;
  /** The player's rice through the rice economy; the enemy's grows by the whole part, never below 0. */
  addBaozi?(amount: number): void;
  /** The meteor on the side's half; how many it struck. */
  castMeteor?(damage: number, count: number): number;
  showBaoziFloatAtAdou?(amount: number): void;
  settleAdouDamageRice?(hits: number): void;
  applyBossBackfire?(uid: number, amount: number): void;
  /** The combat's defeat flag, the same for both sides. */
  isAdouDefeated?(): boolean;
  onAdouDefeated?(): void;

  // ---- skill animations (a board one plays on a bound hero at the cell, else on the unit there)
  playLevelUpEffectOnBoard?(col: number, row: number): void;
  playLevelUpEffectOnBar?(slot: number): void;
  playDrillEffectOnBoard?(col: number, row: number, gained: boolean): void;
  playDrillEffectOnBar?(slot: number, gained: boolean): void;
  playAtkSpeedEffectOnBoard?(col: number, row: number): void;
  playAtkSpeedEffectOnBar?(slot: number): void;
  playRangeDoubleEffectOnBoard?(col: number, row: number): void;
  playRangeDoubleEffectOnBar?(slot: number): void;
  playRecycleBinEffectOnBoard?(col: number, row: number): void;
  playRecycleBinEffectOnBar?(slot: number): void;
}
