import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerRoomPrefabs } from '../../assets/prefabs/rooms/roomPrefabs';
import { Color, director, Sprite } from '../../engine';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { setCfgTable } from '../../framework/config/DataLocator';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { playerRecords, setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { flush, makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayModel } from '../../game/play/PlayModel';
import { UserManager } from '../../player/UserManager';
import { HttpClient } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { findOpen } from '../../../test/support/commonWidgetTestKit';
import { CanJuitem } from './CanJuitem';
import { Creatroom } from '../friendRoom/Creatroom';
import { FriendBattlePreparePanel, startsGame } from '../friendRoom/FriendBattlePreparePanel';
import { FriendBattleRewardPanel, rewardButtons } from '../friendRoom/FriendBattleRewardPanel';
import { Joinroom } from './Joinroom';
import { JoinRoom2 } from '../friendRoom/JoinRoom2';
import { RenJiRoom } from './RenJiRoom';
import { Roomitem2 } from '../../game/rooms/Roomitem2';
import { Roomitem1 } from './Roomitem1';
import { season } from '../../framework/slices/season';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { hallReplyOf } from '../../../test/support/wireReplies';
import { contrastRatio, standInFill } from '../../../test/support/contrast';
import { loadGameTables } from '../../../test/support/towerTables';

/** The play hub as the rooms use it: its model and the requests sent. */
class PlayHubStandIn {
  /**
   * The framework is given the class, not an object, so tests reach the state through static
   * fields. The getter reads the field on each access, so a model replaced in beforeEach is seen
   * by an instance made earlier.
   */
  static model = new PlayModel();
  /**
   * Requests are kept as short texts in call order, so one comparison covers kind, arguments and
   * order: a booster request with play type 1 and room type 3 is kept as "booster 1 3".
   */
  static sent: string[] = [];
  get model(): PlayModel { return PlayHubStandIn.model; }
  onRegister(): void {}
  c2sCreateFriendBattleRoomCost(): void { PlayHubStandIn.sent.push('cost'); }
  c2sGameBoosterBagReq(playType: number, roomType: number): void { PlayHubStandIn.sent.push(`booster ${playType} ${roomType}`); }
  c2sBattleAILevel(): void { PlayHubStandIn.sent.push('levels'); }
  c2sBattleAIStart(level: number): void { PlayHubStandIn.sent.push('start ' + level); }
}
/** The bag as the endgame entry counts and uses it. */
class BagStandIn {
  /**
   * An id without an entry counts as 0, which is how a test gets the case of no ticket.
   */
  static counts = new Map<number, number>();
  static uses: { items: unknown; tag: string }[] = [];
  onRegister(): void {}
  getItemCount(id: number): number { return BagStandIn.counts.get(id) ?? 0; }
  /**
   * Using an item is recorded but lowers no count and answers nothing; the test dispatches the
   * success event itself.
   */
  c2sBackpackUse(items: unknown, tag: string): void { BagStandIn.uses.push({ items, tag }); }
}

type Reply = Record<string, unknown>;
let launched: string[];
let tips: [string, number][];
/**
 * Each entry is a post still waiting; calling answer resolves the promise the panel holds.
 */
let posts: { path: string; form: unknown; answer(r: Reply): void }[];
let zones: ZoneVO[];

/** The ranked season as the room list's header reads it. */
class LeagueStandIn {
  /**
   * beforeEach leaves this and the counter below alone, so a test that depends on their values
   * sets them first.
   */
  static season: { seasonId: number; rankName: string; endTime: number } | null = null;
  static asked = 0;
  onRegister(): void {}
  c2sSeasonInfo(): void { LeagueStandIn.asked++; }
  c2sSeasonRankReward(): void {}
  /**
   * The season is read when getSeasonInfo is called, so one set after the service was registered
   * still shows.
   */
  readonly model = { getSeasonInfo: () => LeagueStandIn.season, getRewardRedState: () => true };
}

// Registered once for the whole run, so the registrations have to outlast the resetFramework call
// made before each test.
beforeAll(() => {
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayHubStandIn);
  GFacade.getIns().registerProxy(ServiceEnum.LeagueService, LeagueStandIn);
  GFacade.getIns().registerProxy(ServiceEnum.BagService, BagStandIn);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetFramework();
  const ui = makeUIScene();
  ui.scene.name = 'hall';
  registerRoomPrefabs();
  // Importing the modules already registered the panels once; this repeats it after the reset so
  // that open can find their show commands.
  for (const p of [Joinroom, JoinRoom2, Creatroom, RenJiRoom, FriendBattleRewardPanel, FriendBattlePreparePanel]) p.register();
  PlayHubStandIn.model = new PlayModel();
  PlayHubStandIn.sent = [];
  BagStandIn.counts = new Map();
  BagStandIn.uses = [];
  launched = [];
  // Takes the place of the real launcher: no game starts, and the launch text is kept for
  // comparison.
  CommandCenter.getInstance().addCommand('launcher', (t?: unknown) => { launched.push(String(t)); });
  tips = [];
  // A tip given without a duration is recorded with 0, so ["text", 0] and ["text", 3] tell the
  // default from an explicit 3 seconds.
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t, s = 0) => { tips.push([t, s]); });
  posts = [];
  // The promise stays pending until the test calls answer, which lets the second post be answered
  // before or after the first.
  vi.spyOn(HttpClient.getInstance(), 'postFormGetJson').mockImplementation((path: string, form?: unknown) =>
    new Promise((resolve) => { posts.push({ path, form, answer: (r) => resolve(r as never) }); }));
  zones = [];
  // the user data, with a zone list of the test's own
  const records: PlayerRecords = Object.assign(Object.create(playerRecords()) as PlayerRecords, { getZone1: () => zones, addZone: (z: Reply) => z });
  // The object inherits from the real records, so whatever is not overridden still reads the real
  // data. getZone1 returns the current zones list, so tiers pushed after this setup are seen;
  // addZone hands its argument back and stores nothing.
  setPlayerRecords(() => records);
});

// The launcher command and the records override are not vitest mocks, so restoreAllMocks would not
// undo them; they are taken back by hand. The spies, including those a test puts on getJson, are
// restored last.
afterEach(() => {
  CommandCenter.getInstance().removeFunction('launcher');
  setPlayerRecords(null);
  vi.restoreAllMocks();
});

/**
 * Opens a dialog by command and returns its component. The flush lets the pending asynchronous
 * work finish, and the tick runs one frame with no time passing, so timers do not advance. It
 * throws when the panel is missing, so the failure names the component instead of showing up later
 * as a read on undefined.
 */
async function open<T>(command: string, component: string, args: unknown[] = []): Promise<T> {
  UIManager.instance.invokeDialog(command, { args });
  await flush();
  director.tick(0);
  const [panel] = findOpen(component);
  if (!panel) throw new Error(component + ' not open');
  return panel as unknown as T;
}

/**
 * A successful entry reply for the given room number. extra is spread last, so its keys replace
 * the defaults.
 */
const joined = (number: string, extra: Reply = {}): Reply => ({
  N: 0, 92: number, 24: '7000001', 51: { 24: 357, 42: 'ws://127.0.0.1:1/fight/websocket' }, 165: 1, ...extra,
});
/**
 * Answering a post only resolves a promise; the panel's reaction runs later, so tests wait here
 * before they look at the result.
 */
const settle = async (): Promise<void> => { await flush(); };

describe('Joinroom', () => {
  const tier = (id: number, type: number, grade: number, players = 0): ZoneVO => ({ id, type, Grade: grade, players, address: 'ws://h/f' });

  it('lists the tiers of the type by grade, dark chess without grade 1; a refresh redraws only the rows of its type and grade', async () => {
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({} as never);
    // The tiers are pushed out of grade order and mixed with another type, so the expected 347,
    // 348, 349 proves both the sorting and the filter.
    zones.push(tier(349, 69, 4), tier(347, 69, 2), tier(6501, 65, 1), tier(6502, 65, 2), tier(348, 69, 3));
    const list = await open<Joinroom>(Constant.InvokeCommand.SHOW_ROOM, 'Joinroom', [69]);
    // A function, so the rows are read afresh after the refresh event.
    const rows = () => list.rowContainer!.children.map((n) => n.getComponent(Roomitem2)!);
    expect(rows().map((r) => r.zone!.id)).toEqual([347, 348, 349]);
    // The event carries a copy with 7 players, not the object in the list, so the new count can
    // only come from the event. The middle row alone matches type 69 and grade 3.
    dispath(EventConst.refreshOnlineRoomInfo, { ...tier(348, 69, 3, 7) });
    expect(rows().map((r) => r.playersLab!.string)).toEqual(['0', '7', '0']);
    // open returns the first Joinroom it finds, so the old list has to be closed before the second
    // one is opened.
    list.onClickclose();
    const dark = await open<Joinroom>(Constant.InvokeCommand.SHOW_ROOM, 'Joinroom', [65]);
    // Of the two tiers of type 65, grade 1 is left out and the grade 2 one remains, drawn by
    // Roomitem1 rather than Roomitem2.
    expect(dark.rowContainer!.children.map((n) => n.name)).toEqual(['Roomitem1']);
    // neither row draws the wordless name bar (the tier's title is on its icon)
    const darkRow = dark.rowContainer!.children[0]!.getComponent(Roomitem1)!;
    expect([darkRow.roomName!.node.activeInHierarchy, darkRow.titleLab!.node.activeInHierarchy]).toEqual([false, true]);
  });

  it('a season already over shows "00:00" and asks no new season; the header names the season from the game\'s texts', async () => {
    loadGameTables();
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({} as never);
    // An end time of 1 lies far in the past, so the countdown has nothing left to count.
    LeagueStandIn.season = { seasonId: 7, rankName: '棋士', endTime: 1 };
    LeagueStandIn.asked = 0;
    const list = await open<Joinroom>(Constant.InvokeCommand.SHOW_ROOM, 'Joinroom', [69]);
    dispath(EventConst.SeasonInfoSuccess);
    // the season's name, not the code "s7AB" that only a bitmap font would draw as one
    expect([list.titleLab!.string, list.rankLab!.string, list.countdownLab!.string]).toEqual(['第7赛季', '棋士', '倒计时<color=#00ff0c>00:00</color>']);
    // Three seconds pass on the ended countdown, and the total must still be one request: running
    // out must not ask for the season again and again.
    director.tick(3);
    expect(LeagueStandIn.asked).toBe(1);
  });

  it('every text of the league header stands out from the plaque drawn behind it (the countdown\'s word and its time too)', async () => {
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({} as never);
    const list = await open<Joinroom>(Constant.InvokeCommand.SHOW_ROOM, 'Joinroom', [69]);
    // The fill is looked up by the name of the frame the header shows, so a header given another
    // frame is measured against that one.
    const plate = standInFill(list.leagueHeader!.getComponent(Sprite)!.spriteFrame!.name);
    const countdown = list.countdownLab!;
    countdown.string = '倒计时<color=#00ff0c>00:00</color>';
    // A colour tag inside rich text overrides the node's own colour, so each tagged colour is
    // added as an ink of its own.
    const inks: [string, Color][] = [
      ['title', list.titleLab!.node.color], ['rank', list.rankLab!.node.color], ['countdown', countdown.node.color],
      ...[...countdown.string.matchAll(/<color=(#[0-9a-f]{6})>/gi)].map((m) => ['countdown time', Color.parseHex(m[1]!)!] as [string, Color]),
    ];
    // 3:1, the least for large text; white and #00ff0c came out near 1:1 on the cream window
    expect(inks.filter(([, ink]) => contrastRatio(ink, plate) < 3).map(([what]) => what)).toEqual([]);
  });

  const offered = [{ itemId: 38, itemNum: 2 }];
  // The same rewards after passing through hallReplyOf, where each item also has an empty
  // outgrowths list.
  const offeredOnWire = [{ itemId: 38, itemNum: 2, outgrowths: [] }];
  // Type 71 maps to kind 1 and 72 to kind 2. Without rewards the create dialog gets the kind
  // alone. With rewards the reward panel opens first: 72 with two of item 38 gives type 1,
  // selectGameType 2 and the rewards under res.
  it.each([
    [71, [], 'show_creatroom', [1]],
    [72, [], 'show_creatroom', [2]],
    [71, offered, 'show_friend_battle_reward_panel', [{ res: offeredOnWire, type: 1, selectGameType: 1 }, '']],
    [72, offered, 'show_friend_battle_reward_panel', [{ res: offeredOnWire, type: 1, selectGameType: 2 }, '']],
  ])('type %d with rewards %j asks the cost, then opens %s with %j and closes', async (type, rewards, command, args) => {
    const opened: unknown[] = [];
    CommandCenter.getInstance().addCommand(command, (a?: unknown) => { opened.push(a); });
    const list = await open<Joinroom>(Constant.InvokeCommand.SHOW_ROOM, 'Joinroom', [type]);
    // The cost request goes out on opening; the command is expected only after the reply
    // dispatched next.
    expect(PlayHubStandIn.sent).toEqual(['cost']);
    dispath(EventConst.s2cCreateFriendBattleRoomCost, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, { ljCost: { costType: 0, items: [], rewards } }));
    expect(opened).toEqual([{ args }]);
    // One frame runs before the check, so that a node torn down at the end of a frame is gone by
    // then.
    director.tick(0);
    expect([findOpen('Joinroom'), list.node.isValid]).toEqual([[], false]);
  });
});

describe('RenJiRoom', () => {
  // The rank lives in a shared slice, so it is cleared to keep it out of later tests.
  afterEach(() => { season.clear(); });

  // The columns are rank, saved colour (null for no zone 82), then the expected grade, colour and
  // open toggles. Without a zone even rank 15 starts at grade 1 with all six open. With one, rank
  // 7 opens three and picks the third, while rank 0 opens two and picks the first.
  it.each([
    ['no engine zone: grade 1 and red whatever the rank', 15, null, 1, 1, [true, true, true, true, true, true]],
    ['rank 7 with a saved zone: grade 3, 4 to 6 locked', 7, 2, 3, 2, [true, true, true, false, false, false]],
    ['rank 0 with a saved zone: grade 1', 0, 1, 1, 1, [true, true, false, false, false, false]],
  ])('%s', async (_what, rank, savedColour, grade, colour, unlocked) => {
    season.setRank(0, rank);
    const users = UserManager.instance;
    const rj = users.getZone1().findIndex((z) => Number(z.id) === 82);
    // Removes a zone 82 left by an earlier test. The guard matters because splice with -1 would
    // remove the last zone of the list instead.
    if (rj >= 0) users.getZone1().splice(rj, 1);
    if (savedColour !== null) users.pushXqRj(savedColour, 1, 5);
    const room = await open<RenJiRoom>(Constant.InvokeCommand.SHOW_RENJIROOM, 'RenJiRoom');
    expect([room._duanwei, room._isfirst]).toEqual([grade, colour]);
    expect(room.gradeToggles.map((t) => t.interactable)).toEqual(unlocked);
    // The first two grades are expected to show no lock in any case. For rank 7 the icons are off,
    // off, off, on, on, on.
    expect(room.lockIcons.map((n) => n.active)).toEqual(unlocked.map((u, i) => i >= 2 && !u));
    // Grades count from 1 and toggles from 0, so grade 3 is the toggle at index 2.
    expect(room.gradeToggles.findIndex((t) => t.isChecked)).toBe(grade - 1);
  });

  it('the level costs tip the grade\'s cost; colour toggles back; lock tips by index; the start saves the colour', async () => {
    setCfgTable(CfgNameEnum.Language, { 1046: { id: 1046, desc: '消耗{0}金豆' }, 1059: { id: 1059, desc: '段位达到后解锁' } });
    const room = await open<RenJiRoom>(Constant.InvokeCommand.SHOW_RENJIROOM, 'RenJiRoom');
    expect(PlayHubStandIn.sent).toEqual(['levels']);
    // The entry whose robotLevel equals the chosen grade gives the cost. Grade 1 costs 0 and shows
    // no text; grade 2 costs 300, which fills the {0} of text 1046.
    dispath(EventConst.s2cBattleAILevel, hallReplyOf(EchoCmd.BATTLE_AI_LEVEL, { levels: [{ robotLevel: 1, costs: [{ itemNum: 0 }] }, { robotLevel: 2, costs: [{ itemNum: 300 }] }] }));
    expect(room.tipLab!.string).toBe('');
    room.gradeToggles[1]!.isChecked = true;
    room.onClickToggle();
    expect(room.tipLab!.string).toBe('消耗300金豆');
    // Three presses go from 1 to 2, back to 1 and to 2 again; a counter that only went up would
    // end elsewhere.
    room.onBtnClick(null, 0);
    room.onBtnClick(null, 0);
    room.onBtnClick(null, 0);
    expect(room._isfirst).toBe(2);
    // Two lock indexes are pressed, but just one tip may come out of them.
    room.onBtnClickLock(null, 3);
    room.onBtnClickLock(null, 9);
    expect(tips).toEqual([['段位达到后解锁', 0]]);
    // Starting takes two round trips: the booster request goes first, its reply triggers the start
    // with grade 2, and only the start answer launches.
    room.onClickJoinRoom();
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { recvId: '', rewards: { items: [] } }));
    expect(PlayHubStandIn.sent.slice(1)).toEqual(['booster 3 0', 'start 2']);
    dispath(EventConst.s2cBattleAIStart);
    // The two spaces enclose an empty field. The address may be anything without blanks, but it
    // must end in the zone id.
    expect(launched).toEqual([expect.stringMatching(/^vuruvor_game {2}82 0 \S*\/82 0 0$/)]);
    // The colour and grade in use at the start are written to zone 82, from which a later opening
    // takes the colour.
    expect(UserManager.instance.getZone(82)).toEqual(expect.objectContaining({ isfrist: 2, levelname1: 2 }));
  });
});

describe('RenJiRoom refusals', () => {
  it('a refused engine start launches nothing, even when another screen\'s start answer comes later', async () => {
    const room = await open<RenJiRoom>(Constant.InvokeCommand.SHOW_RENJIROOM, 'RenJiRoom');
    room.onClickJoinRoom();
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { recvId: '', rewards: { items: [] } }));
    // The refusal names its command by number in text form. It has to end the wait for the start
    // answer, or the event dispatched next would launch a game this panel was refused.
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.BATTLE_AI_START), code: 1, info: '体力不足' });
    dispath(EventConst.s2cBattleAIStart);
    expect(launched).toEqual([]);
  });
});

describe('the keypad of JoinRoom2', () => {
  it('joins from the fourth digit on; the reply for a number no longer shown is dropped; one opening launches once', async () => {
    const pad = await open<JoinRoom2>(Constant.InvokeCommand.SHOW_JOINROOM2, 'JoinRoom2');
    for (const d of '1234') pad.onBtnClick(null, d);
    pad.onBtnClick(null, '5');
    // The fourth digit sends 1234 and the fifth sends 12345, so two requests are open at once.
    expect(posts.map((p) => p.path)).toEqual(['/rest/game2/room/1234', '/rest/game2/room/12345']);
    expect(pad.numberLab!.string).toBe('1 2 3 4 5');
    // the older number answers first: it is no longer on the keypad
    posts[0]!.answer(joined('1234'));
    await settle();
    expect(launched).toEqual([]);
    posts[1]!.answer(joined('12345'));
    await settle();
    // The launch text is built from the reply: 357 is the 24 inside 51, 7000001 is the outer 24
    // and 12345 is the 92. The last field is 2 for an entry by keypad; the creator's entry ends in
    // 1.
    expect(launched).toEqual(['vuruvor_game  357 7000001 ws://127.0.0.1:1/fight/websocket 0 0 12345 1 2']);
    expect(sceneFlow.isCreatorRoom).toBe(false);
    // a sixth digit after the launch sends nothing more
    pad.onBtnClick(null, '6');
    expect(posts).toHaveLength(2);
  });

  it('a seventh digit gives text 1281 for 3 s and is not kept; delete and confirm', async () => {
    const pad = await open<JoinRoom2>(Constant.InvokeCommand.SHOW_JOINROOM2, 'JoinRoom2');
    // Digits four, five and six each send a request, which makes three; the seventh only gives the
    // tip.
    for (const d of '1234567') pad.onBtnClick(null, d);
    expect(pad.digits).toBe('123456');
    expect(tips).toEqual([[expect.any(String), 3]]);
    // Argument 0 deletes one digit and 1 confirms.
    pad.onClick(null, 0);
    pad.onClick(null, 0);
    pad.onClick(null, 0);
    expect(pad.numberLab!.string).toBe('1 2 3');
    pad.onClick(null, 1);
    // Still the three posts from typing: deleting back to 12345 and 1234 sends nothing, and
    // confirming with three digits is too short to send.
    expect(posts).toHaveLength(3);
  });

  it.each([
    ['a refusal: its last ":" piece for 3 s', { N: 3, K: 'x:y:房间已满' }, [['房间已满', 3]], []],
    ['a refusal naming a zone launches into it', { N: 3, 17: '71' }, [], ['vuruvor_game  71 0 0/71 0 0']],
    ['status -1: nothing', { N: -1 }, [], []],
  ])('%s', async (_what, reply, tipped, launches) => {
    const pad = await open<JoinRoom2>(Constant.InvokeCommand.SHOW_JOINROOM2, 'JoinRoom2');
    // Not awaited, because the call cannot finish before the post is answered on the next line.
    void pad.postJoinRoom('1234');
    posts[0]!.answer(reply);
    await settle();
    expect(tips).toEqual(tipped);
    expect(launched).toEqual(launches);
  });
});

describe('Creatroom', () => {
  const ljCost = { ljCost: { costType: 0, items: [], openPerNumText: '免费创建' }, fqCost: { costType: 0, items: [], openPerNumText: '' } };

  it('create before the cost record sends nothing; it asks the cost; after it, red xiangqi enters as creator with join type 1', async () => {
    const dlg = await open<Creatroom>(Constant.InvokeCommand.SHOW_CREATROOM, 'Creatroom', [1]);
    expect(PlayHubStandIn.sent).toEqual(['cost']);
    dlg.onCreateRoom();
    expect(posts).toHaveLength(0);
    PlayHubStandIn.model.decodeCreateFreindRoomAllCost(ljCost);
    dispath(EventConst.s2cCreateFriendBattleRoomCost, hallReplyOf(EchoCmd.BATTLE_ROOM_FRIENDBATTLE_AQCOST, ljCost));
    expect(dlg.tipLab!.string).toBe('免费创建');
    // Set to false first, so that the true at the end can only come from this entry.
    sceneFlow.setIsCreatorRoom(false);
    dlg.onCreateRoom();
    // The form carries the clocks as text in milliseconds, while the saved choices checked next
    // hold the same values as numbers.
    expect(posts[0]!.form).toEqual({ firstbanker: 'true', CreateYZReq: 1, gametime: '300000', gameplaytime: '30000', gameplaymintime: '15000', 48: 71 });
    expect(UserManager.instance.getDataForKey(Constant.DATA_KEY.CREATROOM_SERVICE, null)).toEqual([true, 300_000, 30_000, 15_000, 1]);
    posts[0]!.answer({ N: 0, 92: '654321', 24: '7000002' });
    await settle();
    // A created room is not entered straight away: its number goes through the same join request
    // as the keypad's.
    expect(posts[1]!.path).toBe('/rest/game2/room/654321');
    // a failed create leaves the flag alone: only the creator's entry sets it
    expect(sceneFlow.isCreatorRoom).toBe(false);
    posts[1]!.answer(joined('654321'));
    await settle();
    expect(launched).toEqual(['vuruvor_game  357 7000001 ws://127.0.0.1:1/fight/websocket 0 0 654321 1 1']);
    expect(sceneFlow.isCreatorRoom).toBe(true);
  });

  // In the status 7 row the middle ":" piece is cut before "xyx", which leaves the tip, and 24
  // names the room to enter. Other refusals use the last piece, or the general text when there is
  // none.
  it.each([
    ['status 0 with a number of three digits', { N: 0, 92: '123' }, [['创建房间失败!', 0]], 1],
    ['status 7: the message before "xyx", then the named room', { N: 7, K: 'a:已有房间xyx9:z', 24: '123456' }, [['已有房间', 0]], 2],
    ['status 7 without ":" shows and enters nothing', { N: 7, K: 'plain' }, [], 1],
    ['another status: the last piece for 3 s', { N: 4, K: 'a:b:不可创建' }, [['不可创建', 3]], 1],
    ['another status without text', { N: 4 }, [['创建房间失败!', 0]], 1],
  ])('%s', async (_what, reply, tipped, requests) => {
    const dlg = await open<Creatroom>(Constant.InvokeCommand.SHOW_CREATROOM, 'Creatroom', [1]);
    PlayHubStandIn.model.decodeCreateFreindRoomAllCost(ljCost);
    dlg.onCreateRoom();
    posts[0]!.answer(reply);
    await settle();
    expect(tips).toEqual(tipped);
    // One request is the create alone; two means that an entry followed it.
    expect(posts).toHaveLength(requests);
  });

  it('switching kinds keeps each kind\'s choices; dark chess posts its own clocks', async () => {
    const dlg = await open<Creatroom>(Constant.InvokeCommand.SHOW_CREATROOM, 'Creatroom', [1]);
    PlayHubStandIn.model.decodeCreateFreindRoomAllCost(ljCost);
    dlg.ljColour[1]!.onSelect();
    dlg.ljRound[2]!.onSelect();
    dlg.kindToggles[1]!.onSelect();
    expect([dlg.ljNode!.active, dlg.fqNode!.active]).toEqual([false, true]);
    dlg.fqStep[1]!.onSelect();
    dlg.kindToggles[0]!.onSelect();
    // Choices count from 1 while toggles count from 0: colour index 1 is kept as 2 and round index
    // 2 as 3. Both survive the visit to the other kind.
    expect(dlg.records[1]).toEqual(expect.objectContaining({ ourColor: 2, gameRoundTime: 3 }));
    dlg.kindToggles[1]!.onSelect();
    dlg.onCreateRoom();
    // The second step choice gives 45000; the two other clocks are "0" for this kind.
    expect(posts[0]!.form).toEqual({ firstbanker: 'false', gametime: '0', gameplaytime: '45000', gameplaymintime: '0', 48: 72 });
  });
});

describe('FriendBattleRewardPanel', () => {
  // In form 1 the two kinds swap which create buttons are offered; form 2 shows OK whatever the
  // kind.
  it.each([
    [1, 1, ['createBtn', 'createFqRoomBtn', 'joinRoomBtn']],
    [1, 2, ['createFqBtn', 'createLjRoomBtn', 'joinRoomBtn']],
    [2, 1, ['OkBtn']],
    [2, 2, ['OkBtn']],
  ])('form %d, kind %d shows %j', (showType, kind, shown) => {
    // The names come in the key order of the returned object, so the expected lists follow that
    // order as well.
    expect(Object.entries(rewardButtons(showType, kind)).filter(([, on]) => on).map(([n]) => n)).toEqual(shown);
  });

  it('opened with earned rewards: the rows, text 1032, OK; a dark-chess create posts 72 with no clocks; closing runs the callback', async () => {
    const closed = vi.fn();
    const panel = await open<FriendBattleRewardPanel>(Constant.InvokeCommand.SHOW_FRIEND_BATTLE_REWARD_PANEL, 'FriendBattleRewardPanel',
      [{ res: [{ itemId: 1, itemNum: 500 }, { itemId: 3, itemNum: 2 }], type: 2, closeCallBack: closed }, '']);
    expect(panel.rewardList).toEqual([{ itemId: 1, itemNum: 500 }, { itemId: 3, itemNum: 2 }]);
    expect([panel.OkBtn!.active, panel.joinRoomBtn!.active, panel.createBtn!.active]).toEqual([true, false, false]);
    // The handler is called directly, because this form shows only the OK button.
    panel.onCreateAqRoom();
    expect(posts[0]!.form).toEqual({ firstbanker: 'true', CreateYZReq: 1, gametime: '0', gameplaytime: '30000', gameplaymintime: '0', 48: 72 });
    expect(UserManager.instance.getDataForKey(Constant.DATA_KEY.CREATROOM_SERVICE, null)).toEqual([true, 0, 30_000, 0, 1]);
    panel.onOkclick();
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('FriendBattlePreparePanel', () => {
  // Each false row changes just one of the three conditions of the first, so each condition is
  // shown to be needed.
  it.each([
    [{ isMaster: true, isSelf: false, isReady: true }, true],
    [{ isMaster: true, isSelf: true, isReady: true }, false],
    [{ isMaster: false, isSelf: false, isReady: true }, false],
    [{ isMaster: true, isSelf: false, isReady: false }, false],
  ])('%j starts the game: %s', (change, starts) => { expect(startsGame(change)).toBe(starts); });
});

describe('the online tier row', () => {
  it('an unfinished game: the re-entry prompt opens and nothing is launched or asked', async () => {
    // An i of 1 reports an unfinished game and 0 reports none. The prompt gets 51 as zone, 42 as
    // address, 161 as uniqueId and 12 as pwd.
    const getJson = vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({ i: 1, 42: 'h/fight', 161: 'U-9', 12: '', 51: { 24: 348, 40: 69 } } as never);
    const asked: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_ASKLASTBATTLE, (a?: unknown) => { asked.push(a); });
    const row = new (await import('../../engine')).Node('row').addComponent(Roomitem2);
    row.show({ id: 348, type: 69, Grade: 3, address: 'ws://h/fight', players: 4, extraScore: 0 });
    row.onClickJoinItem();
    await settle();
    expect(getJson).toHaveBeenCalledWith(Constant.URL.RADDRESS, null, HttpClient.TIME_NONE);
    expect(asked).toEqual([{ args: [{ zone: { 24: 348, 40: 69 }, address: 'h/fight', uniqueId: 'U-9', pwd: '' }] }]);
    expect([launched, PlayHubStandIn.sent]).toEqual([[], []]);
    // afterEach removes only the launcher command, so this one is removed here.
    CommandCenter.getInstance().removeFunction(Constant.InvokeCommand.SHOW_ASKLASTBATTLE);
  });

  it('no game waiting and no booster rewards: the tier launches with its address and id', async () => {
    vi.spyOn(HttpClient.getInstance(), 'getJson').mockResolvedValue({ i: 0 } as never);
    const zone: ZoneVO = { id: 348, type: 69, Grade: 3, address: 'ws://h/fight' };
    // The user's list and the row share this one object, so a change to its address shows on zone
    // below.
    zones.push(zone);
    const row = new (await import('../../engine')).Node('row').addComponent(Roomitem2);
    row.show(zone);
    row.onClickJoinItem();
    await settle();
    // The 3 is the tier's grade; the tier launches only once this request is answered.
    expect(PlayHubStandIn.sent).toEqual(['booster 1 3']);
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { recvId: '', rewards: { items: [] } }));
    expect(launched).toEqual(['vuruvor_game  348 0 ws://h/fight/348 0 0']);
    expect(zone.address).toBe('ws://h/fight/348');
    // another screen's booster reply later launches nothing here
    dispath(EventConst.s2cGameBoosterBagResp, hallReplyOf(EchoCmd.PLAY_BOOSTER_BAG, { recvId: '', rewards: { items: [] } }));
    expect(launched).toHaveLength(1);
  });
});

describe('CanJuitem', () => {
  const level = (n: number) => ({ checkpoints: n, tile: '第' + n + '关', gamevalue: 'fen' + n, reward: null });
  // With 3 cleared, level 2 is done, level 4 is the one to play and gets the large icon with badge
  // and glow. With 0 cleared, level 2 is still ahead and has an icon of its own.
  it.each([
    [0, 1, 'img_canju3', 1.5, true], [0, 2, 'img_canju2', 1, false], [3, 2, 'img_canju1', 1, false], [3, 4, 'img_canju3', 1.5, true],
  ])('%d cleared, level %d: %s at scale %d, badge %s', async (cleared, n, icon, scale, current) => {
    UserManager.instance.setDataForKey(Constant.DATA_KEY.CANJU_RECORD, { level: cleared });
    const { buildCanJuitem } = await import('../../assets/prefabs/rooms/roomPrefabs');
    const node = buildCanJuitem();
    const item = node.getComponent(CanJuitem)!;
    item.show(level(n), 4);
    expect([item.icon!.spriteFrame!.name, item.button!.scale.x, item.battleBadge!.active, item.glow!.active]).toEqual([icon, scale, current, current]);
    // The place comes from the second argument of show, not from the level: 4 gives x 180 in each
    // row.
    expect([item.placeNode!.position.x, item.levelLab!.string]).toEqual([180, '第' + n + '关']);
  });

  it('a locked level only tips; a ticket is used with the level tag; only that tag\'s success launches zone 80', async () => {
    UserManager.instance.setDataForKey(Constant.DATA_KEY.CANJU_RECORD, { level: 3 });
    const { buildCanJuitem } = await import('../../assets/prefabs/rooms/roomPrefabs');
    const scene = (await import('../../engine')).director.getScene()!;
    const locked = buildCanJuitem();
    locked.setParent(scene);
    locked.getComponent(CanJuitem)!.show(level(5), 0);
    locked.getComponent(CanJuitem)!.onClickJoin();
    // There is no ticket at this point either, so this tip shows that the lock is checked before
    // the tickets.
    expect(tips).toEqual([['请先通关之前的关卡!', 0]]);
    const node = buildCanJuitem();
    node.setParent(scene);
    const item = node.getComponent(CanJuitem)!;
    item.show(level(4), 1);
    item.onClickJoin();
    // Level 4 is open after 3 cleared ones, so now the ticket count of 0 stops the entry.
    expect(tips.at(-1)).toEqual(['门票不足，请先获取门票!', 0]);
    BagStandIn.counts.set(17, 2);
    item.onClickJoin();
    expect(BagStandIn.uses).toEqual([{ items: [{ itemId: 17, itemNum: 1 }], tag: 'canju4' }]);
    // A success event for another level's tag must not start this one.
    dispath(EventConst.BagUseItemSuccess, { transmission: 'canju9' });
    expect(launched).toEqual([]);
    dispath(EventConst.BagUseItemSuccess, { transmission: 'canju4' });
    expect(launched).toEqual([expect.stringMatching(/^vuruvor_game {2}80 0 \S*\/80 0 0$/)]);
    // The level's gamevalue is stored in zone 80 as gameinfo.
    expect(UserManager.instance.getZone(80)).toEqual(expect.objectContaining({ gameinfo: 'fen4' }));
  });
});
