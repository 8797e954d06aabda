import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgRow } from '../../framework/config/DataLocator';

/** One bonus row on show. */
export interface AttributeRow { idx: number; id: number; nameStr: string; valueStr: string }

interface AttrCfg { Id: number; name?: string; desc?: string; numPrefix?: string; dataType?: number }
interface TypedAttributeMsg { attr?: { id?: unknown; name?: string | null; value?: unknown } | null; type?: unknown; seasonId?: unknown }

/** The season note of a bonus that holds for one season only. */
function limitNote(name: string, seasonId: number): string {
  return seasonId > 0 ? name + '（限S' + seasonId + '赛季）' : name;
}

/** Data type 1 is a percentage (the value in hundredths), else the bare number. */
function valueText(cfg: AttrCfg | undefined, value: number): string {
  return Number(cfg?.dataType) === 1 ? value / 100 + '%' : String(value);
}

/** The rows of an `s2cSkillItem` reply, in reply order: the table's text (or the attribute's own name) and value. */
export function attributeRows(reply: { typedAttributes?: TypedAttributeMsg[] | null } | null | undefined): AttributeRow[] {
  return (reply?.typedAttributes ?? []).map((t, idx) => {
    const id = Number(t.attr?.id ?? 0);
    const cfg = getCfgRow<AttrCfg>(CfgNameEnum.Attribute, id);
    const name = cfg?.desc || t.attr?.name || '';
    return { idx, id, nameStr: limitNote(name, Number(t.seasonId ?? 0)), valueStr: (cfg?.numPrefix ?? '') + valueText(cfg, Number(t.attr?.value ?? 0)) };
  });
}
