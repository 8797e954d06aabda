import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SqliteStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { openHallSession } from '../server/login/hallSession';
import { MONEY_PAY_TYPE } from '../server/pay/PayOrderBook';
import { CLAIM_PLAIN } from '../server/sign/SignBoard';
import { PASS_MS_PER_MOVE } from '../server/study/EndgameDesk';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { signedInClient, useStoredServers } from './support/serverSession';

// What a player earns, earned the player's way on the hall (check-in on three days, two ladder stages, a tower rank,
// a VIP level gift, a frame put on) and the rest the way its feature makes it (a paid order's push waiting for an
// offline player, a reward-multiplier offer), then the server killed without a last write and started again on its
// file: the answers the player got were written before they were sent, so all of it is there.

const DAY = 86_400_000;
const dir = mkdtempSync(join(tmpdir(), 'server-store-earned-'));
const file = join(dir, 'store.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const stored = useStoredServers();
const server = () => stored.start(new SqliteStore(file));

/** What the player finds: each answer as the hall gives it. */
async function found(srv: LocalServer, away: number, offer: string) {
  const c = signedInClient(srv, 'earner');
  const ask = async (cmd: number, data: object = {}) => (await c.askKept(cmd, data)).data as Record<string, unknown>;
  const signs = (await ask(EchoCmd.SIGN_LIST)).signItems as { dayIndex: number; status: number }[];
  const frames = await ask(EchoCmd.PORTRAIT_FRAME_LIST);
  const pay = srv.state.need('pay');
  return {
    signs: signs.map((s) => [s.dayIndex, s.status]),
    ladder: ((await ask(EchoCmd.CHESS_LEVELS, { specLevel: 0, offset: 0 })).levels as { no: number; status: number }[] | undefined)?.slice(0, 3),
    tower: await ask(EchoCmd.TOWER_GAME_BEFORE).then((r) => [r.towerRankId, r.star]),
    vip: await ask(EchoCmd.VIP_REWARDS),
    vipGift: (await c.askKept(EchoCmd.VIP_LIMIT_RECEIVE, { level: 1 })).refused,
    frames: [frames.usedFrameId, (frames.frames as { id: number; expireTime: number }[]).map((f) => [f.id, f.expireTime])],
    waiting: [...(pay.undelivered.get(away) ?? [])],
    offer: srv.state.need('tasks').multiplier.save(),
    offerId: offer,
  };
}

describe('a server killed and started again keeps what a player earned', () => {
  it('check-in days, ladder stages, the tower rank, VIP level and gifts, the frame and its term, a waiting push and an offer', async () => {
    let srv = await server();
    const c = signedInClient(srv, 'earner');
    const ask = async (cmd: number, data: object = {}) => {
      const r = await c.askKept(cmd, data);
      expect(r.refused).toBe(false);
      return r.data as Record<string, unknown>;
    };
    for (const day of [1, 2, 3]) {
      if (day > 1) stored.time().advance(DAY);
      await ask(EchoCmd.SIGN_REWARD_RECEIVE, { type: CLAIM_PLAIN, dayIndex: day });
    }
    for (const level of [1, 2]) {
      const { challengeId } = await ask(EchoCmd.END_GAME_START, { level });
      stored.time().advance(20 * PASS_MS_PER_MOVE);
      await ask(EchoCmd.END_GAME_SETTLE, { level, type: 1, elapsed: 4_000, elapsedWithAd: 4_000, challengeId });
    }
    // three wins raise the tower rank
    for (let i = 0; i < 3; i++) {
      const { gameId } = await ask(EchoCmd.TOWER_GAME_BEFORE);
      await ask(EchoCmd.TOWER_GAME_START, { gameId });
      stored.time().advance(40_000);
      await ask(EchoCmd.TOWER_GAME_SETTLE, { gameId, status: 1, items: [] });
    }
    // a paid order makes the player VIP; its level gift is claimed, a frame put on
    const pay = srv.state.need('pay');
    const me = openHallSession(srv, 'earner').roleId;
    const away = openHallSession(srv, 'away').roleId;
    const commodity = pay.book.catalogue.commodities.find((x) => x.payType === MONEY_PAY_TYPE && !x.withdrawn && x.price >= 30)!;
    for (const role of [me, away]) {
      const made = pay.book.create(role, commodity.commodityId, 1, 'local');
      if (!made.ok) throw new Error(made.reason);
      pay.provider.confirm(made.value.orderId, pay.provider.tokenFor(made.value.orderId));
    }
    await ask(EchoCmd.VIP_LIMIT_RECEIVE, { level: 1 });
    await ask(EchoCmd.PORTRAIT_FRAME_SETTING, { avatarFrameId: 42002 });
    const offer = srv.state.need('tasks').multiplier.issue(me, [{ itemId: 1, itemNum: 100 }], 2, 'vidtask');
    const before = await found(srv, away, offer);
    expect(before.signs.slice(0, 3)).toEqual([[1, 2], [2, 2], [3, 2]]);
    expect(before.tower).toEqual([2, 0]);
    expect((before.vip.vipInfo as { vipLevel: number }).vipLevel).toBeGreaterThan(0);
    expect(before.vipGift).toBe(true);
    expect(before.frames[0]).toBe(42002);
    expect(before.waiting).toHaveLength(1);

    // killed: no last write; only what was written as it happened is there
    srv.keeper.close(false);
    await srv.close();
    srv = await server();
    expect(await found(srv, away, offer)).toEqual(before);
  });
});
