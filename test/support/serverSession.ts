import { afterEach, beforeEach, vi } from 'vitest';
import type { DurableStore } from '../../server/core/DurableStore';
import { installFakeTime, type FakeTime } from './fakeTime';
import { ErrorCmd } from '../../src/net/proto/cmd/ErrorCmd';
import { StubHallClient } from '../../server/bag/StubHallClient';
import type { LocalServer } from '../../server/core/LocalServer';
import { startGameServer } from '../../server/index';
import { openHallSession } from '../../server/login/hallSession';

/** A signed-in stub client of the hall for server tests: `ask` sends one request and reads its reply or refusal. */
export function signedInClient(srv: LocalServer, name: string) {
  const hall = srv.state.need('hall');
  const s = openHallSession(srv, name);
  const before = hall.loginValidator;
  hall.loginValidator = (req) => (req.accId === s.accId ? { ok: true, roleId: s.roleId } : before(req));
  const c = new StubHallClient(hall, s.accId);
  c.take();
  const read = (cmd: number) => {
    const frames = c.take();
    return { data: frames.find((f) => f.cmd === cmd)?.data, refused: frames.some((f) => f.cmd === ErrorCmd.SYSTEM_ERROR) };
  };
  const ask = (cmd: number, data: object) => {
    c.send(cmd, data);
    return read(cmd);
  };
  /** `ask` on a server with a store, whose answers leave once the change is written. */
  const askKept = async (cmd: number, data: object) => {
    c.send(cmd, data);
    await new Promise<void>((resolve) => srv.keeper.whenKept(resolve));
    return read(cmd);
  };
  return { roleId: s.roleId, ask, askKept };
}

/** A whole local server on port 0 per test, on the fake clock from a fixed morning; read it through `srv()` and `time()`. */
export function useGameServer(): { srv: () => LocalServer; time: () => FakeTime } {
  let server: LocalServer | undefined;
  let clock: FakeTime | undefined;
  beforeEach(async () => {
    clock = installFakeTime(Date.UTC(2026, 11, 30, 4));
    server = await startGameServer({ port: 0 });
  });
  afterEach(async () => {
    await server?.close();
    clock?.uninstall();
  });
  return { srv: () => server!, time: () => clock! };
}

/**
 * Servers on stores of the test's own (started through `start`, closed after each test), on the fake clock from a
 * fixed morning, with the servers' console lines held back.
 */
export function useStoredServers(): { start(store: DurableStore): Promise<LocalServer>; time: () => FakeTime } {
  const servers: LocalServer[] = [];
  let clock: FakeTime | undefined;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    clock = installFakeTime(Date.UTC(2026, 11, 30, 4));
  });
  afterEach(async () => {
    for (const s of servers.splice(0)) await s.close();
    clock?.uninstall();
    vi.restoreAllMocks();
  });
  return {
    async start(store) {
      const srv = await startGameServer({ port: 0, store });
      servers.push(srv);
      return srv;
    },
    time: () => clock!,
  };
}
