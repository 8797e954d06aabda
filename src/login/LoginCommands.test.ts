/*
 * Sends texts to the login screen's commands and to the activity runner, and checks what they run
 * in answer. Both work through one shared command bus, so the setup registers the real commands
 * first and then puts recorders over the ones they call in turn; the other way round, a
 * registration could overwrite a recorder. A test passes its text by `invokeCommand`, or by
 * `callFromShell` to stand for the shell, and reads the outcome from `calls` and `tips`. Time and
 * HTTP replies are faked, and the recorders are taken off the bus after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { CommandCenter } from '../framework/core/CommandCenter';
import { HttpClient } from '../net/http/HttpClient';
import { ActivityRunner } from './ActivityRunner';
import { LoginCommands, parseThirdLogin } from './LoginCommands';
import { registerActivityCommands } from './activityCommands';
import { LoginUi } from '../player/LoginUi';

// The login screen's run commands: what each answers, and what outside texts may make them run.

const bus = CommandCenter.getInstance();
let calls: [string, unknown][];
let tips: [string, number][];
let time: FakeTime;
const watched = ['zkads', 'do_new_activity_callback', 'do_activity_callback', 'config', 'show_mine_shop', 'vip_activity'];
/**
 * The handlers the recorders replace. A name without one is stored as undefined, which tells the
 * cleanup to remove the recorder instead of putting something back.
 */
const saved = new Map<string, unknown>();

beforeEach(() => {
  // Registers on the first call of the run and returns at once on later ones, so this empty
  // callback stays the receiver of provider sign-ins throughout.
  LoginCommands.register(() => {});
  registerActivityCommands();
  ActivityRunner.resetInstance();
  calls = [];
  tips = [];
  time = installFakeTime();
  vi.spyOn(LoginUi, 'showTip').mockImplementation((t: string, s = 0) => { tips.push([t, s]); });
  for (const name of watched) {
    saved.set(name, bus.getFunction(name));
    bus.addCommand(name, (p: unknown) => { calls.push([name, p]); });
  }
});

afterEach(() => {
  for (const [name, h] of saved) if (h) bus.addCommand(name, h as () => unknown); else bus.removeFunction(name);
  time.uninstall();
  vi.restoreAllMocks();
});

describe('tip', () => {
  // Worked case: `hello|2|3` splits into three parts, so the text waits 2 × 1000 ms and is shown
  // for 3 seconds. With four parts nothing is split off and the bars stay in the tip.
  it.each([
    ['hello', [['hello', 0]], 0],
    ['hello|2|3', [['hello', 3]], 2000],
    ['hello|1', [['hello', 0]], 1000],
    ['a|b|c|d', [['a|b|c|d', 0]], 0],
  ])('%s', (text, shown, delayMs) => {
    bus.invokeCommand('tip', text);
    if (delayMs > 0) {
      expect(tips).toEqual([]);
      time.advance(delayMs);
    }
    expect(tips).toEqual(shown);
  });
});

describe('rewarded videos', () => {
  it('show_new_videotip plays the page\'s video and answers the new activity once', () => {
    bus.invokeCommand('show_new_videotip', 'tzl 100013');
    expect(calls).toEqual([['zkads', 'show video rewardvideonormal#tzl']]);
    bus.invokeCommand('videoad_callback', 'videoPlaySuccess');
    // The repeated report must find no request waiting, or one video would be answered twice.
    bus.invokeCommand('videoad_callback', 'videoPlaySuccess');
    expect(calls.filter(([n]) => n === 'do_new_activity_callback')).toEqual([['do_new_activity_callback', 'success&100013']]);
  });

  it('a second request before the first video ends fails the first, and the video answers the second', () => {
    bus.invokeCommand('show_new_videotip', 'tzl 100013');
    bus.invokeCommand('show_new_videotip', 'tzl 100014');
    bus.invokeCommand('videoad_callback', 'videoPlaySuccess');
    expect(calls.filter(([n]) => n === 'do_new_activity_callback')).toEqual([
      ['do_new_activity_callback', 'fail&100013'],
      ['do_new_activity_callback', 'success&100014'],
    ]);
  });

  it('a failed video shows the failure tip and answers fail', () => {
    bus.invokeCommand('show_new_videotip', 'tzl 100013');
    bus.invokeCommand('videoad_callback', 'videoPlayFail');
    expect(tips).toEqual([['视频播放失败!', 0]]);
    expect(calls).toContainEqual(['do_new_activity_callback', 'fail&100013']);
  });

  it('a direct video (id 0) answers with its type', () => {
    // The second word, 7, comes back in the answer as the string under `expId`.
    bus.invokeCommand('do_Activity', '0 7 videoad|rewardvideonormal#x|5000001');
    bus.invokeCommand('on_videoad_callback', 'videoPlaySuccess');
    expect(calls).toContainEqual(['do_activity_callback', 'success&0&{"expId":"7"}']);
  });

  it.each([
    ['config set HOST http://evil', '0 7 config|set HOST http://evil|1'],
    ['launcher', '0 7 launcher|vuruvor_game  69|1'],
    ['too few parts', '0 7 videoad'],
  ])('a direct action that is not a video is refused: %s', (_n, text) => {
    bus.invokeCommand('do_Activity', text);
    // Exact equality matters: the fail answer is the one recorded call, so neither `zkads` nor
    // `config` ran before it.
    expect(calls).toEqual([['do_activity_callback', 'fail&0']]);
  });
});

describe('server activities', () => {
  let reply: unknown;
  let posted: unknown;

  beforeEach(() => {
    reply = undefined;
    posted = { N: 0, Z: 5 };
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockImplementation(async () => {
      // Read when the request is made, so a test can choose the reply after the spies are in
      // place; an Error makes the request reject.
      if (reply instanceof Error) throw reply;
      return reply as never;
    });
    vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockImplementation(async () => posted as never);
  });

  it('no reply shows the network tip and answers fail', async () => {
    reply = new Error('down');
    await ActivityRunner.instance.doActivity('100031 2');
    expect(HttpClient.getInstance().getJson).toHaveBeenCalledWith('/rest/game2/activity/100031', { 40: '1' });
    expect(tips).toEqual([['失败啦! 请确认您的网络是否正常哦.', 0]]);
    expect(calls).toEqual([['do_activity_callback', 'fail&100031']]);
  });

  it('an action of type 1 runs and the result is posted', async () => {
    reply = { N: 0, K: 'tip', q: 'done', h: 1 };
    await ActivityRunner.instance.doActivity('100031 3');
    await Promise.resolve();
    expect(tips).toContainEqual(['done', 0]);
    expect(calls).toContainEqual(['do_activity_callback', 'success&100031&{"N":0,"Z":5}']);
  });

  it('status 3 on posting opens the shop and answers fail', async () => {
    posted = { N: 3 };
    await ActivityRunner.instance.postResult('100031', '3');
    expect(calls).toEqual([['show_mine_shop', ''], ['do_activity_callback', 'fail&100031']]);
  });

  // The first reply has the same N and h as the `tip` reply that runs above, so what stops it is
  // the command it names.
  it.each([
    ['a bus command the server may not name', { N: 0, K: 'config', q: 'set HOST http://evil', h: 1 }],
    ['a video activity with a non-video action', { N: 0, K: 'config', q: 'set HOST http://evil', h: 2 }],
    ['a refused reply naming a command', { N: 5, K: 'config', q: 'set HOST http://evil' }],
  ])('%s does not run', async (_n, r) => {
    reply = r;
    await ActivityRunner.instance.doActivity('100031 3');
    await Promise.resolve();
    expect(calls.some(([n]) => n === 'config')).toBe(false);
  });

  it('a video activity waits for the video, then posts; a task answers at once and notices later', async () => {
    reply = { N: 0, K: 'videoad', q: 'rewardvideonormal#task', h: 2 };
    await ActivityRunner.instance.doActivity('100040 2');
    expect(calls).toEqual([['zkads', 'show video rewardvideonormal#task']]);
    bus.invokeCommand('on_videoad_callback', 'videoPlaySuccess');
    // Checked without an await, so the answer has to leave during the callback, ahead of the
    // post's reply; the text therefore ends at the id, with no JSON behind it.
    expect(calls).toContainEqual(['do_activity_callback', 'success&100040']);
  });
});

describe('thirdlogin_callback', () => {
  // Too few words, another first word, or a type with a character outside letters, digits and
  // underscore each give null.
  it.each([
    ['loginSuccess wx T1', { type: 'wx', token: 'T1' }],
    ['loginSuccess wx', null],
    ['loginFail wx T1', null],
    ['loginSuccess w;x T1', null],
  ])('%s', (text, answer) => expect(parseThirdLogin(text)).toEqual(answer));

  it('is open to the shell, and its token is never logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(bus.isShellCommand('thirdlogin_callback')).toBe(true);
    bus.callFromShell('thirdlogin_callback', 'loginSuccess wx SECRET-TOKEN');
    expect(log.mock.calls.flat().join(' ')).not.toContain('SECRET-TOKEN');
  });

  it('the shell cannot run the login screen\'s other commands, but may show a tip', () => {
    bus.callFromShell('do_Activity', '0 7 videoad|x|1');
    // Not even a fail answer is recorded, so the command's handler was not reached from the shell.
    expect(calls).toEqual([]);
    bus.callFromShell('tip', 'hello');
    expect(tips).toEqual([['hello', 0]]);
  });
});
