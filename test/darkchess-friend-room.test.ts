import { describe, expect, it, vi } from 'vitest';
import type { DarkFriendTable } from '../server/darkchess/DarkFriendTable';
import type { FriendRoom } from '../server/fight/FriendRoom';
import type { VuRuvorHYAQGameRoot } from '../src/darkchess/roots/VuRuvorHYAQGameRoot';
import type { TurningChessResult } from '../src/darkchess/turning/TurningChessResult';
import { Constant } from '../src/framework/const/Constant';
import { PushCmd } from '../src/net/proto/cmd/PushCmd';
import { WS } from '../src/xiangqi/VuRuvorDeclare';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// The dark-chess friend room over loopback: two clients make and join a room of zone 358 from the hall's friend-room
// page, get ready, play, play again, and leave, against the local server's friend room on a dark-chess table.

const B = WS.GAME_KEY_CMD_TYPE;
const got = (c: MatchClient, cmd: number) => c.inbox.filter((m) => m[B] === cmd);
const sent = (c: MatchClient, cmd: number) => c.outbox.filter((m) => m[B] === cmd);

interface EntryRow { index: number; onClickJoinItem(): void }
interface CreatePanel { costKnown: boolean; onSelectGameType(e: unknown, d: string): void; onCreateRoom(): void }
interface KeypadPanel { onBtnClick(e: unknown, d: string): void }
interface WaitPanel { _isMaster: boolean; title: { string: string } | null; onClickReady(): void }

let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });

/** A client of the flow with the dark-chess scenes registered in its own module graph. */
interface Friend {
  c: MatchClient;
  root(): VuRuvorHYAQGameRoot | null;
  result(): TurningChessResult | null;
  results(): unknown[][];
  invoked(): { command: string; args: unknown[] }[];
}

async function friend(name: string): Promise<Friend> {
  const c = await h.newClient(name);
  const { darkChessScene } = await import('./darkchess-root-client');
  const s = darkChessScene();
  const { registerDarkChessScenes } = await import('../src/darkchess/scenes');
  registerDarkChessScenes();
  const { registerTurningResultScreens } = await import('../src/darkchess/turning/turningResultPrefabs');
  registerTurningResultScreens();
  // the client's own director (its module graph was made for it)
  const { director } = await import('../src/engine');
  c.enterHall();
  const on = <T>(type: string): T | null => (director.getScene()?.getComponentsInChildren(type) ?? [])
    .find((x) => (x as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy) as T | undefined ?? null;
  return {
    c,
    root: () => (director.getScene()?.name === 'game_hyanqi' ? on<VuRuvorHYAQGameRoot>('VuRuvorHYAQGameRoot') : null),
    result: () => on<TurningChessResult>('TurningChessResult'),
    invoked: () => s.invoked,
    results: () => s.invoked.filter((i) => i.command === Constant.InvokeCommand.SHOW_TURNING_CHESS_RESULT).map((i) => i.args),
  };
}

/** The hall's friend-room page and a tap on its entry (0 create, 1 join). */
async function openEntry(c: MatchClient, index: number): Promise<void> {
  c.invokeDialog('show_joinroom', [0]);
  await h.until(() => c.panels('Roomitem3') === 3, 'the friend-room page');
  c.panelsOf<EntryRow>('Roomitem3').find((r) => r.index === index)!.onClickJoinItem();
}

const darkRooms = (): FriendRoom<DarkFriendTable>[] => [...h.fight.darkFriendRooms.values()];

/** The owner makes a turning-chess room from the hall and waits in it. */
async function created(): Promise<{ owner: Friend; room: FriendRoom<DarkFriendTable> }> {
  const owner = await friend('owner');
  await openEntry(owner.c, 0);
  await h.until(() => !!owner.c.panel<CreatePanel>('Creatroom')?.costKnown, 'the create dialog with its cost');
  const dialog = owner.c.panel<CreatePanel>('Creatroom')!;
  dialog.onSelectGameType(null, '2');
  dialog.onCreateRoom();
  await h.until(() => owner.c.sceneName() === 'game_hyanqi' && got(owner.c, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the owner seated');
  await h.run(300);
  return { owner, room: darkRooms()[0]! };
}

/** A guest types the room's number and is seated. */
async function joined(room: FriendRoom<DarkFriendTable>, owner: Friend, name = 'guest'): Promise<Friend> {
  const guest = await friend(name);
  const joins = got(owner.c, WS.GAME_CMD_TYPE_JOINED).length;
  await openEntry(guest.c, 1);
  await h.until(() => !!guest.c.panel<KeypadPanel>('JoinRoom2'), 'the keypad');
  for (const d of room.number) guest.c.panel<KeypadPanel>('JoinRoom2')!.onBtnClick(null, d);
  await h.until(() => got(guest.c, WS.GAME_CMD_TYPE_JOINED).length === 2 && got(owner.c, WS.GAME_CMD_TYPE_JOINED).length === joins + 1, 'the guest seated');
  await h.run(300);
  return guest;
}

/** The guest readies on his wait panel, the owner's panel follows: the game begins and its opening plays out. */
async function begun(owner: Friend, guest: Friend): Promise<void> {
  const begins = got(owner.c, WS.CHESS_CMD_TYPE_BEGIN).length;
  guest.c.panel<WaitPanel>('VuRuvorWaitFriend')!.onClickReady();
  await h.until(() => [owner, guest].every((p) => got(p.c, WS.CHESS_CMD_TYPE_BEGIN).length === begins + 1), 'the begin');
  await h.run(6000);
}

/** The running game ends by the step clock; both players' results open. */
async function ended(owner: Friend, guest: Friend, room: FriendRoom<DarkFriendTable>): Promise<void> {
  const ends = got(owner.c, WS.GAME_CMD_TYPE_END).length;
  const opened = owner.results().length;
  room.table.current!.expireTurn();
  await h.until(() => [owner, guest].every((p) => got(p.c, WS.GAME_CMD_TYPE_END).length === ends + 1), 'the end');
  await h.until(() => [owner, guest].every((p) => p.results().length === opened + 1), 'both results', 20_000);
  await h.run(500);
}

const readyShown = (p: Friend, top: boolean): boolean | null => {
  const head = top ? p.root()!.topUser! : p.root()!.bottomUser!;
  return head.readyNode!.active ? head.readyIconNode!.active : null;
};

describe('the dark-chess friend room over loopback', () => {
  it('create, join, ready, a game to its end, the friend-room result with games left, ready again, the guest leaves, the owner leaves', async () => {
    const { owner, room } = await created();
    // the sign-in named the room, with the creation's settings: no colour chosen, 30 s a move
    const login = h.fight.received.filter((f) => f.cmd === 1130).at(-1)!.data!;
    expect(login).toEqual(expect.objectContaining({ uniqId: '*', serviceId: room.id }));
    expect(login.yzReq).toEqual(expect.objectContaining({ firstbanker: 0, gameplaytime: 30_000, firstValue: 0 }));
    expect(owner.c.match.getModel().getBattleRoomInfo()).toEqual(expect.objectContaining({ uniqId: '*' }));
    const wait = owner.c.panel<WaitPanel>('VuRuvorWaitFriend')!;
    expect([wait._isMaster, wait.title?.string]).toEqual([true, '等待好友加入']);
    expect(owner.root()!.table!.zone!.id).toBe(358);
    expect(readyShown(owner, false)).toBe(true);
    expect(owner.root()!.topUser!.node.active).toBe(false);

    const guest = await joined(room, owner);
    // the owner is told who came and gets the get-ready panel; the heads show who is ready
    expect(owner.c.shown).toContain(room.players[1]!.nickname + '已加入房间，等待对方准备');
    expect(owner.c.panel('VuRuvorWaitFriend')).toBeNull();
    expect(owner.c.panel('FriendBattlePreparePanel')).not.toBeNull();
    expect([readyShown(owner, true), readyShown(owner, false)]).toEqual([false, true]);
    const guestWait = guest.c.panel<WaitPanel>('VuRuvorWaitFriend')!;
    expect([guestWait._isMaster, guestWait.title?.string]).toEqual([false, '您已加入房间,请点击后准备']);
    expect([readyShown(guest, true), readyShown(guest, false)]).toEqual([true, false]);

    await begun(owner, guest);
    // the guest readied first, the owner's panel answered with his ready
    expect(sent(owner.c, WS.GAME_CMD_TYPE_READY)).toHaveLength(1);
    expect(got(owner.c, WS.GAME_CMD_TYPE_READIED).map((m) => [m[WS.GAME_KEY_PLAYER_POSITION], m[WS.CHESS_KEY_MAX_POWER]])).toEqual([[2, 1], [1, 1]]);
    for (const p of [owner, guest]) {
      const r = p.root()!;
      expect([r.isMatchSuc, r.ratioNode!.active, r.topUserHp!.node.active, r.topUser!.readyNode!.active]).toEqual([true, true, true, false]);
      expect(p.c.panel('FriendBattlePreparePanel')).toBeNull();
      expect(p.c.panel('VuRuvorWaitFriend')).toBeNull();
    }

    // the settlement goes out as the friend room's push
    const sends = [...h.srv.state.need('hall').connections].map((conn) => vi.spyOn(conn, 'send'));
    await ended(owner, guest, room);
    const pushes = sends.flatMap((sent) => sent.mock.calls.map(([cmd]) => cmd));
    expect(pushes.filter((cmd) => cmd === PushCmd.BLIND_SETTLE_YZ)).toHaveLength(2);
    expect(pushes).not.toContain(PushCmd.BLIND_SETTLE);
    expect(got(owner.c, WS.GAME_CMD_TYPE_END)[0]![WS.GAME_KEY_REM_GAMES]).toBe(9);
    // the gold bars of both after the game, and the record of the room kept
    expect(got(guest.c, WS.CHESS_CMD_TYPE_GOLDBARD_CHANGE).map((m) => m[WS.GAME_KEY_PLAYER_ID]).sort()).toEqual([owner.c.roleId(), guest.c.roleId()].sort());
    for (const p of [owner, guest]) {
      expect(p.results()[0]!.slice(7)).toEqual([358, 72]);
      expect(p.c.match.getModel().getBattleRoomInfo()?.uniqId).toBe('*');
      expect(p.root()!.isMatchSuc).toBe(false);
    }
    // the friend-room buttons: again for the owner, ready for the guest, and the games left
    await h.until(() => !!owner.result() && !!guest.result(), 'both result dialogs drawn');
    const [ownerResult, guestResult] = [owner.result()!, guest.result()!];
    expect([ownerResult.friendAgainNode!.active, ownerResult.readyNode!.active]).toEqual([true, false]);
    expect([guestResult.friendAgainNode!.active, guestResult.readyNode!.active]).toEqual([false, true]);
    expect(guestResult.FriendLeftTimes!.string).toContain('9');

    // ready again from the results: the guest's result gives way to the get-ready panel
    guestResult.onFriendReadyClick();
    await h.until(() => guest.c.panel('FriendBattlePreparePanel') !== null, 'the guest\'s get-ready panel');
    expect(guest.result()).toBeNull();
    ownerResult.onFriendAgainClick();
    await h.until(() => [owner, guest].every((p) => got(p.c, WS.CHESS_CMD_TYPE_BEGIN).length === 2), 'the second begin');
    await h.run(6000);
    expect(room.gamesLeft).toBe(8);
    expect([owner.result(), guest.result()]).toEqual([null, null]);

    // the guest leaves during the game: he is asked, surrenders and goes; the owner waits again
    guest.root()!.onBtnExit();
    await h.run(200);
    expect(guest.c.alerts()).toContain('对局尚未结束，离开房间将判负，确定离开吗？');
    expect(guest.c.pressAlert()).toBe(true);
    await h.until(() => guest.c.sceneName() === 'hall', 'the guest back in the hall');
    await h.until(() => got(owner.c, WS.GAME_CMD_TYPE_LEAVED).length === 1, 'the owner told');
    await h.run(300);
    expect(sent(guest.c, WS.CHESS_CMD_TYPE_LOSE_REQ)).toHaveLength(1);
    expect(owner.c.alerts()).toContain('好友已离开房间，请等待新的好友加入');
    expect([owner.root()!.topUser!.node.active, owner.root()!.ratioNode!.active]).toEqual([false, false]);
    expect(room.table.seatedIds()).toEqual([owner.c.roleId(), null]);

    // the owner leaves between games: only the leave request, and the scene goes on the server's answer
    owner.c.pressAlert();
    await h.run(3000);
    owner.root()!.onBtnExit();
    expect(sent(owner.c, WS.GAME_CMD_TYPE_EXIT)).toHaveLength(1);
    expect(owner.c.sceneName()).toBe('game_hyanqi');
    await h.until(() => owner.c.sceneName() === 'hall', 'the owner back in the hall');
    expect(sent(owner.c, WS.CHESS_CMD_TYPE_LOSE_REQ)).toEqual([]);
    expect(room.dissolved).toBe(true);
    expect(owner.c.match.getModel().getBattleRoomInfo()).toBeFalsy();
  });
});

describe('the dark-chess friend room\'s edges', () => {
  const waitPanels = (p: Friend) => p.c.panels('VuRuvorWaitFriend');
  const inject = (p: Friend, msg: Record<string, unknown>) => p.c.raise('CrossMessageForward', msg);

  it('the owner\'s own join opens one wait panel: a second join while it is open opens no other', async () => {
    const { owner } = await created();
    owner.c.fight.c2sMessageForward(JSON.stringify({ [B]: WS.GAME_CMD_TYPE_JOIN }));
    await h.until(() => got(owner.c, WS.GAME_CMD_TYPE_JOINED).length === 2, 'the second join');
    await h.run(300);
    expect(waitPanels(owner)).toBe(1);
    expect(owner.root()!.showFriendWait).toBe(true);
  });

  it('READIED between games marks the head; during a game only the ready map, the notice and the multiplier change', async () => {
    const { owner, room } = await created();
    const guest = await joined(room, owner);
    const notices: unknown[] = [];
    owner.c.notices.addNotifyListener('vuruvor_friend_ready_callback', (d?: unknown) => notices.push(d), owner);
    inject(owner, { [B]: WS.GAME_CMD_TYPE_READIED, [WS.GAME_KEY_PLAYER_POSITION]: 2, [WS.CHESS_KEY_MAX_POWER]: 1 });
    expect(readyShown(owner, true)).toBe(true);
    inject(owner, { [B]: WS.GAME_CMD_TYPE_UNREADIED, [WS.GAME_KEY_PLAYER_POSITION]: 2 });
    expect(readyShown(owner, true)).toBe(false);
    await begun(owner, guest);
    const r = owner.root()!;
    inject(owner, { [B]: WS.GAME_CMD_TYPE_READIED, [WS.GAME_KEY_PLAYER_POSITION]: 2, [WS.CHESS_KEY_MAX_POWER]: 3 });
    expect(r.topUser!.readyNode!.active).toBe(false);
    expect([r.playerReadyState?.get(2), r.curMultiply]).toEqual([true, 3]);
    expect(notices.at(-1)).toEqual({ isSelf: false, isReady: true, isMaster: true });
  });

  it('the guest leaving while the owner\'s get-ready panel is open: the wait panel in its place and the language-1301 alert', async () => {
    const { owner, room } = await created();
    const guest = await joined(room, owner);
    expect(owner.c.panel('FriendBattlePreparePanel')).not.toBeNull();
    guest.root()!.onBtnExit();
    // between games the guest's exit is the leave request alone, and he stays until the server answers
    expect([sent(guest.c, WS.GAME_CMD_TYPE_EXIT).length, sent(guest.c, WS.CHESS_CMD_TYPE_LOSE_REQ).length, guest.c.sceneName()]).toEqual([1, 0, 'game_hyanqi']);
    await h.until(() => guest.c.sceneName() === 'hall' && got(owner.c, WS.GAME_CMD_TYPE_LEAVED).length === 1, 'the guest gone');
    await h.run(300);
    expect(owner.c.panel('FriendBattlePreparePanel')).toBeNull();
    expect(owner.c.panel<WaitPanel>('VuRuvorWaitFriend')?._isMaster).toBe(true);
    expect(owner.c.alerts()).toContain('好友已离开房间，请等待新的好友加入');
    expect(owner.root()!.topUser!.node.active).toBe(false);
  });

  it('the owner leaving a running game: his surrender, the guest\'s "房间已解散"; the settlement plays on the guest\'s screen with not-ready marks and no result', async () => {
    const { owner, room } = await created();
    const guest = await joined(room, owner);
    await begun(owner, guest);
    owner.root()!.onBtnExit();
    await h.run(200);
    expect(owner.c.pressAlert()).toBe(true);
    await h.until(() => owner.c.sceneName() === 'hall', 'the owner back in the hall');
    expect(owner.results()).toEqual([]);
    await h.until(() => guest.c.alerts().includes('房间已解散'), 'the dissolution');
    await h.run(8000);
    const r = guest.root()!;
    expect(r._friendLeave).toBe(true);
    // the end-reason banner of the settlement (a surrender), and no dialog after it
    expect(r.fqFailTips!.failTips!.node.active).toBe(true);
    expect(guest.results()).toEqual([]);
    expect([readyShown(guest, true), readyShown(guest, false)]).toEqual([false, false]);
    expect(guest.c.pressAlert()).toBe(true);
    await h.until(() => guest.c.sceneName() === 'hall', 'the guest back in the hall');
    expect(room.dissolved).toBe(true);
  });

  it('the give-up button works only in a game; the rules are the friend room\'s (row 1285); gold bars reach the heads', async () => {
    const { owner, room } = await created();
    const guest = await joined(room, owner);
    const giveUp = () => (owner.root()!.btngiveUp!.getComponent('Button') as unknown as { interactable: boolean }).interactable;
    owner.root()!.updateBtns();
    expect(giveUp()).toBe(false);
    await begun(owner, guest);
    owner.root()!.updateBtns();
    expect(giveUp()).toBe(true);
    owner.root()!.onBtnHelp();
    const rules = owner.invoked().filter((i) => i.command === Constant.InvokeCommand.SHOW_GAMERULE).at(-1)!;
    expect(String((rules.args[0] as { content: string }).content)).toMatch(/^好友房翻棋规则/);
    inject(owner, { [B]: WS.CHESS_CMD_TYPE_GOLDBARD_CHANGE, [WS.GAME_KEY_PLAYER_ID]: guest.c.roleId(), [WS.GAME_KEY_JingZhuan]: 4321 });
    expect(owner.root()!.topUser!.currencyItem!.num!.string).toBe('4321');
    expect(owner.root()!.topUser!.node.active).toBe(true);
  });

  it('the server\'s EXIT (the room is full) shows "房间已满,无法加入" and goes to the hall on confirmation', async () => {
    const { owner } = await created();
    inject(owner, { [B]: WS.GAME_CMD_TYPE_EXIT });
    await h.run(200);
    expect(owner.c.alerts()).toContain('房间已满,无法加入');
    expect(owner.c.sceneName()).toBe('game_hyanqi');
    expect(owner.c.pressAlert()).toBe(true);
    await h.until(() => owner.c.sceneName() === 'hall', 'the hall');
  });
});

describe('the dark-chess friend room\'s watcher when the room ends under a running game', () => {
  // A spectator's watch ends with the game he watches (its end brings his result and closes his socket), so the
  // room's end reaches him only while a game runs: when the owner, away from the table, makes his next room and the
  // server gives this one up with its game.
  it('the guest and the watcher are told "房间已解散", and the watcher goes back to the hall', async () => {
    const { owner, room } = await created();
    const guest = await joined(room, owner);
    await begun(owner, guest);
    const watcher = await friend('watcher');
    await watcher.c.launcher.goWitnessBattle('V2-HY' + room.id, '358');
    await h.until(() => watcher.c.sceneName() === 'game_wb_anqi' && got(watcher.c, WS.GAME_CMD_TYPE_JOINED).length === 1, 'the watcher\'s join');
    await h.run(1500);
    room.dissolve();
    await h.until(() => guest.c.alerts().includes('房间已解散') && watcher.c.alerts().includes('房间已解散'), 'the dissolution told to both');
    expect(watcher.c.pressAlert()).toBe(true);
    await h.until(() => watcher.c.sceneName() === 'hall', 'the watcher back in the hall');
  });
});
