import { isValid, type Node } from '../../engine';
import { getSkinCfgById } from '../../framework/config/GlobalFunction';
import type { SkinCfg } from '../../framework/config/CfgRows';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { VuRuvorSkin } from '../../framework/const/CommonEnum';
import { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { spritePrefix } from '../rules/codes';

/** The pieces' back frame, always from the viewer's own skin. */
export const BACK_FRAME = 'fan_d_0';
/** The magnifier's revealed face in the default skin comes from this atlas, not the skin row's. */
export const DEFAULT_SKIN_ATLAS = 'Atlas/vuruvor_skin/vuruvor_skin';

/** What a piece reads of its players: the skin of each side's pieces. */
export interface SkinPlayer {
  pice_skin?: number | undefined;
}

/** The skin row of an id; a missing, zero or unknown id gives the default skin's row. */
export function getValidSkinCfg(id: number | null | undefined): SkinCfg | undefined {
  const row = id ? getSkinCfgById(id) : undefined;
  return row ?? getSkinCfgById(VuRuvorSkin.SKIN_0);
}

/** Atlas path of a skin row: "Atlas/" + effectRes + "/" + effectRes; '' when the row names none. */
export function skinAtlasPath(row: SkinCfg | undefined): string {
  const res = row ? String(row['effectRes'] ?? '') : '';
  return res ? 'Atlas/' + res + '/' + res : '';
}

/** The face frame of a cell string in a skin: the art name and "_d_0" in the default skin, else "_1". */
export function faceIcon(value: string, row: SkinCfg | undefined): string {
  const art = spritePrefix(value);
  if (!art) return '';
  return art + (row && row.skinID !== VuRuvorSkin.SKIN_0 ? '_1' : '_d_0');
}

/** Face icon and the row it comes from: a non-default skin's own row, else the default skin's. */
export function skinValueShort(value: string, sideSkin: number | undefined): { icon: string; row: SkinCfg | undefined } {
  const row = getValidSkinCfg(sideSkin);
  const own = row && row.skinID !== VuRuvorSkin.SKIN_0 ? row : getSkinCfgById(VuRuvorSkin.SKIN_0);
  return { icon: faceIcon(value, own), row: own };
}

const requested = new WeakMap<Node, string>();

/** The frame last asked for on a picture node (the load itself completes later). */
export function requestedFrame(node: Node | null | undefined): string {
  return node ? requested.get(node) ?? '' : '';
}

/** Loads a frame of a skin row's atlas into the node's sprite loader; nothing without a row atlas or node. */
export function loadSkinFrame(node: Node | null | undefined, row: SkinCfg | undefined, frame: string, atlas = skinAtlasPath(row)): void {
  if (!node || !isValid(node) || !atlas || !frame) return;
  requested.set(node, frame);
  const loader = node.getComponent(AutoReleaseSpriteEx) ?? node.addComponent(AutoReleaseSpriteEx);
  void loader.setResource(CommonResMap.BUNDLE_NAME, atlas, frame);
}
