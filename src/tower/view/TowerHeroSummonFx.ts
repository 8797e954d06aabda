import type { TowerSummonBind } from '../sim/hero/TowerSummonBind';
import type { TowerHeroBindView } from './TowerBoard';
import { resolveHeroAnimByHero } from './TowerHeroAnimView';

/** What the hero views of binds use of the board. */
export interface TowerHeroSummonFxBoard {
  createHeroView(bind: TowerHeroBindView): { clearWeaponVisual?(): void } | null;
  destroyHeroView(runtimeId: number): void;
  getHeroView(runtimeId: number): { clearWeaponVisual?(): void } | null;
  createHeroLattice(bind: TowerHeroBindView): unknown;
  destroyHeroLattice(runtimeId: number): void;
  clearHeroQualityColor(leftCol: number, leftRow: number, rightCol: number, rightRow: number): void;
  getUnitView?(col: number, row: number): { setCharVisualVisible?(flag: boolean): void } | null;
  sortHeroViewsByYIfChanged?(): void;
}

/**
 * The views of bound heroes on the board: a quality lattice under each pair and, when the hero has an animation at
 * its level, a hero view over it with the two character pictures hidden; both go, and the characters show again,
 * when the bind is undone. Without a board it does nothing.
 */
export class TowerHeroSummonFx {
  private board: () => TowerHeroSummonFxBoard | null = () => null;
  private quality: (recipeId: number) => number = () => 0;

  bind(board: () => TowerHeroSummonFxBoard | null, recipeQuality: (recipeId: number) => number): void {
    this.board = board;
    this.quality = recipeQuality;
  }

  setGetRecipeQuality(getter: (recipeId: number) => number): void {
    this.quality = getter;
  }

  onBind(bind: TowerSummonBind): void {
    const board = this.board();
    if (!board) return;
    const view = this.viewOf(bind);
    board.createHeroLattice(view);
    // a hero without an animation at its level keeps its two characters on show
    if (resolveHeroAnimByHero(bind.heroId, bind.level) && board.createHeroView(view)) this.setChars(board, bind, false);
  }

  onSummon(binds: readonly TowerSummonBind[]): void {
    for (const b of binds) this.onBind(b);
    this.board()?.sortHeroViewsByYIfChanged?.();
  }

  /** A bind whose level or place changed: its view drawn again (a hero without a view stays without one). */
  refreshHeroView(bind: TowerSummonBind): void {
    const board = this.board();
    if (!board) return;
    if (board.getHeroView(bind.runtimeId)) this.onBind(bind);
    else board.createHeroLattice(this.viewOf(bind));
  }

  /** After the board rebuilt its unit views: lattices in place and the characters of heroes with a view hidden again. */
  syncBoundCharVisualsAfterRefresh(binds: readonly TowerSummonBind[]): void {
    const board = this.board();
    if (!board) return;
    for (const b of binds) {
      board.createHeroLattice(this.viewOf(b));
      if (board.getHeroView(b.runtimeId)) this.setChars(board, b, false);
    }
  }

  onUnbind(bind: TowerSummonBind): void {
    const board = this.board();
    if (!board) return;
    board.getHeroView(bind.runtimeId)?.clearWeaponVisual?.();
    board.destroyHeroView(bind.runtimeId);
    board.destroyHeroLattice(bind.runtimeId);
    board.clearHeroQualityColor(bind.leftCol, bind.leftRow, bind.rightCol, bind.rightRow);
    this.setChars(board, bind, true);
  }

  private setChars(board: TowerHeroSummonFxBoard, b: TowerSummonBind, visible: boolean): void {
    board.getUnitView?.(b.leftCol, b.leftRow)?.setCharVisualVisible?.(visible);
    board.getUnitView?.(b.rightCol, b.rightRow)?.setCharVisualVisible?.(visible);
  }

  private viewOf(b: TowerSummonBind): TowerHeroBindView {
    return {
      runtimeId: b.runtimeId, leftCol: b.leftCol, leftRow: b.leftRow, rightCol: b.rightCol, rightRow: b.rightRow,
      heroId: b.heroId, level: b.level, quality: this.quality(b.recipeId),
    };
  }
}
