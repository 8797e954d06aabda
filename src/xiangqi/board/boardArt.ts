import { SpriteFrame } from '../../engine';
import { VuRuvorSkin } from '../../framework/const/CommonEnum';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import type { SkinCfg } from '../../framework/config/CfgRows';
import { getCfgRow } from '../../framework/config/DataLocator';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { letterOfCode } from '../rules/fen';
import { VuRuvorResMap } from '../VuRuvorResMap';
import { AudioManager } from '../../framework/audio/AudioManager';

/** The default board skin (`PropId` VURUVOR_BOARD_DEF). */
export const DEFAULT_BOARD_SKIN = 10101;
export const DEFAULT_PIECE_SKIN = VuRuvorSkin.SKIN_0;

/**
 * Frame names of the skins. The renderer draws a frame without an image by its name: a board for a name holding
 * "board", a piece for "piece" with its FEN letter at the end ("piece_1000_R"); a face-down piece has no letter.
 */
export function pieceFrameName(skin: number, value: number): string {
  const letter = value === 0 ? '' : letterOfCode(value);
  return `piece_${skin}_${letter || 'back'}`;
}

export function boardFrameName(skin: number): string {
  return `board_${skin}`;
}

const frames = new Map<string, SpriteFrame>();

/** One frame per name, made on first use. */
export function namedFrame(name: string, width: number, height: number): SpriteFrame {
  let f = frames.get(name);
  if (!f || !f.isValid) {
    f = SpriteFrame.fromData({ width, height });
    f.name = name;
    frames.set(name, f);
  }
  return f;
}

type SkinSoundList = 'sound_put_set' | 'sound_fight_set';

/** The sound of a piece code in a skin row's keyed list, as a resource path; '' when the row or entry is missing. */
export function skinSoundPath(skin: number, value: number, list: SkinSoundList): string {
  const row = getCfgRow<SkinCfg>(CfgNameEnum.Skin, skin);
  const id = row?.[list]?.get(value)?.value;
  if (id === undefined || !Number.isFinite(id)) return '';
  return String(getResPathCfgById(id)?.resource ?? '');
}

/** Plays a sound of the game bundle through the audio manager. */
export function playBoardSound(path: string): void {
  if (path) AudioManager.instance.playSound(path, VuRuvorResMap.BUNDLE_NAME);
}
