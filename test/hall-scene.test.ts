import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, isValid, Node } from '../src/engine';
import { canvasScene } from '../src/widgets/sceneParts';
import { PlatformSeam } from '../src/framework/ad/PlatformSeam';
import { AssetsManager } from '../src/framework/assets/AssetsManager';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { Global } from '../src/framework/const/Global';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { Notification } from '../src/framework/core/Notification';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import type { ZoneVO } from '../src/framework/const/ZoneVO';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { UIManager, type DialogOpenArgs } from '../src/framework/ui/UIManager';
import type { PlayService } from '../src/game/play/PlayService';
import { HallRoot } from '../src/hall/root/HallRoot';
import { TOWER_START_BUNDLE, TOWER_START_PATH } from '../src/hall/root/hallReturn';
import { VuruvorHallResMap } from '../src/assets/VuruvorHallResMap';
import type { LoginService } from '../src/login/LoginService';
import { UserManager } from '../src/player/UserManager';
import { AdEchoCmd } from '../src/net/proto/cmd/AdEchoCmd';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HallServer } from '../server/hall/HallServer';
import { PopPanelService } from '../src/activities/popup/PopPanelService';
import { RedDotService } from '../src/activities/redDot/RedDotService';
import { runFramesUntil, sceneName, skipTutorial, startBootHarness, startGame, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { appearance } from '../src/framework/slices/appearance';
import { launchParams } from '../src/framework/slices/launchParams';
import { sceneFlow } from '../src/framework/slices/sceneFlow';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';

// The real hall after a guest's sign-in, headless against the local server with the fake clock: its start-up,
// the resume check, the returns from games, the ad counter, the watch poll and a second visit.

const GAME = 'hall_test_game';
const C = Constant.InvokeCommand;

/** Stand-ins of services still to come, plugged in as their feature will plug them in. */
/** Counts the hall's red-dot list requests (the real service is registered at start-up). */
const RedDotStandIn = { asked: 0 };
/** Counts the hall's pop-up list calls (the real service is registered at start-up). */
const PopPanelStandIn = { asked: 0 };

/**
 * Started once for the whole file; scenes, the fake clock and the player's stored data therefore
 * live on between tests.
 */
let h: BootHarness;
let hall: HallServer;
/**
 * One entry for each invokeDialog call, as command and argument. A reset puts a new array in
 * place, so a test reads only the calls made since then.
 */
let opened: [string, DialogOpenArgs | string | undefined][] = [];
let popChecks = 0;
/**
 * Not reset between tests, unlike the other counters, so a check has to compare it with the value
 * taken beforehand.
 */
let tutorialReports = 0;

/**
 * The static reference alone is not enough, since it may still point at a hall whose node is gone
 * with its scene; the node's validity is checked too.
 */
const root = (): HallRoot => {
  const r = HallRoot.current;
  if (!r || !isValid(r.node)) throw new Error('no hall');
  return r;
};
const play = () => GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService)!;
/**
 * Computed on demand, because the player's id is not there until the sign-in is done.
 */
const userPath = () => Constant.URL.VIPUSER + '/' + UserManager.instance.getUser()!.id;

/** Runs frames until the loopback I/O has settled and `n` frames went by. */
async function frames(n = 3): Promise<void> {
  // The counter drops at each check of the condition: with n = 3 the checks see 2, 1 and 0, and
  // the third one ends the wait.
  let left = n;
  await runFramesUntil(h, () => --left <= 0, n + ' frames');
}

/** Enters the hall from the stand-in game scene by `enter`, and lets its start-up requests be answered. */
async function visit(enter: () => void): Promise<HallRoot> {
  // Remembered so that the wait below accepts only a different, living hall. Without the
  // comparison a hall from an earlier visit could satisfy it at once.
  const before = HallRoot.current;
  enter();
  await runFramesUntil(h, () => !!HallRoot.current && HallRoot.current !== before && isValid(HallRoot.current.node), 'a new hall');
  await frames();
  return root();
}

/**
 * The load is not awaited; the next line runs the frames and takes the scene's name as the sign
 * that it is done.
 */
async function leaveHall(): Promise<void> {
  void loadNextScene(GAME);
  await runFramesUntil(h, () => sceneName() === GAME, 'the game scene');
}

const openedCommands = () => opened.map(([cmd]) => cmd);

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  // A bare canvas scene that gives leaveHall somewhere to go, so each test can enter the hall
  // afresh.
  director.registerScene(GAME, () => canvasScene(GAME).scene);
  // Lets the return from the tower find its entry prefab. The key joins bundle and path with a
  // slash.
  assetManager.registerPrefab(TOWER_START_BUNDLE + '/' + TOWER_START_PATH, () => new Node('TowerStart'));
  // Spied on the prototype and before startGame, so the instance that start-up registers is caught
  // without having to be known here.
  vi.spyOn(RedDotService.prototype, 'c2sRedDotList').mockImplementation(() => { RedDotStandIn.asked++; });
  vi.spyOn(PopPanelService.prototype, 'c2sPopPanelList').mockImplementation(() => { PopPanelStandIn.asked++; });
  GFacade.getIns().on(EventConst.checkPopPanel, () => { popChecks++; });
  startGame();
  // The guest button can be clicked only once the choices are shown, so the click waits for the
  // node to be active in the hierarchy.
  await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
  director.getScene()!.getChildByPath('Canvas/Choices/GuestButton')!.emit('click');
  await skipTutorial(h);
  await runFramesUntil(h, () => !!HallRoot.current, 'the hall');
  // start-up installed the conversion reporter; the report is counted here instead
  PlatformSeam.openPlatform = { onTutorialFinish: () => { tutorialReports++; } };
  // Waits for the last of the start-up traffic, so that it does not spill into the counts of the
  // first test.
  await runFramesUntil(h, () => h.rest.requestsTo(userPath()).length === 1, 'the score update');
  await frames();
  // Panels are recorded, not opened: their features come later.
  vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec]); });
}, 30_000);

afterAll(async () => {
  // The client lets go of its hall connection before the harness shuts the server down.
  GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
  await h.close();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  opened = [];
  popChecks = 0;
  RedDotStandIn.asked = 0;
  PopPanelStandIn.asked = 0;
  // The slices and the current zone outlive a scene and decide what the hall does when it starts.
  // A value left by one test would open panels or send requests in the next.
  sceneFlow.setReentry(0);
  sceneFlow.setFirstEnterMainPage(0);
  launchParams.setShareParams(null);
  UserManager.instance.setCurrentZone(null);
  h.rest.clear();
  // The first test finds the hall that start-up entered, and later ones may have ended in a hall.
  // Leaving it here makes the next `visit` a true entry.
  if (sceneName() !== GAME) await leaveHall();
});

describe('a guest lands in the real hall', () => {
  // the starting purse and the tutorial's gift of gold (20,000 + 1,000)
  it('shows the nickname, the purse in 万 and the avatar, and answers both hall commands', async () => {
    const r = await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
    expect(r.lab_name!.string).toBe(identity.nickname);
    expect(identity.nickname).not.toBe('');
    // 21,000 gold divided by 万, ten thousand, gives 2.1.
    expect(r.lab_gold!.string).toBe('2.1万');
    expect(r.comHead!.itemData?.headId).toBe(appearance.headUrl);
    expect(director.getScene()!.getChildByPath('Canvas/Root/HallView1')).toBeTruthy();
    // the score update asked the player's own record
    expect(h.rest.requestsTo(userPath()).length).toBeGreaterThan(0);
    // Exactly one request of each kind: the visit must neither skip them nor repeat them.
    expect(RedDotStandIn.asked).toBe(1);
    expect(PopPanelStandIn.asked).toBe(1);
    const cc = CommandCenter.getInstance();
    expect(cc.containsFunction(C.EXIT_GAME)).toBeTruthy();
    expect(cc.containsFunction(C.SHOW_ACTIVITY_DIALOG)).toBeTruthy();
  });

  it('stores and reports the finished tutorial when the server answers its key empty, and only then', async () => {
    const storage = h.srv.state.need('storage');
    const key = Global.$TutorialFinishKey;
    expect(storage.set(identity.roleId!, [{ key, value: '' }])).toBe(null);
    // Baseline for the counter that runs through the whole file; the first visit may add one, the
    // second nothing.
    const reports = tutorialReports;
    await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
    // Read from the server's own storage, so the wait ends only when the client's write has really
    // arrived there.
    await runFramesUntil(h, () => storage.get(identity.roleId!, [key])[0]?.value === '1', 'the tutorial stored');
    expect(tutorialReports).toBe(reports + 1);
    await leaveHall();
    await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
    expect(tutorialReports).toBe(reports + 1);
  });
});

describe('start-up', () => {
  const enterHall = () => { void loadNextScene(CommonResMap.SCENE.HALL); };

  it('opens the first page, not the share confirmation, when both are set; the share confirmation alone otherwise', async () => {
    // Both reasons to open something are set at once, to show which one wins.
    sceneFlow.setFirstEnterMainPage(3);
    launchParams.setShareParams({ no: '12', gameType: 0 });
    await visit(enterHall);
    expect(openedCommands()).toContain('show_task');
    expect(openedCommands()).not.toContain(C.SHOW_SHARE_CONFIRM);
    // The first-page value is used up by the visit, while the share parameters are left in place.
    // That is why the second visit, with no new set-up, opens the share confirmation.
    expect(sceneFlow.firstEnterMainPage).toBe(0);
    await leaveHall();
    // Both visits belong to one test, so the record is emptied by hand between them.
    opened = [];
    await visit(enterHall);
    expect(opened.find(([cmd]) => cmd === C.SHOW_SHARE_CONFIRM)?.[1]).toEqual({ args: [{ no: '12', gameType: 0 }] });
  });

  // Reply body for an unfinished game, under the keys the client looks up. The resume check turns
  // it into dialog arguments: '99' under the room id key comes out as `pwd`, and 'U-7' as
  // `uniqueId`.
  const prompt = {
    [Constant.RS_GAME_KEY_CONFIRM]: 1, [Constant.RS_GAME_KEY_ZONE]: { 17: 347, 40: 69 }, [Constant.RS_GAME_KEY_ADDRESS]: 'ws://fight/1',
    [Constant.RS_GAME_KEY_UNIQID]: 'U-7', [Constant.RS_GAME_KEY_ROOM_ID]: '99', [Constant.RS_HY_IS_NEW_FIGHT]: 1,
  };
  // A null `script` leaves the answer to the server. `asked` and `checks` are the expected numbers
  // of requests and pop-up checks, and `reentryAfter` is the value left in the slice. A failed
  // request keeps it at 1 and checks no pop-ups, whereas a body that is not JSON counts as nothing
  // to resume: back to 0, with one check.
  it.each([
    { name: 'reentry not 1: no request, no pop-up check', reentry: 0, script: null, asked: 0, reentryAfter: 0, checks: 0, prompt: false },
    { name: 'nothing to resume ("i" 0)', reentry: 1, script: null, asked: 1, reentryAfter: 0, checks: 1, prompt: false },
    { name: 'an unfinished game ("i" not 0)', reentry: 1, script: { body: prompt }, asked: 1, reentryAfter: 0, checks: 0, prompt: true },
    { name: 'a failed request', reentry: 1, script: { status: 500, body: {} }, asked: 1, reentryAfter: 1, checks: 0, prompt: false },
    { name: 'a reply that is not JSON', reentry: 1, script: { raw: 'oops' }, asked: 1, reentryAfter: 0, checks: 1, prompt: false },
  ])('resume check: $name', async (c) => {
    if (c.script) h.rest.script(Constant.URL.RADDRESS, c.script);
    const requests = () => h.rest.requestsTo(Constant.URL.RADDRESS).length;
    const before = requests();
    sceneFlow.setReentry(c.reentry);
    await visit(enterHall);
    // With `asked` 0 this holds at once. The frames after it give an unwanted request time to show
    // up before the exact count is compared.
    await runFramesUntil(h, () => requests() - before >= c.asked, 'the re-entry request');
    await frames();
    expect(requests() - before).toBe(c.asked);
    expect(sceneFlow.reentry).toBe(c.reentryAfter);
    expect(popChecks).toBe(c.checks);
    const asked = opened.filter(([cmd]) => cmd === C.SHOW_ASKLASTBATTLE);
    if (!c.prompt) {
      expect(asked).toEqual([]);
      return;
    }
    expect(asked).toEqual([[C.SHOW_ASKLASTBATTLE, {
      args: [{ zone: { 17: 347, 40: 69 }, address: 'ws://fight/1', uniqueId: 'U-7', pwd: '99', fightIsNew: 1 }],
    }]]);
    // The model keeps the reply as it came, under its original keys, while the dialog gets the
    // renamed fields.
    expect(play().model.getRAddressData()).toEqual(prompt);
  });
});

describe('returns from games', () => {
  // Returns a function, so that `visit` can note the old hall first and only then have the command
  // run.
  const exitGame = (param?: number) => () => { CommandCenter.getInstance().invokeCommand(C.EXIT_GAME, param); };
  // `param` is the argument of the exit command, and `zone` serves as both id and type of the
  // current zone, 0 meaning none. `opens` and `tracks` are what must be reopened and reported.
  // `black` and `panel` are the two covers right after start, and `dots` is the number of red-dot
  // requests. The endgame argument tells the kinds apart: none for staged, 1 for daily, 2 for
  // network.
  it.each([
    { name: 'exit_game 181 from the tower', param: 181, zone: 0, opens: [[C.SHOW_TOWER_START, { args: [], isDialogEnterAnim: false }]], tracks: [], black: true, panel: false, dots: 0 },
    { name: 'a staged endgame (80)', param: 0, zone: 80, opens: [[C.SHOW_ENDGAME, { args: [] }]], tracks: ['5200302 page chess close', '5100004 page chess click'], black: false, panel: true, dots: 0 },
    { name: 'a daily endgame (105)', param: 0, zone: 105, opens: [[C.SHOW_ENDGAME, { args: [1] }]], tracks: [], black: false, panel: true, dots: 0 },
    { name: 'a network endgame (104)', param: 0, zone: 104, opens: [[C.SHOW_ENDGAME, { args: [2] }]], tracks: [], black: false, panel: true, dots: 0 },
    { name: 'an online match (69)', param: 0, zone: 69, opens: [], tracks: ['5200002 page chess close'], black: false, panel: false, dots: 1 },
    { name: 'a game against the engine (82)', param: 0, zone: 82, opens: [], tracks: ['5200202 page chess close'], black: false, panel: false, dots: 1 },
    { name: 'no current zone', param: undefined, zone: 0, opens: [], tracks: [], black: false, panel: false, dots: 1 },
  ])('$name', async (c) => {
    UserManager.instance.setCurrentZone(c.zone ? ({ id: c.zone, type: c.zone } as unknown as ZoneVO) : null);
    const tracks: string[] = [];
    // Kept so that the finally block can put the command back, or remove it if there was none
    // before.
    const track = CommandCenter.getInstance().getFunction('track');
    // Strips the leading "event " and trailing blanks, so 'event 5200002 page chess close ' is
    // compared as '5200002 page chess close'.
    CommandCenter.getInstance().addCommand('track', (text?: string) => { tracks.push(String(text).replace(/^event /, '').trimEnd()); });
    let covers: [boolean, boolean] | null = null;
    const start = HallRoot.prototype.start;
    // The hall does not exist yet, so its start is wrapped on the prototype. The original runs
    // first and the covers are read straight after it, because they are hidden again later and
    // `visit` runs further frames. A plain function is used to get the hall as `this`.
    const spy = vi.spyOn(HallRoot.prototype, 'start').mockImplementation(function (this: HallRoot) {
      start.call(this);
      covers = [this.preWitnessBattlePanelNode!.active, this.preCStagePanelNode!.active];
    });
    try {
      const r = await visit(exitGame(c.param));
      // Other dialogs that the hall may open are left out; only the two panels a return can reopen
      // are compared.
      const reopened = opened.filter(([cmd]) => cmd === C.SHOW_TOWER_START || cmd === C.SHOW_ENDGAME);
      expect(reopened).toEqual(c.opens);
      expect(tracks.filter((t) => !t.startsWith('5000001'))).toEqual(c.tracks);
      expect(covers).toEqual([c.black, c.panel]);
      // Both flags must be false again, so that the next entry does not start with a cover it has
      // no use for.
      expect(Global.isHallBlackMask || Global.isPreCStagePanel).toBe(false);
      // red dots and pop-ups wait for the reopened panel
      expect(RedDotStandIn.asked).toBe(c.dots);
      // In this table `dots` is 0 exactly where a panel is reopened, so the flag must be true in
      // those cases and false in the rest.
      expect(sceneFlow.isExitSpecialGame).toBe(c.dots === 0);
      // the covers go after 2 s
      await runFramesUntil(h, () => !r.preCStagePanelNode!.active && !r.preWitnessBattlePanelNode!.active, 'covers hidden');
    } finally {
      // Must be undone for each case: the next one reads `start` from the prototype and would
      // otherwise wrap this wrapper.
      spy.mockRestore();
      if (track) CommandCenter.getInstance().addCommand('track', track);
      else CommandCenter.getInstance().removeFunction('track');
    }
  });

  it('exit_game 181 whose tower entry prefab fails to load still loads the hall and opens nothing', async () => {
    const assets = AssetsManager.instance;
    // Taken before the spy is installed, so every path but the tower's still goes through the real
    // loader.
    const load = assets.asyncGetResource.bind(assets);
    const spy = vi.spyOn(assets, 'asyncGetResource').mockImplementation((bundle, path, type, track) =>
      (path === TOWER_START_PATH ? Promise.reject(new Error('no such prefab')) : load(bundle, path, type, track)) as never);
    try {
      const r = await visit(exitGame(181));
      expect(openedCommands()).not.toContain(C.SHOW_TOWER_START);
      // Compare the 181 case in the table above: with the prefab missing there is no cover and no
      // panel to wait for, so the red dots are asked for at once.
      expect(r.preWitnessBattlePanelNode!.active).toBe(false);
      expect(RedDotStandIn.asked).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('a second visit\'s handlers replace the first\'s; the first hall is not called again', async () => {
    const cc = CommandCenter.getInstance();
    const first = await visit(exitGame(0));
    // Fetched while the first hall is up, to show below that the second one registered a handler
    // of its own.
    const firstExit = cc.getFunction(C.EXIT_GAME);
    await leaveHall();
    const second = await visit(exitGame(0));
    expect(second).not.toBe(first);
    expect(isValid(first.node)).toBe(false);
    expect(cc.getFunction(C.EXIT_GAME)).not.toBe(firstExit);
    // the first hall's listeners are gone: a header event reaches only the second
    const firstDraw = vi.spyOn(first, 'showWBNum');
    const secondDraw = vi.spyOn(second, 'showWBNum');
    dispath(EventConst.s2cRoomOutline, { roomCnt: 4, specCnt: 0 });
    expect(firstDraw).not.toHaveBeenCalled();
    expect(secondDraw).toHaveBeenCalledTimes(1);
    // Four rooms and no spectators: the label shows the 4, the icon node is on and the animation
    // node is off.
    expect(second.wbNum!.string).toBe('4');
    expect(second.guanzhanIconNode!.active).toBe(true);
    expect(second.guanzhanAnimNode!.active).toBe(false);
  });
});

describe('while the hall is up', () => {
  it('asks the ad configuration once both of two dialogs have closed, and places the ad it names', async () => {
    // Answers with a single ad for the hall's page. The tag is the one the hall's own request is
    // expected to carry, as checked below.
    hall.handle(AdEchoCmd.AD_REQUEST, () => ({ ads: [{ ad: { pageType: 'cellhall', type: 0 }, items: [] }], tag: 'hallroot' }));
    const placed: unknown[][] = [];
    const destroyed: string[] = [];
    const platform = PlatformSeam.platform;
    // Records the placements instead of making them; the destroy calls are recorded the same way,
    // so a refresh can be followed.
    vi.spyOn(platform, 'showCustomAdInGame').mockImplementation((...a: unknown[]) => { placed.push(a); });
    vi.spyOn(platform, 'destroyCustomAdInGame').mockImplementation((p: string) => { destroyed.push(p); });
    try {
      const r = await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
      const asked = () => hall.countOf(AdEchoCmd.AD_REQUEST);
      const before = asked();
      dispath(EventConst.ShowInvokeDialog, 1);
      dispath(EventConst.ShowInvokeDialog, 2);
      // The counter stands at -1 with two dialogs open and at 0 with one. Reaching 0 is not yet
      // enough: the request goes out only after the second close.
      expect(r.ad.onShowWxUserBtn).toBe(-1);
      dispath(EventConst.CloseInvokeDialog, 1);
      expect(r.ad.onShowWxUserBtn).toBe(0);
      // Gives a request sent too early the time to reach the server before the count is compared.
      await frames();
      expect(asked()).toBe(before);
      dispath(EventConst.CloseInvokeDialog, 2);
      await runFramesUntil(h, () => placed.length === 1, 'the ad placed');
      expect(asked()).toBe(before + 1);
      const frame = hall.received.filter((f) => f.cmd === AdEchoCmd.AD_REQUEST).at(-1)!;
      expect(frame.data).toMatchObject({ pageTypes: ['cellhall'], tag: 'hallroot' });
      // The third and fourth arguments are not compared; the slices cover those before and after
      // them.
      expect(placed[0]!.slice(0, 2)).toEqual(['cellhall', null]);
      expect(placed[0]!.slice(4)).toEqual([60, 100, false, 0]);
      // a self-refreshed ad is made again after "sheepADRefreshTime" (60 s when unset)
      await runFramesUntil(h, () => destroyed.length === 1, 'the ad re-created', undefined, 70 * 60);
      // One removal and two placements: the first ad was taken down and made again.
      expect(placed).toHaveLength(2);
    } finally {
      // The platform object is shared with the other tests, so both methods are restored here and
      // not left to afterAll.
      vi.mocked(platform.showCustomAdInGame).mockRestore();
      vi.mocked(platform.destroyCustomAdInGame).mockRestore();
    }
  });

  it('polls the watch counter at once and every 5 s, and not after the hall is gone', async () => {
    const polls = () => hall.countOf(EchoCmd.BATTLE_ROOM_OUTLINE_NEW);
    const before = polls();
    const t0 = h.time.now();
    await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
    // The first poll has already been made by the time `visit` returns, without waiting for a
    // period to pass.
    expect(polls()).toBe(before + 1);
    await runFramesUntil(h, () => polls() === before + 3, 'two more polls');
    // After the poll on entry, two more follow at 5 s steps, so the third falls about 10 s after
    // t0. The spare second leaves room for the frames spent entering.
    expect(h.time.now() - t0).toBeGreaterThanOrEqual(10_000);
    expect(h.time.now() - t0).toBeLessThan(11_000);
    await leaveHall();
    const after = polls();
    const t1 = h.time.now();
    // Twelve seconds span two polling periods, so a timer that outlived the hall would show up in
    // the count.
    await runFramesUntil(h, () => h.time.now() - t1 > 12_000, '12 s in the game');
    expect(polls()).toBe(after);
  });

  it('keeps another module\'s "Change_avatar" listener when it goes, and redraws the gold on a bag change', async () => {
    let heard = 0;
    const other = () => { heard++; };
    // Registered from outside and before the hall adds its own listener, so the hall's clean-up
    // has a foreign listener on the same name that it must spare.
    Notification.instance.addNotifyListener(VuruvorHallResMap.NOTIFY.CHANGE_AVATAR, other);
    try {
      const r = await visit(() => { void loadNextScene(CommonResMap.SCENE.HALL); });
      const draw = vi.spyOn(r, 'showuseravatar');
      Notification.instance.notify(VuruvorHallResMap.NOTIFY.CHANGE_AVATAR);
      expect(draw).toHaveBeenCalledTimes(1);
      // Blanked first, so the text below can only come from a redraw caused by the bag event.
      r.lab_gold!.string = '';
      dispath(EventConst.onUpdateBagItem, [ItemIdEnum.Gold]);
      expect(r.lab_gold!.string).toBe('2.1万');
      await leaveHall();
      Notification.instance.notify(VuruvorHallResMap.NOTIFY.CHANGE_AVATAR);
      // Two notifications were sent, one with the hall up and one after it had gone. This listener
      // heard both; the hall's drawing stays at one call.
      expect(heard).toBe(2);
      expect(draw).toHaveBeenCalledTimes(1);
    } finally {
      Notification.instance.removeNotifyListener(VuruvorHallResMap.NOTIFY.CHANGE_AVATAR, other);
    }
  });
});
