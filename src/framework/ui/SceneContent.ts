import { Component, type Node } from '../../engine';
import { LayerEnum } from './LayerEnum';

/** The scene's panel holder ("Canvas/SceneUILayer"): its layer nodes by `LayerEnum`. */
export class SceneContent extends Component {
  static readonly singleton = true;

  /** Set in the scene: the first three become Layer0..Layer2. */
  layer: Node[] = [];
  topLayer: Node | null = null;
  readonly layerSet = new Map<LayerEnum, Node>();

  start(): void {
    const lower = [LayerEnum.Layer0, LayerEnum.Layer1, LayerEnum.Layer2];
    lower.forEach((key, i) => {
      const n = this.layer[i];
      if (n) this.layerSet.set(key, n);
    });
    if (this.topLayer) this.layerSet.set(LayerEnum.Top, this.topLayer);
  }

  /** The layer's node; Layer0 when that layer has none; the holder itself before the layers are known. */
  getLayerNode(layer: LayerEnum): Node {
    return this.layerSet.get(layer) ?? this.layerSet.get(LayerEnum.Layer0) ?? this.node;
  }
}
