/*
 * Builds a synthetic packed config once, then prints how long three workloads take on it: fflate's
 * inflate alone, the start-up load, and that load followed by a read of every table. The last two
 * contain an inflate of the same bytes, so the first figure serves as the baseline that gets
 * subtracted from them. Tables, container and compression are prepared before any timing starts,
 * and importing the module runs the whole measurement.
 */
import { deflateSync, inflateSync } from 'fflate';
import { clock } from '../../host';
import { CfgFieldType as T } from './CfgFieldType';
import { writeCfgContainer, type CfgPackEntry } from './CfgContainer';
import { loadPackedCfg } from './CfgLoader';
import { CFG_TABLE_KEYS } from './CfgNameEnum';
import { $DD, resetDataLocator } from './DataLocator';
import { RegisterConfig } from '../../app/RegisterConfig';

// Time to inflate and parse a packed file of ~20 MB of tables, against fflate's inflate alone.

const TARGET_BYTES = 20 * 1024 * 1024;

function buildTables(): CfgPackEntry[] {
  const columns = [
    ['k', T.Number, 0, null], ['name', T.String, 0, ''], ['desc', T.String, 0, ''], ['n', T.Number, 0, 0],
    ['f', T.Bool, 0, 0], ['list', T.Array, 0, null], ['when', T.Date, 0, 0], ['open', T.Time, 0, 0],
    ['big', T.Int32, 0, 0], ['side', T.String, 2, ''],
  ];
  const entries: CfgPackEntry[] = [];
  let size = 0;
  let id = 0;
  // The size is checked only between whole tables of 5000 rows, so the total overshoots the target
  // by up to one table; `t` wraps, so a name may be packed more than once.
  for (let t = 0; size < TARGET_BYTES; t = (t + 1) % CFG_TABLE_KEYS.length) {
    const [name, key] = CFG_TABLE_KEYS[t]!;
    const cols = columns.map((c, i) => (i === 0 ? [key, ...c.slice(1)] : c));
    const rows: unknown[] = [cols];
    for (let r = 0; r < 5000; r++, id++) {
      // For id 7 this gives '棋子7', 'text of row 7', 49, 1 and [2, 0]; ids divisible by 3 put the
      // number 0 in the string column `desc`.
      rows.push([id, '棋子' + (id % 977), id % 3 === 0 ? 0 : 'text of row ' + id, id * 7, id & 1, [id % 5, id % 7], 170_000_000 + id, 542, id | 0, 's']);
    }
    const json = JSON.stringify(rows);
    size += json.length;
    entries.push({ name, json });
  }
  return entries;
}

/**
 * Keeps the fastest round, since scheduling and garbage collection can only add time.
 */
function time(run: () => void, rounds: number): number {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = clock.getTimer();
    run();
    best = Math.min(best, clock.getTimer() - start);
  }
  return best;
}

const container = writeCfgContainer(buildTables());
const packed = deflateSync(container, { level: 6 });
const mb = (n: number): string => (n / 1024 / 1024).toFixed(1) + ' MB';

function load(): void {
  // Resetting first keeps one round's tables out of the next.
  resetDataLocator();
  RegisterConfig.registerCfg();
  loadPackedCfg(packed);
}

/** Reads every table, which decodes and parses those not read yet; gives the row count. */
function readAll(): number {
  let rows = 0;
  for (const name of Object.keys($DD)) rows += Object.keys($DD[name] as object).length;
  return rows;
}

const inflateMs = time(() => { inflateSync(packed); }, 5);
const loadMs = time(load, 5);
let rows = 0;
const fullMs = time(() => { load(); rows = readAll(); }, 5);
/**
 * With 100 ms of inflate, a 150 ms run prints 0.50x.
 */
const ratio = (ms: number): string => ((ms - inflateMs) / inflateMs).toFixed(2) + 'x the inflate';

console.log(`packed ${mb(packed.length)}, inflated ${mb(container.length)}, ${CFG_TABLE_KEYS.length} tables, ${rows} rows`);
console.log(`fflate inflate alone:                      ${inflateMs.toFixed(1)} ms`);
console.log(`inflate + start-up pass (tables on demand): ${loadMs.toFixed(1)} ms, parse ${ratio(loadMs)}`);
console.log(`inflate + pass + every table read:          ${fullMs.toFixed(1)} ms, parse ${ratio(fullMs)}`);
