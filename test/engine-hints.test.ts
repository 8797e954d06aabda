import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { EnginePool } from '../server/engine/EnginePool';
import { engineHint } from '../server/engine/install';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { HttpClient } from '../src/net/http/HttpClient';
import { pointsMove, type BoardPoint } from '../src/xiangqi/engine/engineFrame';
import { HINT_TIME_MS, MAX_LEVEL } from '../src/xiangqi/engine/engineLevels';
import { restAiRequest } from '../src/xiangqi/engine/serverAiRequest';
import { serverEngineMove } from '../src/xiangqi/engine/serverEngineMove';
import { staticExchange } from '../src/xiangqi/engine/staticExchange';
import { VuRuvorAiManager, type AiAnswer } from '../src/xiangqi/engine/VuRuvorAiManager';
import { iccsToMove, Position } from '../src/xiangqi/rules';
import { hasMateInOne } from './support/engineTestKit';

// A hint is the engine at full strength whatever the level of the game's engine player: each way a mode asks for
// one finds the one clearly best move, with the game's engine at the beginners' level.

/** After the hinted move (made on `pos`): whether it did what the position asks for. */
type Check = (pos: Position, mv: number) => boolean;

const mates: Check = (pos) => !pos.hasLegalMove();
const matesInTwo: Check = (pos) => pos.legalMoves().every((reply) => {
  pos.makeMove(reply);
  const mate = hasMateInOne(pos);
  pos.unmakeMove();
  return mate;
});
/** No answer of the other side wins material by exchange. */
const nothingHangs: Check = (pos) => pos.legalMoves().every((reply) => pos.board[reply >>> 8] === 0 || staticExchange(pos.board, reply) <= 0);

const POSITIONS: [string, string, Check][] = [
  ['a mate in one', '3k5/9/9/9/9/9/9/9/9/R3K3R w', mates],
  ['a mate in two', '4ka3/4a4/9/9/9/9/9/9/4C4/R3K4 w', matesInTwo],
  ['a winning capture', '3ak4/9/9/9/r8/9/9/9/9/R2K5 w', (_pos, mv) => mv === iccsToMove('a0a5')],
  // the knight stands attacked by the rook; the beginners' level moves the rook and leaves it
  ['a piece to save', '3ak4/4a4/9/9/2r6/9/2N6/9/9/3K1R3 w', nothingHangs],
];
const BEGINNER = 0;

function judge(fen: string, check: Check, hint: { from: BoardPoint; to: BoardPoint } | null): boolean {
  expect(hint).not.toBeNull();
  const pos = new Position(fen);
  const mv = pointsMove(hint!.from, hint!.to);
  expect(pos.isLegal(mv)).toBe(true);
  pos.makeMove(mv);
  return check(pos, mv);
}

/** A clock that moves 4 ms each time the search reads it: a second of search whatever else the machine runs. */
function steppingClock(): () => number {
  let t = 0;
  return () => (t += 4);
}

function manager(): { ai: VuRuvorAiManager; answers: AiAnswer[] } {
  const ai = new VuRuvorAiManager(18);
  const answers: AiAnswer[] = [];
  ai.setAIEventCallback((a) => answers.push(a));
  ai.setLogger(() => {});
  ai.setClock(steppingClock());
  ai.setRandom(() => 0.5);
  ai.setAIlevel(BEGINNER);
  return { ai, answers };
}

const helpTips = (answers: AiAnswer[]) => {
  const a = answers.find((x) => x.cmd === 'helpTips');
  return a && 'from' in a && 'to' in a ? { from: a.from as BoardPoint, to: a.to as BoardPoint } : null;
};

describe('hints find the clearly best move', () => {
  let srv: LocalServer;
  const pool = new EnginePool(2);
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(async () => {
    pool.close();
    await srv.close();
  });

  it.each(POSITIONS)('in-process (endgames, lessons): %s', (_name, fen, check) => {
    const { ai, answers } = manager();
    ai.initBoard({ board: fen });
    ai.doAItip();
    expect(judge(fen, check, helpTips(answers))).toBe(true);
  });

  it.each(POSITIONS)('through the web edition\'s search thread: %s', async (_name, fen, check) => {
    const { ai, answers } = manager();
    const asked: [number, number][] = [];
    const now = steppingClock();
    ai.setSearchRunner((state, level, timeMs) => {
      asked.push([level, timeMs]);
      return Promise.resolve(serverEngineMove(JSON.stringify(state), level, { timeMs, now, random: () => 0.5 }));
    });
    ai.initBoard({ board: fen });
    ai.doAItip();
    await expect.poll(() => helpTips(answers)).not.toBeNull();
    expect(asked).toEqual([[MAX_LEVEL, HINT_TIME_MS]]);
    expect(judge(fen, check, helpTips(answers))).toBe(true);
  });

  it.each(POSITIONS)('from the server in an engine game: %s', async (name, fen, check) => {
    const { ai, answers } = manager();
    const player = openHallSession(srv);
    srv.state.need('bag').inventory(player.roleId).apply([{ itemId: ItemIdEnum.HelpTips, delta: 1 }]);
    const client = new HttpClient();
    client.setHttpUrl(srv.url);
    client.setSessionId(player.sessionId);
    ai.setRequester(restAiRequest(() => client));
    ai.setGameIdProvider(() => `renji-${name}`);
    ai.initBoard({ board: fen });
    await expect(ai.doServerAIHelpTips()).resolves.toBe(true);
    expect(judge(fen, check, helpTips(answers))).toBe(true);
  });

  it.each(POSITIONS)('at an online or friend table: %s', async (_name, fen, check) => {
    expect(judge(fen, check, await engineHint(pool)(fen))).toBe(true);
  });
});
