import { isValid, Skeleton, type Node } from '../../engine';

/**
 * Holds a finished battle's looping animations where they stand while its result and the panels after it are shown:
 * the board and the HUD under those windows then draw the same every frame, so the screen over them is kept instead
 * of drawn again. A one-shot still playing (a base's fall) plays to its end, where it holds its last pose by itself.
 * Only what it stopped is started again, so an animation the battle paused on its own stays as the battle left it.
 */
export class TowerEndStill {
  private _held: Skeleton[] = [];

  hold(root: Node): void {
    for (const sk of root.getComponentsInChildren(Skeleton)) {
      if (sk.paused || !sk.getCurrent(0)?.loop) continue;
      sk.paused = true;
      this._held.push(sk);
    }
  }

  release(): void {
    for (const sk of this._held) if (isValid(sk)) sk.paused = false;
    this._held = [];
  }
}
