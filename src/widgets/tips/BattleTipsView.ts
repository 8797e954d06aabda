import { Component, ccclass, director, isValid, type Label, type Node } from '../../engine';

const TOP_LAYER_PATH = 'SceneUILayer/topLayer';

/** The in-game waiting line on the top layer of a game screen. */
@ccclass('BattleTipsView')
export class BattleTipsView extends Component {
  contentNode: Node | null = null;
  txt: Label | null = null;

  onLoad(): void {
    this.init();
  }

  init(): void {
    if (this.contentNode) this.contentNode.active = false;
  }

  setTxt(text: string): void {
    if (this.txt) this.txt.string = text;
  }

  show(text: string): void {
    if (!isValid(this) || !isValid(this.node)) return;
    const parent = this.getParentNode();
    if (parent && this.node.parent !== parent) this.node.setParent(parent);
    this.node.setPosition(0, 0, 0);
    if (text) this.setTxt(text);
    if (this.contentNode) this.contentNode.active = true;
  }

  hide(): void {
    if (!isValid(this) || !isValid(this.node)) return;
    if (this.contentNode) this.contentNode.active = false;
  }

  /** The scene's "Canvas", or its top layer when it has one. */
  getParentNode(): Node | null {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    return canvas?.getChildByPath(TOP_LAYER_PATH) ?? canvas;
  }
}
