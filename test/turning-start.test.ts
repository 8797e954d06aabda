import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, isValid } from '../src/engine';
import { HallRoot } from '../src/hall/root/HallRoot';
import { TurningChessStart } from '../src/darkchess/turning/TurningChessStart';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import type { HallServer } from '../server/hall/HallServer';
import { UserManager } from '../src/player/UserManager';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, sceneName, startBootHarness, type BootHarness } from './startup-harness';

// A new guest's way into turning chess against the local server: the hall's entry asks the pre-game record,
// which asks for the introduction; the start dialog opens, and its start reaches the dark-chess scene's match.

let h: BootHarness;
let hall: HallServer;

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.need('hall');
  await enterHallAsGuest(h, () => !!HallRoot.current && isValid(HallRoot.current.node));
}, 30_000);

afterAll(() => leaveBootHarness(h));

const dialog = (): TurningChessStart | null => {
  const d = director.getScene()?.getComponentInChildren(TurningChessStart);
  return d && d.node.activeInHierarchy ? d : null;
};

describe('the turning-chess entry of a new player', () => {
  it('opens the start dialog from the pre-game record; its start reaches "game_anqi" and matches in zone 356', async () => {
    const befores = hall.countOf(EchoCmd.BLIND_GAME_BEFORE);
    HallRoot.current!.onClickJoinRoom(undefined, '2');
    await runFramesUntil(h, () => dialog() !== null && dialog()!.TicketsLab!.string.includes('1000'), 'the start dialog drawn');
    expect(hall.countOf(EchoCmd.BLIND_GAME_BEFORE)).toBeGreaterThan(befores);
    let frames = 0;
    await runFramesUntil(h, () => ++frames > 40, 'the repeat interval');
    dialog()!.onClickedStart();
    await runFramesUntil(h, () => sceneName() === 'game_anqi', 'the dark-chess scene');
    const match = await hall.waitFor(EchoCmd.Match);
    expect(match.data).toMatchObject({ groupId: 356 });
  }, 60_000);
});

describe('the turning-chess entry of a player who has played', () => {
  // after the first game the entry matches at once; with his coins lost below the queue's 1000 the queue refuses
  // him, so the entry opens the start dialog again, whose start offers the relief instead of a match
  it('opens the start dialog once his coins are short, and its start asks no match', async () => {
    const roleId = Number(UserManager.instance.getUser()!.id);
    h.srv.state.need('turning').seasons.record(roleId).games = 16;
    const bag = h.srv.state.need('bag').inventory(roleId);
    bag.apply([{ itemId: 37, delta: 850 - bag.count(37) }]);
    director.loadScene('hall');
    await runFramesUntil(h, () => sceneName() === 'hall' && !!HallRoot.current && isValid(HallRoot.current.node) && dialog() === null, 'the hall again');
    const matches = hall.countOf(EchoCmd.Match);
    const befores = hall.countOf(EchoCmd.BLIND_GAME_BEFORE);
    HallRoot.current!.onClickJoinRoom(undefined, '2');
    let frames = 0;
    await runFramesUntil(h, () => dialog() !== null || (hall.countOf(EchoCmd.BLIND_GAME_BEFORE) > befores && ++frames > 120), 'the entry answered');
    expect(dialog(), 'the start dialog').not.toBeNull();
    frames = 0;
    await runFramesUntil(h, () => ++frames > 40, 'the repeat interval');
    dialog()!.onClickedStart();
    frames = 0;
    await runFramesUntil(h, () => ++frames > 60, 'the start answered');
    expect({ scene: sceneName(), matches: hall.countOf(EchoCmd.Match) }).toEqual({ scene: 'hall', matches });
  }, 60_000);
});
