/*
 * Exercises the activity buttons in a test UI scene under fake time: what a touch opens, how
 * dragging behaves, how prefab parts are laid out, and whether a button that leaves lets go of its
 * listeners and memory. Cases that need a button build its entry with params and usually mount it
 * through ready, which gives the prefab time to load. Dialogs and tips are recorded in opened and
 * tips instead of being shown. The facade is shared between cases, so listener counts are compared
 * with a baseline rather than with fixed totals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, EventTouch, Node, Touch, Vec2, type TouchType } from '../../engine';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { collectUntil } from '../../../test/support/collect';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { decodeCloudEntry } from '../CloudEntry';
import { ActiveButton, iconSource } from './ActiveButton';
import { ACTIVITY_BUTTON_PREFABS, registerActivityButtonPrefabs } from './activityButtonPrefabs';
import { NationalDayTaskButton } from './NationalDayTaskButton';
import { VipFreeAdButton } from './VipFreeAdButton';
import { OnlineRewardButton } from './OnlineRewardButton';
import { hallReplyOf, onWire } from '../../../test/support/wireReplies';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';

let canvas: Node;
let time: FakeTime;
let opened: unknown[][];
let tips: string[];

// The prefabs have to be registered before a case mounts a button, and both record arrays start
// empty so that a case sees its own calls alone.
beforeEach(() => {
  time = installFakeTime();
  canvas = makeUIScene().canvas;
  registerActivityButtonPrefabs();
  opened = [];
  tips = [];
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((...a: unknown[]) => { opened.push(a); });
  // Answers every command name with a function, so no case has to register real commands.
  vi.spyOn(CommandCenter.getInstance(), 'containsFunction').mockReturnValue((() => undefined) as never);
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  time.uninstall();
});

/**
 * The extra fields are spread last, so a case can override any default, and the entry passes
 * through decodeCloudEntry so that the button receives decoded data.
 */
function params(extra: Record<string, unknown> = {}, moduleId = 'show_x') {
  const data = decodeCloudEntry(onWire('activity.ShowBoxItem', { opensubtype: 25, iconurl: 'icon_payTask', position: 'right', ...extra }));
  return { moduleId, effectKey: data.iconurl, isShowEffect: data.isSpine > 0, order: 0, ID: '25', data };
}

/**
 * Parents the button first, then yields up to five microtask turns until prefabNode is set, and
 * finishes with a zero timeout and one tick. It returns even if the prefab did not arrive, so a
 * failed load shows up in the caller's expectations.
 */
async function ready<T extends ActiveButton>(btn: T): Promise<T> {
  btn.setParent(canvas);
  for (let i = 0; i < 5 && !btn.prefabNode; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  director.tick(0);
  return btn;
}

/**
 * The stubbed getUILocation hands the handlers exactly the given coordinates, so distances in the
 * cases are plain UI units.
 */
function touch(btn: Node, type: TouchType, x: number, y: number): void {
  const ev = new EventTouch(type, new Touch(1, x, y));
  vi.spyOn(ev, 'getUILocation').mockReturnValue(new Vec2(x, y));
  btn.emit(type, ev);
}

describe('an activity button', () => {
  it.each([
    ['https://cdn.example/a.png', { url: 'https://cdn.example/a.png' }],
    ['ftp://x/a.png', null], ['javascript://x', null],
    ['icon_checkin', { frame: 'icon_checkin' }], ['../up', null], ['', null],
  ])('the icon %s loads as %o', (icon, source) => {
    expect(iconSource(icon)).toEqual(source);
  });

  it('names its node after the command, shows the count-down only for bannertimenum 1, and opens its panel', async () => {
    // The end lies 3,600,000 ms, one hour, after the server time, so the count-down still has time
    // to run.
    const counting = await ready(new ActiveButton(params({ bannertimenum: 1, endcts: TimeUtil.ServerTime + 3_600_000 }, 'show_pay_activity')));
    const plain = await ready(new ActiveButton(params({ bannertimenum: 0 })));
    expect([counting.name, counting.cdNode?.active, plain.cdNode?.active, counting.getPos()]).toEqual(['activebtnshow_pay_activity', true, false, 'right']);
    counting.buttonTouched();
    expect(opened).toEqual([['show_pay_activity', undefined]]);
  });

  it('a button without a position is invisible; hide takes it off its parent', async () => {
    const btn = await ready(new ActiveButton(params({ position: '' })));
    expect(btn.getPos()).toBe('invisible');
    btn.hide();
    expect([btn.parent, btn.prefabNode]).toEqual([null, null]);
  });

  it('the festival button after its end shows the tip and opens nothing', async () => {
    // An end 1000 ms in the past makes the button's comparison true, so it returns after the tip
    // and before opening anything.
    const btn = await ready(new NationalDayTaskButton(params({ endcts: time.now() - 1000 })));
    btn.buttonTouched();
    expect([opened, tips.length]).toEqual([[], 1]);
  });

  // The drag threshold is 10: a move by 5 still counts as a tap, while 20 makes buttonTouched
  // return early. The node follows the finger in both cases.
  it.each([[5, true], [20, false]])('dragging the online-reward button by %d opens its panel: %s', async (by, opens) => {
    const btn = await ready(new OnlineRewardButton(params({}, 'show_online_reward')));
    touch(btn, 'touch-start', 0, 0);
    touch(btn, 'touch-move', by, 0);
    expect(btn.position.x).toBe(by);
    btn.buttonTouched();
    expect(opened.length > 0).toBe(opens);
  });

  it('every outline the online-reward button draws starts the idle check (a stopped one starts again)', async () => {
    const calls: string[] = [];
    const svc = { onRegister() {}, c2sOnlineTaskOutlineReq: () => calls.push('outline'), startOnlineRewardTimer: () => calls.push('start') };
    // Must be in place before the button is built, because readyHandle already calls the service.
    // Other services come back undefined, which the button's optional calls tolerate.
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => (k === ServiceEnum.OnlineRewardService ? svc : undefined)) as never);
    const btn = await ready(new OnlineRewardButton(params({}, 'show_online_reward')));
    // buttons of the other cases still listen: count this one's share
    const starts = (reply: object) => {
      // Drops the calls made while mounting or by an earlier reply, so the result covers this
      // dispatch alone.
      calls.length = 0;
      dispath(EventConst.s2cOnlineTaskOutlineResp, hallReplyOf(EchoCmd.ONLINE_TASK_OUTLINE, reply));
      return calls.filter((c) => c === 'start').length;
    };
    const shown = starts({ entrance: { bizJson: JSON.stringify({ remainSecs: 30, target: 300 }) } });
    expect([shown > 0, btn.cdNode!.active]).toEqual([true, true]);
    btn.hide();
    // Hiding removes this button's handler, so the same event yields exactly one start fewer,
    // however many other buttons still listen.
    expect(starts({ entrance: null })).toBe(shown - 1);
  });

  it('in the hall\'s left column the online-reward button does not move', async () => {
    const left = new Node('leftBtnsGroup');
    left.setParent(canvas);
    const btn = new OnlineRewardButton(params({}, 'show_online_reward'));
    btn.setParent(left);
    // The parent's name makes onDragMove return before it sets a position, so a move of 30 leaves
    // x at 0.
    touch(btn, 'touch-start', 0, 0);
    touch(btn, 'touch-move', 30, 0);
    expect(btn.position.x).toBe(0);
  });
});

describe('the button looks', () => {
  // Stacked by their size in the hall's columns, a part drawn outside the square covered the next button.
  const span = (n: Node) => [n.position.y - n.height / 2, n.position.y + n.height / 2] as const;
  // Calls each builder directly, so every prefab in the table is checked, including ones added
  // later. In the shared layout the icon spans -28 to 58 and the count-down -21 to 5, within a
  // square from -60 to 60.
  it.each(Object.keys(ACTIVITY_BUTTON_PREFABS))('%s keeps its parts in its square, its name under the icon and its count-down off the name', (name) => {
    const root = ACTIVITY_BUTTON_PREFABS[name]!();
    const part = (n: string) => root.getChildByName(n)!;
    const [iconLo] = span(part('iconFace'));
    const [labelLo, labelHi] = span(part('labelTxt'));
    const [cdLo] = span(part('Node_cd'));
    // Tests the root's direct children on both axes. The red dot, centred at x 44 and 30 wide,
    // reaches 59 of the 60 allowed.
    const inside = root.children.every((c) => span(c)[0] >= -root.height / 2 && span(c)[1] <= root.height / 2 && Math.abs(c.position.x) + c.width / 2 <= root.width / 2);
    // The label may overlap the icon's foot by one unit, but the count-down has to start strictly
    // above the label.
    expect([inside, labelHi <= iconLo + 1, cdLo > labelHi, labelLo >= -root.height / 2]).toEqual([true, true, true, true]);
  });
});

describe('an activity button leaving', () => {
  // Adds up the entries for the two red-dot events in the event target's internal map. An event
  // with no list counts as 0, and entries are counted whatever their removed flag says.
  const listening = (): number => ['s2cRedDotList', 's2cPushRedDot'].reduce((n, name) => {
    const map = (GFacade.getIns().eventTarget as unknown as { _listeners: Map<string, { removed: boolean }[]> | null })._listeners;
    return n + (map?.get(EventConst[name as 's2cRedDotList'])?.length ?? 0);
  }, 0);

  it.each([
    ['destroyed with the panel holding it (a result dialog going with its screen)', (btn: ActiveButton, panel: Node) => { void btn; panel.destroy(); }],
    ['destroyed itself', (btn: ActiveButton) => { btn.destroy(); }],
    ['hidden', (btn: ActiveButton) => { btn.hide(); }],
  ] as const)('leaves the bus when %s', async (_how, end) => {
    const before = listening();
    const panel = new Node('panel');
    panel.setParent(canvas);
    const btn = new ActiveButton(params());
    btn.setParent(panel);
    // Proves that the button did register, two entries in all; without this the final comparison
    // would also pass for a button that never listened.
    expect(listening(), 'listening while shown').toBe(before + 2);
    end(btn, panel);
    director.tick(0);
    expect(listening()).toBe(before);
  });

  // The dark-chess result's ad-free button carries the no-ads red dot; its screen goes every game.
  it.each([
    ['an activity button in the hall', 'ui', ActiveButton],
    ['the ad-free button with its red dot in dark chess', 'game_anqi', VipFreeAdButton],
  ] as const)('%s destroyed with its panel is held by nothing', async (_what, sceneName, Btn) => {
    // Set before the button is mounted, because the ad-free button reads the scene name in
    // readyHandle to decide whether to set up its red dot.
    director.getScene()!.name = sceneName;
    // a finalizer tells what went: a WeakRef made in this job stays set for the whole test here
    const freed = new Set<string>();
    // The registry is given strings as its held values, so it does not itself keep the watched
    // objects alive.
    const watch = new FinalizationRegistry<string>((what) => freed.add(what));
    // The panel and the button are locals of this inner function, so the test body holds no
    // reference to them once it has finished.
    await (async () => {
      const panel = new Node('panel');
      panel.setParent(canvas);
      const btn = new Btn(params({}, 'show_vip_free_ad'));
      await ready(btn);
      // The ready helper parents the button to the canvas, so it is moved here for the panel's
      // destruction to take it along.
      btn.setParent(panel);
      watch.register(btn, 'button');
      watch.register(btn.prefabNode!, 'prefab');
      panel.destroy();
      director.tick(0);
    })();
    // Both the button and its prefab node must be collected; if one stays, the message lists which
    // of them went.
    expect(await collectUntil(() => freed.size === 2), `the button or its prefab still held: ${[...freed]} went`).toBe(true);
  });
});
