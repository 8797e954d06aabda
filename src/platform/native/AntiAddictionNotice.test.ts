/*
 * Plays the shell's part with a recording shell: a test replies with a text under the notice's
 * message name and looks at which dialogs were asked for. The confirm-dialog command is replaced
 * by one that only collects its arguments, so no dialog is built. Command, platform, shell and
 * entry are shared by the whole run, so afterEach puts them back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../../engine';
import { nativeMessages, RecordingNativeShell } from '../../host';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { HostPlatform } from '../../framework/core/HostPlatform';
import type { DialogOpenArgs } from '../../framework/ui/UIManager';
import type { TipsConfirmVO } from '../../widgets/dialogs/TipsConfirmVO';
import { runCallback } from '../../widgets/dialogs/callbackOf';
import { AntiAddictionNotice, QUIT_GAME_TEXT } from './AntiAddictionNotice';
import { JSToNative } from './JSToNative';

const CMD = Constant.InvokeCommand.SHOW_TIPS_CONFIRM;
let opened: DialogOpenArgs[];
let shell: RecordingNativeShell;
const saved = CommandCenter.getInstance().getFunction(CMD);

function tips(text: string): void {
  shell.reply('antiAddictionTips', text);
}

beforeEach(() => {
  Config.platform = HostPlatform.ANDROID;
  shell = new RecordingNativeShell();
  nativeMessages.setShell(shell);
  JSToNative.installEntry();
  opened = [];
  CommandCenter.getInstance().addCommand(CMD, (rec) => { opened.push(rec as DialogOpenArgs); });
  // These marks are static and outlive uninstall, so without the reset a notice from an earlier
  // test could suppress the next one.
  AntiAddictionNotice.nonageTisIsShow = false;
  AntiAddictionNotice.nonageSceneUuid = '';
  director.runSceneImmediate(new Scene('one'));
  AntiAddictionNotice.install();
});

afterEach(() => {
  AntiAddictionNotice.uninstall();
  if (saved) CommandCenter.getInstance().addCommand(CMD, saved); else CommandCenter.getInstance().removeFunction(CMD);
  nativeMessages.setShell(null);
  nativeMessages.setEntry(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
});

describe('the shell\'s play-time notice', () => {
  // The adult row sends both fields as strings, so it also covers their conversion to numbers.
  it.each([
    ['a minor past the limit', { state: 3, code: 1 }, 1],
    ['an adult past the limit', { state: '4', code: '1' }, 1],
    ['a minor, another code', { state: 3, code: 2 }, 0],
    ['not verified, past the limit', { state: 1, code: 1 }, 0],
    ['missing fields', {}, 0],
    ['non-numeric fields', { state: 'x', code: 'y' }, 0],
  ])('%s', (_what, data, count) => {
    tips(JSON.stringify(data));
    expect(opened).toHaveLength(count);
  });

  it('a message without data or not JSON is ignored', () => {
    // This text is valid JSON, so it is the notice's own check for an object that has to drop it.
    tips('null');
    tips('not json');
    expect(opened).toHaveLength(0);
  });

  it('opens a top notice with one button that ends the app', () => {
    tips('{"state":3,"code":1}');
    const rec = opened[0]!;
    expect(rec.isTopPage).toBe(true);
    const vo = rec.args![0] as TipsConfirmVO;
    expect(vo).toMatchObject({ isShowTxtTitle: true, noBgEvent: true, noCloseBtn: true, cancelTxt: QUIT_GAME_TEXT });
    expect(vo.okTxt).toBeUndefined();
    // The quit action hangs on the cancel callback because the dialog has no OK text.
    runCallback(vo.cancelCallBack);
    expect(shell.sent.map((m) => m.name)).toContain('quitGame');
  });

  it('shows once per scene, again after a scene change', () => {
    tips('{"state":4,"code":1}');
    tips('{"state":4,"code":1}');
    expect(opened).toHaveLength(1);
    // A new scene brings a new uuid, which no longer matches the one stored with the first notice.
    director.runSceneImmediate(new Scene('two'));
    tips('{"state":4,"code":1}');
    expect(opened).toHaveLength(2);
  });
});
