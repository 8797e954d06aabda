import { SqliteStore } from '../../server/core/DurableStore';

// Writes two parts in one write, over and over, until it is killed; the count goes on from what the file holds.
const store = new SqliteStore(process.argv[2]!);
const held = store.readAll().get('a');
let n = held ? (JSON.parse(held) as { n: number }).n : 0;
const pad = 'x'.repeat(20_000);
// one write a turn, so the lines on stdout go out between them
const step = (): void => {
  n++;
  store.write(new Map([['a', JSON.stringify({ n, pad })], ['b', JSON.stringify({ n })]]));
  if (n % 5 === 0) process.stdout.write(`written ${n}\n`);
  setImmediate(step);
};
step();
