import type { EventConst } from '../../src/framework/const/EventConst';
import type { DataOf } from '../../src/framework/core/eventData';
import type { ItemMsg } from '../../src/framework/shared/RewardMessages';
import { ArraySet } from '../../src/framework/util/ArraySet';

/** The ad request's answer as the common service raises it: the pages named, none with rewards. */
export function adRequestOf(...pages: string[]): DataOf<typeof EventConst.s2cAdRequest> {
  const ads = new ArraySet<ItemMsg[]>();
  for (const p of pages) ads.set(p, []);
  return { ads, tag: undefined };
}
