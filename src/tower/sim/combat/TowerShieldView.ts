/** The shield's walking look (the board's shield component). */
export interface TowerShieldView {
  syncMoveAnim(col: number, row: number, moving: boolean): void;
  playFacingAnim(dCol: number, dRow: number): void;
  playMoveAnimByDelta(dCol: number, dRow: number): void;
}

/** The shield's node in the board's monster layer. */
export interface TowerShieldViewNode {
  name: string;
  active: boolean;
  readonly isValid: boolean;
  setPosition(x: number, y: number): void;
  destroy(): void;
  /** The walking look, when the prefab carries one. */
  readonly shieldView?: TowerShieldView | null;
}

/** Makes a shield node. */
export interface TowerShieldPrefab {
  instantiate(): TowerShieldViewNode;
}

/** The parts of the board the shield uses. */
export interface TowerShieldBoard {
  readonly monsterRoot: { addChild(node: TowerShieldViewNode): void } | null;
  logicLocalPos(col: number, row: number, fractional?: boolean): { x: number; y: number };
}
