/*
 * Tests the activity centre, the activity pop-up and the tabbed activity panel against real
 * prefabs or nodes on a test canvas. The cloud and red-dot services are real ones with a recording
 * network, so server replies pass through their own decoding and events. Other services are small
 * stubs, and dialogs, tips, sounds and claims are collected in arrays. These arrays, the services
 * and the fake clock are rebuilt before each test. Spies, commands and the privilege time live in
 * shared singletons, so they are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, HorizontalTextAlignment, Label, Node, Sprite } from '../../engine';
import moduleTable from '../../assets/tables/Module.json';
import { AudioManager } from '../../framework/audio/AudioManager';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { flush, makeUIScene } from '../../framework/ui/dialogTestKit';
import { UIManager, type DialogOpenArgs } from '../../framework/ui/UIManager';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { loadShopTables, RecordingNet } from '../../../test/support/shopTestKit';
import { ToggleItem } from '../../widgets/toggles/ToggleItem';
import { ActivityId } from '../ActivityId';
import { CloudInfoService } from '../CloudInfoService';
import { RedDotService } from '../redDot/RedDotService';
import type { ActivityCenterItem } from './ActivityCenterItem';
import type { ActivityCenterPanel } from './ActivityCenterPanel';
import { REWARD_NAME, tipLayout, type ActivityPopPanel, type ActivityPopParams } from './ActivityPopPanel';
import { buildActivityCenterPanel, buildActivityPopPanel, registerCentreAssets } from './centrePrefabs';
import { ParentActivity } from './ParentActivity';
import { vipState } from '../../framework/slices/vipState';
import { hallReplyOf } from '../../../test/support/wireReplies';

/**
 * Replaces the network when the service registers: requests collect in `net.sent`, and `net.reply`
 * plays a server answer into the service's handlers.
 */
class TestCloud extends CloudInfoService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}
/**
 * Same arrangement for red dots, with a recorder of its own, so dot replies don't mix with the
 * cloud requests that tests count.
 */
class TestDots extends RedDotService {
  readonly net = new RecordingNet();
  override registerService(): void { this.netService = this.net; }
}

const C = Constant.InvokeCommand;
let canvas: Node;
let time: FakeTime;
let cloud: TestCloud;
let dots: TestDots;
let opened: [string, DialogOpenArgs | string | undefined][];
let tips: string[];
let sounds: string[];
let claims: string[];
let circles: number;
let adFree: boolean;

beforeEach(async () => {
  time = installFakeTime();
  await loadShopTables();
  // The table keeps its rows as positional arrays, while the lookup wants objects keyed by id.
  // Columns 0, 1, 4 and 5 become `id`, `InvokeCommand`, `parent` and `moduleId`; the tabbed panel
  // finds each child's command this way.
  setCfgTable(CfgNameEnum.Module, Object.fromEntries((moduleTable.rows as unknown[][]).map((r) => [String(r[0]), { id: r[0], InvokeCommand: r[1], parent: r[4], moduleId: r[5] }])));
  canvas = makeUIScene().canvas;
  registerCentreAssets();
  cloud = new TestCloud();
  cloud.onRegister();
  // Only these two activities are registered, which lets a test use another id, such as 9, as one
  // that opens nothing.
  for (const [id, command] of [[ActivityId.NationalDay, C.SHOW_NATIONAL_DAY_ACTIVITY], [ActivityId.PayTask, C.SHOW_PAY_ACTIVITY]] as const) cloud.model.setActivityBaseParams(id, command, null);
  dots = new TestDots();
  dots.onRegister();
  opened = [];
  tips = [];
  sounds = [];
  claims = [];
  circles = 0;
  adFree = false;
  // The stubs read `circles`, `claims` and `adFree` when called, so a test can set `adFree` after
  // this setup and still be obeyed.
  const services: Partial<Record<ServiceEnum, unknown>> = {
    [ServiceEnum.CloudInfoService]: cloud,
    [ServiceEnum.RedDotService]: dots,
    [ServiceEnum.UserInfoService]: { openGameCircle: () => { circles++; } },
    [ServiceEnum.PopPanelService]: { c2sActPopupReward: (id: string) => claims.push(id) },
    [ServiceEnum.CommonService]: { adModel: { adPosIsFreeAd: () => adFree, isInCD: () => false } },
  };
  // Every proxy lookup is answered from the map; a service that isn't listed comes back undefined.
  vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((k: ServiceEnum) => services[k]) as never);
  vi.spyOn(Utils, 'addTrack').mockImplementation(() => {});
  // Openings are recorded and no dialog is built, so a child panel's callback doesn't run in these
  // tests.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((c, o) => { opened.push([c, o]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  vi.spyOn(AudioManager.instance, 'playSound').mockImplementation((s) => { sounds.push(String(s)); });
  // Gives both commands a handler that does nothing; what was opened is checked through the
  // `invokeDialog` recorder above.
  for (const cmd of [C.SHOW_NATIONAL_DAY_ACTIVITY, C.SHOW_PAY_ACTIVITY]) CommandCenter.getInstance().addCommand(cmd, () => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The command centre is a singleton, so handlers added by one test would answer in the next.
  // `SHOW_NEW_VIDEOTIP` is added only by the tests that watch for videos.
  for (const cmd of [C.SHOW_NATIONAL_DAY_ACTIVITY, C.SHOW_PAY_ACTIVITY, C.SHOW_NEW_VIDEOTIP, C.DO_NEW_ACTIVITY_CALLBACK]) CommandCenter.getInstance().removeFunction(cmd);
  vipState.setPrivilegeExpireTime(0);
  time.uninstall();
});

/**
 * Attaches the built tree to the canvas and runs one frame, so the component is enabled and
 * listening before a test calls `show`.
 */
function place<T>(root: Node, name: string): T {
  root.setParent(canvas);
  director.tick(0);
  return root.getComponent(name) as T;
}

describe('the activity centre', () => {
  function openCentre(): ActivityCenterPanel {
    const p = place<ActivityCenterPanel>(buildActivityCenterPanel(), 'ActivityCenterPanel');
    p.show();
    return p;
  }
  // Reads the rows the list currently displays, so a test ticks the director after a reply before
  // using it.
  const rows = (p: ActivityCenterPanel) => p.itemList!.displayItems.map((n) => n.getComponent('ActivityCenterItem') as ActivityCenterItem);
  const list = (data: object[]) => cloud.net.reply(EchoCmd.COLLAPSED_ACTIVITIES, { data });

  it('asks for the collapsed list on every show and draws one row per entry in sort order, with its picture', async () => {
    const p = openCentre();
    // Opening sends the request and nothing more; the rows wait for the reply.
    expect(cloud.net.sent.map((s) => s.cmd)).toEqual([EchoCmd.COLLAPSED_ACTIVITIES]);
    // The entries arrive with `sortidx` 2, 1, 3, so the expected order differs from the order
    // sent. The third icon holds a path and must be refused as a plain name.
    list([
      { opensubtype: 28, sortidx: 2, title: '兑换豆', collapsedIcon: 'act_exchangeBean' },
      { opensubtype: 24, sortidx: 1, title: '节日活动' },
      { opensubtype: 25, sortidx: 3, title: '充值', collapsedIcon: '../../Atlas/x' },
    ]);
    director.tick(0);
    // The tick creates the rows; the flush lets the asynchronous picture loads finish before the
    // frames are read.
    await flush();
    const r = rows(p);
    const frames = r.map((row) => row.iconImg!.node.getComponent(Sprite)!.spriteFrame?.name ?? null);
    expect([r.map((row) => row.titleLab!.string), frames]).toEqual([
      ['节日活动', '兑换豆', '充值'],
      // no icon and an icon that is not a plain name both show the default picture
      ['banner_img_flhd_dhjd', 'banner_act_exchangeBean', 'banner_img_flhd_dhjd'],
    ]);
    // The second show must ask again, making 2 requests, and an empty answer must take the three
    // old rows away.
    p.show();
    expect(cloud.net.sent.length).toBe(2);
    list([]);
    director.tick(0);
    expect(p.itemList!.numItems).toBe(0);
  });

  it('a row\'s dot follows the server\'s record for its anchor; without a record it stays hidden', () => {
    const p = openCentre();
    list([{ opensubtype: 24, sortidx: 1, anchor: 77 }, { opensubtype: 28, sortidx: 2 }]);
    director.tick(0);
    const [festival, bean] = rows(p);
    // The first row has an anchor, but no record for 77 has arrived, so both dots are still
    // hidden.
    expect([festival!.redDotNode!.active, bean!.redDotNode!.active]).toEqual([false, false]);
    dots.net.reply(EchoCmd.RED_DOT_LIST, { dots: [{ anchor: 77, visibility: 1 }] });
    expect(festival!.redDotNode!.active).toBe(true);
    // The list reply turned the dot on and a push turns it off, which exercises both events the
    // row listens to.
    dots.net.reply(PushCmd.GAME_PUSH_RED_DOT, { dots: [{ anchor: 77, visibility: 0 }] });
    expect([festival!.redDotNode!.active, bean!.redDotNode!.active]).toEqual([false, false]);
  });

  it('a touched row opens its activity once per quick double touch: bean exchange, game club, registered, unregistered', () => {
    const p = openCentre();
    // Ids 28 and 29 take the two fixed routes, 24 has a registered command and 9 has none.
    list([{ opensubtype: 28, sortidx: 1 }, { opensubtype: 29, sortidx: 2 }, { opensubtype: 24, sortidx: 3 }, { opensubtype: 9, sortidx: 4 }]);
    director.tick(0);
    const [bean, circle, festival, unregistered] = rows(p);
    bean!.onClick();
    // No fake time has passed since the first touch, so this one is swallowed.
    bean!.onClick();
    time.advance(600);
    circle!.onClick();
    festival!.onClick();
    unregistered!.onClick();
    // Five touches give 4 sounds, as the repeat is silent. Only two dialogs open: the game club
    // goes through its service, counted once, and id 9 opens nothing.
    expect([opened, circles, sounds.length]).toEqual([
      [[C.SHOW_WATCHADVERTISEMENT, { args: [null, 1] }], [C.SHOW_NATIONAL_DAY_ACTIVITY, undefined]], 1, 4,
    ]);
    // The unregistered row is tracked like the others, because tracking comes before the routing.
    expect(vi.mocked(Utils.addTrack).mock.calls.filter((c) => c[1] === 'click')).toEqual([
      ['1070001', 'click', '28'], ['1070001', 'click', '29'], ['1070001', 'click', '24'], ['1070001', 'click', '9'],
    ]);
  });

  it('stops listening once closed', () => {
    const p = openCentre();
    p.close();
    // The reply still reaches the service, but the closed panel no longer listens, so its row
    // count stays 0.
    list([{ opensubtype: 24, sortidx: 1 }]);
    expect(p.itemList!.numItems).toBe(0);
    expect(vi.mocked(Utils.addTrack).mock.calls).toEqual([['1070001', 'show'], ['1070001', 'close']]);
  });
});

describe('the activity pop-up', () => {
  // The base record closes after its reward and offers 5 of item 1; each test overrides just the
  // fields it is about.
  const record = (extra: Partial<ActivityPopParams> = {}): ActivityPopParams => ({
    popupUniqId: 'u1', tipsStr: '送你金币', rewards: [{ itemId: 1, itemNum: 5 }], endNotAutoClose: false, ...extra,
  });
  function openPop(r: ActivityPopParams | null = record()): ActivityPopPanel {
    const p = place<ActivityPopPanel>(buildActivityPopPanel(), 'ActivityPopPanel');
    p.show(r);
    return p;
  }
  // Hidden cells are left out, so the result shows what a player would see.
  const captions = (p: ActivityPopPanel) => p.rewardRenderGroup!.list.filter((n) => n.active).map((n) => n.getChildByName(REWARD_NAME)!.getComponent(Label)!.string);
  // Plays a video's answer, written as the result, the activity id and an optional payload joined
  // by "&".
  const videoAnswer = (text: string) => CommandCenter.getInstance().invokeCommand(C.DO_NEW_ACTIVITY_CALLBACK, text);

  // The first text has 21 characters and the second 20, one on each side of the limit; null counts
  // as an empty text.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十一', HorizontalTextAlignment.LEFT],
    ['一二三四五六七八九十一二三四五六七八九十', HorizontalTextAlignment.CENTER],
    [null, HorizontalTextAlignment.CENTER],
  ])('the tip %j is aligned %i', (tips, align) => {
    expect(tipLayout(tips).align).toBe(align);
  });

  it('shows the server\'s text as written, the rewards with their names and counts, and hides cells a shorter list leaves', () => {
    const p = openPop(record({ tipsStr: '<color=#ff0000>红</color><img src=x/>', rewards: [{ itemId: 1, itemNum: 5 }, { itemId: 2, itemNum: 3 }, { itemId: 424242, itemNum: 1 }] }));
    // A zero-width space after each "<" keeps the tags from being parsed, so they appear as text.
    // Item 424242 has no table row and gets an empty caption, though its cell stays visible.
    expect([p.tipsRT!.runs.map((r) => (r.kind === 'text' ? r.text : '[img]')).join(''), captions(p)]).toEqual([
      '<\u200Bcolor=#ff0000>红<\u200B/color><\u200Bimg src=x/>', ['金币x5', '钻石x3', ''],
    ]);
    // The same panel goes from three rewards to one, so the two cells left over must be hidden.
    p.show(record());
    expect(captions(p)).toEqual(['金币x5']);
  });

  it('claims after a watched video of its own id only; a failed video tips 1018 and the panel stays', () => {
    const videos: unknown[] = [];
    CommandCenter.getInstance().addCommand(C.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
    const p = openPop(record({ adPageType: 'actpop', tcsId: '1049999' }));
    p.onClaim();
    // A success for 100039 belongs to another activity and must neither claim nor use up the held
    // callback: the failure for 100040 right after it still reaches this panel.
    videoAnswer('success&100039');
    videoAnswer('fail&100040');
    expect([videos, claims, tips, p.node.parent]).toEqual([['actpop 100040'], [], ['视频没有看完，未能获得奖励'], canvas]);
    // A new attempt asks for a new video, and this time the success carries a payload after the
    // id, which must not disturb the match.
    p.onClaim();
    videoAnswer('success&100040&{}');
    expect([claims, p.activityId]).toEqual([['u1'], 100040]);
    expect(vi.mocked(Utils.addTrack).mock.calls[0]).toEqual(['1049999', 'show']);
  });

  it('with the ad-free privilege for its page type it claims at once, without a video', () => {
    const videos: unknown[] = [];
    CommandCenter.getInstance().addCommand(C.SHOW_NEW_VIDEOTIP, (t?: unknown) => { videos.push(t); });
    TimeUtil.ServerTime = 1_000;
    // The server time of 1,000 lies before the expiry of 2,000, and `adFree` makes the ad position
    // free, so the claim needs no video.
    vipState.setPrivilegeExpireTime(2_000);
    adFree = true;
    openPop().onClaim();
    expect([videos, claims]).toEqual([[], ['u1']]);
  });

  it.each([
    ['"isClose" 1 closes after its reward', false, true],
    ['any other value stays open', true, false],
  ])('%s; a reply for another pop-up is ignored', (_n, stayOpen, closes) => {
    const p = openPop(record({ endNotAutoClose: stayOpen }));
    const close = vi.spyOn(p, 'close');
    // One reply carries a foreign id and the next an empty one. Both contain a valid reward, so
    // only the id check can keep them from opening the reward panel.
    dispath(EventConst.s2cActPopupReward, hallReplyOf(EchoCmd.ACT_POP_REWARD_RECV, { popupUniqId: 'other', rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    dispath(EventConst.s2cActPopupReward, hallReplyOf(EchoCmd.ACT_POP_REWARD_RECV, { popupUniqId: '', rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    expect([opened, close.mock.calls.length]).toEqual([[], 0]);
    dispath(EventConst.s2cActPopupReward, hallReplyOf(EchoCmd.ACT_POP_REWARD_RECV, { popupUniqId: 'u1', rewards: { items: [{ itemId: 1, itemNum: 5 }] } }));
    // The matching reply opens the reward panel once in both cases; only the closing depends on
    // `endNotAutoClose`.
    expect([opened.map(([c]) => c), close.mock.calls.length]).toEqual([[C.SHOW_GETREWARD], closes ? 1 : 0]);
    if (stayOpen) {
      // A panel that stayed open after its reward can still be closed by the player, which makes
      // this the first call of `close`.
      p.onGiveUp();
      expect(close).toHaveBeenCalledTimes(1);
    }
  });

  it('opened without a record it closes', () => {
    const p = place<ActivityPopPanel>(buildActivityPopPanel(), 'ActivityPopPanel');
    const close = vi.spyOn(p, 'close');
    p.show(null);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a tabbed activity panel', () => {
  const M = PopSceneModuleId;
  // Builds a bare tabbed panel without a prefab. Tab 0 opens the gold hammer child and tab 1 the
  // cumulative reward child; without a child node the panel has nowhere to put either.
  function tabbed(withChildNode = true): { panel: ParentActivity; tabs: ToggleItem[] } {
    const root = new Node('Tabbed');
    const panel = root.addComponent(ParentActivity);
    if (withChildNode) {
      panel.childPageNode = new Node('child');
      panel.childPageNode.setParent(root);
    }
    panel.toggleItems = [M.EggGetGoldHammer, M.EggCumulativeReward].map((idx) => {
      const t = new Node('tab' + idx).addComponent(ToggleItem);
      t.node.setParent(root);
      t.idx = idx;
      return t;
    });
    root.setParent(canvas);
    director.tick(0);
    return { panel, tabs: panel.toggleItems };
  }
  // Starts collecting the ids sent with the close event from the moment it is called, so a test
  // calls it before it opens the panel.
  const closes = () => {
    const got: number[] = [];
    GFacade.getIns().on(EventConst.SendCloseDialogPanel, (id: number) => { got.push(id); });
    return got;
  };
  const opens = () => opened.map(([c, o]) => [c, (o as DialogOpenArgs).args]);

  it('opens the child asked for silently with the caller\'s arguments; another tab closes it, clicks and opens without them', () => {
    const closed = closes();
    const { panel, tabs } = tabbed();
    // The selected tab acts as clicked during `show`: its child gets the arguments and the child
    // node as parent, with no click sound.
    panel.show({ selectChildPageModelId: M.EggCumulativeReward, args: ['x'] });
    expect([opens(), sounds.length, (opened[0]![1] as DialogOpenArgs).parent]).toEqual([[[C.SHOW_EGG_ACCUMULATIVE_REWARD, ['x']]], 0, panel.childPageNode]);
    // Switching first sends the close of the cumulative reward child and then opens the other. The
    // arguments were used up by the first child, so this one gets an empty array, and the click
    // sounds once.
    tabs[0]!.onSelect();
    expect([opens().slice(1), closed, sounds.length, panel.getOpenChildId()]).toEqual([[[C.SHOW_EGG_GET_GOLD_HAMMER, []]], [M.EggCumulativeReward], 1, M.EggGetGoldHammer]);
    // Selecting the open child's tab again changes nothing, so the total stays at 2 openings; the
    // second close id comes from closing the panel.
    tabs[0]!.onSelect();
    panel.close();
    expect([opened.length, closed]).toEqual([2, [M.EggCumulativeReward, M.EggGetGoldHammer]]);
  });

  it('with no tab of the child asked for nothing opens until a tab is picked; without a child area it closes', () => {
    const { panel, tabs } = tabbed();
    // No tab has the id 9999, so none acts as clicked and the arguments are kept for later.
    panel.show({ selectChildPageModelId: 9999, args: ['x'] });
    expect(opened).toEqual([]);
    // The first tab picked by hand counts as the first opening: it receives the kept arguments and
    // makes no sound.
    tabs[1]!.onSelect();
    expect([opens(), sounds.length]).toEqual([[[C.SHOW_EGG_ACCUMULATIVE_REWARD, ['x']]], 0]);
    const bare = tabbed(false).panel;
    const close = vi.spyOn(bare, 'close');
    bare.show({ selectChildPageModelId: M.EggGetGoldHammer, args: [] });
    // The single opening belongs to the first panel; the one without a child area closed itself
    // before it bound any tab.
    expect([close.mock.calls.length, opened.length]).toEqual([1, 1]);
  });
});
