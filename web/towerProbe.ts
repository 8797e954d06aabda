import type { Director } from '../src/engine/core/Director';
import type { TowerGameRoot } from '../src/tower/battle/TowerGameRoot';
import type { TowerSideId } from '../src/tower/sim/battle/TowerSideId';
import type { TowerItemDragCtrl } from '../src/tower/ops/ui/TowerItemDragCtrl';
import type { TowerItemBar } from '../src/tower/ops/ui/TowerItemBar';
import type { TowerBoard } from '../src/tower/view/TowerBoard';
import type { GamePage } from './GamePage';

// What a player of the tower battle sees of his half, with the page's points to touch: the cards of his bar, the
// cells of his half and what stands on them, his rice and the refresh's price. By registered names only: the
// battle's code loads with the battle.

/** A card as the player tells it apart: its id, kind (the card type) and level. */
export interface TowerCardReading {
  propId: number;
  type: number;
  level: number;
}

export interface TowerPlayReading {
  running: boolean;
  wave: number;
  rice: number;
  /** The next refresh's price; null when none is offered. */
  refreshCost: number | null;
  /** A touch on a bar card starts a drag now. */
  dragReady: boolean;
  /** The bar's cards by slot, each with the page point of its slot; null for an empty slot. */
  bar: ({ card: TowerCardReading; x: number; y: number } | null)[];
  /** The cells of the player's half: type, the card standing there (a bound hero's half counts), page point. */
  cells: { col: number; row: number; type: number; unit: TowerCardReading | null; road: number; x: number; y: number }[];
  /** Changes with every move's effect: the bar's cards, the half's units and the rice. */
  key: string;
}

const cardOf = (c: { propId: number; type: number; level: number } | null | undefined): TowerCardReading | null =>
  c ? { propId: c.propId, type: c.type, level: c.level } : null;

export function exposeTowerPlay(page: GamePage, director: Director): void {
  page.expose('towerPlay', (): TowerPlayReading | null => {
    const scene = director.getScene();
    const root = scene?.getComponentInChildren<TowerGameRoot>('TowerGameRoot');
    const board = scene?.getComponentInChildren<TowerBoard>('TowerBoard');
    const itemBar = scene?.getComponentInChildren<TowerItemBar>('TowerItemBar');
    const drag = scene?.getComponentInChildren<TowerItemDragCtrl>('TowerItemDragCtrl');
    if (!root || !board?.node || !itemBar) return null;
    const side = root.getSide('player' satisfies TowerSideId);
    const bar = side.itemBarModel;
    const map = root._mapModel;
    const units = root._unitModel;
    const centre = (r: { x: number; y: number; width: number; height: number }) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const slots: TowerPlayReading['bar'] = [];
    for (let i = 0; i < bar.getSlotCount(); i++) {
      const card = cardOf(bar.getSlot(i));
      const node = itemBar.getSlot(i)?.node;
      // the slot's middle, from its anchor
      const mid = node && centre(page.localRect(node, (0.5 - node.anchorX) * node.width, (0.5 - node.anchorY) * node.height, 1, 1));
      slots.push(card && node?.activeInHierarchy && mid ? { card, ...mid } : null);
    }
    const cells: TowerPlayReading['cells'] = [];
    for (let row = 0; row < 10; row++) {
      if (!map.isPlayerSide(row)) continue;
      for (let col = 0; col < 8; col++) {
        let road = 0;
        for (let dr = -1; dr <= 1; dr++) for (let dc = -1; dc <= 1; dc++) if (map.isPath(col + dc, row + dr)) road++;
        const p = board.cellLocalPos(col, row);
        cells.push({ col, row, type: map.getType(col, row), unit: cardOf(units.getUnit(col, row)), road, ...centre(page.localRect(board.node, p.x, p.y, 1, 1)) });
      }
    }
    const key = JSON.stringify([slots.map((s) => s?.card ?? null), cells.map((c) => c.unit), root.baozi]);
    return {
      key,
      running: root._battleRunning,
      wave: root.waveIndex,
      rice: root.baozi,
      refreshCost: root._propService?.getPaidRefreshCost(root.refreshId, root.paidRefreshCount) ?? null,
      dragReady: !!drag?.readyForDrag,
      bar: slots,
      cells,
    };
  });
}
