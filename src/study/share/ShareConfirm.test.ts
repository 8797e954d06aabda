/*
 * Drives the shared endgame's prompt through showing, starting and closing, with recording
 * services that send nothing. Requests made by the prompt end up in sent, launch texts in launches
 * and video offers in videoTips. Replies are raised by hand with dispath, which lets a case choose
 * their order. A typical case opens the prompt, calls gotoGame, raises the replies, then looks at
 * the lists and at the share state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { zones } from '../../player/slices/zones';
import { BoardPreview } from '../../xiangqi/board/BoardPreview';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { SHARE_CONFIRM_PREFAB_BUILDERS } from './shareConfirmPrefab';
import { ShareConfirm } from './ShareConfirm';
import { launchParams } from '../../framework/slices/launchParams';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { decodeStaminaRecord } from '../../game/play/staminaRecord';
import { decodeStartedManual } from '../canju/CanjuRecords';

// The shared endgame's prompt over stand-in endgame and play services.

const FEN = '3k5/9/9/9/9/9/9/9/9/4K4 w';
/** Endgame 12 as the manual-detail reply is decoded for its event. */
const manual12 = decodeStartedManual({ no: 12, data: FEN });
let sent: unknown[][];
let launches: string[];
let videoTips: unknown[];

beforeEach(() => {
  sent = [];
  launches = [];
  videoTips = [];
  // Makes a method that logs its name before its arguments, so a detail request for '12' with type
  // 3 is stored as ['detail', '12', 3].
  const record = (name: string) => (...a: unknown[]) => { sent.push([name, ...a]); };
  GFacade.getIns().registerProxy(ServiceEnum.DailyCanjuService, class {
    onRegister(): void {}
    c2sChessManualDetail = record('detail');
    c2sChessHotStart = record('hot');
    c2sDailyGameStart = record('daily');
    c2sCanjuStartGame = record('staged');
  } as never, true);
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, class {
    onRegister(): void {}
    c2sEndGameRefreshPower = record('power');
  } as never, true);
  CommandCenter.getInstance().addCommand('launcher', (t?: unknown) => { launches.push(String(t)); });
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd: string, o?: unknown) => {
    // The ninth dialog argument carries the offer's description and visibility flag, which the
    // stamina case reads; other dialog calls are swallowed.
    if (cmd === 'show_videotip') videoTips.push((o as { args?: unknown[] } | undefined)?.args?.[8]);
  });
  // Both values start out set, so a later null or false shows that the prompt cleared them.
  launchParams.setShareParams({ no: '12' });
  sceneFlow.setIsExitSpecialGame(true);
});
afterEach(() => {
  // The command sits in a shared command centre, out of reach of restoreAllMocks, so it is removed
  // by hand.
  CommandCenter.getInstance().removeFunction('launcher');
  vi.restoreAllMocks();
});

function openPrompt(data: Record<string, unknown> | null): ShareConfirm {
  const { canvas } = makeUIScene();
  const root = SHARE_CONFIRM_PREFAB_BUILDERS[VuRuvorResMap.PREFAB.SHARE_CONFIRM]!();
  root.setParent(canvas);
  const p = root.getComponent(ShareConfirm)!;
  p.show(data);
  return p;
}

describe('the shared endgame\'s prompt', () => {
  it.each([
    [80, 'img_cj_qqzz', 3],
    [105, 'img_cj_meiricanju', 1],
    [104, 'img_cj_wangluoremen', 2],
    [77, 'img_cj_qqzz', 77],
  ])('game type %s: title %s, the manual asked with detail type %s', (gameType, title, detail) => {
    // The spy needs this prompt's own titleIcon, so the prompt is opened first and shown a second
    // time to capture the load.
    const p = openPrompt({ no: 12, gameType, langTitle: '' });
    const load = vi.spyOn(p.titleIcon!, 'setResource');
    p.show({ no: 12, gameType, langTitle: '' });
    expect(load).toHaveBeenCalledWith('vuruvor_game', 'Atlas/dailyCanju/dailyCanju', title);
    // Types 80, 105 and 104 are asked for as 3, 1 and 2, while 77 is passed on unchanged and
    // shares the title of 80.
    expect(sent).toContainEqual(['detail', '12', detail]);
    expect(sent).toContainEqual(['power']);
    expect(p.content!.string).toBe('是否前去破解此残局？');
  });

  it('shows the prompt it came with, escaped, and the manual\'s position once it arrives', () => {
    const init = vi.spyOn(BoardPreview.prototype, 'init').mockImplementation(() => {});
    const p = openPrompt({ no: 12, gameType: 104, langTitle: '<b>小明</b>向你求助' });
    expect(p.content!.string).not.toContain('<b>');
    dispath(EventConst.s2cChessManualDetail, manual12);
    expect(init).toHaveBeenCalledWith(FEN, 1000, 1000, 10101, false);
  });

  it('without data stays empty', () => {
    openPrompt(null);
    // Without data neither the manual nor the stamina is asked for.
    expect(sent).toEqual([]);
  });

  it.each([
    ['a network endgame', 104, 'hot', () => dispath(EventConst.s2cChessHotStart, { no: 12, challengeId: 'c1', chessMan: undefined })],
    ['a staged endgame', 80, 'staged', () => dispath(EventConst.s2cCanjuStartGame, { challengeId: 'c2', chessMan: undefined })],
    ['the daily endgame', 105, 'daily', () => dispath(EventConst.s2cDailyGameStart, { date: '2026-12-30', challengeId: 'c3', chessMan: decodeStartedManual({ no: 5, data: FEN }) })],
  ])('goes to %s and launches it on its start reply, clearing the share link', (_n, gameType, start, raiseStart) => {
    const pushed = vi.spyOn(zones, gameType === 104 ? 'pushXqNetEndGameZone' : gameType === 80 ? 'pushXqNewEndGameZone' : 'pushXqDailyEndGameZone');
    const p = openPrompt({ no: gameType === 105 ? '2026-12-30' : 12, gameType, langTitle: '' });
    p.gotoGame();
    expect(sent.find((s) => s[0] === start)).toBeTruthy();
    if (gameType !== 105) {
      // the network and staged starts wait for the manual
      raiseStart();
      // These start replies carry no chessMan, so nothing may launch until the manual has arrived;
      // the reply is then raised again below.
      expect(launches).toEqual([]);
      dispath(EventConst.s2cChessManualDetail, manual12);
    }
    raiseStart();
    // Counts what the manual's arrival and the repeated reply set off together. The daily reply
    // brings its own manual and is raised once.
    expect(launches).toHaveLength(1);
    // For 104 the text must be vuruvor_game, two spaces, 104 0, a part without spaces ending in
    // /104, then 0 0.
    expect(launches[0]).toMatch(new RegExp('^vuruvor_game {2}' + gameType + ' 0 \\S*/' + gameType + ' 0 0$'));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(launchParams.shareParams).toBeNull();
    // The flag was true before the case, and among these three types only the daily endgame leaves
    // it so.
    expect(sceneFlow.isExitSpecialGame).toBe(gameType === 105);
  });

  it('a network start for another number does not launch', () => {
    const p = openPrompt({ no: 12, gameType: 104, langTitle: '' });
    dispath(EventConst.s2cChessManualDetail, manual12);
    p.gotoGame();
    // The manual for 12 is already there, so the differing number 13 is what has to stop the
    // launch.
    dispath(EventConst.s2cChessHotStart, { no: 13, challengeId: 'c1', chessMan: undefined });
    expect(launches).toEqual([]);
  });

  it('too little stamina (504) for a network or daily start opens the stamina video offer with the bonus note', () => {
    openPrompt({ no: 12, gameType: 104, langTitle: '' });
    dispath(EventConst.s2cEndGameRefreshPower, decodeStaminaRecord({ adAdditional: 2 }));
    dispath(EventConst.Error_Info_Response, { cmdIndex: '3857', code: 504, info: '' });
    dispath(EventConst.Error_Info_Response, { cmdIndex: '2327', code: 504, info: '' });
    dispath(EventConst.Error_Info_Response, { cmdIndex: '3853', code: 504, info: '' });
    // Three errors with the same code give two offers, so the command index decides as well as the
    // code.
    expect(videoTips).toHaveLength(2);
    // The adAdditional of 2 from the refresh reply must come out as +2 at the end of the
    // description.
    expect(videoTips[0]).toMatchObject({ desc: expect.stringMatching(/加成：\+2$/), isShow: true });
  });

  it('closing clears the share link', () => {
    const p = openPrompt({ no: 12, gameType: 104, langTitle: '' });
    p.close();
    expect([launchParams.shareParams, sceneFlow.isExitSpecialGame]).toEqual([null, false]);
  });
});
