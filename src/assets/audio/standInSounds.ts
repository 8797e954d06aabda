import { assetManager, AudioClip } from '../../engine';
import { recipeLength, type Tone, type ToneRecipe } from '../../engine/audio/toneSynth';

// Generated stand-ins for the game's clips until recorded sounds exist: one recipe per kind of sound, and one table
// from the names the code plays to those recipes.

/** Tones of a note sequence (semitones from A4, `null` a rest), one every `step` seconds. */
function melody(notes: readonly (number | null)[], step: number, wave: Tone['wave'], gain: number, hold = 1): Tone[] {
  const out: Tone[] = [];
  notes.forEach((n, i) => {
    if (n !== null) out.push({ wave, freq: 440 * Math.pow(2, n / 12), at: i * step, dur: step * hold, gain, attack: 0.01 });
  });
  return out;
}

/** The kinds of sound, by name; each is data the page renders on first play. */
export const SOUND_RECIPES = {
  /** a piece set down: a short wooden knock */
  move: { tones: [{ wave: 'noise', freq: 900, dur: 0.05, gain: 0.7, attack: 0.001 }, { wave: 'sine', freq: 260, to: 140, dur: 0.09, gain: 0.6, attack: 0.001 }] },
  /** a capture: a harder knock with a falling snap */
  capture: { tones: [{ wave: 'noise', freq: 2600, dur: 0.08, gain: 0.8, attack: 0.001 }, { wave: 'square', freq: 320, to: 90, dur: 0.18, gain: 0.35, attack: 0.002 }] },
  /** check: two bright alert notes */
  check: { tones: melody([7, 12], 0.12, 'triangle', 0.45, 1.3) },
  /** mate: the check's notes, then a low final one */
  mate: { tones: melody([7, 12, null, 0], 0.12, 'triangle', 0.5, 2) },
  /** a refused move */
  invalid: { tones: [{ wave: 'square', freq: 160, to: 120, dur: 0.14, gain: 0.25, attack: 0.003 }] },
  /** a button or a tab */
  click: { tones: [{ wave: 'sine', freq: 1300, to: 850, dur: 0.05, gain: 0.35, attack: 0.001 }] },
  /** a panel sliding open / shut */
  panelOpen: { tones: [{ wave: 'sine', freq: 420, to: 900, dur: 0.12, gain: 0.25, attack: 0.01 }] },
  panelClose: { tones: [{ wave: 'sine', freq: 900, to: 420, dur: 0.12, gain: 0.25, attack: 0.01 }] },
  /** coins counted */
  coin: { tones: melody([14, 19], 0.07, 'square', 0.22, 1.6) },
  /** a reward: a rising arpeggio */
  reward: { tones: melody([3, 7, 10, 15], 0.08, 'triangle', 0.4, 2) },
  /** a win: a short fanfare */
  win: { tones: [...melody([3, 7, 10], 0.13, 'triangle', 0.4, 1.2), { wave: 'triangle', freq: 440 * Math.pow(2, 15 / 12), at: 0.39, dur: 0.7, gain: 0.45, attack: 0.01 }] },
  /** a loss: a slow fall */
  loss: { tones: melody([-2, -4, -5, -9], 0.22, 'triangle', 0.35, 1.4) },
  /** the clock's last seconds */
  tick: { tones: [{ wave: 'sine', freq: 1050, dur: 0.06, gain: 0.4, attack: 0.001 }] },
  /** a match found, a game begins */
  start: { tones: melody([-2, 3, 10], 0.1, 'triangle', 0.4, 1.5) },
  /** searching for an opponent: soft pulses */
  search: { tones: melody([3, null, 3, null], 0.25, 'sine', 0.18, 0.6) },
  /** a card or a piece turned over, a shuffle */
  flip: { tones: [{ wave: 'noise', freq: 4000, dur: 0.07, gain: 0.5, attack: 0.004 }] },
  shuffle: { tones: [0, 0.06, 0.12, 0.18].map((at) => ({ wave: 'noise' as const, freq: 3500, at, dur: 0.05, gain: 0.4, attack: 0.003 })) },
  /** a merge, a combo: a rising blip */
  merge: { tones: [{ wave: 'triangle', freq: 500, to: 1000, dur: 0.12, gain: 0.4, attack: 0.003 }] },
  /** an explosion, a fall, a quake */
  boom: { tones: [{ wave: 'noise', freq: 400, dur: 0.5, gain: 0.9, attack: 0.003 }, { wave: 'sine', freq: 110, to: 40, dur: 0.4, gain: 0.6, attack: 0.003 }] },
  /** a quiet loop of the hall: a slow pentatonic figure */
  hallMusic: {
    length: 8,
    tones: [
      ...melody([-9, -5, -2, 3, -2, -5, -9, null, -7, -4, 0, 5, 0, -4, -7, null], 0.5, 'sine', 0.07, 1.8),
      ...melody([-21, null, null, null, -19, null, null, null, -16, null, null, null, -19, null, null, null], 0.5, 'triangle', 0.06, 3.6),
    ],
  },
  /** a quiet loop of the games: lower and sparser */
  gameMusic: {
    length: 8,
    tones: [
      ...melody([-14, null, -9, null, -7, null, -9, null, -12, null, -7, null, -5, null, -7, null], 0.5, 'triangle', 0.05, 2.4),
      ...melody([-26, null, null, null, null, null, null, null, -24, null, null, null, null, null, null, null], 0.5, 'sine', 0.07, 7),
    ],
  },
} as const satisfies Record<string, ToneRecipe>;

export type SoundKind = keyof typeof SOUND_RECIPES;

/**
 * The game's sound names to their kind. A name ending in "/" or "_" covers every name it begins (the clock's
 * "down_time_N", a game's folder), any name covers itself followed by a number ("lottery_tick3"); an exact name
 * wins, then the longest cover.
 */
export const STAND_IN_SOUNDS: Readonly<Record<string, SoundKind>> = {
  'audio/music/background': 'hallMusic',
  'audio/music/fightbgm': 'gameMusic',
  'sound/bgm_hall': 'hallMusic',
  'sound/bgm_game': 'gameMusic',
  'sound/bgm_match': 'gameMusic',
  'sound/bgm_settlement': 'hallMusic',
  'sound/bgm_study': 'hallMusic',
  'audio/sound/audio_chess_put': 'move',
  'sound/move': 'move',
  'audio/sound/male/audio_male_eat': 'capture',
  'audio/sound/male/audio_male_jiang': 'check',
  'audio/sound/male/audio_male_juesha': 'mate',
  'sound/eat': 'capture',
  'sound/check': 'check',
  'audio/sound/audio_move_invalid': 'invalid',
  'audio/sound/audio_button_click': 'click',
  'audio/sound/clickContinuous': 'click',
  'sound/click': 'click',
  'audio/sound/cfgSound/tanchuang_esc': 'panelClose',
  'sound/panel_open': 'panelOpen',
  'sound/panel_close': 'panelClose',
  'audio/sound/task/dld_guang': 'coin',
  'audio/sound/audio_congratulations': 'reward',
  'audio/sound/big_gift': 'reward',
  'audio/sound/vipUpGrade': 'reward',
  'audio/sound/specialBox_open': 'reward',
  'sound/study_pass': 'reward',
  'audio/sound/audio_win': 'win',
  'audio/sound/audio_loss': 'loss',
  'audio/sound/game_end': 'loss',
  'sound/study_end': 'win',
  'audio/sound/downTime/down_time_': 'tick',
  'audio/sound/audio_matching': 'search',
  'audio/sound/audio_match_tips': 'start',
  'audio/sound/audio_game_start': 'start',
  'audio/sound/game_start': 'start',
  'audio/sound/role_enter': 'panelOpen',
  'audio/sound/guideStep/': 'panelOpen',
  'audio/sound/darkchess/': 'flip',
  'audio/sound/darkchess/fq_put': 'move',
  'audio/sound/darkchess/fq_first_land': 'move',
  'audio/sound/darkchess/fq_king_kill': 'capture',
  'audio/sound/darkchess/fq_denied': 'invalid',
  'audio/sound/darkchess/fq_riffle': 'shuffle',
  'audio/sound/darkchess/fq_shuffle': 'shuffle',
  'audio/sound/darkchess/fq_multiply': 'coin',
  'audio/sound/darkchess/fq_multiply_up': 'reward',
  'audio/sound/turningChess/': 'coin',
  'audio/sound/synthesis/': 'merge',
  'audio/sound/synthesis/boom': 'boom',
  'audio/sound/synthesis/quake': 'boom',
  'audio/sound/synthesis/shuffle': 'shuffle',
  'audio/sound/synthesis/result': 'reward',
  'audio/sound/tower/': 'merge',
  'audio/sound/tower/base_fall': 'boom',
  'audio/sound/tower/card_land': 'move',
  'audio/sound/tower/place': 'move',
  'audio/sound/tower/lottery_tick': 'tick',
};

/** The kind a sound name plays as, or null for a name the table does not know. */
export function standInSoundKind(path: string): SoundKind | null {
  const exact = STAND_IN_SOUNDS[path];
  if (exact) return exact;
  let best = '';
  for (const key of Object.keys(STAND_IN_SOUNDS)) {
    if (key.length <= best.length || !path.startsWith(key)) continue;
    if (key.endsWith('/') || key.endsWith('_') || /^\d+$/.test(path.slice(key.length))) best = key;
  }
  return best ? STAND_IN_SOUNDS[best] : null;
}

/** The recipe of a sound name, or null. */
export function standInSoundRecipe(path: string): ToneRecipe | null {
  const kind = standInSoundKind(path);
  return kind ? SOUND_RECIPES[kind] : null;
}

/** The bundles the code loads its clips from by name. */
const SOUND_BUNDLES = ['vuruvor_game', 'vuruvor_hall'];

/**
 * Registers every exact name of the table as a clip of its recipe's length, so a sound the art does not have yet
 * still loads; registrations made after this one (a feature's own stand-ins) keep their lengths.
 */
export function registerStandInSounds(): void {
  for (const [path, kind] of Object.entries(STAND_IN_SOUNDS)) {
    if (path.endsWith('/') || path.endsWith('_')) continue;
    const duration = recipeLength(SOUND_RECIPES[kind]);
    for (const bundle of SOUND_BUNDLES) assetManager.registerAsset(bundle, path, AudioClip, { duration });
  }
}
