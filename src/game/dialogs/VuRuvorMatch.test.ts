/*
 * Drives the match panel through the dialog test kit with a simulated clock, fake audio sources
 * and one mocked proxy. Each test opens the panel in its waiting state, and where needed calls
 * show again on the same instance to reach the versus face. Time moves only through env.advance,
 * while clip loading settles through flush, so tests of sound need both. The mutable bannerAd and
 * adRequests are reset before each test and read by the mock when the panel asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, AudioClip, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import { PopScene } from '../../framework/const/PopScene';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { FakeAudioSource } from '../../framework/ui/dialogTestKit';
import { adRequestOf } from '../../../test/support/adRequests';
import { flush, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { GAME_SCREEN_PREFAB } from '../prefabs/dialogPrefabs';
import { isOpen, open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { VuRuvorMatch, type MatchPlayer } from './VuRuvorMatch';

let env: WidgetEnv;
let music: FakeAudioSource;
let extra: FakeAudioSource;
/**
 * Taken once at load, before a test installs its own records, so the spread in beforeEach keeps
 * the other record methods and overrides getUser alone.
 */
const noPlayer = playerRecords();
const adRequests: unknown[][] = [];
let bannerAd = false;

const ME: MatchPlayer = { id: 1, nickname: '我', avatar: 43000, headFrame: 0, isBanker: false };
const OTHER: MatchPlayer = { id: 2, nickname: '对手', avatar: 43005, headFrame: 0, isBanker: true };

beforeEach(() => {
  env = setupGameDialogs({ bgm_matchVolume: '50' });
  setPlayerRecords(() => ({ ...noPlayer, getUser: () => ({ id: 1 }) }));
  music = new FakeAudioSource();
  extra = new FakeAudioSource();
  AudioManager.instance.init(music);
  AudioManager.instance.initExtra(extra);
  adRequests.length = 0;
  bannerAd = false;
  // One object answers for whichever proxy is requested: the panel finds model on it as the play
  // service and c2sAdRequest on it as the common service. The getter reads bannerAd when asked, so
  // a test may set the flag after this setup but before opening the panel.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({
    onRegister() {}, model: { get isPlayBannerAd() { return bannerAd; } }, c2sAdRequest: (...a: unknown[]) => adRequests.push(a),
  } as never);
  // The looping MATCHING clip is left out here; the test about its late arrival registers it
  // itself.
  for (const p of [VuRuvorResMap.SOUND.MATCH_TIPS, VuRuvorResMap.SOUND.GAME_BEGIN]) assetManager.registerAsset('vuruvor_game', p, AudioClip, {});
  assetManager.registerAsset('vuruvor_hall', 'audio/music/fightbgm', AudioClip, {});
});
afterEach(() => {
  setPlayerRecords(null);
  vi.restoreAllMocks();
  env.done();
});

const match = (args: unknown[]) => open(GAME_SCREEN_PREFAB.MATCH, VuRuvorMatch, args);

describe('VuRuvorMatch', () => {
  it('matching: the waiting face counts seconds, the cancel raises GameUnmatch, the near start hides it', async () => {
    const m = await match([true]);
    expect([m.animWaitingNode!.active, m.spine!.node.active, m.spineWait!.animation, sceneFlow.popScene]).toEqual([true, false, 'vs_pipei_begin', PopScene.Game]);
    // Just over one second gives one counter tick and lets the opening animation complete, which
    // switches the skeleton to its loop.
    env.advance(1.02, 0.1);
    expect([m.animWaitingLab!.string, m.spineWait!.animation]).toEqual(['1秒', 'vs_pipei_loop']);
    env.advance(4, 0.25);
    expect(m.animWaitingLab!.string).toBe('5秒');
    const unmatch = vi.fn();
    GFacade.getIns().on(EventConst.GameUnmatch, unmatch);
    m.onClickUnmatch();
    GFacade.getIns().off(EventConst.GameUnmatch, unmatch);
    dispath(EventConst.GameRootWaitStart);
    expect([unmatch.mock.calls.length, m.unMatch!.active, m.waitLab!.active]).toEqual([1, false, true]);
  });

  it.each([
    ['second mover', ME, OTHER, 'vs_lan', ['plate_blue_bg', 'plate_red_bg']],
    ['first mover', { ...ME, isBanker: true }, { ...OTHER, isBanker: false }, 'vs_hong', ['plate_red_bg', 'plate_blue_bg']],
  ])('versus as the %s: plates by side, the track, and the hand-over 2.1 s later, once', async (_n, me, other, track, plates) => {
    const m = await match([true]);
    const done = vi.fn();
    // The opponent comes first in the list, so the expected names prove that sides are chosen by
    // id and not by position.
    m.show(false, [other, me], done);
    expect([m.waitingNode!.position.x, m.spine!.animation, m.nicknameMe!.string, m.nicknameOhter!.string]).toEqual([99999, track, '我', '对手']);
    expect([m.nicknameBgMe!.spriteFrame?.name, m.nicknameBgOther!.spriteFrame?.name]).toEqual(plates);
    // The hand-over is due at 1.6 + 0.3 + 0.2 = 2.1 s: at 2.05 s it must not have happened, at
    // 2.15 s it must.
    env.advance(2.05, 0.05);
    expect(done).not.toHaveBeenCalled();
    env.advance(0.1, 0.05);
    expect(done.mock.calls).toEqual([[m.node]]);
    // Three more seconds show that the callback was dropped after its single use.
    env.advance(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a matching sound that lands after the panel closed is not played', async () => {
    let land!: () => void;
    const gate = new Promise<void>((r) => { land = r; });
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const load = AudioManager.instance.loadAudioClip.bind(AudioManager.instance);
    vi.spyOn(AudioManager.instance, 'loadAudioClip').mockImplementation(async (b, p, s) => {
      if (p === VuRuvorResMap.SOUND.MATCHING) await gate;
      return load(b, p, s);
    });
    assetManager.registerAsset('vuruvor_game', VuRuvorResMap.SOUND.MATCHING, AudioClip, {});
    const m = await match([true]);
    // The panel goes while the clip is still held at the gate, so the load resolves only after the
    // disable flag is set.
    (m.node as Node).destroy();
    env.advance(0.1);
    land();
    await flush();
    env.advance(0.1);
    expect(extra.plays).toBe(0);
  });

  it('plays the match music at the setting\'s volume and gives volume 1 back on close', async () => {
    const m = await match([true]);
    // Music needs a resolved load and then one scheduled frame, hence a flush on both sides of the
    // clock step.
    await flush();
    env.advance(0.05);
    await flush();
    expect([AudioManager.instance.musicVolume, music.clip !== null]).toEqual([0.5, true]);
    m.close();
    expect(AudioManager.instance.musicVolume).toBe(1);
  });

  it('asks for the banner where the room allows it and shows it only while on top', async () => {
    // Has to be set before opening, because the panel reads the flag once, when it is enabled.
    bannerAd = true;
    const show = vi.spyOn(PlatformSeam.adMgr, 'showBannerAdInGame').mockImplementation(() => undefined);
    const closed = vi.spyOn(PlatformSeam.adMgr, 'closeBannerAdInGame');
    const m = await match([true]);
    expect(adRequests).toEqual([[['banmatch'], 'vuruvorMatch']]);
    // A reply that arrives while another layer is on top is dropped, not kept for later; the
    // second dispatch is what shows the banner.
    m.entryTopLayerState = false;
    dispath(EventConst.s2cAdRequest, adRequestOf('banmatch'));
    expect(show).not.toHaveBeenCalled();
    m.entryTopLayerState = true;
    dispath(EventConst.s2cAdRequest, adRequestOf('banmatch'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toBe('banmatch');
    m.close();
    expect([closed.mock.calls.length > 0, isOpen(m.node)]).toEqual([true, false]);
  });

  it('the music path comes from the online match\'s music row when its resource exists', async () => {
    const m = await match([true]);
    expect(m.getBattleMusicPath()).toBe('audio/music/fightbgm');
    // The row now points to resource 777, but no such resource exists yet, so the default path
    // still applies.
    setCfgTable(CfgNameEnum.BGMRes, { 69: { gameId: 69, resId: 777 } });
    expect(m.getBattleMusicPath()).toBe('audio/music/fightbgm');
    setCfgTable(CfgNameEnum.ResPath, { 777: { resId: 777, resource: 'audio/music/match2' } });
    expect(m.getBattleMusicPath()).toBe('audio/music/match2');
  });
});
