import type { TowerSummonBind } from '../skills/hero/TowerSummonBind';
import type { TowerHeroBindView } from './TowerBoard';

/** What the hero views of binds use of the board. */
export interface TowerHeroSummonFxBoard {
  createHeroView(bind: TowerHeroBindView): { clearWeaponVisual?(): void } | null;
  destroyHeroView(runtimeId: number): void;
  getHeroView(runtimeId: number): { clearWeaponVisual?(): void } | null;
  createHeroLattice(bind: TowerHeroBindView): unknown;
  destroyHeroLattice(runtimeId: number): void;
  clearHeroQualityColor(leftCol: number, leftRow: number, rightCol: number, rightRow: number): void;
}

/**
 * The views of bound heroes on the board: a hero view and its lattice for each new bind, taken away with the
 * weapon look and the cells' quality colour when the bind is undone. Without a board it does nothing.
 */
export class TowerHeroSummonFx {
  private board: () => TowerHeroSummonFxBoard | null = () => null;
  private quality: (recipeId: number) => number = () => 0;

  bind(board: () => TowerHeroSummonFxBoard | null, recipeQuality: (recipeId: number) => number): void {
    this.board = board;
    this.quality = recipeQuality;
  }

  onBind(bind: TowerSummonBind): void {
    const board = this.board();
    if (!board) return;
    const view = this.viewOf(bind);
    board.createHeroView(view);
    board.createHeroLattice(view);
  }

  /** A bind whose level or place changed: its view drawn again. */
  refreshHeroView(bind: TowerSummonBind): void {
    this.onBind(bind);
  }

  onUnbind(bind: TowerSummonBind): void {
    const board = this.board();
    if (!board) return;
    board.getHeroView(bind.runtimeId)?.clearWeaponVisual?.();
    board.destroyHeroView(bind.runtimeId);
    board.destroyHeroLattice(bind.runtimeId);
    board.clearHeroQualityColor(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow);
  }

  private viewOf(b: TowerSummonBind): TowerHeroBindView {
    return {
      runtimeId: b.runtimeId, leftCol: b.leftCol, leftRow: b.leftRow, rightCol: b.rightCol, rightRow: b.rightRow,
      heroId: b.heroId, level: b.level, quality: this.quality(b.recipeId),
    };
  }
}
