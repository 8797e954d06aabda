import { CfgNameEnum } from '../../framework/config/CfgNameEnum';
import { getCfgTable } from '../../framework/config/DataLocator';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';

/** The widest name allowed when the setting `changeNameLength` is unset, 0 or not a number. */
export const DEFAULT_NAME_LENGTH = 12;

/** The setting `changeNameLength` as a number, 12 when unset, 0 or not a number. */
export function nameLengthLimit(): number {
  const n = parseInt(getKeyValueByName('changeNameLength') || String(DEFAULT_NAME_LENGTH), 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_NAME_LENGTH;
}

interface RandomNickNameRow { id: number; prefix?: string; infix?: string; suffix?: string }

/** The whole-number row ids of the `randomNickName` table. */
export function randomNicknameIds(): number[] {
  return Object.keys(getCfgTable<RandomNickNameRow>(CfgNameEnum.randomNickName) ?? {}).map(Number).filter(Number.isInteger);
}

/**
 * A random name: the prefix of one row, the infix of a second and the suffix of a third, each drawn on its own
 * (`pick` gives an index below its argument); a missing row adds nothing.
 */
export function randomNickname(ids: readonly number[], pick: (n: number) => number = (n) => Math.floor(Math.random() * n)): string {
  const table = getCfgTable<RandomNickNameRow>(CfgNameEnum.randomNickName) ?? {};
  const row = () => (ids.length > 0 ? table[ids[pick(ids.length)]!] : table[0]);
  return (row()?.prefix ?? '') + (row()?.infix ?? '') + (row()?.suffix ?? '');
}
