/*
 * Settles rooms directly on the server and then claims the follow-up offers through the client's
 * play service, checking replies against the live season record. Accepted requests go through
 * g.ask, which waits for the reply event; those that should be refused go through tryAsk, which
 * reports silence as undefined. All cases use the same guest, so scores carry over and are
 * compared with a value read inside the case, not with fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import '../src/app/registerAssets';
import { EventConst, type EventName } from '../src/framework/const/EventConst';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { PlayService } from '../src/game/play/PlayService';
import { CommonService } from '../src/net/common/CommonService';
import { TurningChessModel } from '../src/darkchess/turning/TurningChessModel';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import type { TurningControl } from '../server/turning/install';
import { signInGuest, type GuestHall } from './guestHall';
import { settleTurningRoom } from './turningTestKit';
import { identity } from '../src/framework/slices/identity';

// The turning-chess settlement's offers and coin check against the local server, over a settled room.

let g: GuestHall;
let me: number;
let turning: TurningControl;
let ledger: InventoryLedger;
/**
 * An opponent that exists only as a role id in the settlement and never signs in; it has to differ
 * from the guest's id.
 */
const OTHER = 424242;
const bus = () => GFacade.getIns();
const play = () => bus().getProxy<PlayService>(ServiceEnum.PlayService)!;
const common = () => bus().getProxy<CommonService>(ServiceEnum.CommonService)!;

function settleRoom(roomId: string, winner: number): void {
  // The guest is always one of the two sides: if he is not the winner, he is the loser.
  settleTurningRoom(g.srv, roomId, winner, winner === me ? OTHER : me);
}

/** Sends a request whose reply may be refused: the reply's event payload, or nothing once the loopback is quiet. */
async function tryAsk(event: EventName, send: () => void): Promise<unknown> {
  let got: unknown;
  // An event without a payload is stored as null, so undefined is left to mean that no event came
  // at all.
  const cb = (d?: unknown) => { got = d ?? null; };
  bus().once(event, cb);
  send();
  await g.quiet(20);
  // After a refusal the once listener has not fired; removing it keeps it from catching a reply to
  // a later request.
  bus().off(event, cb);
  return got;
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  g = await signInGuest(() => {
    PlayService.turnModelFactory = () => new TurningChessModel();
    bus().registerProxy(ServiceEnum.CommonService, CommonService, true);
    bus().registerProxy(ServiceEnum.PlayService, PlayService);
  });
  me = identity.roleId!;
  turning = g.srv.state.need('turning');
  ledger = g.srv.state.need('bag');
});

afterAll(async () => {
  await g.close();
  vi.restoreAllMocks();
});

describe('the settlement offers on the local server', () => {
  it('the winner\'s double credits the score won once; a second is refused and so is the return', async () => {
    settleRoom('V2-win', me);
    // The record is kept and its score read anew through total(), so later credits show up without
    // fetching it again.
    const before = turning.seasons.record(me);
    const total = () => before.score;
    // Taken after the settlement, so the win's own score is already in it and the double must add
    // exactly 40 more.
    const after1 = total();
    const r = await g.ask(EventConst.s2cBlindGameDoubleScoreResp, () => play().c2sBlindGameDoubleScore('V2-win', 1)) as { rewards?: { items?: { itemId: number; itemNum: number }[] }; progress?: { changeScore: number } };
    expect(r.rewards?.items?.[0]).toMatchObject({ itemId: 39, itemNum: 40 });
    expect(r.progress?.changeScore).toBe(40);
    expect(total()).toBe(after1 + 40);
    expect(await tryAsk(EventConst.s2cBlindGameDoubleScoreResp, () => play().c2sBlindGameDoubleScore('V2-win', 1))).toBeUndefined();
    // The return is for a loss, so the winner of the same room gets no reply to it.
    expect(await tryAsk(EventConst.s2cBlindGameReturnScore, () => play().c2sBlindGameReturnScore('V2-win', 1))).toBeUndefined();
    expect(total()).toBe(after1 + 40);
  });

  it('the loser\'s return gives back what the loss took, once; an unknown room offers nothing', async () => {
    const season = turning.seasons.record(me);
    // Read before settling, because settling itself takes the score. With 50 before and 30 after,
    // lost would be 20 and the return must restore 50.
    const start = season.score;
    settleRoom('V2-loss', OTHER);
    const lost = start - season.score;
    // Without a real loss the return would have nothing to give back and the checks below would
    // prove little.
    expect(lost).toBeGreaterThan(0);
    const r = await g.ask(EventConst.s2cBlindGameReturnScore, () => play().c2sBlindGameReturnScore('V2-loss', 1)) as { rewards?: { items?: { itemNum: number }[] } };
    expect(r.rewards?.items?.[0]?.itemNum).toBe(lost);
    expect(season.score).toBe(start);
    expect(await tryAsk(EventConst.s2cBlindGameReturnScore, () => play().c2sBlindGameReturnScore('V2-loss', 1))).toBeUndefined();
    // No room was ever settled under this id.
    expect(await tryAsk(EventConst.s2cBlindGameDoubleScoreResp, () => play().c2sBlindGameDoubleScore('V2-none', 1))).toBeUndefined();
  });

  it('the coin check answers from the ledger with the tag it was given; exactly enough is enough', async () => {
    const held = ledger.inventory(me).count(37);
    const ask = (n: number) => g.ask(EventConst.s2cCheckItemInsufficient, () => common().c2sCheckItemInsufficient(37, n, 'onStartAgain')) as Promise<{ enough?: boolean; transmission?: string }>;
    // Tests both sides of the boundary: the held amount passes and one more fails. The tag must
    // come back unchanged.
    expect(await ask(held)).toMatchObject({ enough: true, transmission: 'onStartAgain' });
    // The reply's enough field is optional, so a missing one counts as a no, just like false.
    expect((await ask(held + 1)).enough).toBeFalsy();
  });
});
