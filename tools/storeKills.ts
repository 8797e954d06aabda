/*
 * Runs itself in two roles: the tool, and with `--child` the server process that the tool spawns
 * and kills. Each `Player` turns the socket's frames into one awaited answer, `play` notes those
 * answers in a `Told`, and `kills` holds the notes against a `Kept` read from a server opened on
 * the same file in the tool's own process. The file passes back and forth between the two
 * processes, so one must have let go of it before the other opens it. Item counts are compared
 * round by round, each round's baseline being the snapshot taken at the end of the check before
 * it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { SqliteStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { RUN_LIMITS } from '../server/core/ServerLimits';
import { startGameServer } from '../server/index';
import { openHallSession, type HallSession } from '../server/login/hallSession';
import { LOCAL_PAY_CONFIRM_PATH } from '../server/pay/install';
import { Constant } from '../src/framework/const/Constant';
import { FrameCodec } from '../src/net/FrameCodec';
import { FrameReader } from '../src/net/FrameReader';
import { HALL_BINDINGS } from '../src/net/proto/CmdBindings';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { ErrorCmd } from '../src/net/proto/cmd/ErrorCmd';
import { resolveBindings } from '../src/net/proto/resolveBindings';

// The store under kill -9: players buy in the shop, pay orders through the stand-in provider, claim mail and
// follow each other on a server process with `npm start`'s limits and store, which is killed at a random moment;
// then the file is checked (integrity, every answered operation kept, nothing credited twice, no damage reported), opened over an
// owner note whose process id a live process holds, and the next process starts on it. `--latency` instead times the answers of 200 clients with and without a store.
//   npx tsx tools/storeKills.ts [--kills 10] [--players 48] [--latency [--clients 200] [--seconds 10]]

const args = process.argv.slice(2);
/**
 * The number after `--name`, or the default when the flag is absent: `--kills 3` gives 3. The
 * value must be its own argument, as `--kills=3` is not found.
 */
const opt = (name: string, dflt: number) => {
  const i = args.indexOf('--' + name);
  return i >= 0 ? Number(args[i + 1]) : dflt;
};
const self = fileURLToPath(import.meta.url);

/** Money commodity bought again and again (goods: item 44 once), and the shop's exchange (20 of item 2 for 5 of 16). */
const PAID = { commodityId: 3551, itemId: 44, num: 1 };
/**
 * The bounds in `kills` multiply by these amounts, so they must agree with what the shop takes and
 * gives for one exchange.
 */
const EXCHANGE = { commodityId: 3201, priceItem: 2, price: 20, itemId: 16, num: 5 };
/**
 * Item 3 is neither the paid item (44) nor the exchanged one (16): each gain can be put down to
 * one kind of operation.
 */
const MAIL_ITEM = { itemId: 3, itemNum: 7 };
const MAILS_A_ROUND = 4;


// ---- the hall client

const TYPES = new Map(resolveBindings(HALL_BINDINGS).map((b) => [b.cmd, b]));
type Msg = Record<string, unknown>;
interface Codec { encode(m: object): { finish(): Uint8Array }; decode(b: Uint8Array): object; toObject(m: object, o: object): Msg; fromObject?(o: object): object }

/** One player's hall socket: one request at a time, its reply or refusal awaited. */
class Player {
  /**
   * Keeps bytes between messages, so a frame that arrives in pieces is read once it is whole.
   */
  private readonly reader = new FrameReader();
  /**
   * A single slot: a second `ask` before the first is settled would overwrite it, and the first
   * promise would never resolve.
   */
  private waiting: { cmd: number; resolve: (r: Msg | null) => void } | null = null;
  private beat: ReturnType<typeof setInterval> | null = null;
  closed = false;
  private constructor(readonly session: HallSession, private readonly ws: WebSocket) {
    ws.on('message', (raw: Buffer) => {
      this.reader.append(new Uint8Array(raw));
      // One message may complete several frames, so the reader is drained before the next message
      // is awaited.
      for (let f = this.reader.next(); f; f = this.reader.next()) this.onFrame(f.cmd, f.body);
    });
    // A killed server sends no reply; settling with null here is what wakes the `ask` in progress
    // and lets `play` end.
    ws.on('close', () => {
      this.closed = true;
      this.settle(null);
    });
    // Node throws an 'error' event nobody listens to, which would end the whole tool when the
    // server is killed. The close handler does the real work.
    ws.on('error', () => {});
  }

  /**
   * The sign-in must be answered before the player is handed out, and the heartbeat starts only
   * after it. Heartbeats go through `send`, not `ask`, so they leave the waiting slot alone.
   */
  static async connect(port: number, session: HallSession): Promise<Player> {
    const ws = new WebSocket(`ws://127.0.0.1:${port}/websocket`);
    await new Promise((resolve, reject) => { ws.once('open', resolve); ws.once('error', reject); });
    const p = new Player(session, ws);
    const r = await p.ask(EchoCmd.LoginIn, { accId: session.accId, roleId: 0, parameter: [], sessionId: session.sessionId });
    if (!r || r.refused) throw new Error('sign-in refused: ' + JSON.stringify(r));
    p.beat = setInterval(() => p.send(EchoCmd.HeartBeat, null), 2_000);
    return p;
  }

  /** The reply's body; `refused` set for a 9999; null when the connection ended first. */
  ask(cmd: number, data: object): Promise<Msg | null> {
    // After the close event nothing would settle a new request, so it is answered with null at
    // once.
    if (this.closed) return Promise.resolve(null);
    return new Promise((resolve) => {
      // The slot is filled before the frame is sent, so that the reply finds it.
      this.waiting = { cmd, resolve };
      this.send(cmd, data);
    });
  }

  /**
   * Drops the socket without a closing handshake and settles the open request itself, without
   * waiting for the close event.
   */
  close(): void {
    if (this.beat) clearInterval(this.beat);
    this.closed = true;
    this.ws.terminate();
    this.settle(null);
  }

  /**
   * A frame for a socket that is not open is dropped without an error; the request behind it is
   * then ended by the close event or by `close`.
   */
  private send(cmd: number, data: object | null): void {
    const req = TYPES.get(cmd)?.request as unknown as Codec | undefined;
    const body = req && data ? req.encode(req.fromObject ? req.fromObject(data) : data).finish() : null;
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(FrameCodec.encode(cmd, body));
  }

  private onFrame(cmd: number, body: Uint8Array | null): void {
    const type = TYPES.get(cmd)?.reply as unknown as Codec | undefined;
    // With defaults on, fields the reply leaves out are still there, an empty list as [], so
    // callers can search `mails` or `receiveIds` directly.
    const data = type ? type.toObject(type.decode(body ?? new Uint8Array(0)), { defaults: true }) : {};
    // A refusal comes under the error command and names the refused one in `cmdIndex`. One for
    // another command, such as a heartbeat, is passed over, as are replies nobody waits for.
    if (cmd === ErrorCmd.SYSTEM_ERROR && data.cmdIndex === this.waiting?.cmd) this.settle({ ...data, refused: true });
    else if (cmd === this.waiting?.cmd) this.settle(data);
  }

  /**
   * Empties the slot before resolving, so a reply followed by the close settles the request only
   * once.
   */
  private settle(r: Msg | null): void {
    const w = this.waiting;
    this.waiting = null;
    w?.resolve(r);
  }
}

// ---- what the players did, as they were told

interface Told {
  /** Sent, and answered as done. */
  sent: Record<string, number>;
  /**
   * Never above `sent`: the difference is what was refused or cut off by the kill, and for the
   * latter the server may or may not have done the work.
   */
  done: Record<string, number>;
  paidOrders: string[];
  claimedMails: number[];
  followed: number[];
}
const newTold = (): Told => ({ sent: { pay: 0, exchange: 0, claim: 0 }, done: { pay: 0, exchange: 0, claim: 0 }, paidOrders: [], claimedMails: [], followed: [] });

/**
 * Creates an order, asks for its payment content, then confirms over HTTP with the token found
 * there. A refusal or a lost connection in the first two steps ends the attempt before anything is
 * counted.
 */
async function payOnce(port: number, p: Player, t: Told): Promise<void> {
  const made = await p.ask(EchoCmd.PAY_CREATE_ORDER, { shopId: PAID.commodityId, shopNum: 1, payment: 'local' });
  if (!made || made.refused) return;
  const orderId = String(made.orderId);
  const content = await p.ask(EchoCmd.PAY_PAY_ORDER, { orderId, payment: 'local' });
  if (!content || content.refused) return;
  const { token } = JSON.parse(String(content.payContent)) as { token: string };
  // Counted before the confirm goes out: the server may credit the order and die before it
  // answers, and that credit must not pass for a double one.
  t.sent.pay!++;
  const res = await fetch(`http://127.0.0.1:${port}${LOCAL_PAY_CONFIRM_PATH}`, { method: 'POST', body: JSON.stringify({ orderId, token }) }).then((r) => r.json() as Promise<{ code: number }>);
  if (res.code === 0) {
    t.done.pay!++;
    t.paidOrders.push(orderId);
  }
}

/** One player's load until its connection ends: a random operation at a time. */
async function play(port: number, p: Player, others: number[], t: Told, stopAt = Number.POSITIVE_INFINITY): Promise<void> {
  // `kills` gives no `stopAt`, so there the loop runs until the connection ends.
  while (!p.closed && Date.now() < stopAt) {
    const pick = Math.random();
    try {
      // One draw picks the operation: 30% pay, 25% exchange, 25% claim mail, 20% follow. A draw of
      // 0.6 claims mail.
      if (pick < 0.3) {
        await payOnce(port, p, t);
      } else if (pick < 0.55) {
        t.sent.exchange!++;
        const r = await p.ask(EchoCmd.PAY_NON_PAYMENT_EXCHANGE, { commodityId: EXCHANGE.commodityId, commodityNum: 1 });
        // No answer: the exchange stays in `sent` but not in `done`, which widens the range
        // allowed for the items.
        if (!r) return;
        if (!r.refused) t.done.exchange!++;
      } else if (pick < 0.8) {
        const list = await p.ask(EchoCmd.MAIL_LIST, { pageNum: 1 });
        if (!list) return;
        // Status 2 is what `keptOf` takes as claimed, so the first mail with another status is
        // tried.
        const open = (list.mails as { id: number; status: number }[]).find((m) => m.status !== 2);
        if (!open) continue;
        t.sent.claim!++;
        const r = await p.ask(EchoCmd.MAIL_RECEIVE, { id: open.id });
        if (!r) return;
        // An accepted request is not enough: the claim counts only if the reply lists this mail's
        // id.
        if (!r.refused && (r.receiveIds as number[]).includes(Number(open.id))) {
          t.done.claim!++;
          t.claimedMails.push(Number(open.id));
        }
      } else {
        const target = others[Math.floor(Math.random() * others.length)]!;
        const r = await p.ask(EchoCmd.FRIEND_FOLLOW, { targetRoleId: target });
        if (!r) return;
        // Follows have no `sent` count: the check only asks whether the target is in the list, so
        // following someone twice does no harm.
        if (!r.refused) t.followed.push(target);
      }
    } catch {
      // the killed server's HTTP confirm: not answered, not told
      return;
    }
  }
}

// ---- the kill rounds

interface Kept { items: Map<number, Record<number, number>>; orders: (id: string) => boolean; mails: (roleId: number, id: number) => boolean; follows: (roleId: number) => number[] }

/**
 * Item counts are copied at once, while orders, mails and follows are looked up when asked, so
 * those three are to be used while the server is still open.
 */
function keptOf(srv: LocalServer, roles: number[]): Kept {
  const ledger = srv.state.need('bag');
  const pay = srv.state.need('pay');
  const mail = srv.state.need('mail');
  const friends = srv.state.need('friends');
  const items = new Map(roles.map((r) => {
    const inv = ledger.inventory(r);
    return [r, Object.fromEntries([PAID.itemId, EXCHANGE.itemId, EXCHANGE.priceItem, MAIL_ITEM.itemId].map((i) => [i, inv.count(i)]))];
  }));
  return {
    items,
    // An order the book does not know gives false and so counts as lost, just like one that is
    // known but not credited.
    orders: (id) => pay.book.get(id)?.credited === true,
    mails: (roleId, id) => mail.mails(roleId).find((m) => m.id === id)?.status === 2,
    follows: (roleId) => friends.follows.followList(roleId),
  };
}

/**
 * Resolves when the child has printed its port; `startMs` runs from the spawn to that line, so it
 * includes loading the sources and opening the store.
 */
function startChild(file: string): Promise<{ child: ChildProcess; port: number; startMs: number }> {
  const t0 = performance.now();
  const child = spawn(process.execPath, ['--import', 'tsx', self, '--child', file], { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let seen = '';
    // Matters only before the port is seen: once the promise is resolved, the exit caused by the
    // kill can no longer reject it.
    child.once('exit', (code) => reject(new Error('the server ended by itself: ' + code)));
    child.stdout!.on('data', (d: Buffer) => {
      seen += d.toString();
      const m = /listening (\d+)/.exec(seen);
      if (m) resolve({ child, port: Number(m[1]), startMs: performance.now() - t0 });
    });
  });
}

/**
 * `fn` must be synchronous: the server is closed as soon as it returns, before a promise it gave
 * back could finish.
 */
async function inProcess<T>(file: string, fn: (srv: LocalServer) => T): Promise<T> {
  const srv = await startGameServer({ port: 0, store: new SqliteStore(file) });
  try {
    return fn(srv);
  } finally {
    await srv.close();
  }
}

function integrity(file: string): string {
  const store = new SqliteStore(file);
  try {
    return store.integrityCheck();
  } finally {
    store.close();
  }
}

async function kills(): Promise<void> {
  const rounds = opt('kills', 10);
  const count = opt('players', 48);
  const dir = mkdtempSync(join(tmpdir(), 'store-kills-'));
  const file = join(dir, 'store.sqlite');
  const quiet = console.log;
  // Silences what the servers opened in this process print, so that only the table shows; `quiet`
  // keeps the real function.
  console.log = () => {};
  const restore = () => { console.log = quiet; };
  // The sessions are made in the file before any child runs, and the same ones sign in to the
  // child after each kill.
  const sessions = await inProcess(file, (srv) => {
    const ledger = srv.state.need('bag');
    const mail = srv.state.need('mail');
    return Array.from({ length: count }, () => {
      const s = openHallSession(srv);
      // Enough for 50,000 exchanges at 20 each, so a player does not run out during the rounds.
      ledger.inventory(s.roleId).apply([{ itemId: EXCHANGE.priceItem, delta: 1_000_000 }]);
      mail.claim(s.roleId, 0);
      return s;
    });
  });
  const roles = sessions.map((s) => s.roleId);
  const mailRound = (srv: LocalServer) => {
    const mail = srv.state.need('mail');
    for (const r of roles) for (let i = 0; i < MAILS_A_ROUND; i++) mail.send(r, { title: '补偿', body: '', attachments: [MAIL_ITEM] });
  };
  let before = await inProcess(file, (srv) => { mailRound(srv); return keptOf(srv, roles).items; });
  restore();
  quiet(`${count} players, ${rounds} kills; store ${file}`);
  quiet('kill  start ms  told done (pay/buy/mail/follow)  lost  twice  integrity  reports');
  let lostAll = 0;
  let twiceAll = 0;
  let saidAll = 0;
  for (let k = 1; k <= rounds; k++) {
    const { child, port, startMs } = await startChild(file);
    // Fresh notes each round, since the gains they are held against are those of one round.
    const told = new Map(roles.map((r) => [r, newTold()]));
    const players = await Promise.all(sessions.map((s) => Player.connect(port, s)));
    const runs = players.map((p) => play(port, p, roles.filter((r) => r !== p.session.roleId), told.get(p.session.roleId)!));
    // Between 0.4 and 2 seconds of load, so the kill falls at an unplanned point among the
    // operations.
    await new Promise((resolve) => setTimeout(resolve, 400 + Math.random() * 1_600));
    child.kill('SIGKILL');
    // `kill` only sends the signal; the file may be opened here once the process is really gone.
    await new Promise((resolve) => child.once('exit', resolve));
    for (const p of players) p.close();
    // The notes are final only when each `play` has returned; closing the players first ends any
    // request still waiting.
    await Promise.all(runs);
    // the killed server's id taken by a live process (this one), as after a reboot: the note still names the
    // dead one's start, and the store opens
    const note = readFileSync(file + '.owner', 'utf8').trim().split(' ');
    // Only the first field, the process id, is replaced; the rest of the note stays as the dead
    // server wrote it.
    writeFileSync(file + '.owner', [String(process.pid), ...note.slice(1)].join(' '));
    const ok = integrity(file);
    console.log = () => {};
    // a start after a kill with the log whole has nothing to report of the store
    const loud = console.error;
    // Counts each `console.error` call while the next server opens, runs the check and closes, and
    // still prints it.
    let said = 0;
    console.error = (...line: unknown[]) => { said++; loud(...line); };
    const { lost, twice, after } = await inProcess(file, (srv) => {
      const kept = keptOf(srv, roles);
      let lost = 0;
      let twice = 0;
      for (const r of roles) {
        const t = told.get(r)!;
        const was = before.get(r)!;
        const now = kept.items.get(r)!;
        lost += t.paidOrders.filter((id) => !kept.orders(id)).length;
        lost += t.claimedMails.filter((id) => !kept.mails(r, id)).length;
        const follows = new Set(kept.follows(r));
        lost += t.followed.filter((f) => !follows.has(f)).length;
        // each item between what the answers told and what was sent at all
        const bounds: [number, number, number][] = [
          [PAID.itemId, t.done.pay! * PAID.num, t.sent.pay! * PAID.num],
          [EXCHANGE.itemId, t.done.exchange! * EXCHANGE.num, t.sent.exchange! * EXCHANGE.num],
          [MAIL_ITEM.itemId, t.done.claim! * MAIL_ITEM.itemNum, t.sent.claim! * MAIL_ITEM.itemNum],
        ];
        // With 3 exchanges sent and 2 answered, the gain of item 16 must lie from 10 to 15: 5
        // counts as lost, 20 as credited twice.
        for (const [item, told, sent] of bounds) {
          const gained = now[item]! - was[item]!;
          if (gained < told) lost++;
          if (gained > sent) twice++;
        }
        // The price falls instead of rising, so the difference is taken the other way round: in
        // the same example 40 to 60 must be spent.
        const spent = was[EXCHANGE.priceItem]! - now[EXCHANGE.priceItem]!;
        if (spent < t.done.exchange! * EXCHANGE.price) lost++;
        if (spent > t.sent.exchange! * EXCHANGE.price) twice++;
      }
      // New mail for the next round goes out after this round's check, and the snapshot that
      // follows becomes the next baseline.
      mailRound(srv);
      return { lost, twice, after: keptOf(srv, roles).items };
    });
    restore();
    console.error = loud;
    before = after;
    saidAll += said;
    lostAll += lost;
    twiceAll += twice;
    const sum = (key: keyof Told['done']) => [...told.values()].reduce((n, t) => n + t.done[key]!, 0);
    const follows = [...told.values()].reduce((n, t) => n + t.followed.length, 0);
    quiet(`${String(k).padStart(4)}  ${startMs.toFixed(0).padStart(8)}  ${[sum('pay'), sum('exchange'), sum('claim'), follows].join('/').padEnd(31)}  ${String(lost).padStart(4)}  ${String(twice).padStart(5)}  ${ok.padEnd(9)}  ${said}`);
  }
  quiet(`acknowledged and lost: ${lostAll}; credited twice: ${twiceAll}; reports of a damaged store: ${saidAll}`);
  rmSync(dir, { recursive: true, force: true });
  // Sets the code without ending the process, so that pending output and cleanup can finish.
  process.exitCode = lostAll + twiceAll + saidAll > 0 ? 1 : 0;
}

// ---- the answers' latency

async function latency(): Promise<void> {
  const clients = opt('clients', 200);
  const seconds = opt('seconds', 10);
  const dir = mkdtempSync(join(tmpdir(), 'store-latency-'));
  for (const mode of ['no store', 'store']) {
    // The dash tells the child to run without a store.
    const file = mode === 'store' ? join(dir, 'store.sqlite') : '-';
    const quiet = console.log;
    console.log = () => {};
    // With a store the accounts are written to the file before the child starts; without one they
    // can live only in the child's memory.
    const sessions = mode === 'store'
      ? await inProcess(file, (srv) => Array.from({ length: clients }, () => openHallSession(srv)))
      : null;
    console.log = quiet;
    const { child, port } = await startChild(file);
    // without a store the child's accounts are made over its own REST sign-in
    const ses = sessions ?? await Promise.all(Array.from({ length: clients }, () => guestSession(port)));
    const players = await Promise.all(ses.map((s) => Player.connect(port, s)));
    const times: number[] = [];
    const stopAt = Date.now() + seconds * 1_000;
    await Promise.all(players.map(async (p) => {
      // Each client sends its next request only after the last answer, so at most `clients`
      // requests are open at a time.
      while (Date.now() < stopAt) {
        const t0 = performance.now();
        const r = await p.ask(EchoCmd.FRIEND_FOLLOW, { targetRoleId: ses[Math.floor(Math.random() * ses.length)]!.roleId });
        if (!r) return;
        times.push(performance.now() - t0);
      }
    }));
    for (const p of players) p.close();
    child.kill('SIGKILL');
    times.sort((a, b) => a - b);
    // Picks from the sorted times by rank: of 1,000 answers p95 is the one at index 950. The
    // minimum keeps the index inside the list.
    const q = (f: number) => times[Math.min(times.length - 1, Math.floor(f * times.length))]!.toFixed(1);
    console.log(`${mode.padEnd(8)} ${clients} clients: ${times.length} follows in ${seconds} s, answer ms p50 ${q(0.5)} p95 ${q(0.95)} p99 ${q(0.99)}`);
  }
  rmSync(dir, { recursive: true, force: true });
}

/**
 * Brings the REST reply into the same shape as `openHallSession` gives, so `Player.connect` takes
 * either.
 */
async function guestSession(port: number): Promise<HallSession> {
  const res = await fetch(`http://127.0.0.1:${port}${Constant.URL.LOGIN_GUEST}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '' });
  const body = await res.json() as Msg;
  return { accId: String(body[Constant.RS_USER_KEY_ACCID]), sessionId: String(body[Constant.RS_USER_KEY_TOKEN]), roleId: Number(body[Constant.RS_USER_KEY_ID]) };
}

// Tested first, as the child is started with only `--child` and a file or dash.
if (args[0] === '--child') {
  const srv = await startGameServer({ port: 0, limits: RUN_LIMITS, ...(args[1] === '-' ? {} : { store: new SqliteStore(args[1]!) }) });
  // `startChild` reads the port from this very line, so its wording must match the pattern there.
  console.log('listening ' + srv.port);
  // ends with the tool that started it
  process.stdin.on('end', () => process.exit(0)).resume();
} else if (args.includes('--latency')) {
  await latency();
} else {
  await kills();
}
