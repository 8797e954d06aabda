import type { ListView, Node, RichText } from '../../engine';
import type { WatermelonCfg } from '../../framework/config/CfgRows';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import type { ComItem8 } from '../../widgets/items/ComItem8';
import type { ItemRecord } from '../../widgets/items/ItemRecord';
import { CompositeTargetItem } from './CompositeTargetItem';
import { mergeChainRows } from './mergeChain';

const PS_TEXT = 1118;

/** The game's preview the start and the rules panels both show: the rewards it may give, the merge chain, a note. */
export interface GamePreview {
  RewardList: ListView | null;
  CompositeTargetList: ListView | null;
  PSLab: RichText | null;
  previewRewards: ItemRecord[];
  chessIdsList: WatermelonCfg[];
}

/** Fills the preview's lists from the game's preview rewards and the merge chain, the chain scrolled to its top. */
export function fillGamePreview(p: GamePreview, rewards: readonly ItemRecord[] | undefined): void {
  p.previewRewards = [...(rewards ?? [])];
  if (p.RewardList) p.RewardList.numItems = p.previewRewards.length;
  p.chessIdsList = mergeChainRows();
  if (p.CompositeTargetList) {
    p.CompositeTargetList.numItems = p.chessIdsList.length;
    p.CompositeTargetList.scrollTo(0);
  }
  if (p.PSLab) p.PSLab.string = getLanguageStr(PS_TEXT);
}

/** A reward cell of the preview: the item without its name. */
export function renderPreviewReward(p: GamePreview, node: Node, index: number): void {
  const item = node.getComponent('ComItem8') as ComItem8 | null;
  const data = p.previewRewards[index];
  if (!item || !data) return;
  item.setData(data);
  item.setDownNameVisible(false);
}

/** A rung of the merge chain. */
export function renderChainTarget(p: GamePreview, node: Node, index: number): void {
  node.getComponent(CompositeTargetItem)?.setData(p.chessIdsList[index]);
}
