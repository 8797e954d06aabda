import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startGameServer } from '../server/index';
import { buildWebEdition, serveWebEdition } from '../web/webEdition';

// `npm start`: builds the web edition, starts the local game server on loopback and serves the page from it,
// so the page, the REST paths and the sockets share one origin.

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, 'dist', 'web');
const wanted = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  console.log('Building the web edition...');
  await buildWebEdition(outDir);
  let srv;
  try {
    srv = await startGameServer({ port: wanted });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    console.log(`Port ${wanted} is in use; taking a free one.`);
    srv = await startGameServer({ port: 0 });
  }
  serveWebEdition(srv, outDir);
  console.log(`\nThe game is running. Open ${srv.url}/ in a browser (Ctrl+C stops it).\n`);

  const stop = (): void => {
    void srv.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack ?? err.message : err);
  process.exit(1);
});
