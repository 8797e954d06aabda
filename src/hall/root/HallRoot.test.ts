/*
 * Exercises the currency text of the header, the started `HallRoot`, and the ad rules of
 * `HallAdvert`. The root tests build the hall prefab under a test canvas and tick the director
 * before reading labels, commands and timers. The ad tests need no scene: they drive `HallAdvert`
 * through a fake host that writes down each request and placement in order, with a clock the test
 * moves by hand. Each root test starts from a reset framework, while the screen-size test also has
 * to put back the view size and the platform adapter it replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, instantiate, Prefab, ResolutionPolicy, view as cocosView, type Node } from '../../engine';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import { buildHallView1 } from '../../assets/prefabs/hall/HallView1';
import { registerHallAssets } from '../../assets/prefabs/hall/hallAssets';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath } from '../../framework/core/GFacade';
import { Constant } from '../../framework/const/Constant';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { flush, makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { formatCurrency } from './hallHeader';
import { HallAdvert, type HallAdHost } from '../../game/HallAdvert';
import { HallRoot } from './HallRoot';
import { identity } from '../../framework/slices/identity';
import { ItemIdEnum } from '../../framework/const/CommonEnum';

describe('header currencies', () => {
  // The cases pin the unit steps and the rounding: plain digits up to 9999, one decimal from 10000
  // on, and cutting instead of rounding, so 19999 reads 1.9万 and not 2.0万.
  it.each([
    [0, '0'], [9999, '9999'], [10000, '1.0万'], [12345, '1.2万'], [19999, '1.9万'], [123_456_789, '1.2亿'],
  ])('%i gold reads %s', (count, text) => {
    expect(formatCurrency(count)).toBe(text);
  });
});

describe('the hall root without the services of later features', () => {
  let view: Node;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    resetFramework();
    registerHallAssets();
    const { canvas } = makeUIScene();
    view = instantiate(Object.assign(new Prefab(), { builder: buildHallView1 }));
    canvas.addChild(view);
    // The tests below rely on `start` having run by the end of these ticks, since that is where
    // `HallRoot.current` and both commands are set.
    director.tick(0);
    director.tick(0);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts, draws the header with 0 of each currency and registers both commands; nothing throws', async () => {
    const root = view.getComponent(HallRoot)!;
    expect(HallRoot.current).toBe(root);
    expect(root.lab_gold!.string).toBe('0');
    expect(root.redGemLab!.string).toBe('0');
    expect(root.silverGemLab!.string).toBe('0');
    expect(root.lab_name!.string).toBe(identity.nickname);
    const cc = CommandCenter.getInstance();
    expect(cc.containsFunction(Constant.InvokeCommand.EXIT_GAME)).toBeTruthy();
    expect(cc.containsFunction(Constant.InvokeCommand.SHOW_ACTIVITY_DIALOG)).toBeTruthy();
    // The bag event goes through the listener that `start` registered; the bag is still empty, so
    // the redraw must give 0 again.
    dispath(EventConst.onUpdateBagItem, [ItemIdEnum.Gold]);
    expect(root.lab_gold!.string).toBe('0');
    // Gives the promises `start` left running, such as the music load, a chance to settle inside
    // this test.
    await flush();
  });

  it.each([
    [720, 1280], [390, 844], [1280, 720],
  ])('at %ix%i places the cell ad on screen with its bottom-right corner on the anchor\'s', (w, h) => {
    const placed: unknown[][] = [];
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      override getScreenSize() { return { w, h }; }
      override showCustomAdInGame(...a: unknown[]) { placed.push(a); }
    })();
    try {
      cocosView.setFrameSize(w, h);
      // Mirrors a fit by the tighter side: 844 / 390 is about 2.16, above 1280 / 720 at about
      // 1.78, so the width is fixed; 720 / 1280 is about 0.56, so the height is. The design size
      // itself meets the equality and takes the fixed width.
      cocosView.setDesignResolutionSize(720, 1280, h / w >= 1280 / 720 ? ResolutionPolicy.FIXED_WIDTH : ResolutionPolicy.FIXED_HEIGHT);
      // the game's canvas sits at the design area's centre
      view.parent!.setPosition(360, 640);
      const root = view.getComponent(HallRoot)!;
      // Without this flag `showCellPlayAd` returns early and `placed` stays empty.
      root.ad.entryTopLayerState = true;
      root.showCellPlayAd(0);
      const [pageType, , left, top, width, height] = placed[0] as [string, null, number, number, number, number];
      expect([pageType, width, height]).toEqual(['cellhall', 60, 100]);
      expect(left).toBeGreaterThanOrEqual(0);
      expect(top).toBeGreaterThanOrEqual(0);
      expect(left + width).toBeLessThanOrEqual(w);
      expect(top + height).toBeLessThanOrEqual(h);
      // back through the touch mapping: the screen corner is the anchor's corner in the design
      const cell = root.customAd!;
      // Adding the size back to left and top undoes the subtraction in `showCellPlayAd`, which
      // leaves the bottom-right corner in screen units.
      const corner = cocosView.convertToDesign(left + width, top + height);
      expect(corner.x).toBeCloseTo(cell.worldPosition.x + (1 - cell.anchorX) * cell.width, 6);
      expect(corner.y).toBeCloseTo(cell.worldPosition.y - cell.anchorY * cell.height, 6);
    } finally {
      // The view and the platform are shared by the whole test run, so they are put back even when
      // an expectation fails.
      cocosView.setFrameSize(720, 1280);
      cocosView.setDesignResolutionSize(720, 1280, ResolutionPolicy.SHOW_ALL);
      PlatformSeam.reset();
    }
  });

  it('stops every timer of its own when destroyed; the commands stay', () => {
    const root = view.getComponent(HallRoot)!;
    root.ad.entryTopLayerState = true;
    // Added by hand, because `start` does not begin the ad check; the ad rules do so through
    // `startCheck`.
    TimeUtils.add(root.adCheckTime, root, 1);
    const scheduler = director.getScheduler();
    expect(scheduler.isScheduled(root.downGetWbRoomNum, root)).toBe(true);
    view.destroy();
    director.tick(0);
    expect(scheduler.isScheduled(root.downGetWbRoomNum, root)).toBe(false);
    expect(scheduler.isScheduled(root.adCheckTime, root)).toBe(false);
    expect(scheduler.isScheduled(root.hideCovers, root)).toBe(false);
    expect(HallRoot.current).toBe(null);
    // `unuse` removes listeners but no commands, so `exit_game` can still be called while no hall
    // exists.
    expect(CommandCenter.getInstance().containsFunction(Constant.InvokeCommand.EXIT_GAME)).toBeTruthy();
  });
});

describe('the hall ad', () => {
  // `serverTime` reads `h.now` at each call, so a test moves the clock by changing that field. The
  // closures push into the `calls` constant, so a test must empty that array in place; a new array
  // would receive nothing.
  function host(type: number | undefined, setting = ''): HallAdHost & { calls: string[]; now: number } {
    const calls: string[] = [];
    const h = {
      calls, now: 1_000_000,
      serverTime: () => h.now, refreshSetting: () => setting, positionType: () => type,
      requestConfig: () => calls.push('request'), place: (s: number) => calls.push('place ' + s),
      destroyAd: () => calls.push('destroy'), closeAds: () => calls.push('close'),
      startCheck: () => calls.push('check on'), stopCheck: () => calls.push('check off'),
      hideUserInfoButtons: () => calls.push('hide'), placeUserInfoButtons: () => calls.push('buttons'),
    };
    return h;
  }
  const answer = { ads: new Set(['cellhall']) };

  it('counts two dialogs down to -1 and asks once when the second closes', () => {
    const h = host(0);
    const ad = new HallAdvert(h);
    ad.onShowDialog();
    ad.onShowDialog();
    expect(ad.onShowWxUserBtn).toBe(-1);
    ad.onCloseDialog();
    expect(h.calls.filter((c) => c === 'request')).toEqual([]);
    // Two dialogs were opened, so the first close leaves one on show and asks nothing; this second
    // close brings the counter back to 1 and sends the one request.
    ad.onCloseDialog();
    expect(ad.onShowWxUserBtn).toBe(1);
    expect(h.calls.filter((c) => c === 'request')).toEqual(['request']);
  });

  it.each([
    { name: 'type 0, setting unset: re-created by the hall every 60 s', type: 0, setting: '', first: ['check on', 'place 0'], due: 60_001 },
    { name: 'type 0, setting 30', type: 0, setting: '30', first: ['check on', 'place 0'], due: 30_001 },
    { name: 'another type, setting unset: the host refreshes every 60 s', type: 2, setting: '', first: ['check off', 'place 60'], due: 0 },
  ])('$name', ({ type, setting, first, due }) => {
    const h = host(type, setting);
    const ad = new HallAdvert(h);
    ad.onAdRequest(answer);
    // An answer that arrives before the hall has asked places nothing. Opening and closing a
    // dialog makes the hall ask, after which the same answer counts.
    expect(h.calls).toEqual([]);
    ad.onShowDialog();
    ad.onCloseDialog();
    h.calls.length = 0;
    ad.onAdRequest(answer);
    // An answer that does not name the hall's page type must add no call to those of the answer
    // before it.
    ad.onAdRequest({ ads: new Set(['other']) });
    expect(h.calls).toEqual(first);
    if (!due) return;
    h.calls.length = 0;
    // With a due value of 60,001 the clock first stands at exactly 60,000 ms, where nothing may
    // happen yet; two more milliseconds pass the limit and the ad is made anew.
    h.now += due - 1;
    ad.check();
    expect(h.calls).toEqual([]);
    h.now += 2;
    ad.check();
    expect(h.calls).toEqual(['destroy', 'place 0']);
  });
});
