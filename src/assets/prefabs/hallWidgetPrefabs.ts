import { assetManager, type PrefabBuilder } from '../../engine';
import { BATTLE_TIPS_VIEW_PATH, buildBattleTipsView } from './battleTipsView';
import { buildComItemDesc, COM_ITEM_DESC_PATH } from './ComItemDesc';
import { buildGameRule, GAME_RULE_PATH } from './GameRule';
import { buildRule2, RULE2_PATH } from './Rule2';
import { buildTreasureBoxPanel, TREASURE_BOX_PANEL_PATH } from './TreasureBoxPanel';

/**
 * Prefab path to builder, for the common dialogs only met after sign-in (item descriptions, rules, the treasure
 * box, the battle tips): with the hall's code, under its folders, so one asked for earlier loads that code first.
 */
export const HALL_WIDGET_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [COM_ITEM_DESC_PATH]: buildComItemDesc,
  [GAME_RULE_PATH]: buildGameRule,
  [RULE2_PATH]: buildRule2,
  [TREASURE_BOX_PANEL_PATH]: buildTreasureBoxPanel,
  [BATTLE_TIPS_VIEW_PATH]: buildBattleTipsView,
};

/** Registers every builder above with the asset manager. */
export function registerHallWidgetPrefabs(): void {
  for (const [path, builder] of Object.entries(HALL_WIDGET_PREFABS)) assetManager.registerPrefab(path, builder);
}
