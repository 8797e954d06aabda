/*
 * Ties the resource path of an activity screen to the function that builds its node tree, and
 * hands these pairs to the asset manager. The table is filled while the module loads, but nothing
 * is registered until `registerActivityScreens` is called. Importing this module also loads the
 * builders' modules and runs their top-level code. A few features bring further buttons or assets,
 * which their own register functions add after the table has been gone through.
 */
import { assetManager, type PrefabBuilder } from '../engine';
import { VuruvorHallResMap } from '../assets/VuruvorHallResMap';
import { registerActivityButtonPrefabs } from './button/activityButtonPrefabs';
import {
  buildAddPayTask, buildDayPayTask, buildPayActivity, buildPayRewardSelectConfirmPanel, buildPayRewardSelectPanel, registerPayActivityAssets,
} from './payTask/payTaskPrefabs';
import { buildFirstBroadcastRewardPanel, buildLiveRewardPanel } from './live/livePrefabs';
import {
  buildEggCumulativeReward, buildEggGetGoldHammer, buildEggHall, buildEggIntegralRank, buildEggPersonalRecord, buildEggRecord, buildEggRewardPreview, buildEggRule, buildEggSetting, buildEggSurpriseEgg,
} from './egg/eggPrefabs';
import { registerEggAssets } from './egg/registerEggAssets';
import { buildNationalDayActivity } from './festival/festivalPrefabs';
import { buildCheckin } from './checkin/checkinPrefab';
import { buildWheelRewardPanel } from './wheel/wheelPrefab';
import { buildOnlineRewardPanel } from './online/onlineRewardPrefab';
import { buildSpecialBoxPanel, registerSpecialBoxAssets } from './specialBox/specialBoxPrefab';
import { buildWatchAdvertisement } from './watchAd/watchAdPrefab';
import { buildPerGameTipsPanel } from './preGame/preGamePrefab';
import { buildReturnRewardPanel } from './returning/returnRewardPrefab';
import { buildNewPublicActivity, buildPublicActivity } from './publicActivity/publicActivityPrefabs';
import { buildTrialProp } from './trialProp/trialPropPrefab';
import { buildGetReward } from './reward/getRewardPrefab';
import { buildTask } from './task/taskPrefabs';
import { buildDYTaskPanel, buildGameCirclePanel, buildWXTaskPanel } from './platformTask/platformTaskPrefabs';
import { buildActivityCenterPanel, buildActivityPopPanel, registerCentreAssets } from './centre/centrePrefabs';
import { VuRuvorResMap } from '../xiangqi/VuRuvorResMap';

/** The activity screens' prefabs by path (loading their modules registered their show commands). */
export const ACTIVITY_PREFABS: Readonly<Record<string, PrefabBuilder>> = {
  [VuruvorHallResMap.PREFAB.USER_GETREWARD]: buildGetReward,
  [VuruvorHallResMap.PREFAB.USER_TASK]: buildTask,
  [VuruvorHallResMap.PREFAB.USER_PAY_ACTIVITY]: buildPayActivity,
  [VuruvorHallResMap.PREFAB.USER_ADD_PAY_TASK]: buildAddPayTask,
  [VuruvorHallResMap.PREFAB.USER_DAY_PAY_TASK]: buildDayPayTask,
  [VuruvorHallResMap.PREFAB.USER_PAY_REWARD_SELECT]: buildPayRewardSelectPanel,
  [VuruvorHallResMap.PREFAB.USER_PAY_REWARD_SELECT_CONFIRM]: buildPayRewardSelectConfirmPanel,
  [VuruvorHallResMap.PREFAB.SHOW_FIRST_BROADCAST_REWARD]: buildFirstBroadcastRewardPanel,
  [VuruvorHallResMap.PREFAB.SHOW_LIVE_REWARD]: buildLiveRewardPanel,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_HALL]: buildEggHall,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_SURPRISE_EGG]: buildEggSurpriseEgg,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_GET_GOLD_HAMMER]: buildEggGetGoldHammer,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_ACCUMULATIVE_REWARD]: buildEggCumulativeReward,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_INTEGRAL_RANK]: buildEggIntegralRank,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_SETTING]: buildEggSetting,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_REWARD_PREVIEW]: buildEggRewardPreview,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_RULE]: buildEggRule,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_RECORD]: buildEggRecord,
  [VuruvorHallResMap.PREFAB.SHOW_EGG_PERSONAL_RECORD]: buildEggPersonalRecord,
  [VuruvorHallResMap.PREFAB.NATIONAL_DAY_ACTIVITY]: buildNationalDayActivity,
  [VuruvorHallResMap.PREFAB.USER_CHECKIN]: buildCheckin,
  [VuruvorHallResMap.PREFAB.USER_WHEELREARD]: buildWheelRewardPanel,
  [VuruvorHallResMap.PREFAB.ONLINE_REWARD]: buildOnlineRewardPanel,
  [VuruvorHallResMap.PREFAB.SPECIAL_BOX]: buildSpecialBoxPanel,
  [VuruvorHallResMap.PREFAB.USER_WATCHADVERTISEMENT]: buildWatchAdvertisement,
  [VuruvorHallResMap.PREFAB.PER_GAME_TIPS_PANEL]: buildPerGameTipsPanel,
  [VuruvorHallResMap.PREFAB.RETURN_REWARD_PANEL]: buildReturnRewardPanel,
  [VuruvorHallResMap.PREFAB.PUBLIC_ACTIVITY]: buildPublicActivity,
  [VuruvorHallResMap.PREFAB.NEW_PUBLIC_ACTIVITY]: buildNewPublicActivity,
  [VuruvorHallResMap.PREFAB.USER_TRIALPROP]: buildTrialProp,
  [VuruvorHallResMap.PREFAB.DY_TASK_PANEL]: buildDYTaskPanel,
  [VuruvorHallResMap.PREFAB.WX_TASK_PANEL]: buildWXTaskPanel,
  [VuruvorHallResMap.PREFAB.GAME_CIRCLE_PANEL]: buildGameCirclePanel,
  [VuruvorHallResMap.PREFAB.ACTIVITY_CENTER_PANEL]: buildActivityCenterPanel,
  [VuRuvorResMap.PREFAB.ACTIVITY_POP_PANEL]: buildActivityPopPanel,
};

/**
 * Run this before the first activity screen is opened, since the asset manager learns these paths
 * here. A new screen needs an entry in the table above; one that also brings its own assets needs
 * a register call below as well. An entry without that call would still have a builder, but not
 * the assets that builder may ask for.
 */
export function registerActivityScreens(): void {
  // Hands over the builder functions without calling them, so this loop creates no nodes. The keys
  // are the string values of the path constants, so two constants with the same text would
  // collapse into one entry and the later builder would win without an error. Note that
  // ACTIVITY_POP_PANEL takes its path from `VuRuvorResMap`, while the other entries use
  // `VuruvorHallResMap`; the two names are easily mixed up.
  for (const [path, builder] of Object.entries(ACTIVITY_PREFABS)) assetManager.registerPrefab(path, builder);
  // The buttons are kept out of the table because their module registers them itself, so look
  // there when a button's path is missing.
  registerActivityButtonPrefabs();
  // The egg screens need both halves: their builders come from the table and their assets from
  // this call.
  registerEggAssets();
  registerSpecialBoxAssets();
  registerCentreAssets();
  // One call for the pay screens, whose builders in the table come from the same module as this
  // function.
  registerPayActivityAssets();
}
