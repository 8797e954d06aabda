import type { ListView, Node } from '../../engine';
import type { ItemMsg } from '../../framework/shared/RewardMessages';
import { ComItem3 } from '../../widgets/items/ComItem3';
import { wholeOf } from '../../framework/util/looseValues';

export const MAX_HIGHT = 440;
/** More cells than this make the list scroll. */
const SCROLL_FROM = 8;

interface PreviewReply { preview?: { flatItems?: ItemMsg[] | null } | null }

/** The possible rewards of a preview reply, none when it has no preview. */
export function flatItemsOf(reply: unknown): ItemMsg[] {
  return (reply as PreviewReply | null)?.preview?.flatItems ?? [];
}

/**
 * Fills a reward list with the items: it scrolls only above eight cells, and the list and its view take the height
 * of the content, at most 440.
 */
export function drawRewardList(list: ListView | null, view: Node | null, items: readonly ItemMsg[]): void {
  if (!list) return;
  list.renderEvent = (node, i) => {
    const it = items[i];
    if (it) node.getComponent(ComItem3)?.setData({ itemId: wholeOf(it.itemId), itemNum: wholeOf(it.itemNum) });
  };
  list.numItems = items.length;
  const sv = list.scrollView;
  if (sv) sv.vertical = items.length > SCROLL_FROM;
  const h = Math.min(MAX_HIGHT, list.content?.height ?? 0);
  list.node.setContentSize(list.node.width, h);
  view?.setContentSize(view.width, h);
  // the content hangs from the top of the resized view
  const c = list.content;
  if (c) c.setPosition(c.position.x, h / 2);
}
