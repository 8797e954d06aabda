import { RegisterConfig } from '../../src/app/RegisterConfig';
import { DataLocator, setCfgTable, toCfgDictionary } from '../../src/framework/config/DataLocator';
import { CFG_TABLE_KEYS } from '../../src/framework/config/CfgNameEnum';
import { readTableSources } from '../../tools/packCfg';

/** Loads the game's own table sources into the configuration store, as start-up does from Config/cfg. */
export function loadGameTables(): void {
  RegisterConfig.registerCfg();
  DataLocator.parsePakedDatas(new Map(readTableSources().flatMap((e) => ('json' in e ? [[e.name, JSON.parse(e.json) as unknown]] : []))), 0);
}

const KEYS = new Map<string, string>(CFG_TABLE_KEYS);

/** Puts fixture rows into the store as table `name`, keyed by the table's key column. */
export function setTableRows(name: string, rows: readonly object[]): void {
  setCfgTable(name, toCfgDictionary(rows, KEYS.get(name) ?? 'id'));
}
