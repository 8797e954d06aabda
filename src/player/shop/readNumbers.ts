import { wholeOf } from '../../framework/util/looseValues';

/** A server item list as plain (`itemId`, `itemNum`) pairs of whole numbers; an absent list gives none. */
export function readItemPairs(list: ReadonlyArray<{ itemId?: unknown; itemNum?: unknown }> | null | undefined): Array<{ itemId: number; itemNum: number }> {
  return (list ?? []).map((i) => ({ itemId: wholeOf(i.itemId), itemNum: wholeOf(i.itemNum) }));
}
