import { ArraySet } from '../util/ArraySet';
import { CFG_TABLE_KEYS, CfgNameEnum } from './CfgNameEnum';
import { DataLocator, getCfgTable } from './DataLocator';

/** An entry of a key|value list such as 1|100:2|250. */
export interface KeyValueEntry {
  key: number;
  value: number;
}

/** Text columns of a skin row that get a parsed `_set` companion after the pass. */
const SKIN_SET_FIELDS = [
  'effect_move', 'effect_fight', 'sound_fight', 'sound_put',
  'effect_move_fq', 'effect_fight_fq', 'sound_fight_fq', 'sound_put_fq',
] as const;

/** The tables the client reads, and the extra parsing after they are loaded. */
export const RegisterConfig = {
  registerCfg(): void {
    for (const [name, keyField] of CFG_TABLE_KEYS) DataLocator.regBytesParser(name, null, keyField);
  },

  parseAllCfgExtra(): void {
    RegisterConfig.parseSkinExtraField();
  },

  parseSkinExtraField(): void {
    const skins = getCfgTable(CfgNameEnum.Skin);
    if (!skins) return;
    for (const key in skins) {
      const row = skins[key];
      if (!row || typeof row !== 'object') continue;
      for (const field of SKIN_SET_FIELDS) row[field + '_set'] = RegisterConfig.parseKeyValueArray(row[field]);
    }
  },

  /**
   * Entries joined by `entrySep`, key and value by `pairSep`; an entry with fewer than two parts is
   * skipped, and a repeated key keeps its first place with the later value. Nothing for an empty text.
   */
  parseKeyValueArray(text: unknown, entrySep = ':', pairSep = '|'): ArraySet<KeyValueEntry> | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const out = new ArraySet<KeyValueEntry>();
    for (const entry of String(text).split(entrySep)) {
      const parts = entry.split(pairSep);
      if (parts.length < 2) continue;
      const key = Number(parts[0]);
      out.set(key, { key, value: Number(parts[1]) });
    }
    return out;
  },
};
