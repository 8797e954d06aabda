/*
 * Drives a dark-chess table through its text interface and checks what it sends, logs, ends with
 * and keeps. The harness parses outgoing texts into one inbox per receiver; a test sends requests,
 * moves a fake clock, then takes an inbox and compares it. Taking empties the inbox, so an earlier
 * take often just clears the way for the next check. The tests go from joining and the banker call
 * through refereeing, items, pauses and endings to rejoining players, watchers and a table handed
 * to a new server. Board secrecy is checked as texts leave, against the table's live state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeTime, type FakeTime } from '../../test/support/fakeTime';
import {
  codesToPositionText, indexOf, legalActions, positionTextToCodes, randomAction, seededRng, visibleCodes, randomInt,
} from '../../src/darkchess/rules';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import { TAKEOVER_WAIT_MS } from '../table/XiangqiTable';
import { runReading } from '../core/runClock';
import { DarkChessTable, type DarkTableEnd, type DarkTableOptions } from './DarkChessTable';

type Msg = Record<string, unknown>;

/**
 * These names go with the seats, 1 and 2, not with the side played. The banker plays side 0 and
 * moves first, so with banker 2 it is the player called BLACK who has the first turn.
 */
const RED = 101;
const BLACK = 202;
const WATCHER = 909;

interface Harness {
  table: DarkChessTable;
  inbox: Map<number, Msg[]>;
  logs: string[];
  ends: DarkTableEnd[];
  /** Texts to a receiver since the last call. */
  take(roleId: number): Msg[];
  say(roleId: number, msg: Msg): void;
  /** Join both, answer the banker call (seat 1 = RED is the banker). */
  start(): void;
}

/**
 * The caller's options are spread last, so they win over the defaults even when the value is
 * undefined: { banker: undefined } brings back the real banker call, and { seed: undefined } an
 * unseeded deal. The optional check sees a message before it is filed, while the table is still in
 * the middle of sending it.
 */
function harness(options: DarkTableOptions = {}, check?: (to: number, msg: Msg) => void): Harness {
  const inbox = new Map<number, Msg[]>();
  const logs: string[] = [];
  const ends: DarkTableEnd[] = [];
  const table = new DarkChessTable('T1', [{ roleId: RED, nickname: 'red' }, { roleId: BLACK, nickname: 'black' }], (to, text) => {
    const msg = JSON.parse(text) as Msg;
    check?.(to, msg);
    // Map.set returns the map, so a receiver's first message creates the list and lands in it in
    // one expression.
    (inbox.get(to) ?? inbox.set(to, []).get(to)!).push(msg);
  }, { banker: 1, seed: 5, log: (l) => logs.push(l), spendItem: () => true, ...options });
  table.addEndListener((e) => ends.push(e));
  const h: Harness = {
    table, inbox, logs, ends,
    take(roleId) {
      const list = inbox.get(roleId) ?? [];
      // A new array takes the place of the old one, so messages sent later do not grow the list
      // already handed out.
      inbox.set(roleId, []);
      return list;
    },
    say(roleId, msg) {
      table.fromSeat(roleId, JSON.stringify(msg));
    },
    // The order matters: the banker is called once both seats have joined, and the second answer
    // begins the game. Afterwards the inboxes still hold the joins, the call, the begin and the
    // first turn, so tests that compare whole lists take them first.
    start() {
      h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
      h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
      h.say(RED, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
      h.say(BLACK, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    },
  };
  return h;
}

const cmds = (list: Msg[]) => list.map((m) => m.b);
/**
 * Builds a play from its source and target cells. The same cell given twice asks to turn over the
 * piece there, and skill 0 means that no skill is used.
 */
const play = (sx: number, sy: number, tx: number, ty: number, skill = 0): Msg => ({ b: WS.CHESS_CMD_TYPE_PLAY_REQ, xq5: sx, xq6: sy, xq2: tx, xq3: ty, xq19: skill });

/** A face-down cell of the running game. */
function faceDown(t: DarkChessTable): { x: number; y: number } {
  // Cells are numbered x * 8 + y, so index 19 is x 2, y 3. Codes below -21 are passed over. With
  // no covered piece left findIndex gives -1 and the result is (-1, -1), which is off the board.
  const g = t.state!;
  const i = g.codes.findIndex((v, n) => v >= -21 && !g.open[n]);
  return { x: Math.floor(i / 8), y: i % 8 };
}

let time: FakeTime;
// The fake clock has to be in place before a table is built, since the banker call, steps, pauses
// and pings all run on timers. Removing it after the test keeps one test's timers out of the next.
beforeEach(() => { time = installFakeTime(); });
afterEach(() => time.uninstall());

describe('a dark-chess table: joining, the banker, the first turn', () => {
  it('each join carries the frame its player wears, so the other side draws his ring', () => {
    const h = harness({ frameOf: (id) => (id === RED ? 41001 : 41002) });
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    // A player's own join is answered first and the rival's follows, hence the order of the two
    // names. Key 203 holds the frame that frameOf gave for the player in f.
    const [mine, his] = h.take(BLACK);
    expect([mine, his]).toMatchObject([{ f: BLACK, 203: 41002 }, { f: RED, 203: 41001 }]);
  });

  it('tables given no seed deal their games apart: the opening and the hidden pieces differ from game to game', () => {
    const deals = [0, 1, 2].map(() => {
      // The explicit undefined removes the harness's seed 5; with that seed left in, the three
      // deals would be equal and the set would hold one entry.
      const h = harness({ seed: undefined });
      h.start();
      const g = h.table.state!;
      return JSON.stringify([g.codes, g.opening]);
    });
    expect(new Set(deals).size).toBe(3);
  });

  it('joins, calls the banker, begins with the four open pieces and hands the turn to red', () => {
    const h = harness({ banker: 2 });
    h.table.watch(WATCHER);
    h.table.fromWatcher(WATCHER, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    const joined = h.take(RED);
    // Alone at the table, the first to join gets just his own join back, with status 0 and no
    // player list in c.
    expect(cmds(joined)).toEqual([WS.GAME_CMD_TYPE_JOINED]);
    expect(joined[0]).toMatchObject({ e: 1, f: RED, 16: 0 });
    expect(joined[0]!.c).toBeUndefined();
    h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    // each side hears the other's join: his seat and name, so his head shows who he is
    const blackHeard = h.take(BLACK);
    expect(cmds(blackHeard)).toEqual([WS.GAME_CMD_TYPE_JOINED, WS.GAME_CMD_TYPE_JOINED, WS.CHESS_CMD_TYPE_CALLBANKER_NTY]);
    expect(blackHeard[1]).toMatchObject({ e: 1, f: RED });
    const redHeard = h.take(RED);
    expect(redHeard[0]).toMatchObject({ b: WS.GAME_CMD_TYPE_JOINED, e: 2, f: BLACK });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    const seen = h.take(WATCHER);
    // The one join here is the answer to the watcher's own request: neither the seats' joins nor
    // the banker call reach him.
    expect(cmds(seen)).toEqual([WS.GAME_CMD_TYPE_JOINED, WS.CHESS_CMD_TYPE_BEGIN, WS.CHESS_CMD_TYPE_TURN_NTY]);
    const begin = seen[1]!;
    expect(begin['3']).toBe(2);
    expect(begin.xq37).toHaveLength(4);
    expect((begin.xq1 as Msg[]).filter((c) => c.xq4 !== 0 && c.xq4 !== -9999)).toHaveLength(4);
    // Seat 2 is the banker, so BLACK opens. The step time goes out twice, as 30,000 ms left in t
    // and as the full 30 s in tx; the two differ once part of a step has been used.
    expect(seen[2]).toMatchObject({ f: BLACK, t: 30_000, tx: 30, xq15: [0, 0], xq18: 0 });
  });

  it('takes a seeded banker after 3 s when a seat does not answer', () => {
    const h = harness({ banker: undefined });
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    // One answer out of two leaves the call open, so the timer has to settle it. Checking at 2,999
    // ms and again 1 ms later pins the wait to exactly 3 s. Seat 2 is what the harness's seed 5
    // gives.
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    expect(h.table.status).toBe('calling');
    time.advance(2_999);
    expect(h.table.status).toBe('calling');
    time.advance(1);
    expect(h.table.status).toBe('playing');
    expect(h.table.bankerSeat).toBe(2);
  });
});

describe('refereeing', () => {
  it('a play out of turn, from a watcher, against the rules or with bad keys changes nothing and is logged', () => {
    const h = harness();
    h.table.watch(WATCHER);
    h.start();
    // The table changes its state in place, so a deep copy is needed; a plain reference would
    // compare the state with itself and could not fail.
    const before = structuredClone(h.table.state);
    const c = faceDown(h.table);
    h.say(BLACK, play(c.x, c.y, c.x, c.y));
    h.table.fromWatcher(WATCHER, JSON.stringify(play(c.x, c.y, c.x, c.y)));
    h.say(RED, play(0, 0, 0, 0));
    // Seven texts are refused, with one log line apiece: the wrong seat, a watcher, two plays
    // against the rules, a string for a coordinate, a string for the skill, and a role that has no
    // seat.
    h.say(RED, play(c.x, c.y, c.x + 1, c.y));
    h.say(RED, { ...play(c.x, c.y, c.x, c.y), xq2: String(c.x) });
    h.say(RED, { ...play(c.x, c.y, c.x, c.y), xq19: 'skill' });
    h.table.fromSeat(777, JSON.stringify(play(c.x, c.y, c.x, c.y)));
    expect(h.table.state).toEqual(before);
    expect(h.logs).toHaveLength(7);
    h.take(WATCHER);
    // The same reveal that was refused from BLACK now passes from RED, which shows that the
    // refusals were about the sender and the form and not about the cell.
    h.say(RED, play(c.x, c.y, c.x, c.y));
    const out = h.take(WATCHER);
    expect(cmds(out)).toEqual([WS.CHESS_CMD_TYPE_PLAY_NTY, WS.CHESS_CMD_TYPE_TURN_NTY]);
    expect(out[0]).toMatchObject({ xq1: [{ xq9: 0, xq5: c.x, xq6: c.y, xq4: h.table.state!.codes[indexOf(c.x, c.y)] }], xq18: 1, xq36: 0 });
    expect(out[1]).toMatchObject({ f: BLACK, xq18: 1 });
  });

  it('no face-down code leaves the table before its reveal: 200 seeded random games with a watcher', () => {
    let table: DarkChessTable | null = null;
    let asker = 0;
    let texts = 0;
    /** What each receiver's magnifier has shown it, by cell index. */
    const peeked = new Map<number, Map<number, unknown>>();
    // Walks the whole message and collects every object that has xq2, xq3 and xq4 together, at any
    // depth. A cell sent under a new key is therefore checked too, without this test knowing the
    // key.
    const cellObjects = (v: unknown, out: Msg[]): Msg[] => {
      if (Array.isArray(v)) for (const e of v) cellObjects(e, out);
      else if (v && typeof v === 'object') {
        const m = v as Msg;
        if ('xq2' in m && 'xq3' in m && 'xq4' in m) out.push(m);
        for (const e of Object.values(m)) cellObjects(e, out);
      }
      return out;
    };
    const check = (to: number, msg: Msg): void => {
      texts++;
      // Runs during the send, so g is the state at that very moment: a cell must already be open
      // in the state when a text shows its piece.
      const g = table?.state;
      const visible = g ? visibleCodes(g) : positionTextToCodes('');
      if (typeof msg.xq42 === 'string') expect(positionTextToCodes(msg.xq42)).toEqual(visible);
      if (msg.b === WS.CHESS_CMD_TYPE_RADAR_NEW_REQ) {
        expect(to).toBe(asker);
        // A radar answer may carry the place and aq4 and nothing more; an added xq4 would give the
        // piece away, so the exact key list is compared.
        for (const m of msg.xq39 as Msg[]) expect(Object.keys(m).sort()).toEqual(['aq4', 'xq2', 'xq3']);
        return;
      }
      if (msg.b === WS.CHESS_CMD_TYPE_MAGNIFIER_REQ) {
        expect(to).toBe(asker);
        // Remembers what this receiver was legitimately shown, because later texts to him may
        // repeat that code for the covered cell. Another receiver gets no such allowance.
        (peeked.get(to) ?? peeked.set(to, new Map()).get(to)!).set(indexOf(msg.xq2 as number, msg.xq3 as number), msg.xq4);
        return;
      }
      for (const c of cellObjects(msg, [])) {
        const i = indexOf(c.xq2 as number, c.xq3 as number);
        if (g && g.open[i]) continue;
        // A covered cell may carry one of three neutral codes or, for a player who looked at it
        // with the magnifier, the code he was shown then.
        if (peeked.get(to)?.has(i)) expect([0, -9998, -9999, peeked.get(to)!.get(i)]).toContain(c.xq4);
        else expect([0, -9998, -9999]).toContain(c.xq4);
      }
    };
    for (let game = 1; game <= 200; game++) {
      // Cell numbers repeat from game to game, so a peek left over from the last deal would excuse
      // a leak in this one.
      peeked.clear();
      const h = harness({ seed: game, banker: game % 2 === 0 ? 1 : 2 }, check);
      table = h.table;
      const rng = seededRng(game);
      h.table.watch(WATCHER);
      h.start();
      // Side 0 belongs to the banker. With banker 2, side 0 gives true === false and so BLACK,
      // while side 1 gives false === false and so RED.
      const seatOf = (color: number): number => ((color === 0) === (h.table.bankerSeat === 1) ? RED : BLACK);
      while (h.table.status === 'playing') {
        const g = h.table.state!;
        const mover = seatOf(g.toMove);
        const r = rng();
        // About 2% of the rounds try the magnifier, 2% the radar, 1% add a watcher, 1% rejoin, and
        // the rest play. Since the table answers within the call, asker must be set before the
        // request is sent. Item requests leave the turn where it is, and a refused one does no
        // harm to the run.
        if (r < 0.02) {
          asker = mover;
          h.say(mover, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ });
          const c = faceDown(h.table);
          h.say(mover, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, xq2: c.x, xq3: c.y });
        } else if (r < 0.04) {
          asker = mover;
          h.say(mover, { b: WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ });
          h.say(mover, { b: WS.CHESS_CMD_TYPE_RADAR_NEW_REQ, xq2: 2 + randomInt(rng, 4), xq3: randomInt(rng, 8) });
        } else if (r < 0.05) {
          h.table.watch(WATCHER + 1);
        } else if (r < 0.06) {
          h.say(mover, { b: WS.GAME_CMD_TYPE_JOIN });
        } else {
          const a = randomAction(g, rng)!;
          h.say(mover, play(a.from.x, a.from.y, a.to.x, a.to.y, a.skill));
        }
      }
      expect(h.ends).toHaveLength(1);
    }
    // Guards against a check that passes because it saw nothing: over 20,000 texts in 200 games
    // means more than 100 a game on average.
    expect(texts).toBeGreaterThan(20_000);
  });

  it('drops every malformed frame with a log and plays on (seeded fuzz)', () => {
    let h = harness();
    h.start();
    const rng = seededRng(61);
    const junk = (): unknown => {
      const pick = [1, 'x', null, true, [], {}, -1, 1.5, '3', 1e20][randomInt(rng, 10)];
      return pick;
    };
    const keys = ['b', 'xq2', 'xq3', 'xq5', 'xq6', 'xq19', 'xq10', 'xq11', 'm', 'p', 'q', 's'];
    const cmdsList = [0, 1, 2, 3, 9, 15, 17, 1002, 1009, 1011, 1014, 1025, 1031, 1056, 1060, 1061, 1062, 5555];
    let dropped = 0;
    for (let n = 0; n < 3_000; n++) {
      const before = h.logs.length;
      const kind = rng();
      let text: string;
      // A fifth of the frames are broken as a whole: no JSON, JSON that is not an object, or a b
      // that is not a whole number. The others are objects with a command from the list, where
      // each key has a 40% chance of junk, b included.
      if (kind < 0.2) text = ['', '{', 'null', '[1,2]', '"b"', '42', '{"b":"1002"}', '{"b":1.5}'][randomInt(rng, 8)]!;
      else {
        const msg: Msg = { b: cmdsList[randomInt(rng, cmdsList.length)] };
        for (const k of keys) if (rng() < 0.4) msg[k] = k === 'b' ? junk() : junk();
        text = JSON.stringify(msg);
      }
      const who = rng() < 0.5 ? RED : BLACK;
      expect(() => h.table.fromSeat(who, text)).not.toThrow();
      // A drop is recognised by a longer log, since fromSeat neither throws nor reports back to
      // its caller.
      if (h.logs.length > before) dropped++;
      // A random frame can be valid and end the game. A fresh table then takes over, so later
      // frames meet a running game and not a finished one.
      if (h.table.status !== 'playing') {
        h = harness({ seed: n });
        h.start();
      }
    }
    expect(dropped).toBeGreaterThan(1_000);
  });
});

describe('items, skills, pause, draw, surrender, chat', () => {
  it('the magnifier: armed from the bag once a game, its answer to the asker only', () => {
    let bag = 1;
    // The order of the tests matters: BLACK's request stops at the role check and leaves the bag
    // alone, while RED's first takes the count from 1 to 0.
    const h = harness({ spendItem: (roleId, itemId) => roleId === RED && itemId === 38 && bag-- > 0 });
    h.table.watch(WATCHER);
    h.start();
    h.take(RED);
    h.take(BLACK);
    h.take(WATCHER);
    const c = faceDown(h.table);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, xq2: c.x, xq3: c.y });
    expect(cmds(h.take(RED))).toEqual([WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED]);
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ });
    expect(cmds(h.take(BLACK))).toEqual([WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED]);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ });
    expect(h.take(RED)).toEqual([{ b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ, xq50: 1, xq51: 0 }]);
    // A wrong aim fails without using up the armed magnifier: the next request, on a covered cell,
    // still gets its answer.
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, xq2: 0, xq3: 0 });
    expect(cmds(h.take(RED))).toEqual([WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED]);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, xq2: c.x, xq3: c.y });
    expect(h.take(RED)).toEqual([{ b: 1056, xq2: c.x, xq3: c.y, xq4: h.table.state!.codes[indexOf(c.x, c.y)] }]);
    expect(h.take(BLACK)).toEqual([]);
    expect(h.take(WATCHER)).toEqual([]);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ });
    expect(cmds(h.take(RED))).toEqual([WS.CHESS_CMD_TYPE_MAGNIFIER_FAILED]);
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    // Rejoining gives RED back the cell he looked at, in xq34, and xq50 stays 1 after use.
    expect(h.take(RED)[0]).toMatchObject({ xq51: 0, xq50: 1, xq34: [{ xq2: c.x, xq3: c.y }] });
    const header = (h.table.state!.log[0] as { aq6: Msg[] }).aq6;
    // The peek also goes into the first entry of the game's log with the piece's true code; xq18
    // is 0 because no play had been made.
    expect(header).toEqual([{ xq9: -3, xq2: c.x, xq3: c.y, aq4: h.table.state!.codes[indexOf(c.x, c.y)], xq18: 0 }]);
  });

  it('the radar marks the face-down pieces around its aim with their colours, to the asker only', () => {
    const h = harness();
    h.start();
    h.take(RED);
    h.take(BLACK);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_RADAR_SUBITEM_REQ });
    expect(h.take(RED)).toEqual([{ b: 1061, xq50: 0, xq51: 1 }]);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_RADAR_NEW_REQ, xq2: 2, xq3: 0 });
    const [answer] = h.take(RED);
    const g = h.table.state!;
    // An aim at (2, 0) covers the two-by-two block from there to (3, 1). Open cells are left out,
    // and aq4 is 1 for a positive code and 2 for a negative one, so the side is told but not the
    // piece.
    const expected = [[2, 0], [2, 1], [3, 0], [3, 1]].filter(([x, y]) => !g.open[indexOf(x!, y!)])
      .map(([x, y]) => ({ xq2: x, xq3: y, aq4: g.codes[indexOf(x!, y!)]! > 0 ? 1 : 2 }));
    expect(answer).toEqual({ b: 1062, xq39: expected });
    expect(h.take(BLACK)).toEqual([]);
  });

  it('skills used are listed on a rejoin and usable again after one reset', () => {
    // red king at (2,0) with its skill, a black pawn far away
    const deal = positionTextToCodes('5p2/8/8/8/8/8/8/2K5');
    const h = harness({ deal, opening: [] });
    h.start();
    // With an empty opening the dealt pieces start covered. Opening them by hand lets the king
    // move and use its skill at once.
    h.table.state!.open = deal.map((v) => v >= -21 && v !== 0);
    h.say(RED, play(2, 0, 3, 0, 20007));
    // Texts carry a skill as 20,000 plus its number while the state keeps the bare number: 20007
    // is stored as 7 and listed as 20007 again on the rejoin.
    expect(h.table.state!.used[0]).toEqual([7]);
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    expect(h.take(RED).filter((m) => m.b === WS.GAME_CMD_TYPE_JOINED).at(-1)).toMatchObject({ xq20: [20007], 16: 2 });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_RESETSKILL_REQ });
    expect(h.take(RED).at(-1)).toEqual({ b: WS.CHESS_CMD_TYPE_RESETSKILL_SUCC, xq20: [] });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_RESETSKILL_REQ });
    // The second reset gets no reply at all, so silence is what a client sees once its reset has
    // been used.
    expect(h.take(RED)).toEqual([]);
    expect(h.table.state!.used[0]).toEqual([]);
  });

  it('a pause stops the step clock and ends itself; a resume restarts it with the time left', () => {
    const h = harness({ stepMs: 10_000, pauseMs: 60_000 });
    h.table.watch(WATCHER);
    h.start();
    // The step has 10 s: 4 s go before the first pause and 5,999 ms after it, which leaves 1 ms
    // across the second pause. A pause that ate step time, or a resume that dealt a fresh step,
    // would miss the end at that last millisecond.
    time.advance(4_000);
    h.take(RED);
    h.take(BLACK);
    h.say(RED, { b: WS.GAME_CMD_TYPE_STOP, 202: RED, 207: 1 });
    expect(h.take(BLACK)).toEqual([{ b: WS.GAME_CMD_TYPE_STOP_NTY, f: RED, 201: 60_000 }]);
    expect(h.take(RED)).toEqual([]);
    time.advance(59_999);
    expect(h.table.status).toBe('playing');
    time.advance(1);
    expect(cmds(h.take(BLACK)).filter((b) => b !== WS.GAME_CMD_TYPE_PING)).toEqual([WS.GAME_CMD_TYPE_RESUME_NTY]);
    time.advance(5_999);
    expect(h.table.status).toBe('playing');
    h.say(RED, { b: WS.GAME_CMD_TYPE_STOP });
    h.say(RED, { b: WS.GAME_CMD_TYPE_RESUME });
    time.advance(1);
    expect(h.table.status).toBe('over');
    // The winner is a side and not a seat: 1 is the side that is not the banker's, here BLACK.
    expect(h.ends[0]!.end).toEqual({ kind: 'timeout', winner: 1 });
    expect(h.take(RED).at(-1)).toMatchObject({ b: 14, 24: 0, 26: 0 });
    expect(h.take(BLACK).at(-1)).toMatchObject({ b: 14, 24: 1 });
    expect(h.take(WATCHER).at(-1)).toMatchObject({ b: 14, 86: 0 });
  });

  it('a refused draw, then an agreed one', () => {
    const h = harness();
    h.start();
    h.say(RED, { b: WS.CHESS_CMD_TYPE_DRAW_REQ });
    expect(h.take(BLACK).at(-1)).toEqual({ b: 1010, e: 1 });
    // RED cannot accept his own offer. His answer changes nothing, and the question stays open for
    // BLACK.
    h.say(RED, { b: WS.CHESS_CMD_TYPE_DRAW_ANS, xq10: true });
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_DRAW_ANS, xq10: false });
    expect(h.take(RED).at(-1)).toEqual({ b: 1012, e: 1, 72: 0 });
    expect(h.table.status).toBe('playing');
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_DRAW_REQ });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_DRAW_ANS, xq10: true });
    expect(cmds(h.take(RED)).slice(-2)).toEqual([1013, 14]);
    expect(h.ends[0]).toMatchObject({ end: { kind: 'draw', winner: null }, results: [{ winType: 2, score: 0 }, { winType: 2, score: 0 }] });
  });

  it('a surrender ends the game with its record for the listeners', () => {
    const h = harness();
    h.start();
    const c = faceDown(h.table);
    h.say(RED, play(c.x, c.y, c.x, c.y));
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_LOSE_REQ });
    expect(cmds(h.take(RED)).slice(-2)).toEqual([1015, 14]);
    const e = h.ends[0]!;
    expect(e).toMatchObject({ end: { kind: 'surrender', winner: 0 }, endType: 1 });
    expect(e.results.map((r) => [r.roleId, r.winType])).toEqual([[RED, 1], [BLACK, 0]]);
    const steps = JSON.parse(e.steps) as Msg[];
    // Five entries stand in the record before the first play, so the reveal is the sixth, at index
    // 5.
    expect(steps).toHaveLength(6);
    expect(steps[5]).toMatchObject({ xq9: 0, xq5: c.x, xq6: c.y });
    // A finished table ignores further plays, and the listeners hear of the end just once.
    h.say(RED, play(0, 0, 0, 0));
    expect(h.ends).toHaveLength(1);
  });

  it('chat and emoji are relayed with the sender of the connection; other kinds are dropped', () => {
    const h = harness();
    h.table.watch(WATCHER);
    h.start();
    h.take(RED);
    h.take(BLACK);
    h.take(WATCHER);
    // The text claims BLACK as its sender, but o is overwritten with the role of the connection,
    // so nobody can speak in another's name. The sender gets no echo.
    h.say(RED, { b: 2, m: 1, o: BLACK, s: BLACK, q: 'newItem|12', p: '' });
    expect(h.take(BLACK)).toEqual([{ b: 2, m: 1, o: RED, s: BLACK, q: 'newItem|12', p: '' }]);
    expect(h.take(RED)).toEqual([]);
    // Kinds 0 and 1 are passed on, as numbers; the string '0' is dropped along with 2 to 7.
    for (const m of [2, 3, 4, 5, 6, 7, '0']) h.say(RED, { b: 2, m, p: 'click here', r: 'x' });
    h.table.fromWatcher(WATCHER, JSON.stringify({ b: 2, m: 3, p: 'alert' }));
    expect(h.take(BLACK)).toEqual([]);
    h.table.fromWatcher(WATCHER, JSON.stringify({ b: 2, m: 0, p: 'hi' }));
    expect(h.take(BLACK)).toEqual([{ b: 2, m: 0, o: WATCHER, s: 0, q: 0, p: 'hi' }]);
  });
});

describe('joining again mid-game', () => {
  it('gets the running status, the players with the rival first and the board as everyone sees it, then the turn under way', () => {
    const h = harness();
    h.start();
    const c = faceDown(h.table);
    h.say(RED, play(c.x, c.y, c.x, c.y));
    h.take(BLACK);
    h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    const [j, turn] = h.take(BLACK) as [Msg, Msg];
    expect(j).toMatchObject({ b: 4, e: 2, f: BLACK, 16: 2, 3: 1, xq18: 1 });
    // his own turn is his again: the turn notice follows, with what is left of his step time
    expect(turn).toMatchObject({ b: WS.CHESS_CMD_TYPE_TURN_NTY, f: BLACK, xq18: 1 });
    // A player's list starts with the rival, whichever seat he has; a watcher's list goes by seat.
    expect((j.c as Msg[]).map((p) => p.f)).toEqual([RED, BLACK]);
    expect((j.xq1 as Msg[]).map((e) => e.xq4)).toEqual(visibleCodes(h.table.state!));
    expect(legalActions(h.table.state!).length).toBeGreaterThan(0);
  });
});

describe('a watcher', () => {
  it('joining mid-game gets the whole table as everyone sees it, without the players\' item results, and the turn under way', () => {
    const h = harness();
    h.start();
    const c = faceDown(h.table);
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_SUBITEM_REQ });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_MAGNIFIER_REQ, xq2: c.x, xq3: c.y });
    h.say(RED, play(c.x, c.y, c.x, c.y));
    h.table.watch(WATCHER);
    // Registering a watcher sends him nothing; the board comes as the answer to his join text.
    expect(h.take(WATCHER)).toEqual([]);
    time.advance(4_000);
    h.table.fromWatcher(WATCHER, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    const [w, turn, ...rest] = h.take(WATCHER);
    expect(rest).toEqual([]);
    // the turn under way follows, with the step time left
    expect(turn).toMatchObject({ b: 1001, f: BLACK, t: 26_000, tx: 30, xq18: 1 });
    // RED has looked at a cell by now, yet xq34 and xq39 are empty here: item results belong to
    // the player who asked.
    expect(w).toMatchObject({ b: 4, 200: 1, 3: 1, 16: 2, 5: 'T1', xq14: h.table.state!.fullHp, xq15: [0, 0], xq35: h.table.state!.multiplier, xq34: [], xq39: [] });
    expect((w!.c as Msg[]).map((p) => [p.e, p.f])).toEqual([[1, RED], [2, BLACK]]);
    expect(w!.xq42).toBe(codesToPositionText(visibleCodes(h.table.state!)));
    expect(w!.xq16).toEqual([]);
    expect((w!.xq43 as Msg[])[0]).toMatchObject({ b: 1003 });
  });

  it('hears every broadcast but never a question, a ping or the banker call; a join text of a non-watcher is dropped', () => {
    // Pings need 30 s to pass, and the default 30 s step would run out in that time and end the
    // game before the surrender.
    const h = harness({ stepMs: 600_000 });
    h.table.fromWatcher(WATCHER, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    expect(h.take(WATCHER)).toEqual([]);
    h.table.watch(WATCHER);
    h.start();
    h.say(RED, { b: WS.CHESS_CMD_TYPE_DRAW_REQ });
    time.advance(30_000);
    h.say(RED, { b: WS.GAME_CMD_TYPE_STOP });
    h.say(RED, { b: WS.GAME_CMD_TYPE_RESUME });
    const c = faceDown(h.table);
    h.say(RED, play(c.x, c.y, c.x, c.y));
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_LOSE_REQ });
    const seen = cmds(h.take(WATCHER));
    for (const never of [WS.GAME_CMD_TYPE_INFO, WS.CHESS_CMD_TYPE_CALLBANKER_NTY, WS.CHESS_CMD_TYPE_DRAW_ASK, WS.GAME_CMD_TYPE_PING]) expect(seen).not.toContain(never);
    expect(seen).toEqual([1000, 1001, 16, 18, 1003, 1001, 1015, 14]);
    // Shows that pings did go out, without which their absence from the watcher's list would prove
    // nothing.
    expect(cmds(h.take(RED))).toContain(WS.GAME_CMD_TYPE_PING);
  });

  it('gets the end after the listeners kept the game, with the id they kept it under', () => {
    const h = harness();
    // The listener writes the id into the end object, and the watcher's end text carries it in 86.
    // This works because listeners run before that text is built; sent earlier, it would go out
    // without the id.
    h.table.addEndListener((e) => { e.recordId = 77; });
    h.table.watch(WATCHER);
    h.start();
    h.take(WATCHER);
    h.say(BLACK, { b: WS.CHESS_CMD_TYPE_LOSE_REQ });
    expect(h.take(WATCHER).at(-1)).toMatchObject({ b: 14, 86: 77 });
    const own = h.take(RED).at(-1)!;
    expect(own.b).toBe(14);
    expect(own['86']).toBeUndefined();
  });
});

describe('a table kept and taken over by a server started again', () => {
  /** The table as the store keeps it, taken over by a new one (the old one's timers gone with its server). */
  function takenOver(h: Harness, options: DarkTableOptions = {}, downMs = 0): Harness {
    // The trip through JSON leaves just what a store could hold, so a function, a Map or a shared
    // reference in the kept form would show up as a failure.
    const kept = JSON.parse(JSON.stringify(h.table.kept())) as ReturnType<DarkChessTable['kept']>;
    // the run's last reading of its clock before the stop
    const stoppedAt = runReading();
    // Without this the old table's timers would go on firing while the clock advances through the
    // downtime.
    h.table.dispose();
    time.advance(downMs);
    const again = harness(options);
    // The watcher is added before takeOver so that he misses none of the texts it sends.
    again.table.watch(WATCHER);
    again.table.takeOver(kept, stoppedAt);
    return again;
  }
  const turns = (list: Msg[]) => list.filter((m) => m.b === WS.CHESS_CMD_TYPE_TURN_NTY);

  it('mid-game: no step runs until both players are back, however long; then both and the watcher hear the step kept, which runs out on time', () => {
    const h = harness({ stepMs: 30_000 });
    h.start();
    // the kept form stands while the step clock runs
    const first = JSON.stringify(h.table.kept());
    time.advance(12_400);
    // The kept text is the same at 0 s and at 12.4 s, so the time used can reach the new table
    // only through the clock reading given to takeOver.
    expect(JSON.stringify(h.table.kept())).toBe(first);
    // down four times the step; the first back and the watcher come 8 s after the start, the other 12 s later
    const again = takenOver(h, { stepMs: 30_000 }, 120_000);
    time.advance(8_000);
    again.table.fromWatcher(WATCHER, JSON.stringify({ b: WS.GAME_CMD_TYPE_JOIN }));
    again.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    // The watcher and one player are back, and still no turn notice goes out: the step waits for
    // the second player.
    expect([again.table.status, turns(again.take(WATCHER)), turns(again.take(BLACK))]).toEqual(['playing', [], []]);
    time.advance(12_000);
    again.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    // 12.4 s used of 30: 17 s left, kept in whole seconds rounded down
    for (const id of [RED, BLACK, WATCHER]) expect(turns(again.take(id))).toEqual([expect.objectContaining({ f: RED, t: 17_000 })]);
    time.advance(16_999);
    expect(again.table.status).toBe('playing');
    time.advance(1);
    expect(again.ends.map((e) => e.end)).toEqual([{ kind: 'timeout', winner: 1 }]);
  });

  it('mid-game with a player who never comes back: the step runs from what was kept once the wait is over', () => {
    const h = harness({ stepMs: 30_000 });
    h.start();
    time.advance(5_000);
    const again = takenOver(h, { stepMs: 30_000 });
    again.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    time.advance(TAKEOVER_WAIT_MS);
    // The wait itself is not charged to RED: he had used 5 s of 30 before the stop and gets the
    // full 25 s.
    expect(turns(again.take(RED))).toEqual([expect.objectContaining({ f: RED, t: 25_000 })]);
    time.advance(25_000);
    expect(again.table.status).toBe('over');
  });

  it('keeps the step time it was dealt with when the new server\'s setting is another', () => {
    const h = harness({ stepMs: 30_000 });
    h.start();
    const again = takenOver(h, { stepMs: 10_000 });
    for (const id of [RED, BLACK]) again.say(id, { b: WS.GAME_CMD_TYPE_JOIN });
    const c = faceDown(again.table);
    again.say(RED, play(c.x, c.y, c.x, c.y));
    // The step length travels with the kept table, so the new server's 10 s does not apply. The
    // last notice is taken because BLACK's inbox also holds the one sent when both were back.
    expect(turns(again.take(BLACK)).at(-1)).toMatchObject({ f: BLACK, t: 30_000, tx: 30 });
  });

  it('paused: the pause lasts its whole wait again, then the step left runs on', () => {
    const h = harness({ stepMs: 10_000, pauseMs: 60_000 });
    h.start();
    time.advance(4_000);
    h.say(RED, { b: WS.GAME_CMD_TYPE_STOP });
    time.advance(30_000);
    const again = takenOver(h, { stepMs: 10_000, pauseMs: 60_000 });
    // The pause had run 30 s of its 60 and starts over at 60. The step does not: 4 s of 10 were
    // used, so 6 s remain after the resume.
    time.advance(59_999);
    expect(cmds(again.take(BLACK))).not.toContain(WS.GAME_CMD_TYPE_RESUME_NTY);
    time.advance(1);
    expect(cmds(again.take(BLACK))).toContain(WS.GAME_CMD_TYPE_RESUME_NTY);
    time.advance(5_999);
    expect(again.table.status).toBe('playing');
    time.advance(1);
    expect(again.table.status).toBe('over');
  });

  it('during the banker call: the call is made again, and no ping, pause or step clock runs before the game begins', () => {
    const h = harness({ banker: undefined });
    h.say(RED, { b: WS.GAME_CMD_TYPE_JOIN });
    h.say(BLACK, { b: WS.GAME_CMD_TYPE_JOIN });
    h.say(RED, { b: WS.CHESS_CMD_TYPE_BANKER_REQ, xq11: true });
    const again = takenOver(h, { banker: undefined });
    // RED's earlier answer does not settle the call: both are asked again, and the 3 s start anew.
    // No new join is needed for the game to begin.
    expect(cmds(again.take(BLACK))).toEqual([WS.CHESS_CMD_TYPE_CALLBANKER_NTY]);
    time.advance(2_999);
    expect([again.table.status, again.take(BLACK), again.take(RED).filter((m) => m.b !== WS.CHESS_CMD_TYPE_CALLBANKER_NTY)]).toEqual(['calling', [], []]);
    time.advance(1);
    expect(again.table.status).toBe('playing');
    expect(turns(again.take(BLACK))).toHaveLength(1);
    // one ping every 10 s, from the begin on
    time.advance(10_000);
    // A second ping clock, started at the takeover, would show up here as an extra ping.
    expect(again.take(BLACK).filter((m) => m.b === WS.GAME_CMD_TYPE_PING)).toHaveLength(1);
  });
});
