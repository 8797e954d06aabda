/*
 * Drives the badge of a prop button with made-up server answers and checks which icon it shows and
 * what it asks for. Requests and shares are recorded in arrays instead of being sent, and answers
 * are dispatched by hand on the event bus. A share's outcome is likewise decided by the test,
 * which runs the handlers the widget passed along. The last cases cover the variant that shows a
 * text in place of the count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Node } from '../../engine';
import { PlatformSeam, type ShareMessageOptions } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { propBadge } from '../prefabs/dialogPrefabs';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { VuRuvorPropBtn } from './VuRuvorPropBtn';
import { VuRuvorPropBtnExtra } from './VuRuvorPropBtnExtra';
import { claimOffersOf } from '../../../test/support/claimReplies';

let env: WidgetEnv;
/**
 * Tests replace the whole object; the config command reads the variable when it is called, so it
 * sees the new one.
 */
let config: Record<string, string> = {};
const asked: unknown[][] = [];
const shareAsks: unknown[][] = [];
const shares: { options: ShareMessageOptions; reward?: boolean; room?: unknown }[] = [];
/**
 * Must be above zero, since the widget does not ask about sharing for scene 0.
 */
const SCENE = 110000101;

/**
 * The cast on the default is needed because TypeScript cannot prove that VuRuvorPropBtn fits every
 * T. The badge is complete before the node joins the canvas.
 */
function widget<T extends VuRuvorPropBtn>(type: new () => T = VuRuvorPropBtn as never): T {
  const n = new Node('propButton');
  n.setContentSize(110, 72);
  n.addComponent(Button);
  n.addComponent(type);
  propBadge(n);
  n.setParent(env.ui.canvas);
  return n.getComponent(type)!;
}

beforeEach(() => {
  env = setupGameDialogs();
  config = {};
  asked.length = 0;
  shareAsks.length = 0;
  shares.length = 0;
  CommandCenter.getInstance().addCommand('config', (t?: unknown) => {
    // The parameter name is the second word of the command text. A name missing from config gives
    // undefined, which stands for a parameter that was never set.
    const [, key] = String(t).split(' ');
    return config[key];
  });
  vi.spyOn(GFacade.getIns(), 'getProxy').mockReturnValue({
    onRegister() {},
    c2sCommonGetItemInfo: (...a: unknown[]) => asked.push(a),
    c2sGetShareParams: (...a: unknown[]) => shareAsks.push(a),
  } as never);
  // No handler is called from here, so a share stays undecided until a test runs one.
  vi.spyOn(PlatformSeam.platform, 'shareMessage').mockImplementation((options, reward, room) => { shares.push({ options, reward, room }); });
});
afterEach(() => {
  CommandCenter.getInstance().removeFunction('config');
  vi.restoreAllMocks();
  env.done();
});

const look = (w: VuRuvorPropBtn) => ({
  text: w.quantity!.string, badge: w.numBg!.node.active, video: w.icon!.active, vip: w.vipIcon!.node.active, share: w.shareButIcon!.active,
});

describe('VuRuvorPropBtn', () => {
  // The count is capped at 999+ and the badge hides at zero. With none held, exactly one of the
  // video and VIP icons shows: VIP takes over when videos are switched off by parameter or hidden
  // by the caller.
  it.each([
    ['1000 held', 1000, {}, false, { text: '999+', badge: true, video: false, vip: false, share: false }],
    ['3 held', 3, {}, false, { text: '3', badge: true, video: false, vip: false, share: false }],
    ['none, videos on', 0, {}, false, { text: '0', badge: false, video: true, vip: false, share: false }],
    ['none, videos switched off', 0, { PROP_VIDEO_ENABLE: 'false' }, false, { text: '0', badge: false, video: false, vip: true, share: false }],
    ['none, ad-free privilege', 0, {}, true, { text: '0', badge: false, video: false, vip: true, share: false }],
  ])('%s', (_n, count, params, hideVideo, shown) => {
    config = params;
    const w = widget();
    w.setQuality(count, hideVideo);
    expect(look(w)).toEqual(shown);
    // The width is fixed, the same for 0 as for 999+.
    expect(w.numBg!.node.width).toBe(44);
  });

  it('with none left asks about sharing; a share answer for its page shows the share icon, another page changes nothing', () => {
    const w = widget();
    const changed = vi.fn();
    w.setShareStateChangedCallback(changed);
    w.setQuality(0, false, false, SCENE, 'room-9');
    expect(asked).toEqual([[[SCENE], 'room-9']]);
    // Page 5 is not this widget's scene, so neither the icon nor the callback may react.
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: 5, type: 2 }));
    expect([look(w).share, changed.mock.calls.length]).toEqual([false, 0]);
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: SCENE, type: 2, pageType: 'pt', shareRequestId: 'r1' }));
    // The share offer also turns the video icon off, although videos are enabled here.
    expect([look(w).share, look(w).video, w.isShareClick(), w.getPageType(), changed.mock.calls.length]).toEqual([true, false, true, 'pt', 1]);
    // An answer with no offers leaves the icon as it was rather than hiding it.
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf());
    expect(look(w).share).toBe(true);
    // Holding two again hides the share icon and sends no new question, so the count of requests
    // stays at one.
    w.setQuality(2, false, false, SCENE);
    expect([look(w).share, asked.length]).toEqual([false, 1]);
  });

  it('starts the share for its scene only, reports the reward, and asks again on a later result', () => {
    const w = widget();
    const results: unknown[][] = [];
    w.setShareResultCallback((...a) => { results.push(a); });
    w.setQuality(0, false, false, SCENE, 'room-9');
    w.shareBtnOnClick();
    expect(shareAsks).toEqual([[String(SCENE), String(SCENE)]]);
    const raised = vi.fn();
    GFacade.getIns().on(EventConst.ChessPropGetShareParamsSuc, raised);
    // A foreign scene and an empty one come first; neither may start a share or raise the success
    // event.
    dispath(EventConst.s2cGetShareParams, { shareSense: '42', title: 'x' });
    dispath(EventConst.s2cGetShareParams, { shareSense: '' });
    expect(shares.length).toBe(0);
    dispath(EventConst.s2cGetShareParams, { shareSense: String(SCENE), title: '来下棋', imageUrl: 'i.png', queryStr: 'q=1', shareRequestId: 'r2', qrcode: 'qr' });
    GFacade.getIns().off(EventConst.ChessPropGetShareParamsSuc, raised);
    expect(raised).toHaveBeenCalledTimes(1);
    expect(shares.length).toBe(1);
    const { options, reward, room } = shares[0];
    expect([reward, room, options.title, options.query, options.pageId, options.shareRequestId]).toEqual([true, 'room-9', '来下棋', 'q=1', SCENE, 'r2']);
    expect(options.picShare).toMatchObject({ type: 2, title: '云弈星局', custom: [] });
    options.getRewardSuccessHandler!.execute();
    // Both outcomes are reported on purpose: the first one counts, so the later failure must not
    // reach the callback.
    options.getRewardFailHandler!.execute();
    // The scene comes back as the string the answer carried, not as the number given to
    // setQuality().
    expect(results).toEqual([[String(SCENE), true]]);
    dispath(EventConst.ReceiveShareResult, { shareSense: SCENE, isSuccess: true, failMsg: undefined, items: [] });
    dispath(EventConst.ReceiveShareResult, { shareSense: 7, isSuccess: true, failMsg: undefined, items: [] });
    // One request came from setQuality() and one from the matching result; the result for scene 7
    // adds none.
    expect(asked.length).toBe(2);
  });

  it('a share the host fails is reported failed once, so a game paused for it goes on', () => {
    const w = widget();
    const results: unknown[][] = [];
    w.setShareResultCallback((...a) => { results.push(a); });
    w.setQuality(0, false, false, SCENE);
    dispath(EventConst.s2cGetShareParams, { shareSense: String(SCENE) });
    // Two answers make two separate shares, each with its own guard against reporting twice.
    dispath(EventConst.s2cGetShareParams, { shareSense: String(SCENE) });
    const [first, second] = shares.map((s) => s.options);
    first!.failHandler!.execute();
    first!.getRewardFailHandler!.execute();
    // Being sent reports nothing by itself; the second share's single result comes from the reward
    // failing.
    second!.successHandler!.execute();
    second!.getRewardFailHandler!.execute();
    expect(results).toEqual([[String(SCENE), false], [String(SCENE), false]]);
  });

  it('an owner handling shares itself gets no share started', () => {
    const w = widget();
    w.setQuality(0, false, false, SCENE);
    // Has to follow setQuality(), whose first call runs initStart() and would reset the flag to
    // false.
    w.setIsOutShare(true);
    dispath(EventConst.s2cGetShareParams, { shareSense: String(SCENE) });
    expect(shares.length).toBe(0);
  });

  it('a disabled widget hears no answers', () => {
    const w = widget();
    w.setQuality(0, false, false, SCENE);
    // Disabling takes the widget off the event bus, so the matching offer below is not heard.
    w.node.active = false;
    dispath(EventConst.s2cCommonGetItemInfo, claimOffersOf({ pageId: SCENE, type: 2 }));
    expect(w.shareButIcon!.active).toBe(false);
  });

  it.each([
    ['a text', 3, '剩余3次', '剩余3次', true],
    ['no text', 3, undefined, '', true],
    ['none held', 0, '复活', '复活', false],
  ])('the text variant with %s shows the text, never the count', (_n, count, text, shown, badge) => {
    const w = widget(VuRuvorPropBtnExtra);
    // The sixth argument is the text. Scene 0 keeps sharing out of these cases, and the true
    // before it selects the VIP look.
    w.setQuality(count, false, true, 0, undefined, text);
    expect([w.quantity!.string, w.numBg!.node.active, w.vipButIcon!.active]).toEqual([shown, badge, true]);
  });
});
