import respath from '../../src/assets/tables/respath.json';
import skinTable from '../../src/assets/tables/skin.json';
import { CfgNameEnum } from '../../src/framework/config/CfgNameEnum';
import { setCfgTable } from '../../src/framework/config/DataLocator';
import { parseKeyValueArray } from '../../src/framework/config/parseKeyValueArray';

const SETS = ['effect_move_fq', 'effect_fight_fq', 'sound_fight_fq', 'sound_put_fq'];

type Table = { columns: [string, ...unknown[]][]; rows: unknown[][] };

/** A shipped table as `$DD` holds it, keyed by its first column; skin rows get their parsed lists. */
function load(name: string, t: Table): void {
  const cols = t.columns.map((c) => String(c[0]));
  const rows = t.rows.map((r) => Object.fromEntries(cols.map((c, i) => [c, r[i]])) as Record<string, unknown>);
  if (name === CfgNameEnum.Skin) for (const r of rows) for (const f of SETS) r[f + '_set'] = parseKeyValueArray(r[f]);
  setCfgTable(name, Object.fromEntries(rows.map((r) => [String(r[cols[0]!]), r])));
}

/** The skin and resource-path tables the board reads, from the shipped files (tests and the benchmark). */
export function loadDarkBoardTables(): void {
  load(CfgNameEnum.Skin, skinTable as unknown as Table);
  load(CfgNameEnum.ResPath, respath as unknown as Table);
}
