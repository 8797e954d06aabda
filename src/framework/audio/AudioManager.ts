/*
 * Plays music, a second loopable sound and one-shot effects on sources handed in from outside, and
 * keeps the player's switches and volumes. `init` binds the main source and copies the preferences
 * into fields; without a source the play calls return quietly. Clips named by path come from two
 * caches, one persistent and one emptied with the scene, both filled by `loadAudioClip`. Music and
 * the extra sound take only clips that are already cached and start from a zero-delay timer, while
 * an effect plays at once or after its own load. Setters change field and record together, so the
 * next `init` finds the same values.
 */
import { AudioClip, NodeEventType } from '../../engine';
import { hostTimers } from '../../host';
import { getResPathCfgById } from '../config/GlobalFunction';
import { AssetsManager } from '../assets/AssetsManager';
import { Configuration } from '../core/Configuration';
import { Debug } from '../core/Debug';
import { Constant } from '../const/Constant';
import type { IAudioSource } from './IAudioSource';

/**
 * A string is a cache key; a clip object is used as it is, and the manager takes no reference on
 * it.
 */
type ClipOrPath = AudioClip | string;

/**
 * The background music and the sound effects, on the audio source of the current scene root, and the player's
 * sound preferences (kept in the local `Configuration` record). Cached clips hold one reference each.
 */
export class AudioManager {
  /**
   * These strings are the keys in the stored record, so changing one makes the player's saved
   * choice unreadable. The vibration key holds an on/off switch like the first two, not a volume.
   */
  static readonly MUSIC_ENABLE = 'musicEnable';
  static readonly SOUND_ENABLE = 'soundEnable';
  static readonly VIBRATE_VOLUME = 'vibrateEnable';
  static readonly MUSIC_VOLUME = 'musicVolume';
  static readonly SOUND_VOLUME = 'soundVolume';

  private static _instance: AudioManager | null = null;

  static get instance(): AudioManager {
    if (!AudioManager._instance) AudioManager._instance = new AudioManager();
    return AudioManager._instance;
  }

  /** Forgets the instance (tests, or a full restart); the caches are dropped with their references. */
  static resetInstance(): void {
    const ins = AudioManager._instance;
    if (ins) {
      ins.clearSceneAudioClips();
      // The keys are copied first because `clearAudioClip` deletes from the map being walked.
      for (const path of [...ins._audioClips.keys()]) ins.clearAudioClip(path);
    }
    AudioManager._instance = null;
  }

  private _audioSource: IAudioSource | null = null;
  private _extraAudioSource: IAudioSource | null = null;
  /**
   * Both caches are keyed by path without the bundle: once a path is cached, it is served whatever
   * bundle a later call names.
   */
  private readonly _audioClips = new Map<string, AudioClip>();
  private readonly _audioSceneClips = new Map<string, AudioClip>();
  private _musicVolume = 1;
  private _soundVolume = 1;
  /**
   * The flags are the reverse of the stored values: a stored 'false' for "enable" is true here.
   */
  private _isMusicMute = false;
  private _isSoundMute = false;
  private _isVibrateMute = false;
  /** Clips kept across scenes. */
  private readonly _sceneRes: readonly string[] = [
    Constant.SOUND.BTN_CLICK,
    'audio/sound/audio_congratulations',
    'audio/sound/cfgSound/tanchuang_esc',
  ];

  /** Binds the scene root's source and reads the preferences. */
  init(source: IAudioSource | null): void {
    this._audioSource = source;
    const cfg = Configuration.instance;
    // Only the text 'false' mutes, so a player with no stored choice starts with everything on.
    this._isMusicMute = cfg.getData(AudioManager.MUSIC_ENABLE) === 'false';
    this._isSoundMute = cfg.getData(AudioManager.SOUND_ENABLE) === 'false';
    this._isVibrateMute = cfg.getData(AudioManager.VIBRATE_VOLUME) === 'false';
    // Only the field changes here; the source gets this volume at the next `playMusic` that goes
    // on to start it.
    this._musicVolume = storedVolume(cfg.getData(AudioManager.MUSIC_VOLUME));
    this._soundVolume = storedVolume(cfg.getData(AudioManager.SOUND_VOLUME));
  }

  initExtra(source: IAudioSource | null): void {
    // Binding the same source again must not add a second destroy listener.
    if (source === this._extraAudioSource) return;
    this._extraAudioSource = source;
    // a game's own source goes with its screen: the hall after it plays none, and holds nothing of the game
    source?.node?.once(NodeEventType.NODE_DESTROYED, () => {
      // A newer source may have been bound before the old node is destroyed; the comparison keeps
      // the old listener from dropping it.
      if (this._extraAudioSource === source) this._extraAudioSource = null;
    });
  }

  get audioSource(): IAudioSource | null { return this._audioSource; }
  get musicVolume(): number { return this._musicVolume; }
  get soundVolume(): number { return this._soundVolume; }

  /**
   * Without a clip argument the source keeps the clip it has. While muted, clip and loop are still
   * set, which is what lets `openMusic` start the right music later.
   */
  playMusic(loop: boolean, clipOrPath?: ClipOrPath | null): void {
    const src = this._audioSource;
    if (!src) return;
    src.loop = loop;
    if (clipOrPath) src.clip = this.persistentClip(clipOrPath);
    // A source still playing is not started a second time, and its volume stays as it is.
    if (src.playing || this._isMusicMute) return;
    src.volume = this._musicVolume;
    this.playNextTick(src, () => !this._isMusicMute);
  }

  stopMusic(): void {
    if (this._audioSource?.playing) this._audioSource.stop();
  }

  /**
   * Works like `playMusic` on the second source, but follows the sound switch and the sound volume
   * instead of the music ones.
   */
  playExtraSound(loop: boolean, clipOrPath?: ClipOrPath | null): void {
    const src = this._extraAudioSource;
    if (!src) return;
    src.loop = loop;
    if (clipOrPath) {
      // Going through null makes the next assignment a change of value even when the same clip is
      // asked for again.
      src.clip = null;
      src.clip = this.persistentClip(clipOrPath);
    }
    if (src.playing || this._isSoundMute) return;
    src.volume = this._soundVolume;
    this.playNextTick(src, () => !this._isSoundMute);
  }

  stopExtraSound(): void {
    if (this._extraAudioSource?.playing) this._extraAudioSource.stop();
  }

  /**
   * Looks only in the persistent cache: a clip loaded for the scene is not found here by its path,
   * and nothing is loaded.
   */
  private persistentClip(clipOrPath: ClipOrPath): AudioClip | null {
    return typeof clipOrPath === 'string' ? this._audioClips.get(clipOrPath) ?? null : clipOrPath;
  }

  private playNextTick(src: IAudioSource, stillOn: () => boolean): void {
    hostTimers.setTimeout(() => {
      // Both conditions are tested again because things can change before the timer fires: the
      // switch may be turned off, or an earlier call in the same tick may already have started the
      // source.
      if (stillOn() && !src.playing) src.play();
    }, 0);
  }

  /** Loads the paths one after the other into the chosen cache; cached paths are skipped, failures logged. */
  async loadAudioClip(bundle: string | null | undefined, paths: string | readonly string[] | null | undefined, scene = false): Promise<void> {
    if (!bundle || !paths) return;
    const list = typeof paths === 'string' ? [paths] : paths;
    const cache = scene ? this._audioSceneClips : this._audioClips;
    for (const path of list) {
      if (cache.has(path)) continue;
      // The `try` sits inside the loop, so one failed path does not stop the following ones and
      // the returned promise still resolves.
      try {
        const clip = await AssetsManager.instance.asyncGetResource(bundle, path, AudioClip, false);
        this.store(cache, path, clip);
      } catch (e) {
        Debug.showErro('AudioManager  loadAudioClip error: ' + path, e);
      }
    }
  }

  /** The cache holds one reference per entry; a replaced clip gives its reference back. */
  private store(cache: Map<string, AudioClip>, path: string, clip: AudioClip): void {
    const old = cache.get(path);
    // Two overlapping loads of one path can both arrive here. If the second brings the same clip,
    // returning now keeps the count at one reference per entry.
    if (old === clip) return;
    clip.addRef();
    cache.set(path, clip);
    old?.decRef(true);
  }

  /** The clip cached under the path (scene cache with the flag). */
  getCachedClip(path: string, scene = false): AudioClip | null {
    return (scene ? this._audioSceneClips : this._audioClips).get(path) ?? null;
  }

  /**
   * Chooses the cache for an effect: the flag forces the scene cache, otherwise only the listed
   * paths are persistent. So 'audio/sound/hit' is a scene clip, and the button click is not unless
   * the flag is set.
   */
  isScenePath(path: string, scene = false): boolean {
    return scene || !this._sceneRes.includes(path);
  }

  playSound(clipOrPath: ClipOrPath | null | undefined, bundle?: string | null, scene = false): void {
    if (!this._audioSource || this._isSoundMute || !clipOrPath) return;
    if (typeof clipOrPath !== 'string') {
      this.playOneShot(clipOrPath);
      return;
    }
    // One decision serves the lookup, the load and the lookup after it; with different answers a
    // loaded clip would not be found.
    const sceneScoped = this.isScenePath(clipOrPath, scene);
    const clip = this.getCachedClip(clipOrPath, sceneScoped);
    if (clip) {
      this.playOneShot(clip);
      return;
    }
    // An uncached path without a bundle cannot be loaded, so the call ends silently.
    if (!bundle) return;
    void this.loadAudioClip(bundle, [clipOrPath], sceneScoped).then(() => {
      const loaded = this.getCachedClip(clipOrPath, sceneScoped);
      // The player may have turned sounds off during the load. A failed load also gets here, since
      // `loadAudioClip` catches its errors, and then finds no clip.
      if (loaded && !this._isSoundMute) this.playOneShot(loaded);
    });
  }

  private playOneShot(clip: AudioClip): void {
    // Read again rather than passed in: after a load, `init` may have bound another source, or
    // none.
    const src = this._audioSource;
    if (!src) return;
    // The engine scales a one-shot by its source's volume; the division cancels that. A silent source stays silent.
    const scale = src.volume > 0 ? this._soundVolume / src.volume : this._soundVolume;
    src.playOneShot(clip, scale);
  }

  /**
   * The default bundle is the second entry of the list. An id without a row plays nothing.
   */
  playResCfgSound(resId: number, bundle: string = Constant.GAME_BUNDEL_LIST[1], scene = false): void {
    const row = getResPathCfgById(resId);
    if (row) this.playSound(row.resource, bundle, scene);
  }

  setMusicVolume(volume: number): void {
    const src = this._audioSource;
    if (!src) return;
    Debug.showErro('AudioManager  music volume = ' + volume);
    // NaN would pass through `Math.min` and `Math.max` unchanged and reach both source and record.
    // Infinity is refused here too, not cut to 1.
    if (!Number.isFinite(volume)) return;
    const v = Math.min(1, Math.max(0, volume));
    src.volume = v;
    this._musicVolume = v;
    Configuration.instance.setData(AudioManager.MUSIC_VOLUME, v);
  }

  openMusic(): void {
    const src = this._audioSource;
    if (src && !src.playing) src.play();
    this._isMusicMute = false;
    Configuration.instance.setData(AudioManager.MUSIC_ENABLE, 'true');
  }

  /**
   * Setting the flag also cancels a start still waiting in `playNextTick`, which tests it when the
   * timer fires.
   */
  closeMusic(): void {
    this.stopMusic();
    this._isMusicMute = true;
    Configuration.instance.setData(AudioManager.MUSIC_ENABLE, 'false');
  }

  openSound(): void { this.setSwitch('sound', true); }
  closeSound(): void { this.setSwitch('sound', false); }
  openVibrate(): void { this.setSwitch('vibrate', true); }
  closeVibrate(): void { this.setSwitch('vibrate', false); }

  /**
   * Changes flag and record only. An extra sound refused while the switch was off needs a new
   * `playExtraSound` call.
   */
  private setSwitch(which: 'sound' | 'vibrate', on: boolean): void {
    if (which === 'sound') this._isSoundMute = !on;
    else this._isVibrateMute = !on;
    Configuration.instance.setData(which === 'sound' ? AudioManager.SOUND_ENABLE : AudioManager.VIBRATE_VOLUME, on ? 'true' : 'false');
  }

  isMusicOpened(): boolean { return !this._isMusicMute; }
  isSoundOpened(): boolean { return !this._isSoundMute; }
  /**
   * Only reported: no method of this class vibrates.
   */
  isVibrateOpened(): boolean { return !this._isVibrateMute; }

  /** Drops the scene cache (scene switches). */
  clearSceneAudioClips(): void {
    // Gives back the cache's reference to each clip; a clip held elsewhere as well keeps its other
    // references.
    for (const clip of this._audioSceneClips.values()) clip.decRef(true);
    this._audioSceneClips.clear();
  }

  clearAudioClip(path: string): void {
    const clip = this._audioClips.get(path);
    if (!clip) return;
    clip.decRef(true);
    // Removing the entry keeps a second call from giving back a reference the cache no longer has.
    this._audioClips.delete(path);
  }
}

/** A stored volume; nothing, 0 or a broken value read as full volume. */
function storedVolume(value: unknown): number {
  const n = Number(value);
  if (!value || !Number.isFinite(n) || n === 0) return 1;
  // Values outside the range are limited, so 1.7 gives 1 and -2 gives 0. A numeric text such as
  // '0.5' is accepted as 0.5.
  return Math.min(1, Math.max(0, n));
}
