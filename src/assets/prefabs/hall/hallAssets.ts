import { assetManager, AudioClip, SpriteFrame } from '../../../engine';
import { buildGuidePanel, GUIDE_PANEL_PATH } from './GuidePanel';
import { buildHallView1, HALL_VIEW1_PATH } from './HallView1';

const HALL_BUNDLE = 'vuruvor_hall';
/** Item pictures the hall header shows: the currencies and the default head. */
const ITEM_ICONS = ['gold', 'redGem', 'silver', 'head_43000'];
const ITEM_ICON_DIR = 'image/itemIconSingle/';
/** The hall music and the click sound, as silent stand-in clips of a length. */
const CLIPS: Readonly<Record<string, number>> = { 'audio/music/background': 60, 'audio/sound/audio_button_click': 0.2 };

/** The hall layout, and stand-ins for the pictures and clips it loads until the art comes. */
export function registerHallAssets(): void {
  assetManager.registerPrefab(HALL_VIEW1_PATH, buildHallView1);
  assetManager.registerPrefab(GUIDE_PANEL_PATH, buildGuidePanel);
  for (const icon of ITEM_ICONS) assetManager.registerAsset(HALL_BUNDLE, ITEM_ICON_DIR + icon, SpriteFrame, { width: 108, height: 108 });
  for (const [path, duration] of Object.entries(CLIPS)) assetManager.registerAsset(HALL_BUNDLE, path, AudioClip, { duration });
}
