import { ccclass, Component, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine';

/** A row of the `watermelonItem` table as the help shows it. */
export interface WatermelonItemCfg { ID: number; isShow?: number; itemDes?: string; image?: string }

/** One item of the help: its picture and description, every second row on a background. */
@ccclass('SynthesisChessExplainItem')
export class SynthesisChessExplainItem extends Component {
  bgNode: Node | null = null;
  explainLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  iconAtlas: SpriteAtlas | null = null;

  setData(row: WatermelonItemCfg | null | undefined, index: number): void {
    if (!row) return;
    if (this.bgNode) this.bgNode.active = index % 2 === 1;
    if (this.explainLabel) this.explainLabel.string = row.itemDes ?? '';
    if (this.iconSprite) this.iconSprite.spriteFrame = (row.image && this.iconAtlas?.getSpriteFrame(row.image)) || null;
  }
}
