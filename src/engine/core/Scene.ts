import { Node } from './Node';

/** Root of a scene tree; active in hierarchy only while it is the director's running scene. */
export class Scene extends Node {
  /** @internal */ _running = false;

  constructor(name = 'Scene') {
    super(name);
  }

  protected override _computeActiveInHierarchy(): boolean {
    return this._active && this._running;
  }
}
