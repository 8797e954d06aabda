/*
 * Runs login sequences and checks the order of their steps, their retries and how they end. The
 * fake steps write their name to a log at each start, so a name appearing twice means a second
 * attempt. A test plays the server by calling a step's kept `finish` or by raising an error event
 * on the shared facade, and lets attempts expire by moving fake time forward. Failure notices are
 * collected in `notices` instead of shown, and calling `onAnswer` presses their button. The last
 * tests take real steps from `loginSteps`, with a service whose requests are replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import { EventConst } from '../framework/const/EventConst';
import { dispath, GFacade } from '../framework/core/GFacade';
import { LoginGame, LOGIN_FAILED_TEXT, type LoginStep } from './LoginGame';
import { Config } from '../framework/core/Config';
import { HostPlatform } from '../framework/core/HostPlatform';
import { LoginService, NATIVE_UPDATE_ACTION_EVENT } from './LoginService';
import { loginSteps, UPGRADE_ANSWER_TIMEOUT_MS } from './LoginSteps';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import { LoginUi, type LoginNotice } from '../player/LoginUi';

const ui = { ...LoginUi };
let time: FakeTime;
let notices: LoginNotice[];
const svc = new LoginService();

/** A step that completes when `ready` says so at its start, else waits for `finish`. */
function step(name: string, log: string[], ready: () => boolean = () => true): LoginStep & { finish?: () => void } {
  // The command number comes from the name's length: `slow` and `head` get 1004, `flaky` and
  // `dying` 1005. Steps that an error reply must tell apart therefore need names of different
  // lengths.
  const s: LoginStep & { finish?: () => void } = {
    name,
    cmds: [1000 + name.length],
    // Each attempt passes its own callback, so after a retry `finish` belongs to the newest
    // attempt.
    start(done) {
      log.push(name);
      if (ready()) done();
      else s.finish = done;
    },
  };
  return s;
}

beforeEach(() => {
  notices = [];
  LoginUi.showNotice = (n) => { notices.push(n); };
  time = installFakeTime();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  LoginGame.cancelCurrent();
  time.uninstall();
  Object.assign(LoginUi, ui);
  vi.restoreAllMocks();
});

describe('LoginGame', () => {
  it('runs the steps that apply, in order, and raises GameLoginSuccess last', async () => {
    const log: string[] = [];
    const raised = vi.fn(() => log.push('success'));
    GFacade.getIns().on(EventConst.GameLoginSuccess, raised);
    const skipped: LoginStep = { ...step('skipped', log), when: () => false };
    const result = await new LoginGame(svc, { steps: [step('a', log), skipped, step('b', log)] }).run();
    GFacade.getIns().off(EventConst.GameLoginSuccess, raised);
    expect(result).toEqual({ ok: true, steps: ['a', 'b'] });
    expect(log).toEqual(['a', 'b', 'success']);
  });

  it('reports a step that throws as a failed attempt, not a crash; the notice leaves what follows to the caller', async () => {
    const log: string[] = [];
    const broken: LoginStep = { name: 'broken', start() { log.push('broken'); throw new Error('boom'); } };
    const result = await new LoginGame(svc, { steps: [broken] }).run();
    expect(result).toEqual(expect.objectContaining({ ok: false, failedStep: 'broken', reason: 'error' }));
    expect(notices.map((n) => [n.content, n.okText])).toEqual([[LOGIN_FAILED_TEXT, '确定']]);
    // Without `retryFromNotice` the button starts nothing, so the log keeps the two entries of the
    // first attempt and its one retry.
    notices[0]!.onAnswer();
    expect(log).toEqual(['broken', 'broken']);
  });

  it('ignores error replies of other commands and a late reply after the time-out', async () => {
    const log: string[] = [];
    const slow = step('slow', log, () => false);
    const game = new LoginGame(svc, { steps: [slow] });
    let settled = false;
    const run = game.run().then((r) => { settled = true; return r; });
    dispath(EventConst.Error_Info_Response, { cmdIndex: '42', code: 3, info: '' });
    // The first attempt expires and the retry starts within this call, with a full time-out of its
    // own from here.
    time.advance(LoginGame.stepTimeoutMs);
    const firstDone = slow.finish;
    expect(log).toEqual(['slow', 'slow']);
    time.advance(LoginGame.stepTimeoutMs);
    await run;
    firstDone?.();
    expect(settled).toBe(true);
    expect(await run).toEqual(expect.objectContaining({ ok: false, failedStep: 'slow', reason: 'timeout' }));
  });

  it.each([
    ['of its own command', 1004],
    ['of another command (signed in elsewhere)', 42],
  ])('stops quietly at an exit error %s: the exit notice alone takes the player back', async (_name, cmd) => {
    const log: string[] = [];
    const run = new LoginGame(svc, { steps: [step('slow', log, () => false), step('next', log)] }).run();
    // Code -2 is tested before the command number, so 42 ends the run just as 1004 does. Ending it
    // clears the timers, which is why the time passed next brings neither a retry nor `next`.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(cmd), code: -2, info: '' });
    time.advance(LoginGame.stepTimeoutMs * 3);
    expect(await run).toEqual(expect.objectContaining({ ok: false, failedStep: 'slow', reason: 'error' }));
    expect(log).toEqual(['slow']);
    expect(notices).toEqual([]);
  });

  it('starts overlapping steps together behind the one waited for, and counts them done in order', async () => {
    const log: string[] = [];
    // the marked copies call back into the originals' `finish`
    const mark = (s: LoginStep & { finish?: () => void }) => ({ ...s, overlaps: true, start: s.start.bind(s) });
    const first = step('first', log, () => false);
    const a = step('aa', log, () => false), b = step('bbb', log, () => false);
    const gate = step('gate', log), after = step('after', log);
    const skipped: LoginStep = { ...step('skipped', log), when: () => false, overlaps: true };
    // From `first` the run starts `aa`, passes `skipped`, starts `bbb` and halts at `gate`, which
    // does not overlap. `after` is marked as overlapping but stands behind the gate, so it has to
    // wait too.
    const steps = [first, mark(a), skipped, mark(b), gate, mark(after)];
    const run = new LoginGame(svc, { steps }).run();
    expect(log, 'the first and the overlapping ones behind it, none past the gate').toEqual(['first', 'aa', 'bbb']);
    b.finish!();
    a.finish!();
    expect(log, 'a reply before its turn is kept: nothing moves while the first waits').toEqual(['first', 'aa', 'bbb']);
    // Indexes 1 to 3 are already counted as passed, so this one reply moves the head from 0 to 4;
    // `gate` and `after` then start and complete within the same call.
    first.finish!();
    expect(await run).toEqual({ ok: true, steps: ['first', 'aa', 'bbb', 'gate', 'after'] });
    expect(log).toEqual(['first', 'aa', 'bbb', 'gate', 'after']);
  });

  it('retries an overlapping step on its own, and a step failing for good stops every step still waiting', async () => {
    const log: string[] = [];
    let tries = 0;
    const head = step('head', log, () => false);
    // Not ready on its first start, ready on its second. The error reply for 1005 thus restarts it
    // while `head` still waits, and its success is held until `head` is done.
    const flaky: LoginStep = { ...step('flaky', log, () => ++tries > 1), overlaps: true };
    const ok = await (async () => {
      const run = new LoginGame(svc, { steps: [head, flaky] }).run();
      dispath(EventConst.Error_Info_Response, { cmdIndex: '1005', code: 3, info: '' });
      head.finish!();
      return run;
    })();
    expect(ok).toEqual({ ok: true, steps: ['head', 'flaky'] });
    expect(log, 'the error of its own command: that step alone again').toEqual(['head', 'flaky', 'flaky']);

    const log2: string[] = [];
    const slow = step('slow', log2, () => false);
    // With `retries` at 0 the first error leaves no further attempt, so the run gives up at once
    // and ends the attempt of `slow` as well.
    const dead: LoginStep = { ...step('dying', log2, () => false), overlaps: true, retries: 0 };
    const run2 = new LoginGame(svc, { steps: [slow, dead] }).run();
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(1005), code: 3, info: '' });
    const r2 = await run2;
    expect(r2).toEqual(expect.objectContaining({ ok: false, failedStep: 'dying', reason: 'error', steps: [] }));
    slow.finish?.();
    time.advance(LoginGame.stepTimeoutMs * 3);
    expect(log2).toEqual(['slow', 'dying']);
  });

  it('runs the whole sequence again from the failure notice', async () => {
    let attempts = 0;
    const log: string[] = [];
    // The count goes on across both runs: starts 1 and 2 wait and expire, start 3 completes, and
    // that is the second run's first attempt.
    const flaky = step('flaky', log, () => ++attempts > 2);
    const run = new LoginGame(svc, { steps: [step('first', log), flaky], retryFromNotice: true }).run();
    time.advance(LoginGame.stepTimeoutMs * 2);
    const first = await run;
    expect(first.ok).toBe(false);
    expect(notices.map((n) => n.content)).toEqual([LOGIN_FAILED_TEXT]);
    // Listening has to begin before the answer, since the second run completes synchronously
    // inside `onAnswer`.
    const success = new Promise<void>((resolve) => GFacade.getIns().once(EventConst.GameLoginSuccess, () => resolve()));
    notices[0]!.onAnswer();
    await success;
    expect(log).toEqual(['first', 'flaky', 'flaky', 'first', 'flaky']);
  });

  it('after the sign-in, sends every request up to the real-name check at once, the settings\' among them, before any reply', () => {
    const batchSvc = new LoginService();
    const sent: number[] = [];
    batchSvc.sendMsg = ((cmd: number) => { sent.push(cmd); }) as LoginService['sendMsg'];
    // Without `signIn` the steps behind it start at once. No reply arrives, so the promise is left
    // unawaited and the run is cancelled below.
    void LoginGame.start(batchSvc, { steps: loginSteps(batchSvc).filter((st) => st.name !== 'signIn') });
    expect(sent).toEqual(expect.arrayContaining([
      EchoCmd.BACKPACK_LIST, EchoCmd.CONF_SETTING, EchoCmd.GAME_CONFIG, EchoCmd.ACTIVITY_ENTRANCE_V2, EchoCmd.END_GAME_REFRESH_POWER,
      EchoCmd.RANK_OUTLINE_4WX, EchoCmd.ACCOUNT_BINDING_STATUS, EchoCmd.SEASON_INFO, EchoCmd.COMPOUND_REFRESH_POW, EchoCmd.TOWER_REFRESH_POW,
      EchoCmd.GUIDE_INFO, EchoCmd.STORAGE_GET,
    ]));
    LoginGame.cancelCurrent();
    batchSvc.stopListening();
  });

  describe('an upgrade asked for on Android', () => {
    const platform = Config.platform;
    let upgradeSvc: LoginService;
    let steps: LoginStep[];
    beforeEach(() => {
      Config.platform = HostPlatform.ANDROID;
      upgradeSvc = new LoginService();
      // The settings request is answered on the spot with an upgrade, so the run goes straight on
      // to `forceUpdate` and waits there.
      upgradeSvc.c2sSetting = () => upgradeSvc.onSetting({ upgradeInfo: { upgradeType: 3, downloadUrl: 'https://d/x.apk' } });
      steps = loginSteps(upgradeSvc).filter((st) => st.name === 'setting' || st.name === 'forceUpdate');
    });
    afterEach(() => {
      upgradeSvc.stopListening();
      Config.platform = platform;
    });

    it('holds sign-in until the shell lets the player go on', async () => {
      let settled = false;
      const run = new LoginGame(upgradeSvc, { steps }).run().finally(() => { settled = true; });
      // Three ordinary time-outs pass without a failure: the step waiting for the shell has a
      // longer limit of its own.
      time.advance(LoginGame.stepTimeoutMs * 3);
      await Promise.resolve();
      expect(settled).toBe(false);
      dispath(NATIVE_UPDATE_ACTION_EVENT, { state: 1 });
      expect(await run).toEqual({ ok: true, steps: ['setting', 'forceUpdate'] });
    });

    it('gives up with the failure notice when the shell never answers', async () => {
      const run = new LoginGame(upgradeSvc, { steps }).run();
      // A single wait of this length ends the run, so an expired wait for the shell is not tried
      // again.
      time.advance(UPGRADE_ANSWER_TIMEOUT_MS);
      expect(await run).toEqual(expect.objectContaining({ ok: false, failedStep: 'forceUpdate', reason: 'timeout' }));
      expect(notices.map((n) => n.content)).toEqual([LOGIN_FAILED_TEXT]);
    });
  });
});
