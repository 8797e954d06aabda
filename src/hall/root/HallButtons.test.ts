/*
 * Drives the hall's buttons on the real hall layout, under fake time, and compares what each tap
 * or call sets off. Spies and small substitutes write the effects into shared arrays: opened
 * dialogs, usage tracks, launch texts, tips and play-service requests. The set-up empties these
 * arrays and builds a new view for each test, and the tear-down removes the commands and restores
 * the controls factory. Some tests go through the button's click events and others call the root's
 * handlers directly. The server-driven buttons are tested on their own list and groups, apart from
 * the root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, EventHandler, instantiate, Node, Prefab, view as view_ } from '../../engine';
import { BasePlatformAdapter, PlatformSeam } from '../../framework/ad/PlatformSeam';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { screenPointOf } from '../../framework/ui/hostScreen';
import { buildHallView1 } from '../../assets/prefabs/hall/HallView1';
import { registerHallAssets } from '../../assets/prefabs/hall/hallAssets';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { dispath } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { LoadingViewManager } from '../../framework/ui/LoadingViewManager';
import { UIManager } from '../../framework/ui/UIManager';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { ArraySet } from '../../framework/util/ArraySet';
import type { PlayService } from '../../game/play/PlayService';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { LOCAL_TABLE_ADDRESS_PARAM, UserManager } from '../../player/UserManager';
import { zones } from '../../player/slices/zones';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { parseLaunchArgs, splitCommandText } from '../../xiangqi/LaunchText';
import { HallActiveButtons } from './HallActiveButtons';
import type { CloudButtonEntry, HallActiveButton, ICloudInfoModel } from '../../player/services/ICloudInfoModel';
import { HallButtons } from './HallButtons';
import { HallControls } from './HallControls';
import { HallRoot } from './HallRoot';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';
import { buildHost } from '../../framework/slices/buildHost';

const C = Constant.InvokeCommand;
/** Show commands the tests answer with stand-ins, as their features will. */
const STAND_INS = [
  C.SHOW_WATCHADVERTISEMENT, C.SHOW_CHECKIN, C.SHOW_TURNTABLE, C.SHOW_ROOM, C.SHOW_NEW_SHOP, C.SHOW_RANK, C.SHOW_RECORD,
  C.SHOW_TASK, C.SHOW_USER_CENTER, C.SHOW_VIPCARD, C.SHOW_INVITEREWARD, C.SHOW_NEW_FRIEND, C.SHOW_VURUVOR_STUDY_LIST,
  C.SHOW_SEASON_HALL, C.SHOW_RENJIROOM, C.SHOW_TURNING_CHESS_START, C.SHOW_WITNESSBATTLEPANEL, C.SHOW_BAG, C.SHOW_NEW_MAIL,
  C.SHOW_VIP, C.SHOW_BIND_ACCOUNT, C.SHOW_ENDGAME,
];

let time: FakeTime;
let view: Node;
let root: HallRoot;
let opened: [string, unknown][];
let tracks: string[];
let launches: string[];
let tips: string[];
let sent: string[];
/**
 * The pre-game data handed out by the play service below. The getter reads this variable at call
 * time, so a test may change or replace the object after the root has been built.
 */
let before: { popupIntro?: boolean };

/**
 * The cast holds only because the set-up installs a factory that makes HallButtons before the
 * layout is instantiated.
 */
const controls = () => root.controls as HallButtons;
/**
 * Throws with the path in the message, so a renamed or moved layout node shows up as that path and
 * not as a null access further on.
 */
const node = (path: string) => {
  const n = view.getChildByPath(path);
  if (!n) throw new Error('no ' + path);
  return n;
};
/** A tap as the engine delivers it: the control's click events with the button first. */
const tap = (path: string) => {
  const b = node(path).getComponent(Button)!;
  EventHandler.emitEvents(b.clickEvents, b);
};
const commands = () => opened.map(([cmd]) => cmd);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  time = installFakeTime();
  resetFramework();
  registerHallAssets();
  // Must come before the layout is instantiated, since the root gets its controls from this
  // factory. The tear-down puts the HallControls factory back, because the field is static and
  // outlives the test.
  HallRoot.controlsFactory = (r) => new HallButtons(r);
  opened = []; tracks = []; launches = []; tips = []; sent = [];
  before = { popupIntro: false };
  const cc = CommandCenter.getInstance();
  // The handlers do nothing; being registered is what counts. A show command without a handler
  // ends in the coming-soon tip instead of a dialog, as the test of unanswered routes shows by
  // removing one.
  for (const cmd of STAND_INS) cc.addCommand(cmd, () => {});
  cc.addCommand('launcher', (text) => { launches.push(String(text)); });
  // Records the command with its argument record and opens nothing, so an entry in `opened` means
  // the request reached the UI manager, not that a panel was built.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_path, text) => { tips.push(text); });
  // Joins id, action and value with spaces and trims the end: a track with the value 1 reads
  // "5100008 click 1", one without a value "5100012 click". The tables below compare these exact
  // texts.
  vi.spyOn(Utils, 'addTrack').mockImplementation((id, action, value = '') => { tracks.push(`${id} ${action} ${value}`.trim()); });
  const { canvas } = makeUIScene();
  // the canvas sits at the middle of the design area, as in the game's scenes
  canvas.setPosition(360, 640);
  view = instantiate(Object.assign(new Prefab(), { builder: buildHallView1 }));
  canvas.addChild(view);
  director.tick(0);
  director.tick(0);
  root = view.getComponent(HallRoot)!;
  // Replaces the play service after start-up with one that only notes its requests as text, such
  // as "blind 1" or "status 3 1". No reply ever comes by itself; a test that needs one dispatches
  // the event.
  root.playSer = {
    turnModel: { getGameBefore: () => before },
    c2sBlindGameBefore: (t: number) => { sent.push('blind ' + t); },
    c2sPlayStatusChange: (p: number, s: number) => { sent.push(`status ${p} ${s}`); },
  } as unknown as PlayService;
  UserManager.instance.setActivities([]);
  UserManager.instance.setDataForKey(Constant.DATA_KEY.GAME_TYPE, 0);
  UserManager.instance.setDataForKey(Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC, false);
  Config.setConfigParam('PROP_VIDEO_ENABLE', 'true');
  // Drops whatever building and starting the layout has recorded, so the tests see only the
  // effects of their own actions.
  tracks = []; opened = [];
});

afterEach(() => {
  HallRoot.controlsFactory = (r) => new HallControls(r);
  const cc = CommandCenter.getInstance();
  // The command centre is a shared instance, so handlers left here would still answer in later
  // tests. A command registered by a single test and absent from this list has to be removed by
  // that test.
  for (const cmd of [...STAND_INS, 'launcher']) cc.removeFunction(cmd);
  view.destroy();
  time.uninstall();
  vi.restoreAllMocks();
});

describe('side buttons', () => {
  const ALL = ['kspljd', 'xq_mrlb', 'qtqd', 'turntable', 'vipact'].map((name) => ({ name }));
  // Each row holds the button id, the tracks expected in order, and the one dialog expected with
  // its arguments; null means that no dialog may open.
  it.each([
    [1, ['5100012 click'], [C.SHOW_WATCHADVERTISEMENT, { args: [undefined, 1] }]],
    [2, ['5100015 click'], null],
    [3, ['5100013 click'], [C.SHOW_CHECKIN, { args: [] }]],
    [4, ['5100014 click'], [C.SHOW_TURNTABLE, { args: [] }]],
    [5, [], [C.SHOW_ROOM, { args: [0] }]],
    [6, [], null],
    [7, ['5100006 click'], [C.SHOW_NEW_SHOP, undefined]],
    [8, ['5100007 click'], [C.SHOW_RANK, undefined]],
    [9, ['5100008 click 1'], [C.SHOW_RECORD, undefined]],
    [10, ['5100009 click'], [C.SHOW_TASK, undefined]],
    [11, ['5100010 click'], [C.SHOW_USER_CENTER, undefined]],
    [12, ['5100011 click'], [C.SHOW_WATCHADVERTISEMENT, { args: [undefined, 3] }]],
    [13, [], null],
    [14, [], [C.SHOW_VIPCARD, undefined]],
    [15, [], [C.SHOW_INVITEREWARD, undefined]],
    [16, [], [C.SHOW_NEW_FRIEND, undefined]],
    [17, [], [C.SHOW_NEW_SHOP, undefined]],
    [18, ['5100032 click 1'], [C.SHOW_VURUVOR_STUDY_LIST, undefined]],
  ] as const)('%i: tracks %j, opens %j', (id, track, open) => {
    // With all five names present, the buttons that depend on an activity find theirs. The set-up
    // leaves the list empty, which is what the tests of missing activities rely on.
    UserManager.instance.setActivities(ALL);
    root.onBtnClick(undefined, String(id));
    expect(tracks).toEqual(track);
    expect(opened).toEqual(open ? [open] : []);
    if (id === 6) expect(tips).toEqual([VuruvorHallResMap.TXT.ClickTip]);
    // These two activities open no panel, so the remembered name is the visible proof that the
    // look-up succeeded: the opener stores the name after its switch, even when no case matched.
    if (id === 2 || id === 13) expect(UserManager.instance.getClickActivityName()).toBe(id === 2 ? 'xq_mrlb' : 'vipact');
  });

  it('12 with the video switched off does nothing, not even its track; 14 without "vipact" does nothing', () => {
    Config.setConfigParam('PROP_VIDEO_ENABLE', 'false');
    root.onBtnClick(undefined, '12');
    root.onBtnClick(undefined, '14');
    expect([tracks, opened]).toEqual([[], []]);
  });

  it('1 to 4 track before the look-up, so a missing activity is still counted and opens nothing', () => {
    for (const id of ['1', '2', '3', '4']) root.onBtnClick(undefined, id);
    expect(tracks).toEqual(['5100012 click', '5100015 click', '5100013 click', '5100014 click']);
    expect(opened).toEqual([]);
  });

  it('a second tap on the same control within 0.5 s is ignored; mode entries have no guard', () => {
    tap('mainNode/bottomNode/Btn_shop');
    tap('mainNode/bottomNode/Btn_shop');
    time.advance(499);
    tap('mainNode/bottomNode/Btn_shop');
    // The taps fall at 0, 0, 499 and 500 ms, and only the first and the last open the shop. The
    // window therefore ends at exactly 500 ms and counts from the last accepted tap; if the
    // ignored tap at 499 had restarted it, the one at 500 would be dropped too.
    time.advance(1);
    tap('mainNode/bottomNode/Btn_shop');
    expect(commands()).toEqual([C.SHOW_NEW_SHOP, C.SHOW_NEW_SHOP]);
    opened = [];
    tap('mainNode/Btn_lj');
    tap('mainNode/Btn_lj');
    expect(commands()).toEqual([C.SHOW_SEASON_HALL, C.SHOW_SEASON_HALL]);
  });
});

describe('the layout binds its controls', () => {
  it.each([
    ['mainNode/leftBtnsGroup/BtnFuLi', 'onBtnClick', '1'], ['mainNode/rightBtnsGroup/Btn_rank', 'onBtnClick', '8'],
    ['mainNode/leftBtnsGroup/studyNode', 'onBtnClick', '18'], ['mainNode/HeadNode/goldNode', 'onBtnClick', '12'],
    ['mainNode/HeadNode/redGemBtn', 'onBtnClick', '15'], ['mainNode/moreNode', 'onBtnClick', '6'],
    ['mainNode/Btn_aq', 'onClickJoinRoom', '2'], ['mainNode/Btn_hy', 'onClickJoinRoom', '3'],
    ['mainNode/Btn_cj', 'onClickJoinRoom', '5'], ['mainNode/Spin_DuizhanNode', 'onClickJoinRoom', '6'],
    ['mainNode/BtnTower', 'onBtnTowerClick', ''], ['mainNode/HeadNode/silverNode', 'clickBtnSilver', ''],
    ['mainNode/rightBtnsGroup/bindAccountBtnNode', 'onBindAccountBtn', ''],
  ])('%s calls %s with "%s"', (path, handler, id) => {
    const events = node(path).getComponent(Button)!.clickEvents;
    // Comparing the whole list also proves that there is exactly one handler per control, so a tap
    // cannot fire twice. The component and the method are bound by name as text, which means
    // renaming either one breaks the layout without a type error.
    expect(events.map((e) => [e.target, e.component, e.handler, e.customEventData])).toEqual([[view, 'HallRoot', handler, id]]);
  });
});

describe('mode entries', () => {
  it('1 opens the season hall; 3 the friend rooms; 4 without a saved game the engine room', () => {
    root.onClickJoinRoom(undefined, '1');
    root.onClickJoinRoom(undefined, '3');
    root.onClickJoinRoom(undefined, '4');
    expect(opened).toEqual([[C.SHOW_SEASON_HALL, undefined], [C.SHOW_ROOM, { args: [71, false] }], [C.SHOW_RENJIROOM, undefined]]);
    expect(tracks).toEqual(['5100016 click', '5100003 click']);
  });

  it.each([
    [65, ['5100005 click'], ['blind 1'], []],
    [69, ['5100005 click'], [], [C.SHOW_SEASON_HALL]],
    [0, ['5100005 click'], [], [C.SHOW_SEASON_HALL]],
  ])('6 after a game of zone type %i: tracks %j, sends %j, opens %j', (type, track, requests, open) => {
    UserManager.instance.setDataForKey(Constant.DATA_KEY.GAME_TYPE, type);
    // Only the zone type of the last game differs between the rows. Type 65 takes the
    // turning-chess way, which at first just sends a request and opens nothing until the answer
    // arrives; 69 and 0 go straight to the season hall.
    root.onClickJoinRoom(undefined, '6');
    expect([tracks, sent, commands()]).toEqual([track, requests, open]);
  });

  describe('turning chess', () => {
    const zone = (address: string): ZoneVO => ({ id: 356, type: 65, Grade: 4, address } as ZoneVO);
    // Plays the server's reply. As the substituted service never answers, the tests decide when
    // the reply comes and how often.
    const answer = () => dispath(EventConst.s2cBlackGameBefore);

    it('asks the pre-game data, then tracks; the answer asking for the introduction opens the start dialog', () => {
      before.popupIntro = true;
      root.onClickJoinRoom(undefined, '2');
      expect([sent, tracks]).toEqual([['blind 1'], ['5100002 click']]);
      answer();
      expect(commands()).toEqual([C.SHOW_TURNING_CHESS_START]);
      // A second reply without a new entry must do nothing: one entry uses up one answer, so the
      // dialog count stays at one.
      answer();
      expect(commands()).toEqual([C.SHOW_TURNING_CHESS_START]);
    });

    it('launches the grade-4 dark-chess zone, adding its id to the address once over repeated entries', () => {
      const z = zone('ws://127.0.0.1:9000/socket/json/fq');
      // Answers only for type 65 with grade 4. A look-up with other values would get null and
      // launch nothing, so the launch itself proves the arguments.
      vi.spyOn(zones, 'selectZone').mockImplementation((type, grade) => (type === 65 && grade === 4 ? z : null));
      for (let i = 0; i < 2; i++) {
        root.onClickJoinRoom(undefined, '2');
        answer();
      }
      // Both rounds get the same zone object, so an id appended again would show as "/356/356" in
      // the second text. The comparison is exact, including the two spaces after the first word.
      const text = 'vuruvor_game  356 0 ws://127.0.0.1:9000/socket/json/fq/356 0 0';
      expect(launches).toEqual([text, text]);
      expect(UserManager.instance.getRoomInfo()).toBe(z);
    });

    it('without a grade-4 zone or without pre-game data nothing happens', () => {
      vi.spyOn(zones, 'selectZone').mockReturnValue(null);
      root.onClickJoinRoom(undefined, '2');
      answer();
      delete before.popupIntro;
      root.onClickJoinRoom(undefined, '2');
      answer();
      expect([launches, opened]).toEqual([[], []]);
    });

    it('a server address the launcher would refuse stays refused: the hall adds nothing that passes its checks', () => {
      const texts = ['ws://10.0.0.1:8001/fq', 'ws://x/"; rm', 'ws://a/../b'].map((address) => {
        const z = zone(address);
        vi.spyOn(zones, 'selectZone').mockReturnValue(z);
        // Emptied for each address, so that the first entry read below belongs to this address and
        // not to the one before it.
        launches = [];
        root.onClickJoinRoom(undefined, '2');
        answer();
        return launches[0]!;
      });
      // The hall hands over all three addresses, and the launch-text parser decides. It takes the
      // plain address and refuses the one with a quote and a space and the one with "..", so the
      // hall must pass the text on without altering it into something acceptable.
      const parsed = texts.map((t) => parseLaunchArgs(splitCommandText(t)![1]).ok);
      expect(parsed).toEqual([true, false, false]);
    });
  });

  it('4 with a saved engine game asks first: OK resumes on the fixed table address and reports it; Cancel forgets it', async () => {
    Config.setConfigParam(LOCAL_TABLE_ADDRESS_PARAM, 'ws://127.0.0.1:9000/socket/json/xq');
    const asked: unknown[][] = [];
    // Flattens each call into one array: path 0, title 1, question 2, then the two fixed values,
    // the OK callback at 5 and the Cancel callback at 6. The checks below use these positions and
    // leave out the question.
    vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (path, args) => { asked.push([path, ...(args ?? [])]); return null; });
    UserManager.instance.setDataForKey(Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC, true);
    root.onClickJoinRoom(undefined, '4');
    // Entered twice to get two separate questions, so that OK can be run on the first and Cancel
    // on the second.
    root.onClickJoinRoom(undefined, '4');
    // (the question's text comes from the packed Language table, which this test does not load)
    const alert = ['vuruvor_hall/prefab/common/MessageAlert', '提示', 2, true];
    expect(asked.map((a) => [a[0], a[1], a[3], a[4]])).toEqual([alert, alert]);
    (asked[0]![5] as () => void)();
    expect(launches).toEqual(['vuruvor_game  82 0 ws://127.0.0.1:9000/socket/json/xq/82 0 0']);
    expect(sent).toEqual(['status 3 1']);
    (asked[1]![6] as () => void)();
    expect(UserManager.instance.getDataForKey(Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC, true)).toBe(false);
    // A single dialog after both answers: OK launched the saved game without opening the engine
    // room, and Cancel opened it.
    expect(commands()).toEqual([C.SHOW_RENJIROOM]);
  });
});

describe('named buttons', () => {
  it.each([
    ['mainNode/BtnTower', ['5100033 click'], [C.SHOW_TOWER_START, undefined]],
    ['mainNode/rightBtnsGroup/guanzhan/guanzhanIconNode', ['5100017 click'], [C.SHOW_WITNESSBATTLEPANEL, undefined]],
    ['mainNode/HeadNode/silverNode', [], [C.SHOW_WITNESSBATTLEPANEL, { args: [1] }]],
    ['mainNode/bottomNode/btnBag', ['5100020 click'], [C.SHOW_BAG, undefined]],
    ['mainNode/bottomNode/mailbtn', [], [C.SHOW_NEW_MAIL, undefined]],
    ['mainNode/HeadNode/Btn_vip', ['6400001 click'], [C.SHOW_VIP, undefined]],
    ['mainNode/rightBtnsGroup/bindAccountBtnNode', [], [C.SHOW_BIND_ACCOUNT, undefined]],
  ] as const)('%s tracks %j and opens %j', (path, track, open) => {
    // The tower command is not among the commands of the set-up, so it is registered here for the
    // tap. It is removed again before the assertion, so a failing comparison cannot leave it
    // behind.
    CommandCenter.getInstance().addCommand(C.SHOW_TOWER_START, () => {});
    tap(path);
    CommandCenter.getInstance().removeFunction(C.SHOW_TOWER_START);
    expect([tracks, opened]).toEqual([track, [open]]);
  });

  it('the silver bar opens the tab it is given; the avatar tracks and opens the user centre', () => {
    // The layout's own tap passes an empty text and lands on tab 1, as the table above expects;
    // here an explicit 2 must be kept.
    root.clickBtnSilver(undefined, 2);
    root.controls.openUserCenter();
    expect(opened).toEqual([[C.SHOW_WITNESSBATTLEPANEL, { args: [2] }], [C.SHOW_USER_CENTER, undefined]]);
    expect(tracks).toEqual(['5100010 click']);
  });

  it.each([
    [1, true, ['5100010 click'], C.SHOW_USER_CENTER], [2, true, ['5100010 click', '5100007 click'], C.SHOW_RANK],
    [1, false, [], C.SHOW_USER_CENTER], [2, false, [], C.SHOW_RANK],
  ])('host user-info button %i (accepted %s): tracks %j, opens %s', (tag, accepted, track, open) => {
    // The tag tells which host button was pressed: 1 leads to the user centre, 2 to the ranking.
    // Refusing the authorisation still opens the panel but leaves out every track.
    dispath(accepted ? EventConst.PlatformCloseUserInfoBtn : EventConst.PlatformCancelUserInfoBtn, tag);
    expect([tracks, commands()]).toEqual([track, [open]]);
  });
});

describe('routes to features still to come', () => {
  it('an unanswered show command gets the coming-soon tip and no busy overlay; an unregistered scene too', () => {
    const overlay = vi.spyOn(LoadingViewManager.instance, 'showLoadingView');
    CommandCenter.getInstance().removeFunction(C.SHOW_BAG);
    tap('mainNode/bottomNode/btnBag');
    tap('mainNode/btnSynthesisChess');
    expect(opened).toEqual([]);
    expect(overlay).not.toHaveBeenCalled();
    expect(tips).toEqual([VuruvorHallResMap.TXT.ClickTip, VuruvorHallResMap.TXT.ClickTip]);
    expect(director.hasScene(CommonResMap.SCENE.GAME_HC)).toBe(false);
  });
});

describe('activities by name', () => {
  it('"xq_gamescorelow 1 1" opens the gold-bean video with [none, 2, "1", true]; the same name within 1000 ms is dropped, another opens', () => {
    UserManager.instance.setActivities([{ name: 'xq_gamescorelow' }, { name: 'qtqd' }]);
    TimeUtil.ServerTime = 1_800_000_000_000;
    const cc = CommandCenter.getInstance();
    cc.invokeCommand(C.SHOW_ACTIVITY_DIALOG, 'xq_gamescorelow 1 1');
    TimeUtil.ServerTime += 999;
    cc.invokeCommand(C.SHOW_ACTIVITY_DIALOG, 'xq_gamescorelow 1 1');
    cc.invokeCommand(C.SHOW_ACTIVITY_DIALOG, 'qtqd');
    // The first "qtqd" opened at +999 ms, because a different name is not held back. This moves
    // the clock to +1999, exactly 1000 ms later; the opener drops only differences below 1000, so
    // the repeat opens.
    TimeUtil.ServerTime += 1000;
    cc.invokeCommand(C.SHOW_ACTIVITY_DIALOG, 'qtqd');
    expect(opened).toEqual([
      [C.SHOW_WATCHADVERTISEMENT, { args: [undefined, 2, '1', true] }],
      [C.SHOW_CHECKIN, { args: [] }],
      [C.SHOW_CHECKIN, { args: [] }],
    ]);
  });

  it('the fixed activity buttons follow the activities and the video switch', () => {
    UserManager.instance.setActivities([{ name: 'kspljd' }, { name: 'xq_mrlb' }]);
    root.controls.refreshFixedActivityButtons();
    expect([root.BtnFuLi!.active, root.BtnExchange!.active, root.videoNode!.active]).toEqual([true, true, true]);
    Config.setConfigParam('PROP_VIDEO_ENABLE', 'false');
    root.controls.refreshFixedActivityButtons();
    // Without the video, the "kspljd" button goes although its activity is still listed, and so
    // does the video node. The exchange button depends on its activity alone and stays.
    expect([root.BtnFuLi!.active, root.BtnExchange!.active, root.videoNode!.active]).toEqual([false, true, false]);
  });
});

describe('the match entry keeps its distance to the bottom bar', () => {
  it.each([[260, 0], [230, -10], [100, 120]])('a gap of %i moves it by %i, and "more" follows', (gap, moved) => {
    const entry = root.Spin_DuizhanNode!;
    const bottomY = root.bottomNode!.position.y;
    entry.setPosition(entry.position.x, bottomY + gap, 0);
    root.controls.adjustMatchEntry();
    // The two entries that move both end 220 above the bar: 230 - 10 and 100 + 120. A gap of 260
    // is left as it is, so the adjustment does not pull every entry to one fixed distance.
    expect(entry.position.y - (bottomY + gap)).toBe(moved);
    expect(root.moreNode!.position.y).toBe(entry.position.y);
  });
});

describe('server-driven activity buttons', () => {
  class StandInButton implements HallActiveButton {
    node = new Node('btn');
    /**
     * Stays -1 until the placing gives an index, which lets a test tell a skipped button from one
     * at index 0.
     */
    sortIndex = -1;
    refreshed = 0;
    constructor(public ID: string, public order: number, public data: CloudButtonEntry, private shown = true) {}
    isShow(): boolean { return this.shown; }
    /**
     * Takes over the order and data of the newer button but keeps its own node, so a repeated
     * activity moves the existing node and the newer one's node is never placed.
     */
    refreshData(from: HallActiveButton): void { this.order = from.order; this.data = from.data; this.refreshed++; }
    refreshView(): void {}
  }
  const groups = { leftBtnsGroup: new Node('L'), rightBtnsGroup: new Node('R'), centerBtnsGroup: new Node('C') };
  function setUp(entries: CloudButtonEntry[], hidden: (id: string) => boolean = () => false) {
    const resets = { n: 0 };
    const model: ICloudInfoModel = {
      cloudBtnData: entries,
      resetRightBtnDic: () => { resets.n++; },
      // The entry's index becomes the button's order, so the server's sequence is the placing
      // sequence. Id 99 yields no button at all, while a hidden id yields one whose `isShow` is
      // false.
      getBtnByOSType: (e, i) => (String(e.opensubtype) === '99' ? null : new StandInButton(String(e.opensubtype), i, e, !hidden(String(e.opensubtype)))),
      isMainHallHideActivity: (id) => Number(id) === 1,
    };
    const list = new ArraySet<HallActiveButton>();
    return { list, buttons: new HallActiveButtons(list, () => groups, () => model), model, resets };
  }

  it('places by order into the three groups; NoAd never gets a button; an unknown position is hidden but indexed', () => {
    const { list, buttons, resets } = setUp([
      { opensubtype: 5, position: 'right' }, { opensubtype: 1, position: 'left' }, { opensubtype: 7, position: 'middle' },
      { opensubtype: 99, position: 'left' }, { opensubtype: 8, position: 'left' }, { opensubtype: 9, position: 'center' },
    ], (id) => id === '8');
    buttons.refresh();
    expect(resets.n).toBe(1);
    expect(list.rawList.map((b) => b.ID)).toEqual(['5', '7', '8', '9']);
    const at = (id: string) => list.get(id) as StandInButton;
    // Button 5 takes index 0 on the right. Button 7 has a position that matches no group, so it is
    // inactive but uses up index 1. Button 8 is not shown and is skipped before indexing, keeping
    // -1 and no parent. Button 9 therefore gets 2, not 3.
    expect(['5', '7', '8', '9'].map((id) => [at(id).node.parent?.name ?? null, at(id).node.active, at(id).sortIndex]))
      .toEqual([['R', true, 0], [null, false, 1], [null, false, -1], ['C', true, 2]]);
  });

  it('a repeated activity id updates the held button; a rebuild destroys them all and builds again; clear empties', () => {
    const { list, buttons } = setUp([{ opensubtype: 5, position: 'left' }, { opensubtype: 5, position: 'center' }]);
    buttons.refresh();
    const held = list.get('5') as StandInButton;
    // The second entry has index 1 and the position "center", and both are copied into the held
    // button before the placing runs. That is why there is one button, refreshed once, with order
    // 1 and under the centre group.
    expect([list.size, held.refreshed, held.order, held.node.parent?.name]).toEqual([1, 1, 1, 'C']);
    buttons.rebuild();
    expect(held.node.active).toBe(false);
    expect(list.get('5')).not.toBe(held);
    buttons.clear();
    expect(list.size).toBe(0);
  });

  it('without a cloud service the hall builds no button and nothing throws', () => {
    dispath(EventConst.CLOUD_BUTTON_REBUILD);
    expect(root.listActiveBtn.size).toBe(0);
  });
});

describe('start-up controls', () => {
  // These tests change the host platform, sign-in and binding values, which are shared by the
  // whole module graph and not rebuilt with the view, so each is put back to its neutral value.
  afterEach(() => {
    Config.platform = HostPlatform.DESKTOP_BROWSER;
    buildHost.setCustomPlatform('');
    appearance.setLastAuthPortrait('');
    binding.setBindAccountType(0);
    PlatformSeam.platform = new BasePlatformAdapter();
  });

  function recordHost(): number[][] {
    const made: number[][] = [];
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      override createUserInfoButton(left: number, top: number, width: number, height: number, tag: number): void {
        made.push([left, top, width, height, tag].map((v) => Math.round(v)));
      }
    })();
    return made;
  }

  it('the WeChat host gets two user-info buttons over the head and the rank button, in host pixels', () => {
    const made = recordHost();
    Config.platform = HostPlatform.WECHAT_GAME;
    root.controls.placeUserInfoButtons();
    // Turns view units into pixels of a 750 by 1334 host screen. Left and both sizes use the
    // horizontal factor, and only top uses the vertical one, so the shapes keep their proportions.
    // With a visible width of 720, the 140-unit head button becomes 140 * 750 / 720, rounded to
    // 146.
    const sx = 750 / view_.getVisibleSize().width;
    const sy = 1334 / view_.getVisibleSize().height;
    const head = screenPointOf(root.headiconprite!.node);
    const rank = screenPointOf(root.Btn_rank!);
    expect(made).toEqual([
      [(head.x - 70) * sx, (head.y - 70) * sy, 140 * sx, 140 * sx, 1].map((v) => Math.round(v)),
      [(rank.x - 54) * sx, (rank.y - 56) * sy, 108 * sx, 112 * sx, 2].map((v) => Math.round(v)),
    ]);
    // both inside the screen: the head at the top left, the rank button at the right
    expect(made.map(([l, t]) => [l! >= 0 && l! < 750, t! >= 0 && t! < 1334])).toEqual([[true, true], [true, true]]);
    expect(made[1]![0]).toBeGreaterThan(made[0]![0]!);
  });

  it('the customer-service button opens the host\'s conversation with type 3 and "mainService"', () => {
    const asked: unknown[] = [];
    PlatformSeam.platform = new (class extends BasePlatformAdapter {
      override openCustomerServiceConversation(type: number, source: string) { asked.push([type, source]); return Promise.resolve({}); }
    })();
    tap('mainNode/rightBtnsGroup/Btn_service');
    expect(asked).toEqual([[3, 'mainService']]);
  });

  it.each([
    ['a profile authorised before', () => { appearance.setLastAuthPortrait('https://img/x.png'); }],
    ['a custom platform', () => { buildHost.setCustomPlatform('YYB'); }],
    ['another host', () => { Config.platform = HostPlatform.ANDROID; }],
  ])('no user-info buttons with %s', (_name, arrange) => {
    const made = recordHost();
    Config.platform = HostPlatform.WECHAT_GAME;
    // Runs after the WeChat platform is set, since the last row overrides that very value; the
    // other way round, its case would be lost.
    arrange();
    root.controls.placeUserInfoButtons();
    expect(made).toEqual([]);
  });

  it.each([
    [HostPlatform.ANDROID, 'YYB', 0, true], [HostPlatform.ANDROID, 'YYB', 2, false],
    [HostPlatform.ANDROID, '', 0, false], [HostPlatform.DESKTOP_BROWSER, 'YYB', 0, false],
  ])('binding red dot on %s with custom platform "%s" and bound bits %i: %s', (platform, custom, bound, shown) => {
    Config.platform = platform;
    buildHost.setCustomPlatform(custom);
    binding.setBindAccountType(bound);
    root.controls.setBindAccountRedDot();
    // The first row is the only one that shows the dot, and each other row changes one of its
    // three conditions: an account already bound, no custom platform, or another host.
    expect(root.bindAccountRedDot!.active).toBe(shown);
  });

  it.each([[1, true, false], [2, false, true], [3, false, false]])('study type %i: records %s, lessons %s', (type, records, lessons) => {
    // the sign-in's study type, as the login service answers it
    const login = { getXqStudyType: () => type };
    // Only the login service is answered; a request for another service gets undefined, so the
    // outcome can rest on the study type alone.
    vi.spyOn(GFacade.getIns(), 'getProxy').mockImplementation(((key: ServiceEnum) => (key === ServiceEnum.LoginService ? login : undefined)) as never);
    root.controls.showRecodeOrStudy();
    expect([root.recodeNode!.active, root.studyNode!.active]).toEqual([records, lessons]);
  });

  it('the bag\'s answer launches the next stage only for the hall\'s transmission', () => {
    UserManager.instance.pushGameCanJu([{ 24: 1, W: 'one', Z: 'fen-1' }]);
    UserManager.instance.setDataForKey(Constant.DATA_KEY.CANJU_RECORD, { level: 0 });
    dispath(EventConst.BagUseItemSuccess, { allSuccess: true, transmission: 'shop' });
    expect(launches).toEqual([]);
    // Differs from the first event only in `transmission`, so that field alone decides whether a
    // stage is launched. The stage's `Z` text must then be found as the game info of zone 80.
    dispath(EventConst.BagUseItemSuccess, { allSuccess: true, transmission: 'hall_canju' });
    expect(launches).toHaveLength(1);
    expect(UserManager.instance.getZone(80)?.gameinfo).toBe('fen-1');
  });
});
