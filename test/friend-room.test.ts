/*
 * Plays friend-room flows through headless clients against the harness's server: creating a room,
 * joining by number, readying, moving, undoing, rematching, leaving and dissolving. The setup
 * helpers stack: `openEntry` serves `created` and `joined`, `seatedPair` combines those two, and
 * `playing` and `watched` carry a seated pair into a running game. `onFight` picks the road a new
 * room takes, so it has to be set before `created` runs. Tests wait on recorded messages, scenes
 * and alerts with `h.until`, and use `h.run` where a span has to pass rather than a condition come
 * true.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { FriendRoom } from '../server/fight/FriendRoom';
import { VuRuvorResMap } from '../src/xiangqi/VuRuvorResMap';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';
import type { NewFriendVuRuvorResult } from '../src/game/result/NewFriendVuRuvorResult';

/**
 * The field that holds a message's command number; `got` and `sent` both filter on it.
 */
const B = WS.GAME_KEY_CMD_TYPE;
/**
 * Filters the inbox gathered so far, so counts add up over a test: the begin of a second game is
 * awaited as length 2, not 1.
 */
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: MatchClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);
/**
 * Looks at the record of openings, whose `args` let a test call the dialog's callbacks directly.
 * `friendResult` is the one to use for the live dialog and its nodes.
 */
const results = (c: MatchClient) => c.opened.filter((o) => o.path === VuRuvorResMap.PREFAB.VURUVOR_NEW_FRIEND_RESULT);

/**
 * These four shapes list just the members the tests touch. They are supplied as type arguments
 * with a panel name, so the compiler does not compare them with the real components; a renamed
 * member shows up when the test runs.
 */
interface EntryRow { index: number; onClickJoinItem(): void }
interface CreatePanel { costKnown: boolean; onCreateRoom(): void }
interface KeypadPanel { digits: string; onBtnClick(e: unknown, d: string): void }
interface WaitPanel { _isMaster: boolean; roomNum: { string: string } | null; title: { string: string } | null; onClickReady(): void }

/**
 * Filled in through the callback below. The helpers read `h` when they are called, not when they
 * are defined, so they follow whichever harness was handed over last.
 */
let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });

const control = () => h.srv.state.need('friendRooms');
/**
 * Puts the rooms of both roads in one list, so that `created` can pick up its room without asking
 * which road it took.
 */
const friendRooms = () => [...h.fight.friendRooms.values(), ...control().socketRooms.values()];
/** Whether the flow's room plays over the fight server (else on the room socket). */
let onFight = true;
/**
 * Gives null when there is no root, no result dialog, or one that is no longer valid, so it can be
 * polled inside `h.until`.
 */
const friendResult = (c: MatchClient): NewFriendVuRuvorResult | null =>
  (c.root?.resultDialog?.isValid ? c.root.resultDialog.getComponent('NewFriendVuRuvorResult') as NewFriendVuRuvorResult | null : null);
/**
 * The two roads prove a connection differently: a fight sign-in on one, being in the room scene
 * with a table not marked as exited on the other. On the second road a missing root or table also
 * passes the exit check, so the scene name carries the weight there.
 */
const connected = (c: MatchClient) => (onFight ? c.fightSignedIn() : c.sceneName() === 'game_friend' && !c.root?.table?.isExit);

/** The hall's friend-room page and a tap on its entry (0 create, 1 join). */
async function openEntry(c: MatchClient, index: number): Promise<void> {
  c.invokeDialog('show_joinroom', [0]);
  // The three entries have to exist before one is looked up, since the lookup below asserts that
  // it finds a match.
  await h.until(() => c.panels('Roomitem3') === 3, 'the friend-room page');
  // Picks by the entry's own `index` field, so the order in which the panels are listed does not
  // matter.
  c.panelsOf<EntryRow>('Roomitem3').find((r) => r.index === index)!.onClickJoinItem();
}

/** The creator makes a room from the hall's friend-room entry and is seated in it, waiting. */
async function created(): Promise<{ creator: MatchClient; room: FriendRoom }> {
  // Set before the creation request goes out, because the room is expected to carry this choice in
  // `newFight`.
  control().newFight = onFight;
  const creator = await h.newClient('creator');
  creator.enterHall();
  await openEntry(creator, 0);
  // the dialog asks the creation cost it needs before it creates
  await h.until(() => !!creator.panel<CreatePanel>('Creatroom')?.costKnown, 'the create dialog with its cost');
  creator.panel<CreatePanel>('Creatroom')!.onCreateRoom();
  // A single JOINED is the creator's own. The guest's arrival later raises this count to 2, which
  // is what `seatedPair` waits for.
  await h.until(() => creator.sceneName() === 'game_friend' && got(creator, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the creator seated');
  // Taking the first room is right only while the harness holds no other, so call this once per
  // test.
  return { creator, room: friendRooms()[0]! };
}

/** A guest types the room's number and joins. */
async function joined(room: FriendRoom, name = 'guest'): Promise<MatchClient> {
  const guest = await h.newClient(name);
  guest.enterHall();
  await openEntry(guest, 1);
  await h.until(() => !!guest.panel<KeypadPanel>('JoinRoom2'), 'the keypad');
  const keypad = guest.panel<KeypadPanel>('JoinRoom2')!;
  // from the fourth digit on each digit joins: only the whole number's reply counts
  for (const d of room.number) keypad.onBtnClick(null, d);
  // Returns as soon as the digits are typed, without waiting for a seat. Callers wait themselves,
  // because a player who is refused never gets one.
  return guest;
}

/**
 * Leaves both players seated and nobody ready; a test that needs a game still has to click the
 * guest's ready.
 */
async function seatedPair(): Promise<{ creator: MatchClient; guest: MatchClient; room: FriendRoom }> {
  const { creator, room } = await created();
  const guest = await joined(room);
  // The creator already had one JOINED from his own entry, so the second one tells him of the
  // guest: 1 + 1 = 2.
  await h.until(() => got(guest, WS.GAME_CMD_TYPE_JOINED).length >= 1 && got(creator, WS.GAME_CMD_TYPE_JOINED).length === 2, 'the guest seated');
  await h.run(300);
  return { creator, guest, room };
}

// Runs the whole block once per road. `fight` steers the expectations that differ, while the first
// value only fills in the title.
describe.each([['the fight server', true], ['the room socket', false]] as const)('friend room over %s', (_road, fight) => {
  // Has to happen in a hook: the bodies of both blocks run while tests are being collected, so a
  // plain assignment there would leave the last road's value for both.
  beforeEach(() => { onFight = fight; });

  it('create, join by number, wait, ready and begin: the guest readies, the creator follows, the creator moves first', async () => {
    const { creator, room } = await created();
    expect(room.number).toMatch(/^\d{6}$/);
    expect(room.newFight).toBe(fight);
    if (fight) {
      // the creator's sign-in named the room and carried the settings of the creation
      const login = h.fight.received.filter((f) => f.cmd === 1130).at(-1)!.data!;
      // Checked against the latest sign-in received, and only on the fight road, as the room
      // socket involves no such sign-in.
      expect(login).toEqual(expect.objectContaining({ uniqId: '*', serviceId: room.id }));
      expect(login.yzReq).toEqual(expect.objectContaining({ firstbanker: 1, gametime: 300_000, gameplaytime: 30_000 }));
    }
    await h.run(200);
    const wait = creator.panel<WaitPanel>('VuRuvorWaitFriend');
    expect(wait?._isMaster).toBe(true);
    expect(wait?.roomNum?.string).toBe(room.number);
    expect(wait?.title?.string).toBe('等待好友加入');

    const guest = await joined(room);
    await h.until(() => got(guest, WS.GAME_CMD_TYPE_JOINED).length >= 1 && got(creator, WS.GAME_CMD_TYPE_JOINED).length === 2, 'the guest seated');
    await h.run(300);
    // the creator entered as the room's creator (join type 1), the guest by the number (2), at the same table
    const [a, b] = [creator.root!.table!, guest.root!.table!];
    expect([a.joinType, b.joinType, a.roomPassWord]).toEqual([1, 2, room.number]);
    expect([b.zone?.id, b.id, b.address, b.roomPassWord]).toEqual([a.zone?.id, a.id, a.address, a.roomPassWord]);
    // the creator learns that the guest came: the ready prompt instead of the waiting dialog
    expect(creator.panel('VuRuvorWaitFriend')).toBeNull();
    expect(creator.panel('FriendBattlePreparePanel')).not.toBeNull();
    const guestWait = guest.panel<WaitPanel>('VuRuvorWaitFriend')!;
    expect([guestWait._isMaster, guestWait.title?.string]).toEqual([false, '您已加入房间,请点击后准备']);
    guestWait.onClickReady();
    await h.until(() => got(creator, WS.CHESS_CMD_TYPE_BEGIN).length === 1 && got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    // The test clicks ready for the guest alone, so this one READY was sent by the creator's
    // client without a tap.
    expect(sent(creator, WS.GAME_CMD_TYPE_READY)).toHaveLength(1);
    // The order matters: the guest at position 2 is reported ready first, then the creator at
    // position 1.
    expect(got(creator, WS.GAME_CMD_TYPE_READIED).map((m) => m[WS.GAME_KEY_PLAYER_POSITION])).toEqual([2, 1]);
    await h.run(4500);
    // Side 0 moves first, which the creator's two touches below then confirm.
    expect([creator.root!.selfSide, guest.root!.selfSide]).toEqual([0, 1]);
    expect(creator.panel('FriendBattlePreparePanel')).toBeNull();
    expect(guest.panel('FriendBattlePreparePanel')).toBeNull();
    // The first touch picks the piece at (1, 2) and the second names its target (4, 2); together
    // they make one move, so the table's turn goes from 0 to 1.
    creator.touchPoint(1, 2);
    creator.touchPoint(4, 2);
    await h.until(() => room.table.table.turn === 1, 'the first move');
  });

  it('the guest leaves before the game: the creator waits again with text 1301', async () => {
    const { creator, guest } = await seatedPair();
    guest.root!.onQuitBtnClicked();
    await h.until(() => guest.sceneName() === 'hall', 'the guest back in the hall');
    await h.until(() => got(creator, WS.GAME_CMD_TYPE_LEAVED).length === 1, 'the creator told');
    await h.run(300);
    expect(creator.alerts()).toContain('好友已离开房间，请等待新的好友加入');
    expect(creator.panel<WaitPanel>('VuRuvorWaitFriend')?._isMaster).toBe(true);
    expect(creator.sceneName()).toBe('game_friend');
    expect(creator.players.getPlayerNum()).toBe(1);
  });

  it('the creator leaves a running game: he resigns, settles and goes; the guest sees the room dissolved', async () => {
    const { creator, guest, room } = await seatedPair();
    guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    // During a game the quit button only raises a question. The resignation and the way back to
    // the hall follow once `pressAlert` confirms it.
    creator.root!.onQuitBtnClicked();
    await h.run(100);
    expect(creator.alerts()).toContain('对局尚未结束，离开房间将判负，确定离开吗？');
    expect(creator.pressAlert()).toBe(true);
    await h.until(() => creator.sceneName() === 'hall', 'the creator back in the hall');
    await h.until(() => guest.alerts().includes('房间已解散'), 'the dissolution');
    expect(room.dissolved).toBe(true);
    // The notice alone does not move the guest; he reaches the hall after pressing it.
    expect(guest.pressAlert()).toBe(true);
    await h.until(() => guest.sceneName() === 'hall', 'the guest back in the hall');
  });

  it('a third player is refused by number; one who reaches the room without joining it is turned away', async () => {
    const { creator, room } = await seatedPair();
    const third = await joined(room, 'third');
    // Being refused leaves the player where he was, so there is no change of scene to wait for and
    // a fixed span is used instead.
    await h.run(500);
    expect(third.sceneName()).toBe('hall');
    expect(third.shown).toContain('房间已满');
    if (fight) {
      // signed in by hand with the room's name: not a member, so refused
      third.match.getModel().decodeBattleRoomInfo({ uniqId: '*', address: h.fight.fightAddressFor(third.roleId() ?? 0) });
      // On this road the table's address stays empty; the address was put into the match model's
      // room info beforehand, so that step must come before entering.
      third.enter('game_friend', { id: room.id, address: '', zone: { id: 357, type: 71 }, roomPassWord: room.number, isNewFight: true });
    } else {
      // at the room's table on the room socket: EXIT, and the full-room alert leads out
      third.enter('game_friend', { id: room.id, address: h.srv.wsUrl + '/socket/json/room', zone: { id: 357, type: 71 }, roomPassWord: room.number });
      await h.until(() => got(third, WS.GAME_CMD_TYPE_EXIT).length === 1, 'the EXIT');
      await h.run(100);
      expect(third.alerts()).toContain('房间已满,无法加入');
      third.pressAlert();
    }
    await h.until(() => third.sceneName() === 'hall', 'the third player back in the hall');
    // The intruder must not have disturbed the seated pair: the creator still counts two players.
    expect(creator.players.getPlayerNum()).toBe(2);
  });

  it('after an end the room stays: games left in "74", both ready again from the result, a second game begins', async () => {
    const { creator, guest } = await seatedPair();
    guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    guest.root!.onGiveUpBtnClicked();
    await h.until(() => got(creator, WS.GAME_CMD_TYPE_END).length === 1 && got(guest, WS.GAME_CMD_TYPE_END).length === 1, 'the end');
    // The count left after the first finished game is 9, and it is read from the END message
    // itself.
    expect(got(guest, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_REM_GAMES]).toBe(9);
    // the result waits "friendOverCd", 1.5 s by default
    await h.run(1000);
    // Brackets the delay from both sides: 1000 ms after the end is short of 1500, so no result
    // yet; 700 more makes 1700, so both are open.
    expect(results(creator)).toHaveLength(0);
    await h.run(700);
    for (const c of [creator, guest]) expect(results(c)).toHaveLength(1);
    expect(connected(creator) && connected(guest)).toBe(true);
    for (const c of [guest, creator]) {
      // Argument 1 of the opening is the callback that readies the player for another game;
      // calling it stands in for the tap. The guest goes first, as he did before the first game.
      (results(c)[0]!.args[1] as () => void)();
      await h.run(200);
    }
    await h.until(() => got(creator, WS.CHESS_CMD_TYPE_BEGIN).length === 2 && got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 2, 'the second begin');
  });

  it('both see their result; the guest\'s ready from his result reaches the owner\'s left head', async () => {
    const { creator, guest } = await seatedPair();
    guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    guest.root!.onGiveUpBtnClicked();
    await h.until(() => !!friendResult(creator) && !!friendResult(guest), 'both results');
    const own = friendResult(creator)!;
    expect(own.btnContinue!.active).toBe(true);
    expect(friendResult(guest)!.btnReady!.active).toBe(true);
    // The left head in the owner's result is the opponent's, which the id check confirms before
    // its ready mark is read.
    const left = own.headL!.children[0]!.getComponent('NewFriendCnResultHead') as unknown as { playerData: { id: number }; readyNode: { active: boolean } };
    expect(left.playerData.id).toBe(guest.roleId());
    // Checked before the click, so that the wait below can only be met by a change that came after
    // it.
    expect(left.readyNode.active).toBe(false);
    friendResult(guest)!.onReadyClicked();
    await h.until(() => left.readyNode.active, 'the ready on the owner\'s left head');
    expect(own.guideHandNode!.active).toBe(true);
  });

  it('the guest leaves from his result: the creator keeps his result open and is told (1301)', async () => {
    const { creator, guest } = await seatedPair();
    guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    creator.root!.onGiveUpBtnClicked();
    await h.until(() => results(creator).length === 1 && results(guest).length === 1, 'both results');
    // Argument 3 is the callback for leaving. It asks for confirmation first, so the alert has to
    // be pressed before the guest goes.
    (results(guest)[0]!.args[3] as () => void)();
    await h.run(100);
    expect(guest.alerts()).toContain('是否返回主界面?');
    guest.pressAlert();
    await h.until(() => guest.sceneName() === 'hall', 'the guest back in the hall');
    await h.until(() => creator.alerts().includes('好友已离开房间，请等待新的好友加入'), 'the creator told');
    // The notice about the guest must not close what the creator is looking at: his result dialog
    // is still valid although one player is left.
    expect(creator.root!.resultDialog?.isValid).toBe(true);
    expect(creator.players.getPlayerNum()).toBe(1);
  });
});

describe('friend room: the mended steps', () => {
  // Needed because the block before finishes on the room socket and leaves the flag false; these
  // tests run over the fight server.
  beforeEach(() => { onFight = true; });

  // Takes a seated pair to a game ready for moves: the guest readies, the begin arrives, and the
  // 4500 ms run gives the opening time to pass before a test touches the board.
  async function playing(): Promise<{ creator: MatchClient; guest: MatchClient; room: FriendRoom }> {
    const pair = await seatedPair();
    pair.guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(pair.guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    return pair;
  }

  it('an agreed undo keeps the base checks: boards equal the table after the take-back, the position answered, a repeat ignored', async () => {
    const { creator, guest, room } = await playing();
    const table = room.table.table;
    creator.touchPoint(1, 2);
    creator.touchPoint(4, 2);
    await h.until(() => table.turn === 1, 'the first move');
    await h.run(600);
    // Points are given from each player's own side, so the same two touches move the guest's own
    // piece and the turn goes to 2.
    guest.touchPoint(1, 2);
    guest.touchPoint(4, 2);
    await h.until(() => table.turn === 2, 'the answer');
    await h.run(600);
    // Taken before the undo because earlier moves may already have produced such answers; the
    // check afterwards is for exactly one more.
    const answers = sent(guest, WS.CHESS_CMD_TYPE_NTY_RETURN).length;
    // The undo needs both players: the guest asks, the creator gets the question, and his `true`
    // brings the take-back to both.
    guest.root!.sendWebSocketRetract();
    await h.until(() => got(creator, WS.CHESS_CMD_TYPE_RESET_ASK).length === 1, 'the undo question');
    creator.root!.sendWebSocketRestractResp(true);
    await h.until(() => got(guest, WS.CHESS_CMD_TYPE_RESET_SUCC).length === 1 && got(creator, WS.CHESS_CMD_TYPE_RESET_SUCC).length === 1, 'the take-back');
    await h.run(1200);
    const board = (c: MatchClient) => c.root!.vuRuvorBoardManager!.getBoardFen(c.root!.selfSide, false, c.root!.selfIsBlack());
    // Keeps the first field of the FEN, the piece placement, since that is the part the clients'
    // boards are compared on. It is read after the take-back, so it is the position both must have
    // returned to.
    const placement = table.fen.split(' ')[0];
    expect([board(creator), board(guest)]).toEqual([placement, placement]);
    expect(sent(guest, WS.CHESS_CMD_TYPE_NTY_RETURN).length).toBe(answers + 1);
    expect(table.mismatches).toEqual([]);
    // the same notice again (same turn number) takes nothing back
    guest.raise('CrossMessageForward', got(guest, WS.CHESS_CMD_TYPE_RESET_SUCC)[0]);
    // Gives a second take-back time to show; comparing at once could pass before the board had
    // changed.
    await h.run(1200);
    expect(board(guest)).toBe(placement);
  });

  it('the creator alone: a second own join while the waiting dialog is open opens no second one', async () => {
    const { creator } = await created();
    await h.run(300);
    creator.root!.sendWebSocketJoinMsg();
    // Nobody else is in the room, so both JOINED messages are the creator's own, unlike in
    // `seatedPair`, where the second announces the guest.
    await h.until(() => got(creator, WS.GAME_CMD_TYPE_JOINED).length === 2, 'the second own join');
    await h.run(300);
    expect(creator.panels('VuRuvorWaitFriend')).toBe(1);
  });

  it('a watcher who comes during the rematch watches it live, not the first game\'s result', async () => {
    const { creator, guest, room } = await playing();
    guest.root!.onGiveUpBtnClicked();
    await h.until(() => results(creator).length === 1 && results(guest).length === 1, 'both results');
    for (const c of [guest, creator]) {
      (results(c)[0]!.args[1] as () => void)();
      await h.run(200);
    }
    // The second BEGIN marks the rematch, as the first game's is still in the inbox.
    await h.until(() => got(creator, WS.CHESS_CMD_TYPE_BEGIN).length === 2, 'the rematch');
    await h.run(4500);
    creator.touchPoint(1, 2);
    creator.touchPoint(4, 2);
    // The move is on the table before the watcher enters, so a board showing the start position
    // would fail the comparison below.
    await h.until(() => room.table.table.turn === 1, 'the rematch\'s first move');
    const w = await h.watcher('watcher', 'V2-HY' + room.id, '357');
    await h.run(1000);
    expect(w.opened.map((o) => o.path)).not.toContain(VuRuvorResMap.PREFAB.COMMON_NEW_VURUVOR_RESULT);
    expect(w.sceneName()).toBe('game_guanzhan');
    const board = w.root!.vuRuvorBoardManager!.getBoardFen(w.root!.selfSide, false, w.root!.selfIsBlack());
    expect(board).toBe(room.table.table.fen.split(' ')[0]);
  });

  it('a given-up fight connection leaves the room scene, as in the online match', async () => {
    const { guest } = await seatedPair();
    // Raises the event by hand, with no real loss of connection, so the test covers just the room
    // scene's reaction to it.
    guest.raise('fightGameSocketDisconnected');
    await h.until(() => guest.sceneName() === 'hall', 'the guest back in the hall');
  });
});

describe('a friend room\'s watcher when the creator ends the room', () => {
  beforeEach(() => { onFight = true; });

  /** A watched game on the fight server: creator, guest, and a watcher signed in to its table. */
  async function watched(): Promise<{ creator: MatchClient; guest: MatchClient; watcher: MatchClient; room: FriendRoom }> {
    const pair = await seatedPair();
    pair.guest.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
    await h.until(() => got(pair.guest, WS.CHESS_CMD_TYPE_BEGIN).length === 1, 'the begin');
    await h.run(4500);
    return { ...pair, watcher: await h.watcher('watcher', 'V2-HY' + pair.room.id, '357') };
  }

  // Watchers get a result dialog of their own, under another path than the players', so `results`
  // would not find it.
  const wbResults = (c: MatchClient) => c.opened.filter((o) => o.path === VuRuvorResMap.PREFAB.VURUVOR_NEW_WBRESULT);

  // Chooses the way the room ends; the expectations after the branches are shared except for the
  // watcher's result count.
  type Ending = 'between games' | 'mid-game' | 'next room';
  it.each([
    ['between games, after the guest gave up: the creator leaves', 'between games'],
    ['in a running game, which the creator resigns as he leaves', 'mid-game'],
    ['in a running game given up by the creator\'s next room, with no end', 'next room'],
  ] as [string, Ending][])('%s: the watcher is told 房间已解散, as the guest is, and taken back to the hall', async (_when, ending) => {
    const { creator, guest, watcher, room } = await watched();
    if (ending === 'between games') {
      guest.root!.onGiveUpBtnClicked();
      // Waiting for the watcher's result as well fixes the order: the game's end has reached him
      // before the creator dissolves the room.
      await h.until(() => results(creator).length === 1 && wbResults(watcher).length === 1, 'the result, the watcher\'s too');
      // The game is over here, so the request goes straight out with no alert to confirm, unlike
      // the quit button in the running game below.
      creator.root!.requestQuitRoom();
    } else if (ending === 'mid-game') {
      creator.root!.onQuitBtnClicked();
      await h.run(100);
      expect(creator.pressAlert()).toBe(true);
    } else {
      // what the creation of his next room does to this one
      room.dissolve();
    }
    // Both are awaited together, since the guest and the watcher are told separately and either
    // may hear first.
    await h.until(() => guest.alerts().includes('房间已解散') && watcher.alerts().includes('房间已解散'), 'the dissolution told to both');
    expect(room.dissolved).toBe(true);
    // a game that ended shows its result first: the notice stands over it
    expect(wbResults(watcher)).toHaveLength(ending === 'next room' ? 0 : 1);
    expect(watcher.pressAlert()).toBe(true)
;
    await h.until(() => watcher.sceneName() === 'hall', 'the watcher back in the hall');
  });
});
