/*
 * Drives the manager through real engine play and checks what it reports through its event
 * callback, log, storage and HTTP requests. `setup` builds a manager with a simulated clock and a
 * seeded random source, and collects answers and log lines in arrays that the tests read by
 * position, so the order of answers matters as much as their content. Storage is replaced around
 * each test, and a local HTTP server stands in for the remote engine. The last group swaps the
 * in-process search for promises the test controls, to check late, failed and unplayable results.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { MemoryStorage, setStorage, storage } from '../../host';
import { moveOf, squareOf } from '../rules';
import { Configuration } from '../../framework/core/Configuration';
import { HttpClient } from '../../net/http/HttpClient';
import { restAiRequest } from './serverAiRequest';
import { serverEngineMove } from './serverEngineMove';
import { AIEvent, VuRuvorAiManager, type AiAnswer } from './VuRuvorAiManager';

const START = VuRuvorAiManager.DEFAULT_CHESS_DATA;
const P = (x: number, y: number) => ({ x, y });

/** Preferences read afresh from storage, as at application start. */
function freshConfig(): Configuration {
  const config = new Configuration();
  config.start();
  return config;
}

function setup(): { ai: VuRuvorAiManager; answers: AiAnswer[]; logs: string[]; clockNow: () => number } {
  // 2^16 entries instead of the default 2^21: at 10 bytes each that is about 655 KB, which matters
  // because many tests build a manager and some build two.
  const ai = new VuRuvorAiManager(16);
  ai.setConfigStore(freshConfig());
  const answers: AiAnswer[] = [];
  const logs: string[] = [];
  ai.setAIEventCallback((a) => answers.push(a));
  ai.setLogger((m) => logs.push(m));
  let t = 0;
  // Time passes only when the engine reads the clock, 25 ms per read, so a 5,000 ms limit is used
  // up after about 200 reads however fast the machine is.
  ai.setClock(() => (t += 25));
  const clockNow = () => t;
  let s = 12345;
  // A seeded generator: the mask keeps 31 bits, so the state is never negative, and dividing by
  // 2^31 gives a value from 0 to just below 1. The fixed seed gives each manager the same
  // sequence.
  ai.setRandom(() => ((s = (s * 1103515245 + 12345) & 0x7fffffff) / 0x80000000));
  return { ai, answers, logs, clockNow };
}

const cmds = (answers: AiAnswer[]) => answers.map((a) => a.cmd);

// The hook runs before `setup` builds its Configuration, so a game saved under 82 by one test is
// not there for the next.
beforeEach(() => setStorage(new MemoryStorage()));
afterEach(() => setStorage(null));

describe('engine bridge answers', () => {
  it('answers initboard with the occupied points, then posback and makeMove for a move', () => {
    const { ai, answers } = setup();
    ai.initBoard({ board: START });
    expect(answers).toHaveLength(1);
    const init = answers[0];
    expect(init.cmd).toBe(AIEvent.INITBOARD);
    // Only narrows the union for the compiler; with another command the expectation above has
    // already failed.
    if (init.cmd !== 'initboard') return;
    expect(Object.keys(init.squares)).toHaveLength(32);
    // Keys are "x,y" with y counted from the bottom of the board, while the board text starts with
    // the top row, y = 9. Upper-case pieces have positive values, lower-case ones the same values
    // negated.
    expect(init.squares).toMatchObject({ '4,0': 21, '4,9': -21, '0,0': 12, '1,0': 9, '1,2': 6, '0,6': -3, '7,7': -6 });

    // Emptied in place, because the callback holds this very array and keeps pushing into it.
    answers.length = 0;
    ai.makeMove(P(1, 2), P(4, 2));
    expect(cmds(answers)).toEqual(['posback', 'makeMove']);
    expect(answers[0]).toMatchObject({ sdPlayer: 1, distance: 1, mvList: [moveOf(squareOf(1, 2), squareOf(4, 2))] });
    expect(answers[1]).toEqual({
      cmd: 'makeMove', val: true, att: 0, repeat: false, cp: 0, from: P(1, 2), to: P(4, 2),
      isEat: false, isMateKill: false, inCheck: false,
    });
    ai.getBoardData();
    expect(answers[2]).toEqual({ cmd: 'getBoardData', board: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b' });
  });

  // In the first row the king steps onto file 3, where the other king faces it with nothing
  // between, hence `isMateMove`. In the third, one rook checks along y = 9 while the other covers
  // y = 8, which makes it mate. The point 'nowhere' cannot be read, so the engine is not asked to
  // move at all.
  it.each([
    ['3k5/9/9/9/9/9/9/9/9/4K4 w', P(4, 0), P(3, 0), { val: false, isMateMove: true, cp: 0 }],
    ['3k5/9/9/9/9/9/9/9/9/4K4 w', P(4, 0), P(4, 1), { val: true, isMateKill: false, inCheck: false }],
    ['3k5/R8/9/9/9/9/9/9/9/1R2K4 w', P(1, 0), P(1, 9), { val: true, inCheck: true, isMateKill: true, isEat: false }],
    // A knight's leap that is no knight move, and a move of the side not to move.
    [START, P(1, 0), P(1, 2), { val: false, isMateMove: false, cp: 0 }],
    [START, P(1, 9), P(2, 7), { val: false, isMateMove: false, cp: 1 }],
    [START, 'nowhere', P(2, 7), { val: false, isMateMove: false }],
  ])('on %s %j to %j answers %j', (fen, from, to, expected) => {
    const { ai, answers } = setup();
    ai.initBoard({ board: fen });
    answers.length = 0;
    ai.makeMove(from, to);
    const last = answers[answers.length - 1];
    expect(last).toMatchObject({ cmd: 'makeMove', ...expected });
    // A refused move changes no state, so no "posback" precedes its answer.
    expect(cmds(answers)).toEqual(expected.val ? ['posback', 'makeMove'] : ['makeMove']);
  });

  it('takes back two plies with one undoMakeMove after a posback per ply', () => {
    const { ai, answers } = setup();
    ai.initBoard({ board: START });
    ai.makeMove(P(1, 2), P(4, 2));
    ai.makeMove(P(7, 9), P(6, 7));
    answers.length = 0;
    ai.undoMakeMove(2);
    expect(cmds(answers)).toEqual(['posback', 'posback', 'undoMakeMove']);
    expect(answers[2]).toEqual({ cmd: 'undoMakeMove', stepCount: 2 });
    // The second "posback" describes the position after both plies are gone, which is why it shows
    // an empty move list and distance 0.
    expect(answers[1]).toMatchObject({ sdPlayer: 0, distance: 0, mvList: [] });
    ai.getBoardData();
    expect(answers[3]).toEqual({ cmd: 'getBoardData', board: START });
    // Nothing left to take back: the count says so.
    ai.undoMakeMove(1);
    expect(answers[4]).toEqual({ cmd: 'undoMakeMove', stepCount: 0 });
  });

  it('refuses the third repeated check with only val and att, leaving the position and the last posback', () => {
    const { ai, answers } = setup();
    ai.initBoard({ board: '3k5/9/R8/9/9/9/9/9/9/5K3 w' });
    // Rook and king repeat a cycle of four plies. The rook on (0,9) checking the king on (3,9)
    // arises after ply 1 and again after ply 5; the move tried below would be ply 9 and the third
    // time.
    const line: [number, number, number, number][] = [
      [0, 7, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9], [0, 8, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9],
    ];
    for (const [a, b, c, d] of line) ai.makeMove(P(a, b), P(c, d));
    const lastPosback = ai.getLastState();
    answers.length = 0;
    ai.makeMove(P(0, 8), P(0, 9));
    // `val` is true here as for a move that was made, so a receiver has to tell the two apart by
    // the missing `from` and `to`. The exact comparison also proves that no "posback" was sent.
    expect(answers).toEqual([{ cmd: 'makeMove', val: true, att: 4 }]);
    // Compares identity, not content: a state rebuilt with equal values would fail.
    expect(ai.getLastState()).toBe(lastPosback);
    ai.getBoardData();
    expect(answers[1]).toEqual({ cmd: 'getBoardData', board: '3k5/R8/9/9/9/9/9/9/9/5K3 w' });
  });

  it('searches without playing: "search" and "helpTips" carry a legal move, the position stays', () => {
    const { ai, answers, clockNow } = setup();
    ai.setAIlevel(9);
    // A level that is not a finite number is ignored, so the 9 set before stays.
    ai.setAIlevel('high');
    expect(ai.getAIlevel()).toBe(9);
    ai.initBoard({ board: START });
    answers.length = 0;
    // `clockNow` only looks at the time; unlike the manager's own clock it does not advance it.
    const t0 = clockNow();
    ai.doAImove();
    // The clock moves 25 ms per read: the search stops within a read or two of 5,000 ms.
    expect(clockNow() - t0).toBeLessThanOrEqual(5000 + 50);
    ai.doAItip();
    expect(cmds(answers)).toEqual(['search', 'helpTips']);
    expect(answers[0]).toMatchObject({ onlySearch: false });
    expect(answers[1]).toMatchObject({ onlySearch: true });
    ai.getBoardData();
    // Being the third answer, it also shows that neither search reported a "posback".
    expect(answers[2]).toEqual({ cmd: 'getBoardData', board: START });
    const s = answers[0];
    if (s.cmd !== 'search') return;
    answers.length = 0;
    ai.makeMove(s.from, s.to);
    expect(answers[1]).toMatchObject({ cmd: 'makeMove', val: true, cp: 0 });
  });
});

describe('saved games', () => {
  it('saves under "chessBattleModel_82" in "config", reads it back and resumes with side to move and undo', () => {
    const { ai, answers } = setup();
    ai.initBoard({ board: START });
    ai.makeMove(P(1, 2), P(4, 2));
    ai.makeMove(P(7, 7), P(7, 0)); // cannon takes knight
    ai.makeMove(P(0, 0), P(0, 1));
    const posback = answers.filter((a) => a.cmd === 'posback').pop()!;
    ai.saveBoard(82, { ...posback, selfSide: 0 });

    const config = JSON.parse(storage.getItem('config')!);
    // Parsed twice, because the preferences are one JSON text in which the saved game is itself a
    // string of JSON.
    const saved = JSON.parse(config.chessBattleModel_82);
    expect(Object.keys(saved).sort()).toEqual([
      'board', 'chkList', 'chkcList', 'distance', 'keyList', 'mvList', 'pcList', 'sdPlayer', 'selfSide',
      'specialKeys', 'tGrids', 'wgz', 'zobristKey', 'zobristLock',
    ]);
    // `pcList` has one entry per ply: 0 for the two quiet moves and 9 for the knight taken on the
    // second.
    expect(saved).toMatchObject({ selfSide: 0, sdPlayer: 1, distance: 3, pcList: [0, 9, 0], wgz: 1 });
    // The grids are called `tgrids` in the reported state but `tGrids` in the saved record.
    if (posback.cmd === 'posback') expect(saved.tGrids).toEqual(posback.tgrids);

    const text = ai.readBoard(82);
    expect(text).toBe(config.chessBattleModel_82);
    const resumed = setup();
    resumed.ai.initBoard(JSON.parse(text));
    expect(resumed.ai.getLastState()).toMatchObject({ sdPlayer: 1, distance: 3, zobristKey: saved.zobristKey });
    // Reaching the start position again requires the captured knight to come back, so the resumed
    // game must have kept its captures as well as its moves.
    resumed.ai.undoMakeMove(3);
    resumed.ai.getBoardData();
    expect(resumed.answers.pop()).toEqual({ cmd: 'getBoardData', board: START });
    expect(resumed.logs).toEqual([]);

    // Saving an empty state overwrites the game with "{}", which differs from the empty text
    // `readBoard` gives for an id that has no record.
    ai.saveBoard(82, {});
    expect(ai.readBoard(82)).toBe('{}');
  });

  it('keeps the perpetual-check history across a resume', () => {
    const { ai, answers } = setup();
    ai.initBoard({ board: '3k5/9/R8/9/9/9/9/9/9/5K3 w' });
    for (const [a, b, c, d] of [[0, 7, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9], [0, 8, 0, 9], [3, 9, 3, 8], [0, 9, 0, 8], [3, 8, 3, 9]]) {
      ai.makeMove(P(a, b), P(c, d));
    }
    ai.saveBoard(82, { ...answers.filter((x) => x.cmd === 'posback').pop()!, selfSide: 0 });
    const resumed = setup();
    resumed.ai.initBoard(JSON.parse(ai.readBoard(82)));
    resumed.answers.length = 0;
    // This is the ninth ply of the repeating line. The board alone would allow it; it is refused
    // only because the eight earlier plies came back with the saved game.
    resumed.ai.makeMove(P(0, 8), P(0, 9));
    expect(resumed.answers).toEqual([{ cmd: 'makeMove', val: true, att: 4 }]);
  });

  it.each([
    ['not JSON', '{"board": "rnb', '{}'],
    ['not an object', '[1,2]', '{}'],
  ])('a stored record that is %s reads as "{}" with a logged error', (_what, stored, expected) => {
    // Written before `setup`, since the preferences are read from storage when its Configuration
    // starts.
    storage.setItem('config', JSON.stringify({ chessBattleModel_82: stored }));
    const { ai, logs } = setup();
    expect(ai.readBoard(82)).toBe(expected);
    expect(logs).toHaveLength(1);
  });

  // In the second row the history claims the cannon has left (1,2) while the board still shows it
  // there. In all three rows the result has distance 0, so no ply can be undone, and exactly one
  // line is logged.
  it.each([
    ['a broken position', { board: 'rnbakabnr/9/1c5c1' }, START, 0],
    ['a history that does not fit the board', { board: START, mvList: [moveOf(squareOf(1, 2), squareOf(4, 2))], pcList: [0] }, START, 0],
    ['lists of different lengths', { board: 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b', mvList: [1], pcList: [] },
      'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/4C2C1/9/RNBAKABNR b', 0],
  ])('%s loads what can be trusted and logs the rest', (_what, data, board, distance) => {
    const { ai, answers, logs } = setup();
    ai.initBoard(data);
    expect(answers[0].cmd).toBe('initboard');
    expect(logs).toHaveLength(1);
    ai.getBoardData();
    expect(answers[1]).toEqual({ cmd: 'getBoardData', board });
    expect(ai.getLastState()?.distance).toBe(distance);
  });
});

describe('server engine requests', () => {
  let server: http.Server;
  let base = '';
  const seen: { path: string; form: URLSearchParams; type: string }[] = [];
  // Looked up when a request has fully arrived, so a test may replace it between two requests.
  let reply: (path: string, form: URLSearchParams) => { status: number; body: string };

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // The chunks are joined before decoding, because a multi-byte character can be split
        // between two of them.
        const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
        seen.push({ path: req.url ?? '', form, type: String(req.headers['content-type']) });
        const r = reply(req.url ?? '', form);
        res.writeHead(r.status, { 'content-type': 'application/json' });
        res.end(r.body);
      });
    });
    // Port 0 lets the system pick a free port, so the base address is known only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` waits for open connections to end, and a kept-alive one would hold up its callback.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => { seen.length = 0; });

  function serverSetup() {
    const s = setup();
    const client = new HttpClient();
    client.setHttpUrl(base);
    s.ai.setRequester(restAiRequest(() => client));
    s.ai.setAIlevel(4);
    s.ai.setGameIdProvider(() => 'renji_1700000000000');
    s.ai.initBoard({ board: START });
    // Drops the "initboard" answer so that index 0 is the first answer to a server request.
    s.answers.length = 0;
    return s;
  }

  it('posts the state and level as a form and passes a returned move on as "search"', async () => {
    const { ai, answers } = serverSetup();
    // Runs the server-side engine on the posted fields themselves, so the test also proves that it
    // can use the state as sent. The move it picks is open, hence only the shape of the answer is
    // checked.
    reply = (_p, form) => ({ status: 200, body: JSON.stringify({ Z: serverEngineMove(form.get('15'), form.get('lv'), { timeMs: 50 }) }) });
    await expect(ai.doServerAImove()).resolves.toBe(true);
    expect(seen[0].path).toBe('/rest/xq2/ai');
    expect(seen[0].type).toContain('application/x-www-form-urlencoded');
    expect(seen[0].form.get('lv')).toBe('4');
    expect(JSON.parse(seen[0].form.get('15')!)).toMatchObject({ board: START, sdPlayer: 0, mvList: [] });
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ cmd: 'search', onlySearch: false });
  });

  it('decodes "Z" into board points', async () => {
    const { ai, answers } = serverSetup();
    reply = () => ({ status: 200, body: JSON.stringify({ Z: moveOf(squareOf(7, 2), squareOf(4, 2)) }) });
    await expect(ai.doServerAImove()).resolves.toBe(true);
    expect(answers[0]).toEqual({ cmd: 'search', from: P(7, 2), to: P(4, 2), onlySearch: false });
  });

  // Z = 0 and a missing Z are turned away as values, before the position is consulted. The last
  // move is a well-formed value, but the rook on (0,0) is blocked by its own pawn on (0,3).
  it.each([
    ['"Z" 0', 200, JSON.stringify({ Z: 0 })],
    ['no "Z"', 200, '{}'],
    ['a server error', 500, 'oops'],
    ['a reply that is not JSON', 200, '<html>'],
    ['a move that is not legal here', 200, JSON.stringify({ Z: moveOf(squareOf(0, 0), squareOf(0, 5)) })],
  ])('%s resolves false and answers nothing', async (_what, status, body) => {
    const { ai, answers } = serverSetup();
    reply = () => ({ status, body });
    await expect(ai.doServerAImove()).resolves.toBe(false);
    expect(answers).toEqual([]);
  });

  it('a network failure resolves false', async () => {
    const { ai, answers } = serverSetup();
    const nowhere = new HttpClient();
    nowhere.setHttpUrl('http://127.0.0.1:1');
    ai.setRequester(restAiRequest(() => nowhere));
    await expect(ai.doServerAImove()).resolves.toBe(false);
    expect(answers).toEqual([]);
  });

  it('asks for a hint with the game id, hands over the hints left and answers "helpTips"', async () => {
    const { ai, answers } = serverSetup();
    reply = () => ({ status: 200, body: JSON.stringify({ Z: moveOf(squareOf(1, 0), squareOf(2, 2)), 153: 2 }) });
    const left: number[] = [];
    await expect(ai.doServerAIHelpTips((n) => left.push(n))).resolves.toBe(true);
    expect(seen[0].path).toBe('/rest/xq2/aihelp');
    expect(seen[0].form.get('gameId')).toBe('renji_1700000000000');
    expect(left).toEqual([2]);
    expect(answers).toEqual([{ cmd: 'helpTips', from: P(1, 0), to: P(2, 2), onlySearch: true }]);

    // The hints left are handed over before the move is examined, so the handler gets 0 even
    // though no move came and the call resolves false.
    reply = () => ({ status: 200, body: JSON.stringify({ Z: 0, 153: 0 }) });
    await expect(ai.doServerAIHelpTips((n) => left.push(n))).resolves.toBe(false);
    expect(left).toEqual([2, 0]);
  });
});

describe('searches through a runner (the web edition\'s worker)', () => {
  // A zero timeout fires after the pending promise callbacks have run, including a fallback
  // search, which is synchronous.
  const flush = () => new Promise<void>((r) => setTimeout(r, 0));
  const searchMove = (a: AiAnswer[]) => a.filter((x) => x.cmd === 'search');

  it('answers the runner\'s move for the state and level it was given; a failing or unplayable runner gives way to the in-process search', async () => {
    const horse = moveOf(squareOf(1, 0), squareOf(2, 2));
    const cases: [string, () => Promise<number>, boolean][] = [
      ['the runner\'s move', () => Promise.resolve(horse), true],
      ['a failing runner', () => Promise.reject(new Error('worker lost')), false],
      ['an unplayable move', () => Promise.resolve(moveOf(squareOf(4, 4), squareOf(4, 5))), false],
    ];
    for (const [name, runner, fromRunner] of cases) {
      const { ai, answers, logs } = setup();
      const seen: [string, number][] = [];
      ai.setSearchRunner((state, level) => { seen.push([state.board, level]); return runner(); });
      ai.setAIlevel(3);
      ai.initBoard({ board: START });
      answers.length = 0;
      ai.doAImove();
      // nothing until the runner answers: the page goes on meanwhile
      expect(answers).toEqual([]);
      await flush();
      // The case name is compared along with the value so that a failure in this loop shows which
      // case broke.
      expect([name, seen]).toEqual([name, [[START, 3]]]);
      const found = searchMove(answers);
      expect([name, found.length]).toEqual([name, 1]);
      const a = found[0] as { from: { x: number; y: number }; to: { x: number; y: number } };
      // Only the first case must give the runner's own move; in the others the in-process search
      // decides, and whatever it finds is accepted.
      expect([name, a.from.x === 1 && a.from.y === 0 && a.to.x === 2 && a.to.y === 2 || !fromRunner]).toEqual([name, true]);
      expect([name, logs.some((l) => l.includes('runner failed'))]).toEqual([name, name === 'a failing runner']);
    }
  });

  it('drops the runner\'s move when the position changed meanwhile (an undo, a new game)', async () => {
    const { ai, answers, logs } = setup();
    let release: (z: number) => void = () => {};
    // The runner is called synchronously inside `doAImove`, so `release` already resolves this
    // promise when that call returns.
    ai.setSearchRunner(() => new Promise<number>((r) => { release = r; }));
    ai.initBoard({ board: START });
    ai.makeMove(P(1, 2), P(4, 2));
    ai.doAImove();
    ai.undoMakeMove(1);
    answers.length = 0;
    // A playable reply in the position the search was asked for, so only the undo can cause its
    // rejection: the distance is now 0 instead of 1. No in-process search replaces it either, as
    // the empty answers show.
    release(moveOf(squareOf(1, 7), squareOf(4, 7)));
    await flush();
    expect(answers).toEqual([]);
    expect(logs.some((l) => l.includes('position changed'))).toBe(true);
  });
});
