/*
 * Drives a PushManager against the local server's push socket and records what reaches the command
 * bus. Two commands registered in beforeAll append their argument to the shared ran list;
 * afterEach stops the manager, signs the user out and empties the list, so results cannot leak
 * between tests.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CommandCenter } from '../src/framework/core/CommandCenter';
import { UserManager } from '../src/player/UserManager';
import { PushManager } from '../src/net/json/PushManager';
import { startRestHarness, until, type RestHarness } from './restHarness';

describe('push JSON socket against the local server', () => {
  let h: RestHarness;
  let pm: PushManager;
  const ran: string[] = [];

  beforeAll(async () => {
    h = await startRestHarness();
    const bus = CommandCenter.getInstance();
    bus.addCommand('refreshScore', (p: unknown) => { ran.push('refreshScore ' + String(p)); });
    bus.addCommand('refreshCoin', (p: unknown) => { ran.push('refreshCoin ' + String(p)); });
  });
  afterAll(async () => { await h.srv.close(); });
  afterEach(() => { pm?.stopServer(); UserManager.instance.setUser(null); ran.length = 0; });

  it('turns coin updates for the signed-in player into refresh commands and ignores the rest', async () => {
    h.client.setSessionId('PUSHSESSION');
    UserManager.instance.setUser({ id: 100 });
    pm = new PushManager();
    pm.startServer();
    await until(() => h.json.push.connections.length === 1, 'push connected');
    expect(h.json.push.connections[0]!.sessionId).toBe('PUSHSESSION');
    expect(h.json.push.connections[0]!.version).toBeNull();

    h.json.pushCoin(999, 'score', 1); // another player
    h.json.push.send('not json');
    h.json.push.send({ b: 3, c: 100, d: 5, e: 'score' }); // another command type
    h.json.pushCoin(100, 'score', 2500);
    h.json.pushCoin(100, 'diamond', 12);
    // The frames to be ignored went out first, so by the time the two wanted commands have run, a
    // wrongly accepted one would already stand in the list and fail the exact match below.
    await until(() => ran.length === 2, 'two commands');
    expect(ran).toEqual(['refreshScore 2500', 'refreshCoin diamond 12']);
  });
});
