// The synthesis item bar: the seven buttons with what the bag holds and whether uses are left, the masks over them
// during a relive, and the overlays while a bomb target is chosen. It shows what it is told; presses go to the root.
import type { Node } from '../../engine';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import type { VuRuvorPropBtn } from '../../game/dialogs/VuRuvorPropBtn';

/** Refresh order of the buttons. */
export const REFRESH_ORDER = [ItemIdEnum.SuperChess, ItemIdEnum.BombChess, ItemIdEnum.AimLine, ItemIdEnum.DeathLine, ItemIdEnum.VibrateItem, ItemIdEnum.ShuffleItem, ItemIdEnum.BackStep];

/** The scene's parts of the bar. */
export interface HcItemBarRefs {
  superChessProp: VuRuvorPropBtn | null;
  bombChessProp: VuRuvorPropBtn | null;
  aimLineProp: VuRuvorPropBtn | null;
  deathLineProp: VuRuvorPropBtn | null;
  vibrateProp: VuRuvorPropBtn | null;
  shuffleProp: VuRuvorPropBtn | null;
  backStepProp: VuRuvorPropBtn | null;
  itemBtnNodes: Node[];
  itemMaskNodes: Node[];
  readyBombNode: Node | null;
  topTouchNode: Node | null;
  btnsTouchNode: Node | null;
  readonly itemIds: readonly number[];
}

/** What a button shows of its item: the bag's count, its share scene and game, the buy-help test, the uses left. */
export interface ItemButtonState { count: number; shareScene: number; gameId: string; outShare: boolean; usesLeft: number }

export class HcItemBarView {
  constructor(private readonly refs: HcItemBarRefs) {}

  propOf(id: number): VuRuvorPropBtn | null {
    const r = this.refs;
    switch (id) {
      case ItemIdEnum.SuperChess: return r.superChessProp;
      case ItemIdEnum.BombChess: return r.bombChessProp;
      case ItemIdEnum.AimLine: return r.aimLineProp;
      case ItemIdEnum.DeathLine: return r.deathLineProp;
      case ItemIdEnum.VibrateItem: return r.vibrateProp;
      case ItemIdEnum.ShuffleItem: return r.shuffleProp;
      case ItemIdEnum.BackStep: return r.backStepProp;
      default: return null;
    }
  }

  /** The buttons of the items this game enables. */
  showEnabled(enabled: (id: number) => boolean): void {
    this.refs.itemIds.forEach((id, i) => { const n = this.refs.itemBtnNodes[i]; if (n) n.active = enabled(id); });
  }

  /** One button: its count, share and test face (unless only the grey is asked), grey with no use left. */
  show(id: number, s: ItemButtonState, greyOnly: boolean): void {
    const btn = this.propOf(id);
    if (!btn) return;
    if (!greyOnly) {
      btn.setQuality(s.count, false, false, s.shareScene, s.gameId);
      btn._isOutShare = s.outShare;
      if (btn.iconRootNode) btn.iconRootNode.active = !s.outShare;
    }
    Utils.setNodeAllGray(btn.node, s.usesLeft === 0);
  }

  /** Whether the item's button offers a share rather than a video. */
  offersShare(id: number): boolean {
    return !!this.propOf(id)?.shareButIcon?.active;
  }

  /** The share offered by the button, or false when it offers none. */
  share(id: number): boolean {
    const btn = this.propOf(id);
    if (!btn?.shareButIcon?.active) return false;
    btn.shareBtnOnClick();
    return true;
  }

  onShared(fn: (scene: string | number | undefined, ok: boolean) => void): void {
    for (const id of REFRESH_ORDER) { const btn = this.propOf(id); if (btn) btn.shareResultCallback = fn; }
  }

  masks(on: boolean): void {
    for (const n of this.refs.itemMaskNodes) n.active = on;
  }

  bombOverlays(on: boolean): void {
    for (const n of [this.refs.readyBombNode, this.refs.topTouchNode, this.refs.btnsTouchNode]) if (n) n.active = on;
  }

  /** The bag's counts, as the page reports them. */
  counts(): Record<number, number> {
    const items: Record<number, number> = {};
    for (const id of REFRESH_ORDER) items[id] = ItemUtil.getBagItemCount(id);
    return items;
  }
}
