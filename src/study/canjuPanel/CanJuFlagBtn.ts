import { Component, ccclass, type Label, type Node, type Sprite, type SpriteAtlas } from '../../engine';
import { Debug } from '../../framework/core/Debug';

/** A stage flag kept for its layout; it only logs what it is given. */
@ccclass('CanJuFlagBtn')
export class CanJuFlagBtn extends Component {
  guanka_lab: Label | null = null;
  BtnNode: Node | null = null;
  leveliconprite: Sprite | null = null;
  zhanprite: Sprite | null = null;
  leveliconAtlas: SpriteAtlas | null = null;
  spin_guang: Node | null = null;
  watchNode: Node | null = null;

  show(data: unknown): void {
    Debug.log('CanJuFlagBtn show', data);
  }
}
