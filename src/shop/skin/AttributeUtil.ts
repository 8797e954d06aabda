import { getCfgRow } from '../../framework/config/DataLocator';
import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { formatString, getLanguageStr } from '../../framework/config/GlobalFunction';
import { Debug } from '../../framework/core/Debug';

export interface AttributeCfg {
  Id: number;
  name?: string;
  /** The name shown in lists. */
  desc?: string;
  /** Put before every value, such as a sign. */
  numPrefix?: string;
  /** 1: ten-thousandths shown as a percentage; 2: milliseconds shown in seconds; else the plain number. */
  dataType?: number;
}

const PERCENT = 1;
const MILLIS = 2;
/** The validity notes: lasting, bound to a season (with its id), time-limited. */
export const VALIDITY_TEXTS = { lasting: 1113, season: 1114, limited: 1115 } as const;

/** The texts of a skin attribute: its row, its value and its validity note. */
export class AttributeUtil {
  static getAttributeCfg(attrId: number): AttributeCfg | Record<string, never> {
    const row = getCfgRow<AttributeCfg>(CfgNameEnum.Attribute, attrId);
    if (!row) {
      Debug.log('Attribute配置表中找不到Id为' + attrId + '的数据！！');
      return {};
    }
    return row;
  }

  static getAttributeShowText(attrId: number, value: number): string {
    const row = getCfgRow<AttributeCfg>(CfgNameEnum.Attribute, attrId);
    if (row?.dataType === PERCENT) return value === 0 ? '0%' : ((value / 10_000) * 100).toFixed(1) + '%';
    if (row?.dataType === MILLIS) return value === 0 ? '0秒' : (value / 1000).toFixed(1) + '秒';
    return String(value);
  }

  /** The value with the row's prefix before it. */
  static prefixedText(attrId: number, value: number, prefixOf = attrId): string {
    return String(getCfgRow<AttributeCfg>(CfgNameEnum.Attribute, prefixOf)?.numPrefix ?? '') + AttributeUtil.getAttributeShowText(attrId, value);
  }

  /** The name shown in lists: the row's `desc`, else the server's name. */
  static listName(attrId: number, serverName: string): string {
    return getCfgRow<AttributeCfg>(CfgNameEnum.Attribute, attrId)?.desc || serverName;
  }

  static getLimitAttributeName(name: string, limitType: number, seasonId: number): string {
    switch (limitType) {
      case 1: return name + getLanguageStr(VALIDITY_TEXTS.lasting);
      case 2: return name + formatString(getLanguageStr(VALIDITY_TEXTS.season), seasonId);
      case 3: return name + getLanguageStr(VALIDITY_TEXTS.limited);
      default: return name;
    }
  }
}
