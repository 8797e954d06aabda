import { getClassName, Layout, LayoutType, type Node } from '../../engine';
import { buildComItem3 } from '../../assets/prefabs/ComItem3';
import { child, INK, picture, text } from '../../assets/prefabs/kit';
import { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { PopularityRankRewardItem } from './PopularityRankRewardItem';

/** A range-reward row: its places and the reward cells; `cls` is the row's component (a kind of this one). */
export function buildRewardRow(cls: new () => PopularityRankRewardItem = PopularityRankRewardItem): Node {
  const n = child(null, getClassName(cls), 620, 180);
  picture(n, 'bg', 'row_stripe_bg', 620, 172);
  const item = n.addComponent(cls);
  item.title = text(n, 'title', '', -230, 0, 30, INK);
  const cells = child(n, 'itemList', 440, 150, 80, 0);
  const group = cells.addComponent(ItemRenderGroup);
  const cell = buildComItem3();
  cell.setParent(cells);
  group.item = cell;
  group.componentName = 'ComItem3';
  const row = cells.addComponent(Layout);
  row.type = LayoutType.HORIZONTAL;
  row.spacingX = 10;
  item.itemList = group;
  return n;
}
