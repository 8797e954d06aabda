/*
 * Follows one account across two servers that share a single in-memory store, to show that passing
 * the tutorial is remembered. The client signs in, reads the script and settings, passes twice,
 * and then the first server is closed and another started on the same store. Gold is compared as a
 * difference around the passes, so the account's starting amount does not matter.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryStore } from '../server/core/DurableStore';
import type { LocalServer } from '../server/core/LocalServer';
import { TUTORIAL_REWARD } from '../server/guide/tutorialScript';
import { startGameServer } from '../server/index';
import { openHallSession } from '../server/login/hallSession';
import { Constant } from '../src/framework/const/Constant';
import { HttpClient } from '../src/net/http/HttpClient';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { resetClient } from './restHarness';
import { signedInClient } from './support/serverSession';

// The tutorial's pass on the local server: sign-in calls the account new until its client passes the tutorial,
// the gift comes once however often a client passes it, and both outlast a restart.

const C = Constant;
const NAME = 'tutorial-pass';
const servers: LocalServer[] = [];
afterAll(async () => { for (const s of servers) await s.close(); });

async function server(store: MemoryStore): Promise<LocalServer> {
  // Port 0 lets the system pick a free port, so the address can differ after the restart; callers
  // take it from srv.url.
  const srv = await startGameServer({ port: 0, store });
  servers.push(srv);
  return srv;
}

/** The automatic sign-in of the test's account, as the client sends it with its stored session. */
async function signInIsNew(srv: LocalServer): Promise<unknown> {
  const client = HttpClient.getInstance();
  // The HTTP client is one shared instance, so every sign-in points it at the given server and
  // gives it a session opened there.
  resetClient(client, srv.url);
  client.setSessionId(openHallSession(srv, NAME).sessionId);
  const reply = await client.postFormGetJson(C.URL.LOGIN_AUTO, {});
  expect(reply[C.RS_USER_KEY_LOGINED]).toBe(true);
  return reply[C.RS_USER_KEY_NEW];
}

describe('the tutorial on the local server', () => {
  it('new at every sign-in until passed; the script, its settings and the gift once; kept across a restart', async () => {
    const store = new MemoryStore();
    let srv = await server(store);
    const c = signedInClient(srv, NAME);
    // Takes the server as an argument because srv is replaced at the restart.
    const gold = (s: LocalServer) => s.state.need('bag').inventory(c.roleId).count(TUTORIAL_REWARD.itemId);
    // Signing in twice shows that a sign-in alone does not end the new state.
    expect([await signInIsNew(srv), await signInIsNew(srv)]).toEqual([true, true]);

    const script = (await c.askKept(EchoCmd.GUIDE_INFO_NEW, {})).data as { guideSteps: { playType: number }[]; rewards: unknown[] };
    expect(script.guideSteps.length).toBeGreaterThanOrEqual(3);
    expect(script.guideSteps[0]!.playType).toBe(0);
    expect(script.rewards).toEqual([expect.objectContaining(TUTORIAL_REWARD)]);
    const others = ((await c.askKept(EchoCmd.CONF_SETTING, {})).data as { others: { key: string; value: string }[] }).others;
    // Only the guide_ settings are compared; the two closing texts may say anything as long as
    // they are not blank.
    expect(Object.fromEntries(others.filter((o) => o.key.startsWith('guide_')).map((o) => [o.key, o.value])))
      .toMatchObject({ guide_step_skip: '1', guide_end_desc1: expect.stringMatching(/\S/), guide_end_desc2: expect.stringMatching(/\S/) });

    const before = gold(srv);
    await c.askKept(EchoCmd.GUIDE_PASS, {});
    await c.askKept(EchoCmd.GUIDE_PASS, {});
    // Two passes, one gift: the gain must equal a single reward.
    expect(gold(srv) - before).toBe(TUTORIAL_REWARD.itemNum);
    expect(await signInIsNew(srv)).toBe(false);

    // Waits for the keeper to have no changes left before closing, so the restart reads a store
    // that already holds the pass and the gift.
    await expect.poll(() => srv.keeper.changed().length, { timeout: 10_000 }).toBe(0);
    await srv.close();
    srv = await server(store);
    expect(await signInIsNew(srv)).toBe(false);
    const after = gold(srv);
    // A pass on the restarted server must add nothing, so the record that the gift was given has
    // to come from the store too.
    await signedInClient(srv, NAME).askKept(EchoCmd.GUIDE_PASS, {});
    expect(gold(srv)).toBe(after);
  });
});
