import { StringUtil } from './StringUtil';

/** The decimal text of the value with "0" in front up to the width. */
export function zeroize(value: number | string, width = 2): string {
  return StringUtil.padStart(String(value), width, '0');
}
