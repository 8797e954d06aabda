import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalServer } from '../server/core/LocalServer';
import { startGameServer } from '../server/index';
import { HINTS_PER_SESSION } from '../server/engine/install';
import { HttpClient } from '../src/net/http/HttpClient';
import { restAiRequest } from '../src/xiangqi/engine/serverAiRequest';
import { VuRuvorAiManager, type AiAnswer } from '../src/xiangqi/engine/VuRuvorAiManager';

// The AI manager asking the local server's engine over real HTTP.
describe('server engine', () => {
  let srv: LocalServer;
  beforeAll(async () => { srv = await startGameServer({ port: 0 }); });
  afterAll(async () => { await srv.close(); });

  function manager(sessionId: string): { ai: VuRuvorAiManager; answers: AiAnswer[] } {
    const client = new HttpClient();
    client.setHttpUrl(srv.url);
    client.setSessionId(sessionId);
    const ai = new VuRuvorAiManager(16);
    const answers: AiAnswer[] = [];
    ai.setAIEventCallback((a) => answers.push(a));
    ai.setLogger(() => {});
    ai.setRequester(restAiRequest(() => client));
    ai.setGameIdProvider(() => 'renji_1');
    ai.setAIlevel(3);
    ai.initBoard({ board: VuRuvorAiManager.DEFAULT_CHESS_DATA });
    answers.length = 0;
    return { ai, answers };
  }

  it('answers a legal move for the posted position', async () => {
    const { ai, answers } = manager('s-move');
    await expect(ai.doServerAImove()).resolves.toBe(true);
    expect(answers).toHaveLength(1);
    expect(answers[0].cmd).toBe('search');
  });

  it('counts the hints of a session down to none', async () => {
    const { ai } = manager('s-hints');
    const left: number[] = [];
    for (let i = 0; i <= HINTS_PER_SESSION; i++) await ai.doServerAIHelpTips((n) => left.push(n));
    expect(left).toEqual([...Array.from({ length: HINTS_PER_SESSION }, (_, i) => HINTS_PER_SESSION - 1 - i), 0]);
  });

  it('answers no move for a posted state that is not a game', async () => {
    const res = await fetch(`${srv.url}/rest/xq2/ai`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'lv=3&15=' + encodeURIComponent('{"board":"nonsense"}'),
    });
    expect(await res.json()).toEqual({ Z: 0 });
  });
});
