/*
 * Checks the round trip between the AI manager and a really listening server: a move, the payment
 * for hints, and a malformed position. Each manager gets its own HTTP client, session and game id,
 * and collects its answers in an array, while the one server keeps the inventory across requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { HINT_MOVES } from '../server/engine/install';
import { openHallSession } from '../server/login/hallSession';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { HttpClient } from '../src/net/http/HttpClient';
import { restAiRequest } from '../src/xiangqi/engine/serverAiRequest';
import { VuRuvorAiManager, type AiAnswer } from '../src/xiangqi/engine/VuRuvorAiManager';

// The AI manager asking the local server's engine over real HTTP.
describe('server engine', () => {
  let srv: LocalServer;
  // Port 0 lets the system pick a free port, so the address must be read from srv.url after the
  // start.
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(async () => { await srv.close(); });

  function manager(sessionId: string, gameId = 'renji_1'): { ai: VuRuvorAiManager; answers: AiAnswer[] } {
    const client = new HttpClient();
    client.setHttpUrl(srv.url);
    client.setSessionId(sessionId);
    const ai = new VuRuvorAiManager(16);
    const answers: AiAnswer[] = [];
    ai.setAIEventCallback((a) => answers.push(a));
    ai.setLogger(() => {});
    ai.setRequester(restAiRequest(() => client));
    ai.setGameIdProvider(() => gameId);
    ai.setAIlevel(3);
    ai.initBoard({ board: VuRuvorAiManager.DEFAULT_CHESS_DATA });
    // Drops whatever initBoard announced, so a test counts only the answers to its own requests.
    answers.length = 0;
    return { ai, answers };
  }

  it('answers a legal move for the posted position', async () => {
    const { ai, answers } = manager('s-move');
    await expect(ai.doServerAImove()).resolves.toBe(true);
    expect(answers).toHaveLength(1);
    expect(answers[0].cmd).toBe('search');
  });

  it('a hint item pays for its hinted moves of one game; with none held there is no hint', async () => {
    const s = openHallSession(srv);
    const inv = srv.state.need('bag').inventory(s.roleId);
    // In the order VIP, then plain; the pairs expected below rely on it.
    const held = () => [inv.count(ItemIdEnum.VipHelpTips), inv.count(ItemIdEnum.HelpTips)];
    // one plain hint item, no VIP ones
    inv.apply([{ itemId: ItemIdEnum.VipHelpTips, delta: -held()[0]! }, { itemId: ItemIdEnum.HelpTips, delta: 1 - held()[1]! }].filter((s) => s.delta !== 0));
    expect(held()).toEqual([0, 1]);
    const { ai, answers } = manager(s.sessionId, 'renji_a');
    const left: number[] = [];
    // The callback gets the asks left including the current one, so three asks report 3, 2, 1.
    for (let i = 0; i < HINT_MOVES; i++) await ai.doServerAIHelpTips((n) => left.push(n));
    // the item went on the first; the later asks of the same hint cost nothing
    expect([left, held(), answers.length]).toEqual([[3, 2, 1], [0, 0], HINT_MOVES]);
    // The hint is used up and no item is held, so this ask is refused and reports 0.
    await expect(ai.doServerAIHelpTips((n) => left.push(n))).resolves.toBe(false);
    expect(left.at(-1)).toBe(0);
    // a VIP hint goes first, and another game starts a hint of its own
    inv.apply([{ itemId: ItemIdEnum.VipHelpTips, delta: 1 }, { itemId: ItemIdEnum.HelpTips, delta: 1 }]);
    await manager(s.sessionId, 'renji_a').ai.doServerAIHelpTips((n) => left.push(n));
    // Had this game shared the hint of 'renji_a', it would have reported 2 and left an item
    // unspent.
    await manager(s.sessionId, 'renji_b').ai.doServerAIHelpTips((n) => left.push(n));
    expect([left.slice(-2), held()]).toEqual([[3, 3], [0, 0]]);
  });

  it('answers no move for a posted state that is not a game', async () => {
    // Posted by hand to send a state the manager would not build. The JSON is percent-encoded
    // because it travels as a form field.
    const res = await fetch(`${srv.url}/rest/xq2/ai`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'lv=3&15=' + encodeURIComponent('{"board":"nonsense"}'),
    });
    expect(await res.json()).toEqual({ Z: 0 });
  });
});
