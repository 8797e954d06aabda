import { createInterface } from 'node:readline';
import { SqliteStore } from '../../server/core/DurableStore';
import { RUN_LIMITS } from '../../server/core/ServerLimits';
import { startGameServer } from '../../server/index';

// A server as `npm start` runs it (its store file, its limits) for a test that kills it: "rooms N" makes N relayed
// rooms and answers, once they are written, with each room's players and tickets.
//   node --import tsx fightStoreServer.ts <file> <port>
const srv = await startGameServer({ port: Number(process.argv[3] ?? 0), limits: RUN_LIMITS, store: new SqliteStore(process.argv[2]!) });
const fight = srv.state.need('fight');
console.log = () => {};
createInterface({ input: process.stdin }).on('line', (line) => {
  const [what, n] = line.split(' ');
  if (what !== 'rooms') return;
  const rooms = Array.from({ length: Number(n) }, (_, g) => {
    const roles = [2 * g + 1, 2 * g + 2].map((r) => 900_000 + r);
    const room = fight.createRoom(roles.map((roleId) => ({ roleId, accId: String(roleId), nickname: 'p' + roleId })));
    return { uniqId: room.uniqId, roles, tickets: roles.map((r) => fight.tickets.of(r)) };
  });
  srv.keeper.whenKept(() => process.stdout.write(JSON.stringify(rooms) + '\n'));
});
process.stdout.write(`listening ${srv.port}\n`);
// ends with the test that started it
process.stdin.on('end', () => process.exit(0));
