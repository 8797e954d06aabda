import { Component } from '../core/Component';
import { Color } from '../math/Color';

/** Vertex and index arrays a custom assembler hands to the renderer instead of the built-in quad. */
export interface CustomRenderData {
  /** Interleaved floats, `stride` per vertex; the first two are x, y in the node's local space. */
  vertices: Float32Array;
  stride: number;
  indices: Uint16Array;
  /** Name of the shader the renderer should use; its own default when absent. */
  shader?: string;
  uniforms?: Record<string, number | number[]>;
}

/** Fills a component's custom render data; the renderer calls it before drawing when the data is dirty. */
export interface Assembler {
  updateRenderData(comp: UIRenderer): void;
}

/**
 * Base of the drawable components. `color` is the node's colour (one value for both). A custom assembler, when
 * set, owns `customRenderData`; `markForUpdateRenderData` tells the renderer to run it again.
 */
export class UIRenderer extends Component {
  static singleton = true;

  assembler: Assembler | null = null;
  customRenderData: CustomRenderData | null = null;
  /** Material or shader name the renderer may look up; null for the default. */
  customMaterial: string | null = null;
  /** @internal */ _renderDirty = true;

  get color(): Readonly<Color> { return this.node.color; }
  set color(c: Readonly<Color>) { this.node.color = c; this.markForUpdateRenderData(); }

  get renderDirty(): boolean { return this._renderDirty; }

  markForUpdateRenderData(dirty = true): void { this._renderDirty = dirty; }

  /** The renderer's entry: runs the assembler when the data is dirty, then returns it. */
  getCustomRenderData(): CustomRenderData | null {
    if (this.assembler && this._renderDirty) {
      this.assembler.updateRenderData(this);
      this._renderDirty = false;
    }
    return this.customRenderData;
  }
}
