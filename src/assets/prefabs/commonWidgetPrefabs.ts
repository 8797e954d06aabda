import { assetManager, type PrefabBuilder } from '../../engine';
import { buildComTip, COM_TIP_PATH } from './ComTip';
import { buildComTips, COM_TIPS_PATH } from './ComTips';
import { buildMessageAlert, MESSAGE_ALERT_PATH } from './MessageAlert';
import { buildSecondConfirmPanel, SECOND_CONFIRM_PANEL_PATH } from './SecondConfirmPanel';
import { buildTips, TIPS_PATH } from './Tips';
import { buildTipsConfirmPanel, TIPS_CONFIRM_PANEL_PATH } from './TipsConfirmPanel';
import { buildVuRuvorTips, VURUVOR_TIPS_PATH } from './VuRuvorTips';
import { buildWaiting, WAITING_PATH } from './Waiting';

/**
 * Prefab path ("bundle/path") to builder, for the common dialogs, toasts and floating notices start-up and the login
 * screen may show; those only met after sign-in come with the hall's code (`HALL_WIDGET_PREFABS`).
 */
export const COMMON_WIDGET_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [MESSAGE_ALERT_PATH]: buildMessageAlert,
  [TIPS_PATH]: buildTips,
  [VURUVOR_TIPS_PATH]: buildVuRuvorTips,
  [WAITING_PATH]: buildWaiting,
  [SECOND_CONFIRM_PANEL_PATH]: buildSecondConfirmPanel,
  [TIPS_CONFIRM_PANEL_PATH]: buildTipsConfirmPanel,
  [COM_TIP_PATH]: buildComTip,
  [COM_TIPS_PATH]: buildComTips,
};

/** Registers every builder above with the asset manager. */
export function registerCommonWidgetPrefabs(): void {
  for (const [path, builder] of Object.entries(COMMON_WIDGET_PREFABS)) assetManager.registerPrefab(path, builder);
}
