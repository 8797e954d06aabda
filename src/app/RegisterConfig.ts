import { setCfgExtraPass } from '../framework/config/cfgPass';
import { CFG_TABLE_KEYS, CfgNameEnum } from '../framework/config/CfgNameEnum';
import { DataLocator, getCfgTable } from '../framework/config/DataLocator';
import { parseKeyValueArray } from '../framework/config/parseKeyValueArray';

/** Text columns of a skin row that get a parsed `_set` companion after the pass. */
const SKIN_SET_FIELDS = [
  'effect_move', 'effect_fight', 'sound_fight', 'sound_put',
  'effect_move_fq', 'effect_fight_fq', 'sound_fight_fq', 'sound_put_fq',
] as const;

/** The tables the client reads, and the extra parsing after they are loaded. */
export const RegisterConfig = {
  registerCfg(): void {
    for (const [name, keyField] of CFG_TABLE_KEYS) DataLocator.regBytesParser(name, null, keyField);
    setCfgExtraPass(RegisterConfig.parseAllCfgExtra);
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
      for (const field of SKIN_SET_FIELDS) row[field + '_set'] = parseKeyValueArray(row[field]);
    }
  },

  parseKeyValueArray,
};
