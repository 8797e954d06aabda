/**
 * Numbers the language choices; DEFAULT is 0 and therefore falsy.
 */
export enum LangEnum {
  DEFAULT = 0,
  zh_CN = 1,
  en_US = 2,
}
