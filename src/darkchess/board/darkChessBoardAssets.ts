import { assetManager, AudioClip, SkeletonData, SpriteAtlas } from '../../engine';
import { respathRow } from '../../assets/respathRows';
import skinTable from '../../assets/tables/skin.json';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { DarkChessConst } from '../rules/DarkChessConst';
import { FqFailTips, TURNING_ATLAS } from '../turning/FqFailTips';
import { BACK_FRAME, DEFAULT_SKIN_ATLAS } from './darkChessSkin';
import { MARKER_FRAME } from './DarkChessGrid';

const FACE = 88;
/** The turning-chess atlas frames of the board: the own-side marker and the two radar marks. */
export const BOARD_TURNING_FRAMES = [MARKER_FRAME, 'img_fq_leida02', 'img_fq_leida03'];
/** Sounds and spines of the board and its pieces, by `respath` row, the skin rows' lists included. */
const SOUND_ROWS = [20010, 20011, 20039, 20040, 20041, 20046, 20048, 20052, 20054, 20065, 20066];
const SPINE_ROWS = [10020, 10037, 30002];

type Table = { columns: [string, string][]; rows: unknown[][] };

/** The piece atlases named by the piece-skin rows ("Atlas/" + effectRes + "/" + effectRes). */
export function pieceSkinAtlases(): string[] {
  const t = skinTable as unknown as Table;
  const res = t.columns.findIndex((c) => c[0] === 'effectRes');
  const type = t.columns.findIndex((c) => c[0] === 'skinTpye');
  return t.rows.filter((r) => r[type] === 1 && r[res]).map((r) => 'Atlas/' + String(r[res]) + '/' + String(r[res]));
}

function frames(names: readonly string[], size = FACE, height = size): Record<string, { width: number; height: number }> {
  return Object.fromEntries(names.map((n) => [n, { width: size, height }]));
}

/** Stand-ins of every picture, sound and spine the dark-chess board loads, so that no load fails. */
export function registerDarkChessBoardAssets(): void {
  const B = CommonResMap.BUNDLE_NAME;
  const arts = DarkChessConst.CHESS_NAME;
  const faces = [...arts.map((a) => a + '_d_0'), ...arts.map((a) => a + '_1'), BACK_FRAME];
  for (const path of pieceSkinAtlases()) assetManager.registerAsset(B, path, SpriteAtlas, { frames: frames(faces) });
  assetManager.registerAsset(B, DEFAULT_SKIN_ATLAS, SpriteAtlas, { frames: frames(arts.map((a) => a + '_d_0')) });
  // The turning-chess atlas again, with the board's frames beside the end-type pictures.
  assetManager.registerAsset(B, TURNING_ATLAS, SpriteAtlas, {
    frames: { ...frames(FqFailTips.IconNames, 520, 140), ...frames(BOARD_TURNING_FRAMES, 99) },
  });
  for (const id of SOUND_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(B, row.path, AudioClip, { duration: 0.4 });
  }
  for (const id of SPINE_ROWS) {
    const row = respathRow(id);
    if (row) assetManager.registerAsset(B, row.path, SkeletonData, { animations: { [row.animation]: { duration: 0.6 } } });
  }
}
