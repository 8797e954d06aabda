import { Constant } from '../../framework/const/Constant';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import type { RewardVO } from '../../framework/shared/RewardVO';
import { RewardStyle } from '../../framework/shared/RewardStyle';

export interface RewardRow { itemId: number; itemNum: number }

/** The pop-up's rows from its reward list ("Z" the item, "35" the count, truncated). */
export function rewardRows(list: unknown): RewardRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e) => e && typeof e === 'object').map((e) => {
    const r = e as Record<string, unknown>;
    return { itemId: Math.trunc(Number(r[Constant.RS_GAME_KEY_VALUE]) || 0), itemNum: Math.trunc(Number(r[Constant.RS_GAME_KEY_QUANTITY]) || 0) };
  });
}

/** The pop-up's own title, over the tip. */
export const GET_REWARD_TITLE = '恭喜获得';

/**
 * The tip's last piece after its last ":", without the title it may open with (a purchase's "恭喜获得 钻石X60" reads
 * "钻石X60" under the title); an empty tip, or one that only repeats the title, gives nothing.
 */
export function tipText(tip: unknown): string | null {
  if (typeof tip !== 'string' || tip === '') return null;
  const t = tip.slice(tip.lastIndexOf(':') + 1);
  const rest = t.startsWith(GET_REWARD_TITLE) ? t.slice(GET_REWARD_TITLE.length).trim() : t;
  return rest === '' ? null : rest;
}

/** The multiply button's label ("2倍领取"), or null when the reward offers no multiply. */
export function multiplyLabel(reward: RewardVO | null | undefined): string | null {
  if (!reward || reward.style !== RewardStyle.MULTIPLE) return null;
  const first = reward.turntable?.items?.[0];
  if (!first) return null;
  return String((Number(first.multiply) || 0) / 10_000) + '倍领取';
}

/** The bonus text of every turntable item's `additional` entries, with their total. */
export function bonusText(reward: RewardVO | null | undefined): { total: number; text: string } {
  let total = 0;
  let text = '';
  for (const item of reward?.turntable?.items ?? []) {
    for (const add of item.additional ?? []) {
      const count = Number(add.itemNum) || 0;
      total += count;
      text += ItemUtil.getItemNameById(Number(add.itemId)) + '加成：+' + count + ' ';
    }
  }
  return { total, text };
}
