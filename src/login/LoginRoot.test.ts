/*
 * Plays whole sign-ins on the login screen against a local server and checks where each one ends:
 * on the tutorial, back at the choices, or stopped because its scene was left. The server cases
 * start the game, run frames until the choices show, then call the screen's component and wait on
 * its phase, the scene name or the hall's counters. Time passes on the harness's clock while
 * frames run, so time-outs are crossed by waiting on that clock. The last group needs no server:
 * it stubs the HTTP client and checks what a failed game-data fetch leaves in the shared
 * UserManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { EchoCmd } from '../net/proto/cmd/EchoCmd';
import type { HallServer } from '../../server/hall/HallServer';
import { runFramesUntil, sceneName, skipTutorial, startBootHarness, startGame, TUTORIAL_SCENE, type BootHarness } from '../../test/startup-harness';
import { Constant } from '../framework/const/Constant';
import { Config } from '../framework/core/Config';
import { AccountSwitch } from '../player/AccountSwitch';
import { LoginGame } from './LoginGame';
import { LoginRoot } from './LoginRoot';
import { fetchGameData, SOCKET_WAIT_MS } from './LoginFlow';
import type { LoginService } from './LoginService';
import { LOGIN_SCENE, LoginUi, type LoginNotice } from '../player/LoginUi';
import { UserManager } from '../player/UserManager';
import { HttpClient } from '../net/http/HttpClient';
import { OpenPlatformMgr } from '../platform/open/OpenPlatformMgr';
import { identity } from '../framework/slices/identity';
import { sceneFlow } from '../framework/slices/sceneFlow';

/**
 * Looks the component up afresh on each call, because loading the scene again makes a new
 * LoginRoot. Cases that leave the scene keep the old one in a variable and compare it with this
 * result.
 */
function loginRoot(): LoginRoot {
  const root = director.getScene()?.getChildByName('Canvas')?.getComponent(LoginRoot);
  if (!root) throw new Error('not on the login scene');
  return root;
}

/**
 * A missing scene or node gives undefined, which the comparison turns into false, so this can be
 * polled during a scene change.
 */
function choicesShown(): boolean {
  return director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true;
}

describe('LoginRoot against the local server', () => {
  let h: BootHarness;
  let hall: HallServer;

  beforeEach(async () => {
    h = await startBootHarness();
    hall = h.srv.state.need('hall');
  });
  afterEach(async () => {
    // The client lets go of its hall connection while the server is still up; the proxy may be
    // absent if the game never got that far.
    GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
    await h.close();
  });

  it('the phone panel takes the choices\' place, and its back button brings them back', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    const at = (path: string) => director.getScene()!.getChildByPath(path)!;
    // Emitting the click on the node covers the button's wiring too, not just showPhonePanel and
    // hidePhonePanel.
    at('Canvas/Choices/PhoneButton').emit('click');
    expect([choicesShown(), at('Canvas/PhonePanel').activeInHierarchy]).toEqual([false, true]);
    at('Canvas/PhonePanel/PhoneBackButton').emit('click');
    expect([choicesShown(), at('Canvas/PhonePanel').activeInHierarchy]).toEqual([true, false]);
  });

  it('an account-provider sign-in gives the conversion reporter the open id, then the new-account flag, once each', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    // Both spies write to one list, so the order of the calls is checked as well as their number.
    // The open id is read at the moment of the call, so it must be stored before SetOpenId runs.
    const reports: unknown[][] = [];
    const reporter = OpenPlatformMgr.platform;
    vi.spyOn(reporter, 'SetOpenId').mockImplementation(() => { reports.push(['SetOpenId', identity.openid]); });
    vi.spyOn(reporter, 'Register').mockImplementation((isNew) => { reports.push(['Register', isNew]); });
    const root = loginRoot();
    root.onThirdLogin({ type: 'wx', token: 'provider-token-1' });
    // The phase leaves idle synchronously inside onThirdLogin, so idle here means the attempt came
    // back refused, and the expectations then fail with the reports at hand.
    await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE || root.phase === 'idle', 'the sign-in ended');
    expect(reports).toEqual([['SetOpenId', identity.openid], ['Register', true]]);
    expect(identity.openid).not.toBe('');
  });

  it('a second sign-in after a failed login sequence reaches the new player\'s tutorial', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    // Withheld backpack replies make the first attempt fail inside the login sequence; their
    // number is limited so that the second attempt can be answered.
    hall.dropReplies(EchoCmd.BACKPACK_LIST, 2);
    const root = loginRoot();
    root.attempt = root.guestLogin();
    await runFramesUntil(h, () => root.phase === 'sequence', 'sequence');
    await runFramesUntil(h, () => root.phase === 'idle' && choicesShown(), 'back at the choices');
    // Counted after the first attempt has ended, so a higher count later proves that the second
    // one signed in to the hall itself.
    const connections = hall.countOf(EchoCmd.LoginIn);
    root.attempt = root.guestLogin();
    await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE || root.phase === 'idle', 'second attempt ended');
    expect(sceneName()).toBe(TUTORIAL_SCENE);
    expect(hall.countOf(EchoCmd.LoginIn)).toBeGreaterThan(connections);
  });

  it('a login scene left during the sequence stops its run: no late notice, no closing the next connection', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    hall.dropReplies(EchoCmd.BACKPACK_LIST);
    const old = loginRoot();
    old.attempt = old.guestLogin();
    await runFramesUntil(h, () => old.phase === 'sequence', 'sequence');
    let oldSettled = false;
    // Only fulfilment sets the flag, so an old run that hangs or rejects fails the check below.
    void old.attempt.then(() => { oldSettled = true; });
    const notices: LoginNotice[] = [];
    const showNotice = LoginUi.showNotice;
    // LoginUi is shared by all cases, hence the restoring in the finally block even when an
    // expectation throws.
    LoginUi.showNotice = (n) => { notices.push(n); };
    try {
      director.loadScene(LOGIN_SCENE);
      await runFramesUntil(h, () => loginRoot() !== old && choicesShown(), 'the new login screen');
      const service = GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)!;
      const closed: boolean[] = [];
      const disconnect = service.disconnect.bind(service);
      // Wrapped only once the new screen is up, so just late closes are recorded. The real
      // disconnect still runs, and an omitted flag is noted as true so that no call goes missing.
      service.disconnect = (full?: boolean) => { closed.push(full ?? true); disconnect(full); };
      // Long enough for the old run's unanswered step to time out and act, if it were still going.
      const until = h.time.now() + LoginGame.stepTimeoutMs * 3;
      await runFramesUntil(h, () => h.time.now() >= until, 'past the step time-outs');
      expect(oldSettled).toBe(true);
      expect(notices).toEqual([]);
      expect(closed).toEqual([]);
    } finally {
      LoginUi.showNotice = showNotice;
    }
  });

  it('a login scene left while its sign-in request is out does not go on to connect the hall', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    const old = loginRoot();
    let oldSettled = false;
    old.attempt = old.guestLogin();
    void old.attempt.then(() => { oldSettled = true; });
    // gone at once, while the sign-in reply is surely still out
    director.runSceneImmediate(LOGIN_SCENE);
    await runFramesUntil(h, () => oldSettled && loginRoot() !== old && choicesShown(), 'the old attempt ended');
    const until = h.time.now() + SOCKET_WAIT_MS;
    await runFramesUntil(h, () => h.time.now() >= until, 'past the socket wait');
    // guestLogin may open a hall socket ahead of the reply, and onDestroy drops it during
    // signing-in. The connection count shows that none stays open, the LoginIn count that none was
    // used in between.
    expect([hall.connections.size, hall.countOf(EchoCmd.LoginIn)]).toEqual([0, 0]);
    expect(old.phase).not.toBe('connecting');
  });

  it('after a switch the login scene offers the choices: no resume, no automatic guest even with LOGIN_AUTO', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    const root = loginRoot();
    root.attempt = root.guestLogin();
    await skipTutorial(h);
    // Set only now, so that the first start showed the choices. From here on,
    // AccountSwitch.choicesDue is what keeps start() from signing in a guest.
    Config.setConfigParam('LOGIN_AUTO', 'true');
    const guests = h.rest.requestsTo(Constant.URL.LOGIN_GUEST).length;
    let switched = false;
    void AccountSwitch.switchAccount().then(() => { switched = true; });
    await runFramesUntil(h, () => switched && sceneName() === 'login' && choicesShown(), 'the choices after the switch');
    await runFramesUntil(h, () => true, 'a few frames');
    expect([loginRoot().phase, choicesShown(), h.rest.requestsTo(Constant.URL.LOGIN_GUEST).length]).toEqual(['idle', true, guests]);
    expect(HttpClient.getInstance().getSessionId()).toBe('');
  });

  it('a second SMS-code request settles the one still waiting instead of leaving it unanswered', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    const root = loginRoot();
    const answers: boolean[] = [];
    void root.requestSmsCode('13800138000').then((ok) => answers.push(ok));
    void root.requestSmsCode('13800138000').then((ok) => answers.push(ok));
    await runFramesUntil(h, () => answers.length === 2, 'both requests answered', undefined, 2000);
    // Answers are listed as they settle: the superseded request gives false first, then the newer
    // one gives true.
    expect(answers).toEqual([false, true]);
  });

  it('after going back to the login scene from the exit notice, the next session reconnects a dropped hall socket', async () => {
    sceneFlow.setIsReloadGame(true);
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login' && choicesShown(), 'choices');
    const root = loginRoot();
    root.attempt = root.guestLogin();
    await skipTutorial(h);
    const signIns = hall.countOf(EchoCmd.LoginIn);
    hall.closeAll();
    // This wait is the check itself: the count can rise only through another LoginIn after the
    // sockets were closed.
    await runFramesUntil(h, () => hall.countOf(EchoCmd.LoginIn) > signIns, 'signed in again on a new connection');
  });
});

describe('fetchGameData', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The manager is a singleton, so its data would otherwise carry over into the next case.
    UserManager.resetInstance();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers no record', () => Promise.resolve(null)],
  ])('when the next sign-in\'s game data %s, the earlier account\'s zones, activities and upgrade are gone', async (_name, reply) => {
    const get = vi.spyOn(HttpClient.getInstance(), 'getJson');
    // The first account's data: the entry with '24': 1 is what getZone(1) finds, and '13': 'qtqd'
    // is the name looked up below.
    get.mockResolvedValueOnce({ '50': [{ '24': 1, '40': 69 }], '79': [{ '13': 'qtqd' }], G: { '40': 1 } });
    expect(await fetchGameData()).toBe(true);
    const um = UserManager.instance;
    // Without this check the null after the failed fetch would prove nothing, as the zone might
    // never have been stored.
    expect(um.getZone(1)).not.toBeNull();
    get.mockImplementationOnce(reply as () => Promise<never>);
    expect(await fetchGameData()).toBe(false);
    expect(um.getZone(1)).toBeNull();
    expect(um.getActivityByName('qtqd')).toBeUndefined();
    expect(um.checkUpgrade()).toBe(false);
  });
});
