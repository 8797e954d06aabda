/*
 * Drives the match dialog through its two faces, waiting for an opponent and then versus, on a
 * fake clock with fake audio sources and a stubbed proxy. Setup rebuilds the environment before
 * each case, and a case then opens the dialog, advances time by hand and reads its public fields.
 * Music and sound effects go to separate fake sources, so each can be checked alone. Promise-based
 * work needs a flush as well as clock time before its result can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, AudioClip } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords, setPlayerRecords } from '../../framework/const/PlayerRecords';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { FakeAudioSource } from '../../framework/ui/dialogTestKit';
import { open, setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { flush, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessMatch, type DarkMatchPlayer } from './DarkChessMatch';
import { registerDarkChessRootPrefabs } from './darkChessRootPrefabs';

let env: WidgetEnv;
let music: FakeAudioSource;
let extra: FakeAudioSource;
/**
 * Read once at load, before setup installs its own records, so the spread below keeps these values
 * and replaces just getUser.
 */
const noPlayer = playerRecords();
const adRequests: unknown[][] = [];

const ME: DarkMatchPlayer = { roleId: 1, name: '我', avatar: 43000, avatarFrame: 0 };
const OTHER: DarkMatchPlayer = { roleId: 2, name: '对手', avatar: 43005, avatarFrame: 0 };

beforeEach(() => {
  env = setupGameDialogs({ bgm_matchVolume: '40' });
  registerDarkChessRootPrefabs();
  setPlayerRecords(() => ({ ...noPlayer, getUser: () => ({ id: 1 }) }));
  music = new FakeAudioSource();
  extra = new FakeAudioSource();
  AudioManager.instance.init(music);
  AudioManager.instance.initExtra(extra);
  adRequests.length = 0;
  // The same stub answers whichever proxy is asked for. Each ad request is stored as its argument
  // list, so one call with two arguments appears as one inner array of two items.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({
    onRegister() {}, model: { isPlayBannerAd: true }, c2sAdRequest: (...a: unknown[]) => adRequests.push(a),
  } as never);
  for (const p of [VuRuvorResMap.SOUND.MATCH_TIPS, VuRuvorResMap.SOUND.GAME_BEGIN, VuRuvorResMap.SOUND.MATCHING]) {
    assetManager.registerAsset('vuruvor_game', p, AudioClip, {});
  }
  assetManager.registerAsset('vuruvor_hall', 'audio/music/fightbgm', AudioClip, {});
});
afterEach(() => {
  setPlayerRecords(null);
  vi.restoreAllMocks();
  env.done();
});

const match = () => open(DarkChessMatch.PREFAB, DarkChessMatch, [true]);

describe('DarkChessMatch', () => {
  it('matching: cancel shown, "5秒" after 5 s, the found match shows the waiting text; its own ad page', async () => {
    const m = await match();
    expect([m.unMatch!.active, m.waitLab!.active]).toEqual([true, false]);
    expect(adRequests).toEqual([[['banblackmatch'], 'vuruvorMatch']]);
    // The extra 0.02 s carries the clock clearly past the fifth one-second tick.
    env.advance(5.02, 0.1);
    expect(m.animWaitingLab!.string).toBe('5秒');
    dispath(EventConst.GameRootWaitStart);
    expect([m.unMatch!.active, m.waitLab!.active]).toEqual([false, true]);
    await flush();
    expect(extra.playing).toBe(true);
  });

  it.each([
    ['red', true, 'vs_lan', ['plate_red_bg', 'plate_blue_bg']],
    ['black', false, 'vs_hong', ['plate_blue_bg', 'plate_red_bg']],
  ] as const)('versus with the user %s: plates by side, the track, one call about 3.1 s later', async (_n, red, track, plates) => {
    DarkChessData.Ins.selfIsRed = red;
    const m = await match();
    const done = vi.fn();
    // The user is passed second here and first in the ticker case: the faces must be matched by
    // role id 1, from getUser, not by list position.
    m.show(false, [OTHER, ME], done);
    expect([m.spine!.animation, m.nicknameMe!.string, m.nicknameOhter!.string, m.isMeRed]).toEqual([track, '我', '对手', red]);
    expect([m.nicknameBgMe!.spriteFrame?.name, m.nicknameBgOther!.spriteFrame?.name]).toEqual(plates);
    // Brackets the callback: not yet at 3.05 s, called by 3.15 s, and still called once after 3 s
    // more.
    env.advance(3.05, 0.05);
    expect(done).not.toHaveBeenCalled();
    env.advance(0.1, 0.05);
    expect(done).toHaveBeenCalledTimes(1);
    env.advance(3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('the seconds ticker runs on through the versus face until the dialog goes', async () => {
    const m = await match();
    env.advance(2.02, 0.1);
    m.show(false, [ME, OTHER], () => {});
    // 2.02 s plus 1.0 s gives three ticks, so switching faces neither stops nor resets the count;
    // a ticker surviving close would reach 5 below.
    env.advance(1.0, 0.1);
    expect(m.downTimeNum).toBe(3);
    m.close();
    env.advance(2, 0.1);
    expect(m.downTimeNum).toBe(3);
  });

  it('"bgm_matchVolume" 40 plays the dark-chess music at 0.4, then 1; the music row is that of game type 65', async () => {
    const m = await match();
    await flush();
    env.advance(0.05);
    await flush();
    expect([AudioManager.instance.musicVolume, music.clip !== null]).toEqual([0.4, true]);
    m.close();
    expect(AudioManager.instance.musicVolume).toBe(1);
    // Game type 65 leads to resource 778 and so to its path; row 20042 is a sound that must not be
    // picked instead.
    setCfgTable(CfgNameEnum.BGMRes, { 65: { gameId: 65, resId: 778 } });
    setCfgTable(CfgNameEnum.ResPath, { 778: { resId: 778, resource: 'audio/music/anqi' }, 20042: { resId: 20042, resource: 'audio/sound/aq_match' } });
    expect(m.getBattleMusicPath()).toBe('audio/music/anqi');
  });
});
