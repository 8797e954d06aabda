// A server on the store file named on the command line: gives each of 8 new players gold in a write of his own,
// prints the players and the gold a player starts with, and waits to be killed.
import { startGameServer } from '../index';
import { openHallSession } from '../login/hallSession';
import { SqliteStore } from './DurableStore';

const GIVEN = 1000;
console.log = () => {};
const srv = await startGameServer({ port: 0, store: new SqliteStore(process.argv[2]!) });
const ledger = srv.state.need('bag');
const roles: number[] = [];
let startGold = 0;
for (let i = 0; i < 8; i++) {
  const role = openHallSession(srv).roleId;
  startGold = ledger.inventory(role).count(1);
  ledger.inventory(role).apply([{ itemId: 1, delta: GIVEN + i }]);
  srv.keeper.flush();
  roles.push(role);
}
process.stdout.write(JSON.stringify({ roles, startGold }) + '\n');
setInterval(() => {}, 1000);
