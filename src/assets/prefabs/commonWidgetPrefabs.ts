import { assetManager, type PrefabBuilder } from '../../engine';
import { BATTLE_TIPS_VIEW_PATH, buildBattleTipsView } from './battleTipsView';
import { buildComItemDesc, COM_ITEM_DESC_PATH } from './ComItemDesc';
import { buildComTip, COM_TIP_PATH } from './ComTip';
import { buildComTips, COM_TIPS_PATH } from './ComTips';
import { buildGameRule, GAME_RULE_PATH } from './GameRule';
import { buildMessageAlert, MESSAGE_ALERT_PATH } from './MessageAlert';
import { buildRule2, RULE2_PATH } from './Rule2';
import { buildSecondConfirmPanel, SECOND_CONFIRM_PANEL_PATH } from './SecondConfirmPanel';
import { buildTips, TIPS_PATH } from './Tips';
import { buildTipsConfirmPanel, TIPS_CONFIRM_PANEL_PATH } from './TipsConfirmPanel';
import { buildTreasureBoxPanel, TREASURE_BOX_PANEL_PATH } from './TreasureBoxPanel';
import { buildVuRuvorTips, VURUVOR_TIPS_PATH } from './VuRuvorTips';
import { buildWaiting, WAITING_PATH } from './Waiting';

/** Prefab path ("bundle/path") to builder, for the common dialogs, toasts and floating notices. */
export const COMMON_WIDGET_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [COM_ITEM_DESC_PATH]: buildComItemDesc,
  [MESSAGE_ALERT_PATH]: buildMessageAlert,
  [TIPS_PATH]: buildTips,
  [VURUVOR_TIPS_PATH]: buildVuRuvorTips,
  [WAITING_PATH]: buildWaiting,
  [SECOND_CONFIRM_PANEL_PATH]: buildSecondConfirmPanel,
  [TIPS_CONFIRM_PANEL_PATH]: buildTipsConfirmPanel,
  [COM_TIP_PATH]: buildComTip,
  [GAME_RULE_PATH]: buildGameRule,
  [RULE2_PATH]: buildRule2,
  [TREASURE_BOX_PANEL_PATH]: buildTreasureBoxPanel,
  [COM_TIPS_PATH]: buildComTips,
  [BATTLE_TIPS_VIEW_PATH]: buildBattleTipsView,
};

/** Registers every builder above with the asset manager. */
export function registerCommonWidgetPrefabs(): void {
  for (const [path, builder] of Object.entries(COMMON_WIDGET_PREFABS)) assetManager.registerPrefab(path, builder);
}
