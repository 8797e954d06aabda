/*
 * Exercises the bridge to the native shell from both ends: a recording shell keeps what is sent,
 * and its reply method feeds answers back through the installed entry. The groups go from plain
 * messages to the start-up parameters, the QR drawing and finally the whole share, which builds on
 * all of these. Waiting is driven by a fake clock together with settle, which runs pending promise
 * steps, so timeouts are checked to the millisecond without real delay. Platform, shell, entry and
 * spies are global and are put back after each test.
 */
import jsQR from 'jsqr';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, Graphics, Node } from '../../engine';
import { nativeMessages, RecordingNativeShell } from '../../host';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { registerSharePictures } from '../../assets/sharePictures';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { nativeEventName } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { UIManager } from '../../framework/ui/UIManager';
import { Handler } from '../../framework/util/Handler';
import { JsToNativeEnum } from './JsToNativeEnum';
import { JSToNative, PLATFORM_PARAM_WAIT_MS } from './JSToNative';
import { SharePictures, SHARE_TIMEOUT_MS } from './SharePictures';
import { qr_QRCode } from './qr_QRCode';
import { SharePicType } from './SharePicType';
import { identity } from '../../framework/slices/identity';
import { buildHost } from '../../framework/slices/buildHost';

let shell: RecordingNativeShell;
/**
 * Stays null in tests that need no clock control; afterEach uninstalls it only when one was set.
 */
let fake: FakeTime | null = null;

/** Lets microtasks and asset loads run; the fake clock does not move. */
async function settle(rounds = 20): Promise<void> {
  // Each await lets the promise steps already queued run, so a chain with more steps than rounds
  // is still unfinished afterwards. The sharePic test passes 60 for that reason.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

beforeEach(() => {
  Config.platform = HostPlatform.ANDROID;
  shell = new RecordingNativeShell();
  nativeMessages.setShell(shell);
  JSToNative.installEntry();
  // Static, so parameters received in one test would otherwise still be there in the next.
  JSToNative.commonParams = undefined;
});

afterEach(() => {
  fake?.uninstall();
  fake = null;
  nativeMessages.setShell(null);
  nativeMessages.setEntry(null);
  Config.platform = HostPlatform.DESKTOP_BROWSER;
  vi.restoreAllMocks();
});

describe('the message channel', () => {
  it('raises "nativeToJs_" + name with the parsed data before the kept handler runs; a one-shot handler runs once', () => {
    const seen: string[] = [];
    const off = (d: unknown) => seen.push('event ' + JSON.stringify(d));
    GFacade.getIns().on(nativeEventName(JsToNativeEnum.SendClientId), off, null);
    JSToNative.sendToNative(JsToNativeEnum.SendClientId, '', Handler.create((d: unknown) => seen.push('handler ' + JSON.stringify(d))));
    shell.reply(JsToNativeEnum.SendClientId, '{"clientId":"c1"}');
    // The second reply has empty text, which is delivered as null. The listener sees it, but the
    // one-shot handler was used up by the first reply, hence three entries in seen and not four.
    shell.reply(JsToNativeEnum.SendClientId, '');
    GFacade.getIns().off(nativeEventName(JsToNativeEnum.SendClientId), off, null);
    expect(seen).toEqual(['event {"clientId":"c1"}', 'handler {"clientId":"c1"}', 'event null']);
    expect(shell.messages(JsToNativeEnum.SendClientId)).toEqual([{ name: 'sendClientId', text: '' }]);
  });

  it('a message that is not JSON is not delivered at all', () => {
    const handler = vi.fn();
    const listener = vi.fn();
    GFacade.getIns().on('nativeToJs_alert', listener, null);
    JSToNative.sendToNative(JsToNativeEnum.Alert, '{"message":"m"}', Handler.create(handler));
    expect(() => shell.reply(JsToNativeEnum.Alert, '{not json')).not.toThrow();
    GFacade.getIns().off('nativeToJs_alert', listener, null);
    expect(handler).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('a send without a handler keeps the earlier handler of that name', () => {
    const first = vi.fn();
    JSToNative.sendToNative(JsToNativeEnum.Alert, '{}', Handler.create(first));
    // Both sends reach the shell; only the handler table is left untouched by the second one.
    JSToNative.sendToNative(JsToNativeEnum.Alert, '{}');
    shell.reply(JsToNativeEnum.Alert, '{}');
    expect(first).toHaveBeenCalledTimes(1);
    expect(shell.messages(JsToNativeEnum.Alert)).toHaveLength(2);
  });

  it('off the app nothing is sent and no handler is kept', () => {
    Config.platform = HostPlatform.DESKTOP_BROWSER;
    const handler = vi.fn();
    JSToNative.sendToNative(JsToNativeEnum.QuitGame, '', Handler.create(handler));
    shell.reply(JsToNativeEnum.QuitGame, '{}');
    expect(shell.sent).toEqual([]);
    // Accepts either form of "nothing kept": no entry under that name, or an entry whose function
    // is gone.
    expect(JSToNative.callback.get(JsToNativeEnum.QuitGame)?.func ?? null).toBeNull();
  });
});

describe('the start-up exchange', () => {
  // Number 1 and text "1" both count as release, while the text "true" does not, so the flag is
  // not judged by mere truthiness.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['true', false],
  ])('cn_isRelease %j switches to the release addresses: %s', async (flag, release) => {
    Config.setConfigParam('HOST', 'http://test.host');
    Config.setConfigParam('RELEASE_HOST', 'http://release.host');
    Config.setConfigParam('RELEASE_AD_LOG_URL', 'http://release.adlog');
    // Starts from debug with test addresses, so that a release flag has something to change and a
    // non-release flag shows that nothing moved.
    buildHost.setIsDebug(true);
    buildHost.setAdLogUrl('http://test.adlog');
    shell.replies.set(JsToNativeEnum.PlatformParam, JSON.stringify({
      deviceid: 'dev-1', cn_isRelease: flag, internalver_version: '2.0.1', appver: '1.7.0', os: 'Android',
    }));
    await expect(JSToNative.init()).resolves.toBe(true);
    expect(JSToNative.commonParams?.deviceid).toBe('dev-1');
    expect(Config.getConfigParam('uid')).toBe('dev-1');
    expect(Config.getConfigParam('INTERNALVER_VERSION')).toBe('2.0.1');
    expect(Config.getConfigParam('CONTENT_VERSION')).toBe('1.7.0');
    expect(Config.getConfigParam('HOST')).toBe(release ? 'http://release.host' : 'http://test.host');
    expect(buildHost.adLogUrl).toBe(release ? 'http://release.adlog' : 'http://test.adlog');
    expect(buildHost.isDebug).toBe(!release);
    // buildHost is shared and afterEach does not touch it, so the debug flag is lowered here.
    buildHost.setIsDebug(false);
  });

  it('a shell that never answers with an object: after 10 s start-up goes on with the sample parameters', async () => {
    fake = installFakeTime();
    // Valid JSON, but a string and not an object, so it must not end the wait. The array sent
    // later checks the same for a value whose typeof is "object".
    shell.replies.set(JsToNativeEnum.PlatformParam, '"just text"');
    let done: boolean | null = null;
    void JSToNative.init().then((v) => { done = v; });
    await settle();
    // Stops one millisecond short of the limit to show that start-up is still waiting; the advance
    // by 1 below then completes it.
    fake.advance(PLATFORM_PARAM_WAIT_MS - 1);
    await settle();
    expect(done).toBeNull();
    shell.reply(JsToNativeEnum.PlatformParam, '[1,2]');
    fake.advance(1);
    await settle();
    expect(done).toBe(true);
    expect(JSToNative.commonParams).toMatchObject({ apptypeid: Global.commonParams.apptypeid, currentAppStatus: 1 });
    // A late answer changes nothing any more.
    shell.reply(JsToNativeEnum.PlatformParam, '{"deviceid":"late"}');
    expect(JSToNative.commonParams?.deviceid).not.toBe('late');
  });
});

/** Paints the QR node's recorded rectangles into a picture (y up in node space, y down in the picture). */
function rasterise(node: Node, scale = 1): { data: Uint8ClampedArray; width: number; height: number } {
  const g = node.getComponent(Graphics)!;
  // The white square reaches 10 units beyond the node on each side, so this margin makes it fill
  // the picture exactly: for width 262 at scale 2, 282 units become 564 pixels.
  const pad = 10;
  const W = Math.ceil((node.width + 2 * pad) * scale), H = Math.ceil((node.height + 2 * pad) * scale);
  // Starts grey, so a pixel that no rectangle covers differs from both the dark and the light
  // modules.
  const data = new Uint8ClampedArray(W * H * 4).fill(128);
  // Rectangles take their colour from the fill that follows them, so they are collected until it
  // comes. Commands are replayed in order because the modules have to land on top of the white
  // square.
  let pending: { x: number; y: number; w: number; h: number }[] = [];
  for (const c of g.commands) {
    if (c.op === 'rect') pending.push(c);
    if (c.op !== 'fill') continue;
    for (const r of pending) {
      // Edges are rounded rather than sizes, so neighbouring modules meet at the same pixel even
      // when a module is 262/33, about 7.94 units, wide.
      const x0 = Math.round((r.x + pad) * scale), x1 = Math.round((r.x + r.w + pad) * scale);
      // Turns the y axis over. For the white square of a 262-unit node at scale 2, y = -10 and h =
      // 282 give rows 0 to 564, the full height.
      const y0 = Math.round((node.height + pad - r.y - r.h) * scale), y1 = Math.round((node.height + pad - r.y) * scale);
      for (let y = Math.max(0, y0); y < Math.min(H, y1); y++) {
        for (let x = Math.max(0, x0); x < Math.min(W, x1); x++) data.set([c.color.r, c.color.g, c.color.b, 255], (y * W + x) * 4);
      }
    }
    // Emptied after each fill; otherwise the next fill would repaint the earlier rectangles in its
    // own colour.
    pending = [];
  }
  return { data, width: W, height: H };
}

describe('QR codes', () => {
  it.each([
    ['https://xq.example/share?r=1234&t=watch', 262, 262],
    ['棋局分享 12345', 116, 116],
  ])('%s at %i: modules of width/33, a white square 20 units larger, and the picture reads back', (text, w, h) => {
    const node = qr_QRCode.create(text, w, h);
    const cmds = node.getComponent(Graphics)!.commands;
    expect(cmds[0]).toEqual({ op: 'rect', x: -10, y: -10, w: w + 20, h: h + 20 });
    // The search starts at index 2, past the white square, so the rectangle found is a module.
    const module = cmds.find((c, i) => i > 1 && c.op === 'rect') as { w: number; h: number };
    expect(module.w).toBeCloseTo(w / 33, 10);
    expect(module.h).toBeCloseTo(h / 33, 10);
    // At scale 2 the smaller code has modules of about 7 pixels (116 / 33 × 2), which gives the
    // reader whole pixels to sample.
    const pic = rasterise(node, 2);
    expect(jsQR(pic.data, pic.width, pic.height)?.data).toBe(text);
  });

  it('row 0 is at the top edge: the finder patterns sit top-left, top-right and bottom-left', () => {
    const symbol = qr_QRCode.encode('x');
    // A version-4 symbol has 17 + 4 × 4 = 33 modules a side.
    expect(symbol.size).toBe(33);
    // The dark corner of each finder pattern, and the light module where the fourth would be.
    expect([symbol.isDark(0, 0), symbol.isDark(0, 32), symbol.isDark(32, 0), symbol.isDark(32, 32)]).toEqual([true, true, true, false]);
    // A 33-unit node makes each module one unit, so positions can be read as module numbers: row 0
    // lies at y = 32 and row 32 at y = 0. slice(1) drops the white square.
    const node = qr_QRCode.create('x', 33, 33);
    const rects = node.getComponent(Graphics)!.commands.filter((c) => c.op === 'rect').slice(1) as { x: number; y: number }[];
    expect(rects).toContainEqual(expect.objectContaining({ x: 0, y: 32 }));
    expect(rects).not.toContainEqual(expect.objectContaining({ x: 32, y: 0 }));
  });

  it('a text longer than a version-4 symbol at level M holds is refused', () => {
    // Version 4 at level M holds 64 data bytes, or 512 bits. Byte mode spends 4 bits on the mode
    // and 8 on the length, so 62 characters need 508 bits and fit, while 63 need 516.
    expect(() => qr_QRCode.create('x'.repeat(62))).not.toThrow();
    expect(() => qr_QRCode.create('x'.repeat(63))).toThrow();
  });
});

describe('the share pipeline', () => {
  let canvas: Node;
  let tips: string[];

  // the QR encoder is a module of its own, in as after a page's first share
  beforeAll(() => Promise.all([SharePictures.loadQrEncoder(), SharePictures.loadPngEncoder(), JSToNative.loadSharePictures()]));

  beforeEach(() => {
    registerSharePictures();
    // the share head's prefab comes with the game screen: a bare head here
    assetManager.registerPrefab('vuruvor_game/prefab/ui/SharePlayerHead', () => new Node('SharePlayerHead'));
    // Installed for each test here, since the share's delay, its clean-up and its timeout all run
    // on this clock.
    fake = installFakeTime();
    canvas = new Node('Canvas');
    tips = [];
    // Collects the tip texts instead of showing them; restoreAllMocks in afterEach removes the
    // spy.
    vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, text) => { tips.push(text); });
  });

  /** Runs a share up to the message sent to the shell; returns the handlers' calls. */
  async function share(text = 'https://xq.example/s/1', fail = true): Promise<{ ok: unknown[][]; bad: unknown[][] }> {
    // Each entry is the argument list of one call. The expected [[[3]]] therefore reads as one
    // call with one argument, the array [3].
    const ok: unknown[][] = [], bad: unknown[][] = [];
    // Not awaited, because the test itself has to move the fake clock while the share is under
    // way.
    void JSToNative.sharePicBase64Simple(
      text, Handler.create((...a: unknown[]) => ok.push(a)), 3, 'image/bg/img_share_bg', null, [], { width: 262, height: 262 },
      fail ? Handler.create((...a: unknown[]) => bad.push(a)) : null, canvas,
    );
    await settle();
    // The share waits on a timer before it sends, so the clock is moved between two rounds of
    // promise steps: the first reaches the timer, the second finishes the work after it.
    fake!.advance(100);
    await settle();
    return { ok, bad };
  }

  it('sends shareImage with the fixed fields and a white picture (nothing draws headless); cleans up after 1 s', async () => {
    await share();
    const [msg] = shell.messages(JsToNativeEnum.SharePicBase64Simple);
    const body = JSON.parse(msg.text) as Record<string, unknown>;
    expect(body).toMatchObject({ isGoneSaveImage: 1, sharePlatform: 3, shareType: 1, isUserNativeDialog: 0 });
    expect(String(body.imageBase)).toMatch(/^data:image\/png;base64,/);
    // Both helper nodes are still on the canvas after the message has gone out; they leave when
    // the clock moves on by a further second.
    expect(canvas.children.map((c) => c.name).sort()).toEqual(['CameraPic', 'bgNode']);
    const bg = canvas.getChildByName('bgNode')!;
    expect([bg.width, bg.height]).toEqual([720, 1280]);
    expect(bg.getChildByName('QRCode')!.position).toMatchObject({ x: -280, y: -544 });
    fake!.advance(1000);
    expect(canvas.children).toEqual([]);
  });

  // The empty reply arrives as null and counts as a failure, the same as status 0.
  it.each([
    ['{"status":1}', '分享成功', 'ok'],
    ['{"status":0}', '分享失败', 'bad'],
    ['', '分享失败', 'bad'],
  ])('a reply %s shows "%s" and runs the %s handler once, with [share platform]', async (reply, tip, which) => {
    const calls = await share();
    shell.reply(JsToNativeEnum.SharePicBase64Simple, reply);
    // Runs past the timeout after the reply has been handled, to prove that the timer does not
    // call a handler a second time.
    fake!.advance(SHARE_TIMEOUT_MS);
    expect(tips).toEqual([tip]);
    expect(calls[which as 'ok' | 'bad']).toEqual([[[3]]]);
    expect(calls[which === 'ok' ? 'bad' : 'ok']).toEqual([]);
  });

  it('no answer in 3,000 ms fails; a late success still shows "分享成功" and runs no handler', async () => {
    const calls = await share();
    // The wait is counted from the end of the 100 ms inside share, so one millisecond less than
    // the limit must still leave the failure handler uncalled.
    fake!.advance(SHARE_TIMEOUT_MS - 1);
    expect(calls.bad).toEqual([]);
    fake!.advance(1);
    expect(calls.bad).toEqual([[[3]]]);
    shell.reply(JsToNativeEnum.SharePicBase64Simple, '{"status":1}');
    // One tip in total: the timeout runs the failure handler without showing a text, and only the
    // late reply shows one.
    expect(tips).toEqual(['分享成功']);
    expect(calls.ok).toEqual([]);
  });

  it('a QR text that does not fit ends in the failure handler and sends nothing', async () => {
    // 80 characters exceed the 62 that the symbol holds, so the encoder throws. The share has to
    // turn that into the failure handler's call instead of an unhandled rejection.
    const calls = await share('x'.repeat(80));
    expect(calls.bad).toEqual([[[3]]]);
    expect(shell.sent).toEqual([]);
  });

  it('sharePic places the role id, head, kind picture and title and sends with share platform 1', async () => {
    // The role id comes from shared identity state, not from an argument of sharePic, so it is set
    // before the call.
    identity.setRoleId(4321);
    void JSToNative.sharePic('https://xq.example/w/9', SharePicType.Watch, '观战', canvas);
    // More rounds than in share, since this path also loads the head and the kind picture before
    // it reaches the timer.
    await settle(60);
    fake!.advance(100);
    await settle(60);
    const bg = canvas.getChildByName('bgNode')!;
    // Positions are read relative to bgNode, the 720 × 1280 picture area, and a missing child
    // makes the test fail here.
    const at = (name: string) => { const n = bg.getChildByName(name)!; return [n.position.x, n.position.y]; };
    expect(at('RoleId')).toEqual([158, -408]);
    expect(at('SharePlayerHead')).toEqual([5, 528]);
    expect(at('SharePic')).toEqual([0, 140]);
    expect(at('Title')).toEqual([0, -118]);
    expect(bg.getChildByName('SharePic')!.getComponent('Sprite')).toBeTruthy();
    // The node's size is checked along with its sprite, so a picture that loads but changes the
    // layout is noticed too.
    expect([bg.getChildByName('SharePic')!.width, bg.getChildByName('SharePic')!.height]).toEqual([501, 439]);
    const [msg] = shell.messages(JsToNativeEnum.SharePicBase64Simple);
    expect(JSON.parse(msg.text)).toMatchObject({ sharePlatform: 1 });
  });
});
