/*
 * Checks how the growing parts are laid out in the store, by its keys as well as its contents.
 * `parts` gathers the live objects under their store names, and `wholeOf` turns them into one
 * comparable snapshot. The first test writes such a snapshot as an old-style store and follows it
 * through opening, the move to rows and a restart. The second runs a table of single changes,
 * records the keys each one writes through `watchWrites`, and restarts to compare snapshots.
 * Writes are forced with `keeper.flush()`, so changes made before a flush belong to that round.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { openHallSession } from '../server/login/hallSession';
import { RankKind } from '../server/rank/RankKinds';
import { CLAIM_PLAIN } from '../server/sign/SignBoard';
import { useStoredServers } from './support/serverSession';

// The parts that grow with the players (accounts, items, mailboxes, follows, tasks, check-ins, VIP) are kept a
// row per player: a change writes its player's rows alone, and a store of the earlier version, each part whole,
// opens and moves to rows with nothing lost.

const parts = (srv: LocalServer) => ({
  accounts: srv.state.need('rest').world.accounts,
  ledger: srv.state.need('bag'),
  mail: srv.state.need('mail'),
  follows: srv.state.need('friends').follows,
  tasks: srv.state.need('tasks').board,
  sign: srv.state.need('sign'),
  vip: srv.state.need('vip'),
  tower: srv.state.need('tower').records,
  ranks: srv.state.need('rank').board,
  turningSeasons: srv.state.need('turning').seasons,
  seasons: srv.state.need('season').records,
  honour: srv.state.need('season').honour,
  shopRecords: srv.state.need('shop').records,
  fightTicketKey: srv.state.need('fight').tickets,
});
/**
 * Each part in its whole form, as the earlier version kept it under its name; the leaderboards' snapshot count moves
 * on at each start.
 */
function wholeOf(srv: LocalServer): Record<string, unknown> {
  // The JSON round trip detaches the snapshot from the live parts and drops undefined fields, so
  // it compares evenly with values that have been through the store.
  const out = Object.fromEntries(Object.entries(parts(srv)).map(([name, p]) => [name, JSON.parse(JSON.stringify(p.save()))]));
  delete out.ranks.generation;
  return out;
}

const { start } = useStoredServers();

/** The keys of every write the store takes from now on. */
function watchWrites(store: MemoryStore): string[][] {
  const writes: string[][] = [];
  // Bound before `write` is replaced, since the wrapper would otherwise call itself. The returned
  // list stays live: each later write adds one sorted key list to it.
  const write = store.write.bind(store);
  store.write = (p) => { writes.push([...p.keys()].sort()); write(p); };
  return writes;
}

describe('the players\' parts kept by rows', () => {
  it('a store of the earlier version opens and moves to rows; a restart finds every part as it was', async () => {
    // the earlier version's store, made from a server's parts in their whole form
    const source = await start(new MemoryStore());
    const [a, b] = ['rows-a', 'rows-b'].map((name) => openHallSession(source, name).roleId) as [number, number];
    const p = parts(source);
    // Each name in `parts` needs some content, from here or from opening the sessions, because the
    // check further down wants at least one row key under it.
    p.ledger.inventory(a).apply([{ itemId: 1, delta: 77 }]);
    p.mail.send(b, { title: '旧信', body: '' });
    p.follows.follow(a, b);
    p.tasks.count(a, 'game', 2);
    p.vip.addPaid(b, 30);
    p.sign.claim(a, CLAIM_PLAIN, 1, () => false);
    p.tower.role(b).star = 2;
    p.ranks.setValue(a, RankKind.CompoundScore, { len: 90, rankLv: 0 });
    p.turningSeasons.record(b).games = 4;
    p.seasons.play(a, 3).score = 40;
    p.honour.setPoints(b, 500);
    p.shopRecords.addPurchase(a, 1, 2);
    p.shopRecords.box(b, 7).current = 1;
    p.fightTicketKey.endGameOf(b);
    const earlier = new MemoryStore();
    const whole = wholeOf(source);
    // Each part goes in under its bare name, so `mail` holds all the mailboxes as one JSON text.
    earlier.write(new Map(Object.entries(whole).map(([name, v]) => [name, JSON.stringify(v)])));

    let srv = await start(earlier);
    expect(wholeOf(srv)).toEqual(whole);
    srv.keeper.flush();
    // A part counts as moved when its bare name is gone and keys such as `mail/next` stand in its
    // place.
    const keys = [...earlier.readAll().keys()];
    for (const name of Object.keys(whole)) {
      expect(keys).not.toContain(name);
      expect(keys.some((k) => k.startsWith(name + '/'))).toBe(true);
    }
    srv.keeper.close(false);
    await srv.close();
    srv = await start(earlier);
    expect(wholeOf(srv)).toEqual(whole);
  });

  // The wanted keys use `A` for the changed player's role id: for role 12, `mail/A` becomes
  // `mail/12` and `mail/next` stays. The replacement takes the first capital A, so part names here
  // must not contain one, and each list must be in sorted order, as the recorded keys are.
  it.each([
    ['an item', (p: ReturnType<typeof parts>, a: number) => { p.ledger.inventory(a).apply([{ itemId: 1, delta: 5 }]); }, ['ledger/A']],
    ['a mail', (p: ReturnType<typeof parts>, a: number) => { p.mail.send(a, { title: '补偿', body: '' }); }, ['mail/A', 'mail/next']],
    ['a follow', (p: ReturnType<typeof parts>, a: number, b: number) => { p.follows.follow(a, b); }, ['follows/A']],
    ['a task count', (p: ReturnType<typeof parts>, a: number) => { p.tasks.count(a, 'share', 1); }, ['tasks/A']],
    ['a new nickname', (p: ReturnType<typeof parts>, a: number) => { p.accounts.byUserId(a)!.nickname = '新名'; }, ['accounts/A']],
    ['VIP experience', (p: ReturnType<typeof parts>, a: number) => { p.vip.addPaid(a, 6); }, ['vip/A']],
    ['a leaderboard value', (p: ReturnType<typeof parts>, a: number) => { p.ranks.setValue(a, RankKind.CompoundScore, { len: 5, rankLv: 0 }); }, ['ranks/A', 'ranks/meta']],
    ['a turning-chess season game', (p: ReturnType<typeof parts>, a: number) => { p.turningSeasons.record(a).games += 1; }, ['turningSeasons/A']],
    ['a season\'s score', (p: ReturnType<typeof parts>, a: number) => { p.seasons.play(a, 2).score += 10; }, ['seasons/A']],
    ['honour points', (p: ReturnType<typeof parts>, a: number) => { p.honour.setPoints(a, 120); }, ['honour/A']],
    ['a shop purchase', (p: ReturnType<typeof parts>, a: number) => { p.shopRecords.addCommodityPurchase(a, 3201, 0); }, ['shopRecords/A']],
    ['a game ended, its tickets with it', (p: ReturnType<typeof parts>, a: number) => { p.fightTicketKey.endGameOf(a); }, ['fightTicketKey/A']],
    ['a tower star', (p: ReturnType<typeof parts>, a: number) => { p.tower.role(a).star += 1; }, ['tower/A']],
    ['a check-in, paid in items', (p: ReturnType<typeof parts>, a: number) => { p.sign.claim(a, CLAIM_PLAIN, 1, () => false); }, ['ledger/A', 'sign/A']],
  ])('%s writes its player\'s row alone, and a restart finds it', async (_what, change, want) => {
    const store = new MemoryStore();
    let srv = await start(store);
    const roles = Array.from({ length: 20 }, (_, i) => openHallSession(srv, 'row-' + i).roleId);
    const [a, b] = roles as [number, number];
    // Gives all 20 players stored data first, so whatever a first look at a part sets up falls in
    // the flush below and not in the watched one. The other 19 make a write of too many rows
    // visible.
    for (const r of roles) {
      parts(srv).ledger.inventory(r);
      parts(srv).mail.mails(r);
      parts(srv).tasks.count(r, 'game', 1);
      parts(srv).vip.addPaid(r, 1);
    }
    srv.keeper.flush();
    // the tickets' key is written with the first round, so a new process honours the tickets handed out
    expect(store.read('fightTicketKey/key')).toBeDefined();
    const writes = watchWrites(store);
    change(parts(srv), a, b);
    srv.keeper.flush();
    // One inner list means one write, and its exact keys mean that no other player's row went with
    // it.
    expect(writes).toEqual([want.map((k) => k.replace('A', String(a)))]);
    const told = wholeOf(srv);
    srv.keeper.close(false);
    await srv.close();
    srv = await start(store);
    expect(wholeOf(srv)).toEqual(told);
  });
});
