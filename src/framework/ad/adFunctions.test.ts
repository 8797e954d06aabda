/*
 * Checks the ad privilege, the video tips, the reward panel, the ad buttons, the banner and the
 * button greying by looking at what they hand on rather than at real dialogs. Dialog commands are
 * caught by `record`, which notes name and parameter in `opened`; tests then pick single arguments
 * out of the noted call and run the handlers by hand. Facade, config, platform and privilege state
 * are shared by the whole process, so a test that changes them relies on `afterEach` and on the
 * functions pushed to `cleanups`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Label, Node, Sprite } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { CommonResMap } from '../const/CommonResMap';
import { Constant } from '../const/Constant';
import { CommandCenter } from '../core/CommandCenter';
import { Config } from '../core/Config';
import { GFacade } from '../core/GFacade';
import { ServiceEnum } from '../core/ServiceEnum';
import { TimeUtil } from '../time/TimeUtil';
import { UIManager } from '../ui/UIManager';
import { AdInfoModel } from './AdInfoModel';
import { commonStudyCardVideoTip, commonYuXiVideoTip, commonZlVideoTip, initAdBtnItem, isFreeAdPrivilege, showBannerAd, type AdButtonRecord, type IAdButton } from './adFunctions';
import { setButtonGrayInteractable } from './displayFunctions';
import { BasePlatformAdapter, PlatformSeam } from './PlatformSeam';
import { showRewardPanel } from './rewardFunctions';
import { vipState } from '../slices/vipState';

/**
 * Base of the time windows: the tests give privilege ends and `freeAt` as small offsets from it,
 * such as NOW + 10 for a running privilege and NOW - 10 for an ended one.
 */
const NOW = 1_800_000_000_000;
/**
 * Pairs of command name and parameter in call order. It is emptied in place, since the callbacks
 * made by `record` push to this same array.
 */
const opened: Array<[string, unknown]> = [];
const cleanups: Array<() => void> = [];

/**
 * Registers a callback that only notes the call, and queues its removal at once, so the command
 * does not leak into the next test even when an expectation fails.
 */
function record(...names: string[]): void {
  for (const n of names) {
    CommandCenter.getInstance().addCommand(n, (p?: unknown) => { opened.push([n, p]); });
    cleanups.push(() => CommandCenter.getInstance().removeFunction(n));
  }
}

/**
 * Stands in for the common service: `isFreeAdPrivilege` reads nothing from that service but
 * `adModel`.
 */
class AdModelHolder {
  adModel = new AdInfoModel();
  onRegister(): void {}
}

// Server time runs on with the host clock: a still clock keeps the windows below exact.
let fakeTime: FakeTime;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fakeTime = installFakeTime();
  // Set after the fake clock is in place, because server time advances with the host clock and has
  // to start from the still one.
  TimeUtil.ServerTime = NOW;
  opened.length = 0;
});

afterEach(() => {
  fakeTime.uninstall();
  // `splice(0)` hands over the queued functions and empties the list in one step, so a cleanup
  // runs once and not again after the next test.
  cleanups.splice(0).forEach((f) => f());
  PlatformSeam.reset();
  vipState.setPrivilegeExpireTime(0);
  vi.restoreAllMocks();
});

describe('isFreeAdPrivilege', () => {
  beforeEach(() => {
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, AdModelHolder);
    const model = GFacade.getIns().getProxy<AdModelHolder>(ServiceEnum.CommonService)!.adModel;
    // One position on each side of the current time: `free` lies 1000 ahead and is expected to be
    // ad-free, `paid` lies 1 behind and is not.
    model.decode({ adPos: [{ pageType: 'free', freeAt: NOW + 1000 }, { pageType: 'paid', freeAt: NOW - 1 }] });
  });

  // The forced type is refused before the privilege is even compared, so it gives false at NOW +
  // 10. Without a page type the privilege end alone decides, and the ad model is not asked.
  it.each([
    ['the forced page type, during the privilege', '99999', NOW + 10, false],
    ['an ad-free position during the privilege', 'free', NOW + 10, true],
    ['a position that is not ad-free', 'paid', NOW + 10, false],
    ['an unknown position', 'none', NOW + 10, false],
    ['no page type during the privilege', undefined, NOW + 10, true],
    ['no page type after the privilege', undefined, NOW - 10, false],
  ])('%s', (_what, pageType, privilegeEnd, free) => {
    vipState.setPrivilegeExpireTime(privilegeEnd);
    expect(isFreeAdPrivilege(pageType)).toBe(free);
  });
});

describe('rewarded-video tips and rewards', () => {
  it('opens the public activity prefab directly when videos need no confirmation', () => {
    // Resolves to null so that no prefab is loaded; the code under test does not wait for the
    // result.
    const show = vi.spyOn(UIManager.instance, 'showDialog').mockResolvedValue(null);
    record(Constant.InvokeCommand.SHOW_VIDEOTIP);
    Config.setConfigParam('VIDEO_CONFIRM', 'false');
    // The config parameter outlives the test, and `afterEach` does not touch it, so it is put back
    // to the value the code takes as its default.
    cleanups.push(() => Config.setConfigParam('VIDEO_CONFIRM', 'true'));
    commonZlVideoTip();
    expect(show).toHaveBeenCalledWith(CommonResMap.PREFAB.PUBLIC_ACTIVITY, [0, 0, 'rewardvideonormal#tzl']);
    expect(opened).toEqual([]);
  });

  it('opens the video tip panel with the ad data, the handlers and the caller\'s bubble data otherwise', () => {
    record(Constant.InvokeCommand.SHOW_VIDEOTIP);
    commonZlVideoTip('bubble');
    // The panel takes its arguments by position: 0 is the ad data, 7 the handlers and 8 the
    // caller's extra value. Moving one in `openVideoTip` breaks these indexes.
    const args = (opened[0][1] as { args: unknown[] }).args;
    expect(args[0]).toEqual([0, 0, 'rewardvideonormal#tzl']);
    // The page type is cut from the ad id after the '#': 'rewardvideonormal#tzl' gives 'tzl'.
    expect(args[7]).toEqual(expect.objectContaining({ activityId: 100015, pagetype: 'tzl' }));
    expect(args[8]).toBe('bubble');
  });

  // The endgame tip takes its service as it is, so an undefined model still sends the request. The
  // study and synthesis tips pass through `loaded`, where an undefined model stops the handler; an
  // empty object is truthy and counts as loaded.
  it.each([
    ['the endgame stamina, whatever its model', commonZlVideoTip, ServiceEnum.DailyCanjuService, 'c2sEndGameAddZl', undefined, ['c2sEndGameAddZl']],
    ['the lesson tickets once the model has loaded', commonStudyCardVideoTip, ServiceEnum.StudyService, 'c2sStudyCardAdd', {}, ['c2sStudyCardAdd']],
    ['no lesson tickets before', commonStudyCardVideoTip, ServiceEnum.StudyService, 'c2sStudyCardAdd', undefined, []],
    ['the synthesis tickets once the model has loaded', commonYuXiVideoTip, ServiceEnum.SynthesisChessService, 'c2sYuXiAdd', {}, ['c2sYuXiAdd']],
  ] as const)('a watched video asks %s', (_what, tip, key, request, model, asked) => {
    const sent: string[] = [];
    GFacade.getIns().registerProxy(key, class { model = model; onRegister(): void {} [request] = () => { sent.push(request); }; } as never, true);
    record(Constant.InvokeCommand.SHOW_VIDEOTIP);
    tip();
    ((opened[0][1] as { args: unknown[] }).args[7] as { successHandler(): void }).successHandler();
    expect(sent).toEqual(asked);
  });

  // Each row is itself an argument list, so the extra brackets are needed to pass an empty array
  // as `items`.
  it.each([[[]], [null]])('opens no reward panel for %j', (items) => {
    record(Constant.InvokeCommand.SHOW_GETREWARD);
    showRewardPanel(items, 'tip');
    expect(opened).toEqual([]);
  });

  it('gives the reward panel the items in the short item keys, the close handler before the record', () => {
    record(Constant.InvokeCommand.SHOW_GETREWARD);
    const onClose = () => {};
    showRewardPanel([{ itemId: 4, itemNum: 9 }], 'tip', { r: 1 }, onClose);
    // The count 9 goes under key 35 and the item id 4 under key Z. The third argument is false
    // here, whereas `showGetReward` passes true.
    expect(opened[0][1]).toEqual({ args: [[{ 35: 9, Z: 4 }], 'tip', false, onClose, { r: 1 }] });
  });
});

describe('ad buttons and banner', () => {
  // Keeps what `initAdBtnItem` hands to a button, so that the test can fire the click and the
  // record's handlers itself.
  class ButtonProbe implements IAdButton {
    record: AdButtonRecord | null = null;
    key: string | undefined;
    click: (() => void) | null = null;
    setData(r: AdButtonRecord, key?: string): void { this.record = r; this.key = key; }
    setAdClick(fn: () => void): void { this.click = fn; }
  }

  // An explicit page type wins; with activity 424242 no page type is found and the id falls back
  // to '99999'. The track key exists only with a `cActId`, which is joined in front of the ad id.
  it.each([
    [{ pageType: 'p' }, 'p', undefined],
    [{ activityId: 424242 }, '99999', undefined],
    [{ activityId: 424242, cActId: 5400004 }, '99999', '5400004_99999'],
  ])('initAdBtnItem %j uses ad id %s', (opts, adId, key) => {
    const btn = new ButtonProbe();
    const clicks: unknown[] = [];
    initAdBtnItem({ freeAdBtn: btn, clickFunc: (a) => clicks.push(a), ...opts }, 'x', 2);
    expect(btn.record!.adId).toBe(adId);
    expect(btn.key).toBe(key);
    expect(btn.record!.showAdCondition()).toBe(true);
    btn.click!();
    btn.record!.noAdShowHandler();
    // The plain click and the no-ad handler end in the same function, and the trailing arguments
    // arrive as one array, hence two equal entries.
    expect(clicks).toEqual([['x', 2], ['x', 2]]);
  });

  it('places the banner at the host\'s fixed position, ignoring the point and the y offset', () => {
    const shown: unknown[][] = [];
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      /**
       * A non-null position makes `showBannerAd` skip the conversion of the UI point altogether.
       */
      override getBannerPos() { return { x: 0, y: 50 }; }
      override showBannerAdInGame(...a: unknown[]) { shown.push(a.slice(0, 7)); }
    })();
    showBannerAd({ x: 300, y: 400 }, 'pg', 5, null, false, 99);
    // The x offset still counts: 0 + 5 gives 5, while y stays at the host's 50. Neither the point
    // 300, 400 nor the y offset 99 shows up in the call.
    expect(shown).toEqual([['pg', 5, 50, 300, 110, true, null]]);
  });

  it('leaves the button clickable with the given label colour when neither grey nor disabled', () => {
    const node = new Node('btn');
    const button = node.addComponent(Button);
    const sprite = node.addComponent(Sprite);
    const label = new Node('l').addComponent(Label);
    // The sprite sits on the button's node and the label on a child, so both levels of the search
    // are covered.
    node.addChild(label.node);
    setButtonGrayInteractable(node, false, false, '#ff0000');
    expect([button.interactable, sprite.grayscale, label.color.toHEX()]).toEqual([true, false, 'ff0000']);
    // Passes the component instead of its node and leaves `disable` at its default of true, so
    // greying also blocks the click.
    setButtonGrayInteractable(button, true);
    expect([button.interactable, sprite.grayscale, label.color.toHEX()]).toEqual([false, true, '999999']);
  });
});
