// The enemy AI refreshes and casts through these operations in its decision loop: mean times of a paid refresh
// from the deck over the game's own item rows, a refused one (deck too short, restored), and the emergency props'
// per-frame button decision over a full half.
import { benchMean as mean } from '../../../test/support/benchMean';
import { fakeSideParts, loadGameTables } from '../../../test/support/towerFakes';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { TowerCellType } from '../sim/battle/TowerCellType';
import { TOWER_MAP_SAMPLE_CELLS, TowerMapModel } from '../sim/battle/TowerMapModel';
import { TowerOpType } from '../sim/battle/TowerOpCommand';
import { TowerSideContext } from '../sim/battle/TowerSideContext';
import { TowerSideId } from '../sim/battle/TowerSideId';
import { TowerUnitModel } from '../sim/battle/TowerUnitModel';
import { TowerEmergencyPropService } from '../sim/ops/TowerEmergencyPropService';
import { TowerPropService } from '../sim/ops/TowerPropService';
import { TowerRefreshCastOps } from '../sim/ops/TowerRefreshCastOps';

// The item tables have to be loaded before the first createProp or refresh below reads their rows.
loadGameTables(CfgNameEnum.towerItem, CfgNameEnum.towerItemRefresh, CfgNameEnum.towerItemRefreshCost);
const props = new TowerPropService();
const player = new TowerSideContext(TowerSideId.Player, fakeSideParts);
const enemy = new TowerSideContext(TowerSideId.Enemy, fakeSideParts);
/**
 * Views and hooks are empty and the one analytics call does nothing, so the means cover the rules
 * alone, without display work.
 */
const ops = new TowerRefreshCastOps({ sides: { propService: props, playerSide: player, enemySide: enemy, analytics: { addUseRice: () => {} } }, views: {}, hooks: {} });
const deck = [1001, 1002, 2001, 2002, 2003, 2004, 2005, 3001, 1003, 1004].map((id) => ({ id, level: 1 }));
let hits = 0;
mean('enemy paid refresh of 5 slots', 200_000, () => {
  // Set anew on each run, so that 200,000 paid refreshes in a row cannot run out of means to pay.
  enemy.baozi = 1000;
  // Refilled only when fewer than the five cards one refresh needs are left, so the mean includes
  // the cost of an occasional reset.
  if (enemy.defendCardDeck.remaining < 5) enemy.defendCardDeck.reset(deck);
  if (ops.runRefresh({ type: TowerOpType.RefreshItems, sideId: TowerSideId.Enemy, free: false }).ok) hits++;
});
// Four cards are one short of five slots. The deck is set once, outside the timed function, so
// each later run depends on the refused refresh before it having put the cards back.
enemy.defendCardDeck.reset(deck.slice(0, 4));
mean('enemy refresh refused, deck of 4 restored', 200_000, () => {
  // Here a hit is a refusal, the opposite of the count above; the refresh is free so that payment
  // plays no part in it.
  if (!ops.runRefresh({ type: TowerOpType.RefreshItems, sideId: TowerSideId.Enemy, free: true }).ok) hits++;
});

const map = new TowerMapModel();
map.loadFromCells(TOWER_MAP_SAMPLE_CELLS);
const units = new TowerUnitModel();
// Puts a unit on each unlocked cell of rows 5 to 9, so the decision is timed against a half with
// no free unlocked cell.
for (let row = 5; row < 10; row++) for (let col = 0; col < 8; col++) if (map.getType(col, row) === TowerCellType.Unlocked) units.placeUnit(col, row, props.createProp(2001, 1)!);
const emergency = new TowerEmergencyPropService();
const ctx = { mapModel: map, unitModel: units, monsterModel: null, itemBarModel: player.itemBarModel };
mean('emergency button decision over a full half', 1_000_000, () => {
  if (emergency.resolveVisibleProp(ctx)) hits++;
});
console.log(`(${hits} hits)`);
