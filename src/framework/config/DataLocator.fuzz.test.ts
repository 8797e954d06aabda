/*
 * Feeds 3000 seeded random inputs through the config loader and checks that neither the load nor
 * the first read of a table throws. The helpers build on one another: random values fill tables,
 * tables fill a packed container, and byte edits damage that container. Each round resets the
 * locator, registers the parsers, loads and then reads, in that order, because a registration
 * after a pass is refused. The cases share one generator, so an added or removed draw shifts the
 * inputs of the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deflateSync } from 'fflate';
import { ByteArray } from '../bytes/ByteArray';
import { Debug } from '../core/Debug';
import { writeCfgContainer, type CfgPackEntry } from './CfgContainer';
import { loadPackedCfg } from './CfgLoader';
import { CfgNameEnum } from './CfgNameEnum';
import { $DD, DataLocator, resetDataLocator } from './DataLocator';
import { RegisterConfig } from '../../app/RegisterConfig';
import { seededRandom } from '../../../test/support/seededRandom';

type Rand = () => number;
const int = (r: Rand, n: number): number => Math.floor(r() * n);

/**
 * From depth 3 on the switch can reach cases 0 to 4 alone, so lists and objects stop nesting and
 * the recursion ends.
 */
function randomValue(r: Rand, depth = 0): unknown {
  switch (int(r, depth > 2 ? 5 : 7)) {
    case 0: return null;
    case 1: return int(r, 2000) - 1000;
    case 2: return ['', '0', 'x', '象', '1|2:3|4'][int(r, 5)];
    case 3: return r() < 0.5;
    case 4: return r() * 1e12;
    case 5: return Array.from({ length: int(r, 4) }, () => randomValue(r, depth + 1));
    default: return { k: randomValue(r, depth + 1) };
  }
}

/** A table that mostly follows the format, with random types, flags, defaults and ragged rows. */
function randomTable(r: Rand, keyField: string): unknown {
  const cols: unknown[] = [[keyField, int(r, 11), 0, null]];
  // Type codes run from -1 to 10, which covers both sides of the known range 0 to 9.
  for (let i = int(r, 6); i > 0; i--) cols.push(['c' + i, int(r, 12) - 1, int(r, 4), randomValue(r)]);
  if (r() < 0.05) cols.push(randomValue(r));
  const rows: unknown[] = [cols];
  for (let i = int(r, 8); i > 0; i--) {
    // A row gets 0 to cols.length + 1 cells, so it may lack cells or carry one too many.
    rows.push(r() < 0.05 ? randomValue(r) : Array.from({ length: int(r, cols.length + 2) }, () => randomValue(r)));
  }
  return rows;
}

const TABLES = [
  [CfgNameEnum.Item, 'itemID'], [CfgNameEnum.Skin, 'skinID'], [CfgNameEnum.Language, 'id'], [CfgNameEnum.V2KeyValueCfg, 'Id'],
] as const;

function randomFile(r: Rand): Uint8Array {
  const entries: CfgPackEntry[] = [];
  for (let i = int(r, 6); i > 0; i--) {
    // With four tables, 0 to 3 pick a table, 4 a flat entry and 5 raw bytes; a name can come up
    // twice in one file.
    const pick = int(r, TABLES.length + 2);
    if (pick < TABLES.length) {
      const [name, key] = TABLES[pick]!;
      entries.push({ name, json: JSON.stringify(randomTable(r, key)) });
    } else if (pick === TABLES.length) {
      entries.push({ name: '$flat' + i, json: JSON.stringify(randomValue(r)) });
    } else {
      entries.push({ name: 'blob', bytes: Uint8Array.from({ length: int(r, 16) }, () => int(r, 256)) });
    }
  }
  return writeCfgContainer(entries);
}

function mutate(r: Rand, file: Uint8Array): Uint8Array {
  let out = Array.from(file);
  for (let n = 1 + int(r, 4); n > 0; n--) {
    // May equal out.length, which makes an insertion append; the overwrite in case 0 has to clamp
    // it.
    const at = int(r, out.length + 1);
    switch (int(r, 5)) {
      case 0: if (out.length) out[Math.min(at, out.length - 1)] = int(r, 256); break;
      case 1: out.splice(at, 0, int(r, 256)); break;
      case 2: out.splice(at, 1 + int(r, 8)); break;
      case 3: out = out.slice(0, at); break;
      default: out.splice(at, 0, ...out.slice(int(r, out.length + 1), int(r, out.length + 1))); break;
    }
  }
  return Uint8Array.from(out);
}

describe('DataLocator fuzz', () => {
  beforeAll(() => { vi.spyOn(Debug, 'showErro').mockImplementation(() => {}); });
  afterAll(() => { vi.restoreAllMocks(); resetDataLocator(); });

  it('never throws out of the loader or a first table read on random and mutated files', () => {
    const r = seededRandom(20240611);
    for (let i = 0; i < 3000; i++) {
      const kind = i % 3;
      const file = kind === 0
        ? Uint8Array.from({ length: int(r, 200) }, () => int(r, 256))
        : kind === 1 ? randomFile(r) : mutate(r, randomFile(r));
      resetDataLocator();
      RegisterConfig.registerCfg();
      DataLocator.regBytesParser('blob', null, 'id');
      // Even cases skip inflation; i % 4 === 1 deflates the file intact, i % 4 === 3 edits the
      // deflated stream too. Case 7, for example, is a well-formed container in an edited stream.
      const run = i % 2 === 0
        ? () => DataLocator.parsePakedDatas(new ByteArray(file), 1)
        : () => loadPackedCfg(i % 4 === 1 ? deflateSync(file) : mutate(r, deflateSync(file)));
      try {
        run();
        // tables are parsed at their first read
        for (const name of Object.keys($DD)) void $DD[name];
      } catch (e) {
        expect.fail(`case ${i} threw ${String(e)}`);
      }
    }
  });
});
