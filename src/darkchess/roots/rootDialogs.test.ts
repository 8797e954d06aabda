/*
 * Runs two dialogs of the dark chess root on a test board: the video offer that resets a skill,
 * and the options. The video's request is caught by a command registered here, its reply is sent
 * by hand through the callback command, and the outcome is read from a notification listener. Time
 * moves only where a test advances the board's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Notification } from '../../framework/core/Notification';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { setupDarkBoard, type BoardEnv } from '../../../test/support/darkBoardTestKit';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { registerDarkChessRootPrefabs } from './darkChessRootPrefabs';
import { ResetSkill } from './ResetSkill';
import { SetUpComponent } from './SetUpComponent';

let env: BoardEnv;
let activities: string[];
let results: unknown[];
const onResult = (p?: unknown): void => { results.push(p); };

beforeEach(() => {
  env = setupDarkBoard();
  registerDarkChessRootPrefabs();
  activities = [];
  results = [];
  CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_ACTIVITY, (t?: unknown) => { activities.push(String(t)); });
  Notification.instance.addNotifyListener(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, onResult, this);
});
// The command center and the notifier are shared instances, so what was registered before a test
// is taken off again, or the next test would record into leftovers.
afterEach(() => {
  Notification.instance.removeAllNotifyListeners(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT);
  CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.DO_ACTIVITY);
  env.stop();
});

/**
 * Plays the reply to the video request: the outcome, then the activity number, joined by
 * ampersands.
 */
const callback = (text: string): void => { CommandCenter.getInstance().invokeCommand(Constant.InvokeCommand.DO_ACTIVITY_CALLBACK, text); };

describe('the reset-skill video', () => {
  it.each([
    ['a success of activity 0', 'success&0&{}', { result: true }],
    ['a failure', 'fail&0', { result: false }],
    // mended: a success of another activity used to leave the dialog open and the game paused
    ['a success of another activity', 'success&7&{}', { result: false }],
  ])('%s reports %j and closes the dialog', async (_what, text, result) => {
    const node = await UIManager.instance.showDialog(ResetSkill.PREFAB, ['1234']);
    // Comparing the whole list also proves that opening the dialog asked for the video exactly
    // once.
    expect(activities).toEqual(['0 0 videoad|rewardvideonormal#djcz|']);
    callback(text);
    env.advance(0.5);
    // One entry means one notice: a reply reported twice would fail here.
    expect(results).toEqual([result]);
    // Any one of the three being false counts as closed: destroyed, inactive or detached.
    expect(node!.isValid && node!.activeInHierarchy && !!node!.parent).toBe(false);
  });
});

describe('the options dialog', () => {
  it('the music switch stops the music and moves its knob; a second touch within 0.5 s does nothing; auto release toggles', async () => {
    const node = await UIManager.instance.showDialog(SetUpComponent.PREFAB);
    const dlg = node!.getComponent(SetUpComponent)!;
    env.advance(0.1);
    expect(AudioManager.instance.isMusicOpened()).toBe(true);
    expect(dlg.btnMusic!.node.position.x).toBe(53);
    dlg.onMusicClicked(dlg.btnMusic);
    // Were this touch counted too, the music would be on again and the knob back at 53 instead of
    // -53.
    dlg.onMusicClicked(dlg.btnMusic);
    expect(AudioManager.instance.isMusicOpened()).toBe(false);
    expect(dlg.btnMusic!.node.position.x).toBe(-53);
    expect([dlg.musicOpenTxt!.active, dlg.musicCloseTxt!.active]).toEqual([false, true]);
    // The setting is compared with its earlier value, so the test does not depend on the default.
    const before = DarkChessLogic.Ins.autoReleaseSkill();
    dlg.onAutoClicked();
    expect(DarkChessLogic.Ins.autoReleaseSkill()).toBe(!before);
  });
});
