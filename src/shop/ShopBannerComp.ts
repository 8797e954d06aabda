import { ccclass, Component, type Label, type Node, type UIOpacity } from '../engine';
import type { AutoReleaseSpriteEx } from '../widgets/sprite/AutoReleaseSpriteEx';
import type { CommonShopPageItem } from './CommonShopPageItem';

/** The nodes of a banner section: the template that sections copy, and the buy, exchange and sold-out marks. */
@ccclass('ShopBannerComp')
export class ShopBannerComp extends Component {
  bannerBuy: Node | null = null;
  bannerBuyLab: Label | null = null;
  bannerExchange: Node | null = null;
  bannerPriceIcon: AutoReleaseSpriteEx | null = null;
  bannerPrice: Label | null = null;
  bannerLimit: Node | null = null;
  bannerTitle: Label | null = null;
  tBanereNode: Node | null = null;
  tBanereNodeUIO: UIOpacity | null = null;
  pageViewNode: Node | null = null;
  pageIndicatorNode: Node | null = null;
  pageItem: CommonShopPageItem | null = null;
}
