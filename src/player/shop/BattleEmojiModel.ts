import { ArraySet } from '../../framework/util/ArraySet';
import { ItemShopVO } from './ItemShopVO';
import type { EmojiListMsg } from './shopMessages';
import { wholeOf } from '../../framework/util/looseValues';

export interface BattleEmojiEntry {
  emojiId: number;
  expireAt: number;
  owned: boolean;
  shopInfo?: ItemShopVO;
  /** How the emoji is obtained. */
  getWay: string;
}

/** The in-game emoji list of the emoji shop. */
export class BattleEmojiModel {
  emojiShowType = 0;
  refreshTime = 0;
  readonly emojiSet = new ArraySet<BattleEmojiEntry>();

  getEmojiShowType(): number {
    return this.emojiShowType;
  }

  getRefreshTime(): number {
    return this.refreshTime;
  }

  getEmojiList(): BattleEmojiEntry[] {
    return this.emojiSet.rawList;
  }

  getEmojiById(emojiId: number): BattleEmojiEntry | undefined {
    return this.emojiSet.get(emojiId);
  }

  /** A reply without a list keeps the entries it had, but still takes the shop type and the renewal time. */
  decodeEmojiList(reply: EmojiListMsg | null | undefined): void {
    if (!reply) return;
    this.emojiShowType = wholeOf(reply.shopType);
    this.refreshTime = wholeOf(reply.refreshTime);
    if (!reply.emojiList) return;
    this.emojiSet.clear();
    for (const e of reply.emojiList) {
      const entry: BattleEmojiEntry = {
        emojiId: wholeOf(e.emojiId), expireAt: wholeOf(e.expireAt), owned: !!e.owned, getWay: e.getWay ?? '',
      };
      if (e.shopInfo) entry.shopInfo = new ItemShopVO().decodeData(e.shopInfo);
      this.emojiSet.set(entry.emojiId, entry);
    }
  }
}
