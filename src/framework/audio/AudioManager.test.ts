/*
 * Checks the audio manager against a fake source, with fake timers and clips registered in the
 * asset manager. Storage is emptied before each test, and `restart()` then builds a manager bound
 * to a new fake source, so preferences meant to be found at start are written before that call.
 * Two kinds of waiting occur: music and the extra source start from a timer, which `time.advance`
 * releases, while loads are promises, settled by `flush` or by awaiting `loadAudioClip`. The last
 * group binds the engine's own source and compares what reaches the audio output.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { AudioClip, AudioSource, assetManager, Node, RecordingAudioOutput } from '../../engine';
import { storage } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { CfgNameEnum } from '../config/CfgNameEnum';
import { setCfgTable } from '../config/DataLocator';
import { Configuration } from '../core/Configuration';
import { Constant } from '../const/Constant';
import { FakeAudioSource, flush, resetFramework } from '../ui/dialogTestKit';
import { AudioManager } from './AudioManager';
import { director } from '../../engine/core/Director';
import { collectUntil } from '../../../test/support/collect';

/**
 * Has to equal the default bundle of `playResCfgSound`: the test of that method names no bundle,
 * yet expects `HIT` to load.
 */
const BUNDLE = 'vuruvor_game';
const MUSIC = 'audio/music/background';
const HIT = 'audio/sound/hit';

/**
 * Both are replaced as tests run: `time` before each test, `src` by each `restart()`, so after a
 * second restart `src` is the new manager's source.
 */
let time: FakeTime;
let src: FakeAudioSource;

/** A fresh run: the preferences are read again from storage. */
function restart(): AudioManager {
  // The order matters: the record is started before `init`, because `init` copies the preferences
  // into the manager once and does not look at the record again.
  AudioManager.resetInstance();
  Configuration.instance.start();
  const mgr = AudioManager.instance;
  src = new FakeAudioSource();
  mgr.init(src);
  return mgr;
}

beforeEach(() => {
  time = installFakeTime();
  resetFramework();
  storage.clear();
  Configuration.instance.start();
  // Only these three paths can be loaded; the tests for missing clips use paths left out here.
  for (const p of [MUSIC, HIT, Constant.SOUND.BTN_CLICK]) assetManager.registerAsset(BUNDLE, p, AudioClip, { duration: 1 });
});
afterEach(() => time.uninstall());

describe('preferences', () => {
  it('music, sound, vibration and the music volume survive a restart through storage', () => {
    const mgr = restart();
    mgr.closeMusic();
    mgr.closeSound();
    mgr.closeVibrate();
    mgr.setMusicVolume(0.5);
    // The switches are kept as the strings 'true' and 'false', the volume as a number. `init`
    // compares with the string 'false', so a stored boolean would not mute.
    expect(JSON.parse(storage.getItem('config')!)).toMatchObject({
      musicEnable: 'false', soundEnable: 'false', vibrateEnable: 'false', musicVolume: 0.5,
    });
    // The new manager starts with everything on and full volume, so the values expected here can
    // only have come through the record.
    const next = restart();
    expect([next.isMusicOpened(), next.isSoundOpened(), next.isVibrateOpened(), next.musicVolume]).toEqual([false, false, false, 0.5]);
    next.openMusic();
    next.openSound();
    next.openVibrate();
    const third = restart();
    expect([third.isMusicOpened(), third.isSoundOpened(), third.isVibrateOpened()]).toEqual([true, true, true]);
  });

  // Only the exact text 'false' turns music off. Another word, or no entry at all, leaves it on.
  it.each([
    ['false', false], ['true', true], ['yes', true], [undefined, true],
  ])('a stored musicEnable of %j starts with music on: %j', (stored, on) => {
    // An undefined row means the key was never written, which differs from storing an undefined
    // value.
    if (stored !== undefined) Configuration.instance.setData('musicEnable', stored);
    expect(restart().isMusicOpened()).toBe(on);
  });

  it.each([
    [0, 1], [0.5, 0.5], [undefined, 1], ['broken', 1],
  ])('a stored musicVolume of %j reads as %j', (stored, volume) => {
    if (stored !== undefined) Configuration.instance.setData('musicVolume', stored);
    expect(restart().musicVolume).toBe(volume);
  });

  // The limits are 0 and 1: 1.7 becomes 1 and -2 becomes 0. The source and the record must receive
  // the same limited value.
  it.each([[1.7, 1], [-2, 0], [0.3, 0.3]])('setMusicVolume(%j) sets and stores %j', (given, kept) => {
    const mgr = restart();
    mgr.setMusicVolume(given);
    expect(src.volume).toBe(kept);
    expect(Configuration.instance.getData('musicVolume')).toBe(kept);
  });

  // Without a source the setter returns before it reaches the record.
  it('setMusicVolume before any init stores nothing', () => {
    AudioManager.resetInstance();
    AudioManager.instance.setMusicVolume(0.2);
    expect(Configuration.instance.getData('musicVolume')).toBeUndefined();
  });
});

describe('music', () => {
  it('plays a cached clip on the next tick at the music volume', async () => {
    const mgr = restart();
    await mgr.loadAudioClip(BUNDLE, [MUSIC]);
    // Written after the manager has read its preferences, so `init` has to run again before 0.4
    // takes effect.
    Configuration.instance.setData('musicVolume', 0.4);
    mgr.init(src);
    mgr.playMusic(true, MUSIC);
    // Playback is put off to a zero-delay timer, so nothing is heard until the fake clock runs.
    expect(src.playing).toBe(false);
    time.advance(0);
    expect([src.playing, src.loop, src.volume, src.clip?.path]).toEqual([true, true, 0.4, MUSIC]);
  });

  it('with music off takes the clip without playing; openMusic starts it', async () => {
    const mgr = restart();
    await mgr.loadAudioClip(BUNDLE, MUSIC);
    mgr.closeMusic();
    mgr.playMusic(true, MUSIC);
    time.advance(10);
    expect(src.playing).toBe(false);
    expect(src.clip?.path).toBe(MUSIC);
    // No clock step is needed here: `openMusic` calls `play` on the source directly, with the clip
    // that `playMusic` left there while muted.
    mgr.openMusic();
    expect(src.playing).toBe(true);
  });

  // `playMusic` only looks a path up and starts no load, so an unknown path gives null.
  it('a path not in the persistent cache leaves the source without a clip', () => {
    const mgr = restart();
    mgr.playMusic(false, 'audio/music/none');
    expect(src.clip).toBeNull();
  });
});

describe('sounds', () => {
  it('loads a scene sound on first play, plays it at the sound volume whatever the source volume', async () => {
    Configuration.instance.setData('soundVolume', 0.6);
    const mgr = restart();
    // With the source at 0.5 and the sound volume at 0.6, the manager has to pass a scale of 1.2,
    // since 1.2 * 0.5 = 0.6.
    src.volume = 0.5;
    mgr.playSound(HIT, BUNDLE);
    await flush();
    expect(src.oneShots).toHaveLength(1);
    expect(src.oneShots[0].clip.path).toBe(HIT);
    expect(src.oneShots[0].scale * src.volume).toBeCloseTo(0.6);
    // No bundle is given, so this play can only succeed from the cache filled by the first one,
    // and it does so at once.
    mgr.playSound(HIT);
    expect(src.oneShots).toHaveLength(2);
  });

  it('with sounds off neither plays nor loads', async () => {
    const mgr = restart();
    mgr.closeSound();
    mgr.playSound(HIT, BUNDLE);
    await flush();
    expect(src.oneShots).toHaveLength(0);
    expect(mgr.getCachedClip(HIT, true)).toBeNull();
  });

  it('a scene sound is released with the scene cache; the button click stays cached', async () => {
    const mgr = restart();
    mgr.playSound(HIT, BUNDLE);
    // Same call as for `HIT`, but this path is on the manager's list of kept clips and so lands in
    // the persistent cache.
    mgr.playSound(Constant.SOUND.BTN_CLICK, BUNDLE);
    await flush();
    const hit = mgr.getCachedClip(HIT, true)!;
    const click = mgr.getCachedClip(Constant.SOUND.BTN_CLICK)!;
    // The one reference is the cache's own, so clearing the cache brings the count to 0 and the
    // clip becomes invalid.
    expect(hit.refCount).toBe(1);
    mgr.clearSceneAudioClips();
    expect(hit.isValid).toBe(false);
    expect(click.isValid).toBe(true);
    mgr.clearAudioClip(Constant.SOUND.BTN_CLICK);
    expect(click.isValid).toBe(false);
  });

  // The second call comes before the first load has finished, so both miss the cache and both
  // load. Storing the same clip again must not add a reference.
  it('two plays of an uncached path hold the clip once', async () => {
    const mgr = restart();
    mgr.playSound(HIT, BUNDLE);
    mgr.playSound(HIT, BUNDLE);
    await flush();
    expect(mgr.getCachedClip(HIT, true)!.refCount).toBe(1);
  });

  it('a failed load is skipped and the next path still loads', async () => {
    const mgr = restart();
    // The failing path comes first on purpose: its error is caught inside the loop, so the promise
    // still resolves and `MUSIC` is reached.
    await mgr.loadAudioClip(BUNDLE, ['audio/none', MUSIC]);
    expect(mgr.getCachedClip('audio/none')).toBeNull();
    expect(mgr.getCachedClip(MUSIC)).not.toBeNull();
  });

  it('playResCfgSound plays the respath row from the game bundle; an id without a row plays nothing', async () => {
    setCfgTable(CfgNameEnum.ResPath, { 9: { resId: 9, resource: HIT } });
    const mgr = restart();
    mgr.playResCfgSound(10);
    mgr.playResCfgSound(9);
    await flush();
    expect(src.oneShots.map((s) => s.clip.path)).toEqual([HIT]);
  });

  it('the extra source loops beside the music, gated by the sound switch', async () => {
    const mgr = restart();
    const extra = new FakeAudioSource();
    mgr.initExtra(extra);
    await mgr.loadAudioClip(BUNDLE, [HIT]);
    mgr.closeSound();
    mgr.playExtraSound(true, HIT);
    time.advance(0);
    expect(extra.playing).toBe(false);
    mgr.openSound();
    // Turning sounds on does not start the extra source, unlike `openMusic`, so the loop has to be
    // asked for again.
    mgr.playExtraSound(true, HIT);
    time.advance(0);
    expect([extra.playing, extra.loop, extra.clip?.path]).toEqual([true, true, HIT]);
    mgr.stopExtraSound();
    expect(extra.playing).toBe(false);
  });

  it('a game\'s extra source goes with its screen: nothing of the game is held, and no sound plays on it after', async () => {
    const mgr = restart();
    await mgr.loadAudioClip(BUNDLE, [HIT]);
    const gone = new Set<string>();
    const registry = new FinalizationRegistry<string>((what) => gone.add(what));
    let played = 0;
    // The function scope lets go of `root` and `source` when it returns; as locals of the test
    // they would keep the tree reachable and the collection check could not pass.
    (() => {
      const root = new Node('GameRoot');
      const source = root.addComponent(AudioSource);
      source.play = () => { played++; };
      // The registry holds the node weakly and hands only this text to the callback.
      registry.register(root, 'the game\'s root');
      mgr.initExtra(source);
      root.destroy();
    })();
    // the frame's end takes the destroyed screen apart
    director.tick(1 / 60);
    mgr.playExtraSound(true, HIT);
    time.advance(0);
    expect(played, 'played on the destroyed screen\'s source').toBe(0);
    // A reference left in the manager would keep the root reachable, and its name would never
    // arrive in `gone`.
    expect(await collectUntil(() => gone.has('the game\'s root')), 'the game\'s root is held by the audio manager').toBe(true);
  });
});

describe('on the engine audio source', () => {
  it('plays the music at the music volume and a one-shot heard at the sound volume', async () => {
    const out = new RecordingAudioOutput();
    const before = AudioSource.output;
    AudioSource.output = out;
    // The output is a static shared by all sources, so it is put back even when an expectation
    // fails.
    onTestFinished(() => { AudioSource.output = before; });
    Configuration.instance.setData('musicVolume', 0.5);
    Configuration.instance.setData('soundVolume', 0.8);
    AudioManager.resetInstance();
    const mgr = AudioManager.instance;
    const source = new Node('root').addComponent(AudioSource);
    mgr.init(source);
    // The click goes to the persistent cache, where `playSound` looks for it, so it sounds without
    // a bundle or a wait.
    await mgr.loadAudioClip(BUNDLE, [MUSIC, Constant.SOUND.BTN_CLICK]);
    mgr.playMusic(true, MUSIC);
    time.advance(0);
    mgr.playSound(Constant.SOUND.BTN_CLICK);
    // The one-shot scale is 0.8 / 0.5 = 1.6; multiplied by the source's 0.5 it is heard at 0.8.
    expect(out.log.map((e) => [e.op, e.clip, e.volume])).toEqual([
      ['play', 'background', 0.5], ['oneShot', 'audio_button_click', 0.8],
    ]);
  });
});
