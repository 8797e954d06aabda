import type { Texture2D } from '../assets/Texture2D';
import { Color } from '../math/Color';
import { Component } from './Component';

/**
 * An orthographic camera that draws its parent's subtree into a target texture, centred on the camera's world
 * position and `orthoHeight` design units from the centre to the top edge. Without a target it draws nothing:
 * the screen has its own pass.
 */
export class Camera extends Component {
  /** The cameras enabled in an active tree, in the order they were enabled: the renderer's list, so no frame walks the tree for them. */
  static readonly enabled = new Set<Camera>();

  orthoHeight = 10;
  targetTexture: Texture2D | null = null;
  clearColor = new Color(0, 0, 0, 0);

  onEnable(): void { Camera.enabled.add(this); }
  onDisable(): void { Camera.enabled.delete(this); }
}
