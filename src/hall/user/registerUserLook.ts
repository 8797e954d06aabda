import { assetManager, Node, SpriteFrame, UIOpacity } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { picture } from '../../assets/prefabs/kit';
import { SKIN_ICON_DIR } from '../../game/user/PictureBookItem';
import { USER_LOOK_PREFABS } from './prefabs/userLookPrefabs';
import frameTable from '../../assets/tables/pictureFrame.json';

/** Stand-ins for the look's pictures until the art comes: heads, frames, nameplate items and pictures. */
const ITEM_ICONS = ['head_43001', 'head_43002', 'head_43003', 'head_43004', 'nameplate_10402', 'nameplate_10403', 'nameplate_10404'];
/** Every frame of the table: the engine's seat wears one at random (a frame without its picture drew the loading ring). */
const FRAME_ICONS = ((): string[] => {
  const t = frameTable as unknown as { columns: [string, string][]; rows: unknown[][] };
  const col = t.columns.findIndex((c) => c[0] === 'icon');
  return t.rows.map((r) => String(r[col] ?? '')).filter((v) => v !== '');
})();
/** The skins of the `skin` table, for the book's pictures. */
const SKIN_IDS = [1000, 1001, 1002, 2001, 2002, 10101, 10102];
const NAMEPLATE_PICTURES = ['nameplate_10402', 'nameplate_10404'];
/** The flowing nameplate's effect prefab (game bundle). */
const EFFECT_PREFAB = 'prefab/effect/nameplate_10403';

function buildFlowEffect(): Node {
  const n = new Node('nameplateEffect');
  n.setContentSize(250, 60);
  picture(n, 'glow', 'nameplate_10403', 250, 60).node.addComponent(UIOpacity).opacity = 230;
  return n;
}

/** The look's prefabs by path (loading one loads its panel, which registers its show command) and the stand-ins. */
export function registerUserLook(): void {
  for (const [path, build] of Object.entries(USER_LOOK_PREFABS)) assetManager.registerPrefab(path, build);
  const hall = CommonResMap.HALL_BUNDLE_NAME;
  for (const icon of ITEM_ICONS) assetManager.registerAsset(hall, 'image/itemIconSingle/' + icon, SpriteFrame, { width: 108, height: 108 });
  for (const icon of FRAME_ICONS) assetManager.registerAsset(hall, 'image/headFrameSingle/' + icon, SpriteFrame, { width: 128, height: 128 });
  for (const p of NAMEPLATE_PICTURES) assetManager.registerAsset(hall, 'image/nameplateSingle/' + p, SpriteFrame, { width: 250, height: 60 });
  for (const id of SKIN_IDS) assetManager.registerAsset(hall, SKIN_ICON_DIR + id, SpriteFrame, { width: 160, height: 160 });
  assetManager.registerPrefab(CommonResMap.BUNDLE_NAME + '/' + EFFECT_PREFAB, buildFlowEffect);
}

