import { assetManager, BitmapFonts } from '../engine';
import { installHeadHooks } from './heads/installHeadHooks';
import { STAGE_FONT, STAGE_FONT_GLYPHS } from './result/VuRuvorResult2';
import { DIALOG_PREFAB_BUILDERS } from './prefabs/dialogPrefabs';
import { ENGINE_RESULT_PREFAB_BUILDERS } from './prefabs/engineResultPrefabs';
import { HEAD_PREFAB_BUILDERS } from './prefabs/headPrefabs';
import { RESULT_PREFAB_BUILDERS } from './prefabs/resultPrefabs';
import { ROOM_RESULT_PREFAB_BUILDERS } from './prefabs/roomResultPrefabs';
import { registerShareAssets, SHARE_PREFAB_BUILDERS } from './prefabs/sharePrefabs';
import { VIDEO_OFFER_PREFAB_BUILDERS } from './prefabs/videoOfferPrefabs';

/**
 * The game screen's prefabs by path, and its heads behind the player registry. Loading the dialog prefabs loads
 * the panels, which register their show commands.
 */
export function registerGameScreen(): void {
  for (const [path, build] of Object.entries({ ...HEAD_PREFAB_BUILDERS, ...DIALOG_PREFAB_BUILDERS, ...RESULT_PREFAB_BUILDERS, ...ROOM_RESULT_PREFAB_BUILDERS, ...ENGINE_RESULT_PREFAB_BUILDERS, ...SHARE_PREFAB_BUILDERS, ...VIDEO_OFFER_PREFAB_BUILDERS })) assetManager.registerPrefab(path, build);
  registerShareAssets();
  BitmapFonts.register(STAGE_FONT, STAGE_FONT_GLYPHS);
  installHeadHooks();
}
