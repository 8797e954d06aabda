/*
 * Plays each way of signing in, by guest, phone code and QR code, and checks which requests went
 * out, in which state the screen ends and where the player is routed. A test arranges the server's
 * answers, starts the game, taps a control and runs frames until the scene or the phase changes,
 * then reads the server's record of requests and connections. REST replies and hall messages are
 * counted apart, so the order of the two can be checked. Facade, store and login service are
 * shared by the tests, so the hall socket is closed after each one.
 */
import { createServer, type AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, director, Texture2D } from '../src/engine';
import { storage } from '../src/host';
import { LoginRoot } from '../src/login/LoginRoot';
import { LoginUi } from '../src/player/LoginUi';
import type { LoginService } from '../src/login/LoginService';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { playProgress } from '../src/framework/slices/playProgress';
import { HttpClient } from '../src/net/http/HttpClient';
import { SMS_PATH } from '../server/rest/install';
import type { HallServer } from '../server/hall/HallServer';
import type { HallConnection } from '../server/hall/HallConnection';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { runFramesUntil, sceneName, skipTutorial, startBootHarness, startGame, TUTORIAL_SCENE, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { until } from './restHarness';

// Start-up and sign-in against the local server, headless, from the launch scene to the hall route.

function loginRoot(): LoginRoot {
  // Looked up afresh on each call, since every start builds a new login scene and an older
  // component would belong to a scene that is gone.
  const root = director.getScene()?.getChildByName('Canvas')?.getComponent(LoginRoot);
  if (!root) throw new Error('not on the login scene');
  return root;
}

/**
 * Emits the click on the node itself, without a check that it is visible. Tests therefore wait for
 * a control to be shown before they use it, where that matters.
 */
function click(path: string): void {
  const node = director.getScene()?.getChildByPath(path);
  if (!node) throw new Error('no node ' + path);
  node.emit('click');
}

/** A loopback address where nothing listens: a port just given up. */
async function closedPortAddress(): Promise<string> {
  // Port 0 lets the system choose a free port. Once the server has closed, a connection to that
  // number is refused at once instead of hanging until a timeout.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `ws://127.0.0.1:${port}/`;
}

describe('sign-in to the hall route', () => {
  let h: BootHarness;

  beforeEach(async () => {
    h = await startBootHarness();
  });
  afterEach(async () => {
    // The next test starts like a new run: no hall socket left open.
    GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
    await h.close();
  });

  it('a guest from a clean store meets the tutorial, then the hall; a second start resumes the stored session into the hall', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
    // The choices may appear later than the scene itself, so being on the login scene is not
    // enough for the tap.
    await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
    click('Canvas/Choices/GuestButton');
    await skipTutorial(h);
    expect(h.rest.requestsTo(Constant.URL.LOGIN_GUEST)).toHaveLength(1);
    expect(storage.getItem(Global.$guestLogin)).toBe('1');
    // Kept to compare with the session that the second start sends.
    const session = storage.getItem('sesssionId');
    expect(session).toBeTruthy();
    const accid = identity.accid;
    expect(accid).toBeTruthy();
    expect(h.rest.requestsTo(Constant.URL.GAMEDATA)).toHaveLength(1);

    // Start again (the old run's hall socket is gone): the stored session signs in automatically.
    GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)!.disconnect(false);
    startGame();
    // The first run already ended in the hall with one game data request. Asking for a second one
    // makes sure that it is the new start that has arrived.
    await runFramesUntil(h, () => sceneName() === 'hall' && Global.curScene === 'hall' && h.rest.requestsTo(Constant.URL.GAMEDATA).length === 2, 'hall again');
    const autos = h.rest.requestsTo(Constant.URL.LOGIN_AUTO);
    // The first start asked once too, with nothing stored, so the second entry belongs to the
    // second start.
    expect(autos).toHaveLength(2);
    expect(autos[1]!.sessionId).toBe(session);
    // Still the one from the first run: the second start got in by its session alone.
    expect(h.rest.requestsTo(Constant.URL.LOGIN_GUEST)).toHaveLength(1);
    // Same account; the server may renew the session, which is stored again.
    expect(identity.accid).toBe(accid);
    // Store and HTTP client must agree, or the next start would send a session other than the one
    // in use.
    expect(storage.getItem('sesssionId')).toBe(HttpClient.getInstance().getSessionId());
  });

  it('a new guest\'s running-game check goes out with the game data and the tutorial\'s script with the login sequence: the route asks neither again', async () => {
    const hall = h.srv.state.need('hall');
    startGame();
    await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
    // what was asked when the login sequence ended (the hall socket's requests and the REST ones)
    let atSequenceEnd: number[] | null = null;
    // Registered before the tap, so that the event can't pass unheard. The REST counts are taken
    // at the event itself, while the hall's count waits until messages in flight have arrived.
    GFacade.getIns().once(EventConst.GameLoginSuccess, () => {
      const rest = [h.rest.requestsTo(Constant.URL.RADDRESS).length, h.rest.requestsTo(Constant.URL.GAMEDATA).length];
      // the hall reads a connection's messages one a turn: the script's request, sent with the sequence's last, once arrived
      void h.traffic.settle().then(() => { atSequenceEnd = [hall.countOf(EchoCmd.GUIDE_INFO_NEW), ...rest]; });
    });
    click('Canvas/Choices/GuestButton');
    await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE, 'the tutorial');
    // The list is filled from a promise after the traffic settles, which may be later than the
    // scene change.
    await until(() => atSequenceEnd !== null, 'the requests sent with the sequence read');
    expect(atSequenceEnd, 'script, running-game check, game data asked by the end of the sequence').toEqual([1, 1, 1]);
    // Counted again once the tutorial is open. Both are still 1, so the route used the answers
    // already there.
    expect([hall.countOf(EchoCmd.GUIDE_INFO_NEW), h.rest.requestsTo(Constant.URL.RADDRESS).length]).toEqual([1, 1]);
  });

  it('the hall connection is made while the guest\'s sign-in reply is still out: the reply finds it open, and LoginIn goes over it', async () => {
    const hall = h.srv.state.need('hall');
    startGame();
    await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
    // Held back before the tap, so the reply can't slip through first.
    const held = h.rest.withhold(Constant.URL.LOGIN_GUEST);
    let ahead: HallConnection | null = null;
    // Not awaited here, as the connection comes only after the tap below. Asking first makes sure
    // that it is noticed.
    void hall.nextConnection().then((c) => { ahead = c; });
    click('Canvas/Choices/GuestButton');
    // a connect that waited for the reply would never come while it is held
    await until(() => held.pending === 1 && ahead !== null, 'the hall connection with the sign-in reply held');
    // The connection is open, but the sign-in over it still waits for the reply.
    expect(hall.countOf(EchoCmd.LoginIn)).toBe(0);
    held.release();
    await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE, 'the tutorial');
    // One entry means one LoginIn, and it came over the connection opened ahead. The size check
    // below rules out a second connection beside it.
    expect(hall.received.filter((f) => f.cmd === EchoCmd.LoginIn).map((f) => f.conn)).toEqual([ahead]);
    expect(hall.connections.size).toBe(1);
  });

  // the script is asked together with the check for a running game (one round trip for both); with a running
  // game its answer opens nothing
  it.each([
    ['an unfinished game of his (the hall offers it)', (_hall: HallServer, harness: BootHarness) => {
      // Answers a single check this way. Later ones get the server's ordinary reply.
      harness.rest.reply(Constant.URL.RADDRESS, { [Constant.RS_GAME_KEY_CONFIRM]: 1 }, { times: 1 });
    }, 1],
    ['no tutorial script in answer', (hall: HallServer) => { hall.dropReplies(EchoCmd.GUIDE_INFO_NEW); }, 1],
  ])('a new guest goes to the hall instead of the tutorial with %s', async (_n, arrange, scriptAsks) => {
    const hall = h.srv.state.need('hall');
    // Arranged before the start, so the changed answers are in place when the tap sends its
    // requests.
    arrange(hall, h);
    startGame();
    await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
    click('Canvas/Choices/GuestButton');
    // Either scene ends the wait, so a wrong route shows up at once in the comparison below
    // instead of as a timeout.
    await runFramesUntil(h, () => sceneName() === 'hall' || sceneName() === TUTORIAL_SCENE, 'routed');
    // The script is counted as asked once in both rows: a dropped reply still leaves its request
    // on record.
    expect([sceneName(), playProgress.isGuide, hall.countOf(EchoCmd.GUIDE_INFO_NEW)]).toEqual(['hall', true, scriptAsks]);
    expect(h.rest.requestsTo(Constant.URL.RADDRESS).length).toBeGreaterThanOrEqual(1);
  });

  it('phone and SMS code: the code is asked through the scrambled pipeline and signs in once', async () => {
    startGame();
    await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
    const root = loginRoot();
    expect(await root.requestSmsCode('13800000000')).toBe(true);
    const [sms] = h.rest.requestsTo(SMS_PATH);
    // The harness offers the request twice: `json` shows the number under I, while `body` is the
    // text as it was sent.
    expect(sms?.json).toMatchObject({ I: '13800000000' });
    // The form carries one scrambled field, not the number in the clear.
    expect(sms?.body).not.toContain('13800000000');
    // Read from the server's own record, in place of the message a phone would receive.
    const code = h.rest.world.smsCodes.get('13800000000')!;
    // The login is called directly and not through its button, so the test stores the running
    // attempt on the root itself.
    root.attempt = root.phoneLogin('13800000000', code);
    // a new account: routed into the tutorial
    await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE, 'the tutorial');
    const [mobile] = h.rest.requestsTo(Constant.URL.LOGIN_MOBILE);
    expect(mobile?.form).toMatchObject({ I: '13800000000', J: code });
  });

  it('QR code: its picture is downloaded and shown, polled every 3 s until scanned, then signed in with the scan\'s token', async () => {
    const qr = h.srv.state.need('qr');
    const pictures: { url: string; bytes: Uint8Array }[] = [];
    // Replaces the loader for remote pictures with one that fetches over loopback and keeps the
    // bytes. The texture is always declared 64 by 64, so a frame of that width shows that the
    // picture came through here.
    assetManager.setRemoteLoader(async (url) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error('HTTP ' + res.status);
      pictures.push({ url, bytes: new Uint8Array(await res.arrayBuffer()) });
      return Texture2D.fromData({ width: 64, height: 64, image: pictures.at(-1)!.bytes });
    });
    try {
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      const root = loginRoot();
      click('Canvas/Choices/QrButton');
      // Taken on the fake clock, which moves only with the frames. The time measured below is
      // therefore game time, however slow the machine.
      const t0 = h.time.now();
      await runFramesUntil(h, () => root.qrImage?.spriteFrame?.width === 64, 'picture shown');
      // This harness has seen one QR sign-in, so the first key is its code.
      const [uid] = [...qr.codes.keys()];
      expect(pictures[0]!.url).toBe(h.srv.url + '/servlet/download?path=' + encodeURIComponent('qrcode/' + uid + '.png'));
      // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(new TextDecoder().decode(pictures[0]!.bytes.slice(1, 4))).toBe('PNG');
      expect(root.qrImage?.node.active).toBe(true);
      // only the picture of a code still waiting is served
      expect((await fetch(h.srv.url + '/servlet/download?path=' + encodeURIComponent('../qrcode/' + uid + '.png'))).status).toBe(404);
      // The first request fetches the code and the next two are polls. At one poll every 3 s that
      // takes at least 2 * 3000 = 6000 ms.
      await runFramesUntil(h, () => qr.requests.length >= 3, 'two polls');
      expect(h.time.now() - t0).toBeGreaterThanOrEqual(6000);
      // Nothing is pushed to the client: it learns of the scan, and gets this token, from its next
      // poll.
      qr.scan(uid!, 'SCAN-TOKEN');
      await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE, 'the tutorial');
      const [third] = h.rest.requestsTo(Constant.URL.LOGIN_THIRD);
      expect(third?.form).toMatchObject({ G: 'SCAN-TOKEN', H: 'wxpubqrcode' });
    } finally {
      // The loader belongs to the shared asset manager, so it is taken out even when a check
      // fails.
      assetManager.setRemoteLoader(null);
    }
  });

  describe('with the tips recorded', () => {
    let tips: string[];
    // Kept before the replacement, so that afterEach can put the real function back.
    const showTip = LoginUi.showTip;
    beforeEach(() => {
      tips = [];
      LoginUi.showTip = (text) => { tips.push(text); };
    });
    afterEach(() => { LoginUi.showTip = showTip; });

    // Looks in the current scene on each call. The path must exist, or the caller fails on reading
    // the node.
    const at = (path: string) => director.getScene()!.getChildByPath(path)!;
    async function openLogin(): Promise<LoginRoot> {
      startGame();
      await runFramesUntil(h, () => sceneName() === 'login', 'login scene');
      return loginRoot();
    }

    it('a wrong SMS code keeps the phone panel with the number, clears the code and shows the reason', async () => {
      const root = await openLogin();
      click('Canvas/Choices/PhoneButton');
      root.phoneBox!.string = '13900000000';
      root.codeBox!.string = '000000';
      // Has the server issue a code for this number, so the sign-in fails for a wrong code and not
      // for a missing one.
      await root.requestSmsCode('13900000000');
      click('Canvas/PhonePanel/PhoneLoginButton');
      // The click stores its attempt on the root. It settles without an error even when the server
      // refuses, so the checks can follow directly.
      await root.attempt;
      expect(root.phase).toBe('idle');
      expect(tips.at(-1)).toBe('验证码错误');
      expect([at('Canvas/PhonePanel').active, at('Canvas/Choices').active]).toEqual([true, false]);
      // The number stays for a second try, and the emptied code box shows that the wrong code must
      // be typed anew.
      expect([root.phoneBox!.string, root.codeBox!.string]).toEqual(['13900000000', '']);

      // the right code from the same panel signs in
      root.codeBox!.string = h.rest.world.smsCodes.get('13900000000')!;
      click('Canvas/PhonePanel/PhoneLoginButton');
      await runFramesUntil(h, () => sceneName() === TUTORIAL_SCENE, 'the tutorial');
    });

    it.each([
      ['refused (the reason shown)', (): void => {
        // Refuses one sign-in with a status of 1 and gives the text that the tip must show.
        h.rest.reply(Constant.URL.LOGIN_GUEST, { [Constant.RS_USER_KEY_STATUS]: 1, [Constant.RS_USER_KEY_ACTION]: '账号异常' }, { times: 1 });
      }, '账号异常'],
      ['answered, with a hall that refuses connections (the network text)', (refusing: string): void => {
        h.rest.world.hallAddress = refusing;
      }, Constant.TXT.MSG3],
    ])('a guest sign-in %s ends at the choices with no hall connection left and no LoginIn sent', async (_n, arrange, tip) => {
      const hall = h.srv.state.need('hall');
      const refusing = await closedPortAddress();
      // named by the start's reply too, so the connection opened at the tap fails as well
      if (tip === Constant.TXT.MSG3) arrange(refusing);
      const root = await openLogin();
      await runFramesUntil(h, () => at('Canvas/Choices').activeInHierarchy, 'choices');
      // The refusal concerns a request first sent at the tap, so it is early enough here, unlike
      // the hall address.
      if (tip !== Constant.TXT.MSG3) arrange(refusing);
      click('Canvas/Choices/GuestButton');
      // The phase alone is not enough: the connection opened ahead of the reply must be gone on
      // the server's side too.
      await runFramesUntil(h, () => root.phase === 'idle' && at('Canvas/Choices').activeInHierarchy && hall.connections.size === 0, 'back at the choices');
      expect(tips.at(-1)).toBe(tip);
      // Neither failure gets as far as the sign-in over the hall socket.
      expect(hall.countOf(EchoCmd.LoginIn)).toBe(0);
      expect(sceneName()).toBe('login');
    });

    it('the QR sign-in\'s back control stops the polling and brings the choices back without a notice', async () => {
      const qr = h.srv.state.need('qr');
      const root = await openLogin();
      const shown = () => [at('Canvas/QrBackButton').active, at('Canvas/QrImage').active, at('Canvas/Choices').active];
      click('Canvas/Choices/QrButton');
      // The first request is for the code itself, so the second is the first poll.
      await runFramesUntil(h, () => qr.requests.length >= 2, 'the first poll');
      expect(shown()).toEqual([true, true, false]);
      click('Canvas/QrBackButton');
      await runFramesUntil(h, () => root.phase === 'idle', 'back at the choices');
      expect(shown()).toEqual([false, false, true]);
      const asked = qr.requests.length;
      // Hides the imported helper of the same name within this test. Ten seconds cover three
      // polling intervals of 3 s, so a timer left running would add requests.
      const until = h.time.now() + 10_000;
      await runFramesUntil(h, () => h.time.now() >= until, 'ten seconds on');
      expect(qr.requests.length).toBe(asked);
      // Going back is the player's own choice and must not be reported like a failed sign-in.
      expect(tips).toEqual([]);
    });
  });
});
