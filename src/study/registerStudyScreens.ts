import { assetManager, AudioClip, SkeletonData, SpriteFrame } from '../engine';
import { respathRow } from '../assets/respathRows';
import { CANJU_PREFAB_BUILDERS } from './canjuPanel/canjuPrefabs';
import { registerShareConfirmAssets, SHARE_CONFIRM_PREFAB_BUILDERS } from './share/shareConfirmPrefab';
import { STUDY_PREFAB_BUILDERS } from './studyPrefabs';
import { TOOL_PREFAB_BUILDERS } from './tools/toolPrefabs';

const GAME_BUNDLE = 'vuruvor_game';
const HALL_BUNDLE = 'vuruvor_hall';
/** Stand-in lengths (seconds) of the pass and end effects, by `respath` row. */
const EFFECTS: Readonly<Record<number, number>> = { 10047: 1.5, 10048: 2 };
/** Stand-in clips: the end and pass sounds in the game bundle, the lesson music in the hall's. */
const CLIPS: readonly (readonly [number, string, number])[] = [[20044, GAME_BUNDLE, 1], [20047, GAME_BUNDLE, 1], [40010, HALL_BUNDLE, 60]];

/**
 * The lesson screens' prefabs by path (loading them loads the panels, which register their show commands), and
 * stand-ins for the effects and clips they load until the art comes.
 */
export function registerStudyScreens(): void {
  for (const builders of [STUDY_PREFAB_BUILDERS, CANJU_PREFAB_BUILDERS, SHARE_CONFIRM_PREFAB_BUILDERS, TOOL_PREFAB_BUILDERS]) {
    for (const [path, build] of Object.entries(builders)) assetManager.registerPrefab(path, build);
  }
  registerShareConfirmAssets();
  for (const [id, duration] of Object.entries(EFFECTS)) {
    const row = respathRow(Number(id));
    if (row) assetManager.registerAsset(GAME_BUNDLE, row.path, SkeletonData, { animations: { [row.animation]: { duration } } });
  }
  // the study card's item picture (the end panel's price), drawn as the card's book
  const card = SpriteFrame.fromData({ width: 108, height: 108 });
  card.name = 'coin_study_card';
  assetManager.registerAsset(HALL_BUNDLE, 'image/itemIconSingle/studyCard', SpriteFrame, card);
  for (const [id, bundle, duration] of CLIPS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(bundle, row.path, AudioClip, { duration });
  }
}
