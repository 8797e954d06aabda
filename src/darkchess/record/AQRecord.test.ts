/*
 * Takes the record viewer from opening to closing. Before each test a dialog is opened whose
 * detail has not arrived; reply() dispatches that detail, and advancing 0.3 s passes the 0.2 s
 * wait before count 0 is drawn. The tests then use the button handler, the slider or the playback
 * itself and read the label, the buttons and the effects. A spy on MSG_PlayNty tells a played step
 * from a jump, because only a played step goes through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine';
import { SELF, setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { registerAQHeadPrefabs } from '../board/aqHeadPrefabs';
import { DarkChessRecordBoard } from '../replay/DarkChessRecordBoard';
import { DarkChessRecordData } from '../replay/DarkChessRecordData';
import { AudioManager } from '../../framework/audio/AudioManager';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { open } from '../../../test/support/gameDialogTestKit';
import { AQRecord } from './AQRecord';
import { turningRecordSteps, type FixtureOptions } from '../../../test/support/aqRecordFixture';
import { buildAQRecord, registerAQRecordAssets } from './aqRecordPrefab';
import { identity } from '../../framework/slices/identity';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

// The viewer on the real replay board and record data, over stand-in record and share services, on the fake clock.

let env: BoardEnv;
/**
 * Reassigned by the test that reopens the viewer, so that afterEach closes the dialog then in use.
 */
let v: AQRecord;
/**
 * Requests in the order sent, each as the service call's short name followed by its arguments.
 */
let asked: unknown[][];
const OTHER = 77;
const board = () => DarkChessRecordBoard.Ins;

beforeEach(async () => {
  // The event listed here is the one whose dispatches env.count reports in the king-capture test.
  env = setupDarkBoard({}, [EventConst.PlayActCfgKillEffect]);
  registerAQHeadPrefabs();
  assetManager.registerPrefab(AQRecord.PREFAB, buildAQRecord);
  registerAQRecordAssets();
  // Seating compares this id with the record's two players, so it has to be set before a detail is
  // dispatched.
  identity.setRoleId(SELF);
  asked = [];
  // The services must be registered before the dialog opens, because show sends the detail and
  // share-config requests straight away.
  const record = (name: string) => (...a: unknown[]) => { asked.push([name, ...a]); };
  GFacade.getIns().registerProxy(ServiceEnum.EndgameService, class {
    onRegister(): void {}
    c2sChessManHistoryDetailReq = record('detail');
  } as never, true);
  GFacade.getIns().registerProxy(ServiceEnum.CommonService, class {
    onRegister(): void {}
    c2sShareConfig = record('shareConfig');
    c2sGetShareParams = record('shareParams');
  } as never, true);
  v = await open(AQRecord.PREFAB, AQRecord, ['u-9', 2, 5]);
});

afterEach(() => {
  v.close();
  env.stop();
});

/** The detail reply of a record: the local player is userA (red) unless a spectator is asked for. */
function reply(opts: FixtureOptions & { spectator?: boolean; steps_text?: string } = {}): void {
  // The steps travel as JSON text inside the reply, which is why steps_text can put unreadable
  // text in their place. For a spectator userA gets role 5, so that neither player is the local
  // one.
  dispath(EventConst.s2cChessManHistoryDetailResp, hallReplyOf(EchoCmd.CHESS_MAN_HIS_DETAIL, {
    data: {
      steps: opts.steps_text ?? JSON.stringify(turningRecordSteps(opts)),
      userA: { roleId: opts.spectator ? 5 : SELF, nickname: '甲', color: 1, rank: 2 },
      userB: { roleId: OTHER, nickname: '乙', color: 2, rank: 4 },
      winLoseLvA: 10021, winLoseLvB: 10022, winner: OTHER, result: 2,
    },
  }));
}

const label = () => v.sliderLabel!.string;
/**
 * In the order start, previous, next, end; the expected arrays below rely on it.
 */
const enabled = () => [v.btnStart, v.btnPrev, v.btnNext, v.btnEnd].map((b) => b!.interactable);

describe('opening and loading', () => {
  it('asks for the detail with the three arguments; the board gets Init, the templates and Start, and 0.2 s later count 0', () => {
    // arrayContaining leaves the order of the two requests open and checks only that both went out
    // with these arguments.
    expect(asked).toEqual(expect.arrayContaining([['detail', 'u-9', 2, 5], ['shareConfig', '7800014', '7800014']]));
    expect([v.boardOpacity!.opacity, v.multiplyTxt!.string]).toEqual([0, '0']);
    const b = board();
    // Each spy notes its name and then runs the prototype's method, so the board really works
    // while the order is logged. Calling the method on the instance instead would enter the spy
    // again without end.
    const calls: string[] = [];
    for (const m of ['Init', 'SetTemplate', 'SetGridTemplate', 'SetGridItemTemplate', 'Start', 'applyBoardSnapshotInstant'] as const) {
      vi.spyOn(b, m).mockImplementation(((...a: unknown[]) => { calls.push(m); return (DarkChessRecordBoard.prototype[m] as (...x: unknown[]) => unknown).apply(b, a); }) as never);
    }
    reply();
    expect(calls).toEqual(['Init', 'SetTemplate', 'SetGridTemplate', 'SetGridItemTemplate', 'Start']);
    expect(DarkChessRecordData.Ins.board[2 * 8]).toBe('R1');
    // 0.15 s is short of the 0.2 s wait, so no snapshot yet; 0.1 s more passes it. After another
    // 0.2 s, 0.45 s in total, the 0.3 s fade has finished too.
    env.advance(0.15);
    expect(calls).toHaveLength(5);
    env.advance(0.1);
    expect(calls.at(-1)).toBe('applyBoardSnapshotInstant');
    env.advance(0.2);
    expect(v.boardOpacity!.opacity).toBe(255);
    expect([label(), v.multiplyTxt!.string]).toEqual(['步数:0/6', '1']);
    expect(enabled()).toEqual([false, false, true, true]);
  });

  it('steps that are not JSON load nothing: the board stays transparent, "0", and the buttons do nothing', () => {
    const start = vi.spyOn(board(), 'Start');
    reply({ steps_text: '{broken' });
    env.advance(0.5);
    expect([start.mock.calls.length, v.boardOpacity!.opacity, v.multiplyTxt!.string]).toEqual([0, 0, '0']);
    // With nothing loaded there is no next step, so the tap must not start a playback.
    v.sliderBtnEvent(null, '3');
    env.advance(1);
    expect([v.playback.loaded, v.playback.playing]).toEqual([false, false]);
  });

  it('plays the BGM of the manual, else the battle music, from the hall bundle', () => {
    const load = vi.spyOn(AudioManager.instance, 'loadAudioClip');
    // Shown a second time because the opening in beforeEach ran before the spy was in place.
    v.show('u', 2, 5);
    expect(load).toHaveBeenCalledWith('vuruvor_hall', ['audio/music/fightbgm']);
  });
});

describe('stepping', () => {
  it('a record without steps: "步数:0/0", every step button off, a drag seeks 0 and shows the start multiplier', () => {
    reply({ steps: [], xq35: 4 });
    env.advance(0.3);
    expect([label(), enabled(), v.multiplyTxt!.string]).toEqual(['步数:0/0', [false, false, false, false], '4']);
    // Without steps sliderEvent seeks at once and skips its 0.2 s wait, so the count can be read
    // without advancing the clock.
    v.slider!.progress = 0.6;
    v.sliderEvent();
    expect(v.playback.shownCount).toBe(0);
  });

  it('one step: next animates it and turns next and end off; previous returns to 0 and turns start and previous off', () => {
    reply({ steps: [{ xq9: 0, xq5: 3, xq6: 3, xq4: 12, xq35: 2 }] });
    env.advance(0.3);
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    v.sliderBtnEvent(null, '3');
    expect(played).toHaveBeenCalledTimes(1);
    expect([label(), enabled()]).toEqual(['步数:1/1', [true, true, false, false]]);
    // Longer than the 0.5 s for which the tap on next holds off the other guarded buttons; a
    // sooner tap on previous would be ignored.
    env.advance(0.6);
    v.sliderBtnEvent(null, '2');
    expect([label(), enabled()]).toEqual(['步数:0/1', [false, false, true, true]]);
  });

  it('plays one step every 0.35 s on the fake clock, and a playback stops at its target', () => {
    reply();
    env.advance(0.3);
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    v.playback.playToStepCount(3);
    // The first step is played inside the call itself, so the log starts at 1. Steps two and three
    // follow at 0.35 and 0.7 s, and the last two readings stay at 3.
    const at: number[] = [played.mock.calls.length];
    for (let i = 0; i < 4; i++) {
      env.advance(0.35);
      at.push(played.mock.calls.length);
    }
    expect(at).toEqual([1, 2, 3, 3, 3]);
    expect([v.playback.playing, label()]).toEqual([false, '步数:3/6']);
  });

  it('two taps on next within 0.5 s: the second is ignored; the end button takes every tap', () => {
    reply();
    env.advance(0.3);
    v.sliderBtnEvent(null, '3');
    // Only 0.3 s after the first tap, so the second is refused; the 0.5 s that follow show that it
    // was not merely put off.
    env.advance(0.3);
    v.sliderBtnEvent(null, '3');
    env.advance(0.5);
    expect(v.playback.shownCount).toBe(1);
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    v.sliderBtnEvent(null, '4');
    v.sliderBtnEvent(null, '4');
    // Each tap on end returns to count 5 and plays the sixth step again, hence two plays and a
    // final count of 6.
    expect(played).toHaveBeenCalledTimes(2);
    expect(v.playback.shownCount).toBe(6);
  });

  it('a red king taken costs red 30 on the red player\'s bar, and its capture effect blocks touches while it plays', () => {
    reply();
    env.advance(0.3);
    // The fourth step is the one that takes the king. The HP in the data drops from 60 to 30 as
    // the step is played, before its animation has run.
    v.playback.seekToStepCount(3);
    v.sliderBtnEvent(null, '3');
    expect(DarkChessRecordData.Ins.redPlayerHp).toBe(30);
    env.advance(1.5);
    expect(env.count(EventConst.PlayActCfgKillEffect)).toBe(1);
    expect(v.blockInputEventNode!.active).toBe(true);
    env.advance(3);
    expect([v.effects.playing, v.blockInputEventNode!.active]).toEqual([false, false]);
  });

  it('an item use of turn 7 marks the board from count 7 on and is gone at 6 or less', () => {
    // The four extra steps make ten, so that count 9 exists.
    reply({ extraSteps: 4, aq6: [{ xq9: -2, xq2: 3, xq3: 3, aq4: 1, xq18: 7, aq5: [{ xq2: 3, xq3: 3, aq4: 2 }] }, { xq9: -1, aq4: 5, xq18: 1 }] });
    env.advance(0.3);
    const radar = vi.spyOn(board(), 'onRadar');
    for (const [count, calls] of [[7, 1], [6, 1], [9, 2]] as const) {
      v.playback.seekToStepCount(count);
      // The call totals add up across the loop: 7 draws the mark, 6 leaves the total at 1, and 9
      // draws it again for 2.
      expect(radar).toHaveBeenCalledTimes(calls);
    }
    expect(radar.mock.calls[0]![0]).toEqual([{ x: 3, y: 3, isRed: false }]);
  });
});

describe('the slider and the end', () => {
  it('released at the right end: the position before the last step, then the last step played; the result and the end picture follow', () => {
    reply();
    env.advance(0.3);
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    const tips = vi.spyOn(v.fqFailTips!, 'showFailTips');
    const push = vi.spyOn(v.effects, 'push');
    v.slider!.progress = 1;
    v.sliderEvent();
    // The label follows the slider at once, while the board waits: nothing is played at 0.19 s and
    // the step is at 0.21 s, either side of the 0.2 s debounce.
    expect(label()).toBe('步数:6/6');
    env.advance(0.19);
    expect(played).not.toHaveBeenCalled();
    env.advance(0.02);
    expect(played).toHaveBeenCalledTimes(1);
    env.advance(1.5);
    expect(tips).toHaveBeenCalledWith(2);
    expect(push).toHaveBeenCalledWith({ type: 1, resId: 10021, comboNum: 0 });
  });

  it('released a hair below the end of 40 steps: the position after 39, without animation', () => {
    reply({ extraSteps: 34 });
    env.advance(0.3);
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    // 0.99999 of 40 steps is 39.9996, which counts as 39; only the exact right end reaches 40 and
    // plays the last step.
    v.slider!.progress = 0.99999;
    v.sliderEvent();
    env.advance(0.25);
    expect([v.playback.shownCount, played.mock.calls.length, label()]).toEqual([39, 0, '步数:39/40']);
  });

  // Columns after the name: spectator or not, bottom name, top name and the result art. A
  // spectator sees userB at the bottom and gets the art of that side.
  it.each([
    ['the local player (userA)', false, '甲', '乙', 10021],
    ['a spectator', true, '乙', '甲', 10022],
  ])('%s: bottom head %s, top head %s, result art %s', (_who, spectator, bottom, top, res) => {
    reply({ spectator, steps: [{ xq9: 0, xq5: 3, xq6: 3, xq4: 12 }] });
    env.advance(0.3);
    expect([v.bottomUser!._data?.nameTxt, v.topUser!._data?.nameTxt]).toEqual([bottom, top]);
    const push = vi.spyOn(v.effects, 'push');
    v.sliderBtnEvent(null, '3');
    env.advance(1.5);
    expect(push).toHaveBeenCalledWith(expect.objectContaining({ type: 1, resId: res }));
    // the first step is red's: the bottom player's flip for the red local player, an odd count for a spectator
    expect([v.redSelectNode!.active, v.blackSelectNode!.active]).toEqual([false, true]);
  });
});

describe('closing, sharing and the heads', () => {
  it('closing during a playback stops the tick; reopened, the new record shows from count 0', async () => {
    reply();
    env.advance(0.3);
    v.playback.playToStepCount(6);
    // The spy comes after the first step, which was played at once, so any call it sees would be a
    // tick that outlived the closing.
    const played = vi.spyOn(DarkChessRecordData.Ins, 'MSG_PlayNty');
    v.close();
    env.advance(2);
    expect(played).not.toHaveBeenCalled();
    expect([v.playback.loaded, label(), v._canClick, v.blockInputEventNode!.active]).toEqual([false, '', false, false]);
    v = await open(AQRecord.PREFAB, AQRecord, ['u-2', 2, 6]);
    reply({ extraSteps: 2 });
    env.advance(0.3);
    expect(label()).toBe('步数:0/8');
  });

  it('an effect that never reports its end is ended by the 3 s check', () => {
    reply();
    env.advance(0.3);
    v.effects.push({ type: 1, resId: 999999 });
    v.effects.push({ type: 1, resId: 10020 });
    // no row for the first: it ends at once and the second starts
    expect(v.effects.pending).toBe(0);
    // Its banner below never calls done, so nothing but the queue's own time check can end this
    // effect.
    const stuck = { type: 2, comboNum: 3 };
    v.killCombo = { node: v.comBlockEffectNode!, setCombo: () => {} };
    // Gives the effect still playing time to finish, so that the stuck one starts as soon as it is
    // pushed.
    env.advance(5);
    v.effects.push(stuck);
    expect(v.effects.playing).toBe(true);
    env.advance(3.05);
    expect([v.effects.playing, v.blockInputEventNode!.active]).toEqual([false, false]);
  });

  it('the share names this record; a known reward item shows its count', () => {
    v.shareBtnOnClick();
    // The 5 is the third argument the dialog was opened with.
    expect(asked.at(-1)).toEqual(['shareParams', '7800014', '7800014', '', '', 'chessRecordId=5&gameType=103']);
    dispath(EventConst.s2cShareConfig, hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '7800014', rewards: [{ itemId: 1, itemNum: 20 }] }));
    expect([v.shareRNode!.active, v.shareRLab!.string]).toEqual([true, 'x20']);
    // This item has no row in the item table, so the reward shown a moment ago must disappear
    // again.
    dispath(EventConst.s2cShareConfig, hallReplyOf(EchoCmd.SHARE_CFG, { clientArgs: '7800014', rewards: [{ itemId: 123456, itemNum: 20 }] }));
    expect(v.shareRNode!.active).toBe(false);
  });

  it('a tap on a head opens the card of the player shown there', () => {
    reply();
    env.advance(0.3);
    // Replaced by an empty function so that the call is recorded without a card being opened.
    const inv = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    v.topUser!.onHeadClick();
    expect(inv).toHaveBeenCalledWith('show_user_info_details', { args: [OTHER] });
  });
});
