// The store's round with one change (a follow, an unfollow, a recorded game, a mail with its gold or a payment), on a
// small store and on one with a long history: 30,000 recorded games, a player's 25 books at their largest, 4,000
// settled orders of the week and 3,000 more players, each with his account, mailbox, items and follows. Each round is the keeper's
// write after the change, timed where it runs (the server's thread); the figure that counts is the ratio of the
// two medians, measured in one run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteStore } from './DurableStore';
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { BOOK_LIMITS } from '../records/RecordStore';

const ROUNDS = 200;
const PLAYERS = 40;
const MORE_PLAYERS = 3_000;

interface Timings { median: number; p95: number }
const timings = (times: number[]): Timings => {
  const t = [...times].sort((x, y) => x - y);
  return { median: t[Math.floor(t.length / 2)]!, p95: t[Math.floor(t.length * 0.95)]! };
};

async function roundMs(history: boolean): Promise<Timings & { pay: Timings; startMs: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'store-round-'));
  const file = join(dir, 'store.sqlite');
  let srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
  const roles = Array.from({ length: PLAYERS }, () => openHallSession(srv).roleId);
  if (history) {
    const records = srv.state.need('records');
    const step = { '1001': 1, '1002': 7, '1003': 2, '1004': 7 };
    for (let i = 0; i < 30_000; i++) {
      const red = roles[i % PLAYERS]!;
      const black = roles[(i + 1) % PLAYERS]!;
      records.recordGame({ kind: 1, red: { roleId: red } as never, black: { roleId: black } as never, redFirst: 1, steps: Array(60).fill(step), endType: 1, result: 1, winner: red, fen: '' });
    }
    const move = { x0: 1, y0: 0, x: 2, y: 2, type: 1, killType: 0, pieceType: 2 };
    for (let i = 0; i < 25; i++) {
      records.saveBook(roles[0]!, { name: '棋谱' + i, desc: '长'.repeat(BOOK_LIMITS.desc), data: 'x'.repeat(BOOK_LIMITS.data), steps: { list: Array(BOOK_LIMITS.steps).fill(move) } });
    }
    const pay = srv.state.need('pay');
    const commodity = pay.book.catalogue.commodities.find((c) => c.commodityId === 3551)!;
    for (let i = 0; i < 4_000; i++) {
      const made = pay.book.create(roles[i % PLAYERS]!, commodity.commodityId, 1, 'local');
      if (made.ok) pay.provider.confirm(made.value.orderId, pay.provider.tokenFor(made.value.orderId));
    }
    const more = Array.from({ length: MORE_PLAYERS }, () => openHallSession(srv).roleId);
    const mail = srv.state.need('mail');
    const ledger = srv.state.need('bag');
    const follows = srv.state.need('friends').follows;
    more.forEach((role, i) => {
      mail.mails(role);
      ledger.inventory(role).apply([{ itemId: 1, delta: 100 }]);
      for (let k = 1; k <= 5; k++) follows.follow(role, more[(i + k) % more.length]!);
    });
  }
  srv.keeper.flush();
  await srv.close();
  // a start on the kept file, then the rounds
  const t0 = performance.now();
  srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
  const startMs = performance.now() - t0;
  const follows = srv.state.need('friends').follows;
  const records = srv.state.need('records');
  const mail = srv.state.need('mail');
  const pay = srv.state.need('pay');
  const times: number[] = [];
  const payTimes: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const a = roles[i % PLAYERS]!;
    const b = roles[(i + 1 + Math.floor(i / PLAYERS)) % PLAYERS]!;
    if (i % 5 === 0) follows.follow(a, b);
    else if (i % 5 === 2) follows.unfollow(a, b);
    else if (i % 5 === 3) mail.claim(a, mail.send(a, { title: '补偿', body: '', attachments: [{ itemId: 1, itemNum: 10 }] }).id);
    else if (i % 5 === 4) {
      const made = pay.book.create(a, 3551, 1, 'local');
      if (made.ok) pay.provider.confirm(made.value.orderId, pay.provider.tokenFor(made.value.orderId));
    } else records.recordGame({ kind: 1, red: { roleId: a } as never, black: { roleId: b } as never, redFirst: 1, steps: [], endType: 1, result: 1, winner: a, fen: '' });
    const t = performance.now();
    srv.keeper.flush();
    (i % 5 === 4 ? payTimes : times).push(performance.now() - t);
  }
  await srv.close();
  rmSync(dir, { recursive: true, force: true });
  return { ...timings([...times, ...payTimes]), pay: timings(payTimes), startMs };
}

const log = console.log;
console.log = () => {};
const small = await roundMs(false);
const large = await roundMs(true);
console.log = log;
const f = (n: number) => n.toFixed(2);
console.log(`store round with one change: small ${f(small.median)} ms (p95 ${f(small.p95)}), long history ${f(large.median)} ms (p95 ${f(large.p95)}); ratio ${f(large.median / small.median)}`);
console.log(`a payment's round: small ${f(small.pay.median)} ms (p95 ${f(small.pay.p95)}), with the week's orders ${f(large.pay.median)} ms (p95 ${f(large.pay.p95)}); ratio ${f(large.pay.median / small.pay.median)}`);
console.log(`start on the kept file: small ${small.startMs.toFixed(0)} ms, long history ${large.startMs.toFixed(0)} ms`);
