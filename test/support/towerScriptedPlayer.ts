import { TowerOpType } from '../../src/tower/sim/battle/TowerOpCommand';
import type { TowerGameRoot } from '../../src/tower/battle/TowerGameRoot';
import { TowerSideId } from '../../src/tower/sim/battle/TowerSideId';
import { TowerMapModel } from '../../src/tower/sim/battle/TowerMapModel';
import { REFRESH_ID } from '../../src/tower/sim/battle/TowerKillEconomy';
import { TowerPropType } from '../../src/tower/sim/ops/TowerPropType';

// A player for headless battles that plays one half only through the root's `executeOp`, as the drag and the AI
// do: it merges two equal cards of its bar, deploys a card onto the first free cell of its half, and refreshes an
// empty bar. Guided, it plays as the battle's guide shows: it also drops a card on a like one of the board, puts a
// hero's character beside its partner, and refreshes whenever its rice covers the price and no card of the bar
// can go anywhere. Its choices are fixed, so a seeded battle replays.

/** Steps between two decisions by default (a quarter of a second). */
const EVERY = 15;

export class TowerScriptedPlayer {
  private counter = 0;
  /** Operations that succeeded, by type. */
  readonly done = new Map<string, number>();

  /** `every`: battle steps between two decisions (120 is a move every 2 s, a new player's pace by the mouse). */
  constructor(readonly root: TowerGameRoot, readonly side: TowerSideId = TowerSideId.Player, readonly guided = false, readonly every = EVERY) {}

  /** Called after every frame; decides once every quarter of a second of battle. */
  step(): void {
    const root = this.root;
    if (!root._battleRunning || ++this.counter % this.every !== 0) return;
    const sideId = this.side;
    const bar = root.getSide(sideId).itemBarModel;
    const n = bar.getSlotCount();
    for (let i = 0; i < n; i++) {
      const a = bar.getSlot(i);
      for (let j = i + 1; a && j < n; j++) {
        const b = bar.getSlot(j);
        if (b && b.sameKind(a) && this.run({ type: TowerOpType.MergeHero, sideId, source: { kind: 'bar', index: i }, target: { kind: 'bar', index: j } })) return;
      }
    }
    const [from, to] = sideId === TowerSideId.Player ? [TowerMapModel.HALF_ROWS, TowerMapModel.ROWS] : [0, TowerMapModel.HALF_ROWS];
    const cells = this.cellsByRoad(from, to);
    if (this.guided && this.guidedStep(cells)) return;
    for (let i = 0; i < n; i++) {
      const card = bar.getSlot(i);
      if (!card) continue;
      for (const { col, row } of cells) {
        if (root._unitModel.getUnit(col, row) || !root._mapModel.canPlaceForProp(card, col, row)) continue;
        if (this.run({ type: TowerOpType.DeployUnit, sideId, barSlotIndex: i, col, row })) return;
      }
    }
    if (!this.guided) for (let i = 0; i < n; i++) if (bar.getSlot(i)) return;
    if (sideId === TowerSideId.Player) {
      const cost = root._propService?.getPaidRefreshCost(REFRESH_ID, root.paidRefreshCount);
      if (this.guided && (cost === undefined || cost === null || root.baozi < cost)) return;
      if (root.tryRefreshItems()) this.count(TowerOpType.RefreshItems);
    } else {
      this.run({ type: TowerOpType.RefreshItems, sideId, free: false });
    }
  }

  /** A bar card dropped on a like unit of the board, or a hero's character put beside its partner. */
  private guidedStep(cells: readonly { col: number; row: number }[]): boolean {
    const { root, side: sideId } = this;
    const bar = root.getSide(sideId).itemBarModel;
    const units = root._unitModel;
    for (let i = 0; i < bar.getSlotCount(); i++) {
      const card = bar.getSlot(i);
      if (!card) continue;
      for (const { col, row } of cells) {
        if (card.sameKind(units.getUnit(col, row))
          && this.run({ type: TowerOpType.MergeHero, sideId, source: { kind: 'bar', index: i }, target: { kind: 'board', col, row } })) return true;
      }
      if (card.type !== TowerPropType.HeroChar) continue;
      // the recipes pair an odd character on the left with the next one on its right
      const left = card.propId % 2 === 1;
      const partner = left ? card.propId + 1 : card.propId - 1;
      for (const { col, row } of cells) {
        if (units.getUnit(col, row)?.propId !== partner) continue;
        const c = left ? col - 1 : col + 1;
        if (c < 0 || c >= TowerMapModel.COLS || units.getUnit(c, row) || !root._mapModel.canPlaceForProp(card, c, row)) continue;
        if (this.run({ type: TowerOpType.DeployUnit, sideId, barSlotIndex: i, col: c, row })) return true;
      }
    }
    return false;
  }

  /** The half's cells, those beside the most road cells first (ties by row, then column). */
  private cellsByRoad(from: number, to: number): { col: number; row: number }[] {
    const map = this.root._mapModel;
    const cells: { col: number; row: number; near: number }[] = [];
    for (let row = from; row < to; row++) {
      for (let col = 0; col < TowerMapModel.COLS; col++) {
        let near = 0;
        for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) if (map.isPath(col + dc, row + dr)) near++;
        cells.push({ col, row, near });
      }
    }
    return cells.sort((a, b) => b.near - a.near || a.row - b.row || a.col - b.col);
  }

  private run(cmd: Parameters<TowerGameRoot['executeOp']>[0]): boolean {
    const ok = this.root.executeOp(cmd).ok;
    if (ok && cmd) this.count(cmd.type);
    return ok;
  }

  private count(type: string): void {
    this.done.set(type, (this.done.get(type) ?? 0) + 1);
  }
}
