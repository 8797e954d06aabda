import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';

const SOUND_BUNDLE = 'vuruvor_game';

/** Plays the sound of a `respath` row from the game bundle; a row without a resource plays nothing. */
export async function playSynthesisSound(resId: number): Promise<void> {
  const row = getResPathCfgById(resId);
  if (!row?.resource) return;
  const audio = AudioManager.instance;
  try {
    await audio.loadAudioClip(SOUND_BUNDLE, row.resource);
    audio.playSound(row.resource, SOUND_BUNDLE);
  } catch (e) {
    Debug.showErro('playSynthesisSound ' + resId, e);
  }
}
