import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { LocalServer } from '../server/core/LocalServer';
import { createInterface } from 'node:readline';
import { clockOffsetFromArgs, moveServerClock, parseClockOffset, serverClockOffset } from '../server/core/ServerClock';
import { startGameServer } from '../server/index';
import { refuseIfHeld, SqliteStore, STORE_FILE_SUFFIXES, StoreRefusal } from '../server/core/DurableStore';
import { RUN_LIMITS } from '../server/core/ServerLimits';
import { smsCodeLine } from '../server/rest/smsCodeLine';
import { serveWebEdition, serveWebEditionFromSources, WEB_BUILD_CACHE, webEditionBuild } from '../web/webEdition';

// `npm start`: builds the web edition (or takes the build kept for the same sources), starts the local game
// server on loopback and serves the page from it, so the page, the REST paths and the sockets share one origin.
// `npm start -- --dev` serves the sources through Vite instead of a build (reload the page after a change).

const root = fileURLToPath(new URL('..', import.meta.url));
// builds are kept there by what they were made from: a start whose sources did not change serves the last one
const buildCache = process.env.WEB_BUILD_CACHE ?? WEB_BUILD_CACHE;
const wanted = Number(process.env.PORT ?? 8080);
const dev = process.argv.includes('--dev');
// `npm start -- --real-name` makes the server ask for real-name verification
const realName = process.argv.includes('--real-name');
// `npm start -- --clock-offset 1d` (or `--day 2027-01-05`) runs the server's clock moved, for the daily features
const clockOffset = clockOffsetFromArgs(process.argv.slice(2), Date.now());
// accounts, sessions, ledgers, records and running games are kept in this file across runs (SERVER_STORE
// names another); `npm start -- --fresh` starts with an empty one, unless a running server owns it
const storePath = process.env.SERVER_STORE ?? join(root, '.server-data', 'store.sqlite');
const fresh = process.argv.includes('--fresh');

function openStore(): SqliteStore {
  mkdirSync(join(storePath, '..'), { recursive: true });
  if (fresh) {
    // the files of a running server are its own: deleting them under it would lose all it writes from then on
    refuseIfHeld(storePath);
    for (const suffix of STORE_FILE_SUFFIXES) rmSync(storePath + suffix, { recursive: true, force: true });
  }
  return new SqliteStore(storePath);
}

async function listen(store: SqliteStore): Promise<LocalServer> {
  // opened once: a port in use fails before the server reads it
  const opts = { realName, limits: RUN_LIMITS, store };
  try {
    return await startGameServer({ ...opts, port: wanted });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.log(`Port ${wanted} is in use; taking a free one.`);
    return startGameServer({ ...opts, port: 0 });
  }
}

async function main(): Promise<void> {
  if (typeof clockOffset === 'string') throw new Error(clockOffset);
  moveServerClock(clockOffset);
  // before the build, so that a store another server owns, or one that cannot be read, is told at once
  const store = openStore();
  let webDir = '';
  if (!dev) {
    console.log('Preparing the web edition...');
    const build = await webEditionBuild(buildCache);
    console.log(build.built ? 'Built the web edition.' : 'The sources are as they were built last: serving that build.');
    webDir = build.dir;
  }
  const server = await listen(store);
  // No SMS is sent here: the code a phone sign-in needs is printed on this console.
  server.state.need('rest').onSmsCode = (phone, code) => console.log(smsCodeLine(phone, code));
  const stopVite = dev ? await serveWebEditionFromSources(server) : null;
  if (!dev) serveWebEdition(server, webDir);
  if (clockOffset !== 0) tellClock();
  // an offset typed on this console ("+1d", "-3h") moves the server's clock on while it runs
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (!line.trim()) return;
    const ms = parseClockOffset(line);
    if (ms === null) return console.log('Type an offset such as +1d, -3h or 90m to move the server\'s clock.');
    moveServerClock(serverClockOffset() + ms);
    tellClock();
  });
  // pay=local: purchases go through the server's stand-in provider, paid on the page's own confirm sheet
  console.log(`\nThe game is running. Open ${server.url}/?pay=local in a browser (Ctrl+C stops it).\n`);

  const stop = (): void => {
    void Promise.all([stopVite?.(), server.close()]).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function tellClock(): void {
  const off = serverClockOffset();
  console.log(`The server's clock runs ${(Math.abs(off) / 3600_000).toFixed(1)} h ${off >= 0 ? 'ahead' : 'behind'}: it reads ${new Date(Date.now() + off).toISOString()}.`);
}

main().catch((err: unknown) => {
  // a store refused says what and where in its message; a stack would only hide it
  console.error(err instanceof StoreRefusal ? err.message : err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
