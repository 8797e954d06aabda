/*
 * Draws a player's avatar, name and side mark from a record and can add a ready flag. setData
 * hides that flag, so setReady has to come after it to show a state, and setReady2 hides it again.
 */
import { ccclass, Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../engine';
import type { ComHead } from '../../widgets/head/ComHead';
import { drawHeadAndName } from './headLook';
import type { PlayerResultRecord } from './PlayerResultRecord';

/** The plain head: avatar, nickname, ready flag and side mark. */
@ccclass('CnResultHead2')
export class CnResultHead2 extends Component {
  flagReady: Sprite | null = null;
  nickname: Label | null = null;
  frameReady: SpriteFrame | null = null;
  frameNoReady: SpriteFrame | null = null;
  comHead: ComHead | null = null;
  redNode: Node | null = null;
  blueNode: Node | null = null;
  playerData: PlayerResultRecord | null = null;

  /**
   * _isWin is not read here; the side mark comes from isRed, which defaults to false and so to
   * blueNode. Callers still have to fill the second place to reach isSelf.
   */
  setData(r: PlayerResultRecord, _isWin: boolean, isSelf: boolean, isRed = false): void {
    this.playerData = r;
    drawHeadAndName(r, isSelf, this.comHead, this.nickname);
    if (this.flagReady) this.flagReady.node.active = false;
    if (this.redNode) this.redNode.active = isRed;
    if (this.blueNode) this.blueNode.active = !isRed;
  }

  setReady(ready: boolean): void {
    if (!this.flagReady) return;
    this.flagReady.node.active = true;
    this.flagReady.spriteFrame = ready ? this.frameReady : this.frameNoReady;
  }

  setReady2(): void {
    if (this.flagReady) this.flagReady.node.active = false;
  }
}
