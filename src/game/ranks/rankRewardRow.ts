import { getClassName, LayoutType, type Node } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { child, fitText, INK, inkCell, picture, itemGroup } from '../../assets/prefabs/kit';
import { PopularityRankRewardItem } from './PopularityRankRewardItem';

/** A range-reward row: its places and the reward cells, whose texts read in ink on the row; `cls` is the row's component (a kind of this one). */
export function buildRewardRow(cls: new () => PopularityRankRewardItem = PopularityRankRewardItem): Node {
  const n = child(null, getClassName(cls), 620, 180);
  picture(n, 'bg', 'row_stripe_bg', 620, 172);
  const item = n.addComponent(cls);
  // a long range ("第11-100名") shrinks to the part left of the cells
  item.title = fitText(n, 'title', '', -230, 0, 30, INK, 130, 44);
  item.itemList = itemGroup(n, 'itemList', inkCell(buildComItem3()), 'ComItem3', 440, 150, 80, 0,
    { type: LayoutType.HORIZONTAL, spacingX: 10 });
  return n;
}
