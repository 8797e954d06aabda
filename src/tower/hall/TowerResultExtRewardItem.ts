import { ccclass, Component, Label, Sprite, type Node } from '../../engine';
import { setSingleItemSpriteFrame } from '../../framework/ad/displayFunctions';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import type { TowerRewardEntry } from './TowerResultRewardItem';

/**
 * One pre-placed cell of the result's extra-reward row: "x" and the count under the item's icon. A known item
 * shows its own icon from its `Item` row; an unknown one has its icon cleared.
 */
@ccclass('TowerResultExtRewardItem')
export class TowerResultExtRewardItem extends Component {
  iconNode: Node | null = null;
  iconSp: Sprite | null = null;
  TitleLab: Label | null = null;
  private entry: TowerRewardEntry | null = null;

  get itemId(): number { return this.entry?.itemId ?? 0; }

  setData(entry: TowerRewardEntry): void {
    this.entry = entry;
    this.findNodes();
    this.node.active = true;
    if (this.TitleLab) this.TitleLab.string = 'x' + (entry.count ?? 0);
    const row = entry.itemId > 0 ? getItemCfgById(entry.itemId) : undefined;
    if (!this.iconSp) return;
    if (!row?.icon) this.iconSp.spriteFrame = null;
    else void setSingleItemSpriteFrame(this.iconSp, row.icon);
  }

  private findNodes(): void {
    this.iconNode ??= this.node.getChildByName('iconNode') ?? this.node.getChildByName('Icon');
    this.iconSp ??= this.iconNode?.getComponent(Sprite) ?? this.iconNode?.getComponentInChildren(Sprite) ?? null;
    if (!this.TitleLab) {
      const title = this.node.getChildByName('TitleLab') ?? this.node.getChildByName('Title');
      if (title) this.TitleLab = title.getComponent(Label) ?? title.addComponent(Label);
    }
  }
}
