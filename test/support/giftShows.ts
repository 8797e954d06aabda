import type { GiftShowRecord } from '../../src/social/gift/GiftShowRecord';

/** A gift as the gift model announces it to the toasts and the big-gift animation: the given fields over blanks. */
export function giftShow(fields: Partial<GiftShowRecord>): GiftShowRecord {
  return {
    nickname: '', portrait: '', headFrame: 0, itemId: 0, itemNum: 1, batchNo: '', isSelf: false, effectPath: '',
    effectRatio: 1, initTime: 0, playCd: 0, playCdMyself: 0, ...fields,
  };
}
