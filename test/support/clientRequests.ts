import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Constant } from '../../src/framework/const/Constant';
import { HALL_BINDINGS } from '../../src/net/proto/CmdBindings';
import { AdEchoCmd } from '../../src/net/proto/cmd/AdEchoCmd';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';

// What the client can send, read from its sources: the hall commands and REST paths its code names.

const SRC = fileURLToPath(new URL('../../src', import.meta.url));

/** Hall commands that go out as a bare frame although their binding has no request type. */
const BODILESS_REQUESTS = ['HeartBeat', 'MatchStatus', 'CancleMatch', 'GUIDE_INFO_NEW', 'GUIDE_PASS', 'ENTER_HOME_PAGE', 'TowerAllDataRes', 'TOWER_SETTLE_AD_REWARD'];

/** The text of every product source file (tests, benchmarks, the message catalogue and the path table left out). */
export function productSources(): string {
  const out: string[] = [];
  const pathTable = join(SRC, 'framework', 'const', 'Constant.ts');
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) {
        if (full !== join(SRC, 'net', 'proto')) walk(full);
      } else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.bench.ts') && full !== pathTable) {
        out.push(readFileSync(full, 'utf8'));
      }
    }
  };
  walk(SRC);
  return out.join('\n');
}

/** Names of a command or path table that the sources name as `Table.NAME`. */
function namedIn(sources: string, table: string, names: Record<string, unknown>): Set<string> {
  const used = new Set<string>();
  for (const m of sources.matchAll(new RegExp(`\\b${table}\\.([A-Za-z_0-9]+)\\b`, 'g'))) if (m[1]! in names) used.add(m[1]!);
  return used;
}

/** The client's outgoing hall commands: named in its sources, with a request type or sent as a bare frame. */
export function clientHallRequests(sources: string): Map<number, string> {
  const requestTypes = new Map(HALL_BINDINGS.map(([cmd, req]) => [cmd, req]));
  const out = new Map<number, string>();
  for (const [table, ids] of [['EchoCmd', EchoCmd], ['AdEchoCmd', AdEchoCmd]] as const) {
    for (const name of namedIn(sources, table, ids)) {
      const cmd = (ids as Record<string, number>)[name]!;
      if (!requestTypes.has(cmd)) continue;
      if (requestTypes.get(cmd) || BODILESS_REQUESTS.includes(name)) out.set(cmd, name);
    }
  }
  return out;
}

/**
 * The REST paths the client asks: the path table's entries its code names (`URL.NAME`), and the paths its modules
 * write out themselves; by path, with the table's name where there is one.
 */
export function clientRestPaths(sources: string): Map<string, string> {
  const urls = Constant.URL as Record<string, unknown>;
  const out = new Map<string, string>();
  for (const name of namedIn(sources, 'URL', urls)) {
    const path = urls[name];
    if (typeof path === 'string' && path.startsWith('/rest/')) out.set(path, name);
  }
  for (const m of sources.matchAll(/['"`](\/rest\/[A-Za-z0-9_/]+)['"`]/g)) if (!out.has(m[1]!)) out.set(m[1]!, m[1]!);
  return out;
}
