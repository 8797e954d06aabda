/** Shape of a parsed table: `Auto` is `Dictionary`, or `Array` when the table has no key field. */
export enum CfgDataType {
  Auto = 0,
  ArraySet = 1,
  Array = 2,
  Dictionary = 3,
}
