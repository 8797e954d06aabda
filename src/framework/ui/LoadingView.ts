import { Component, director, type Node } from '../../engine';

/** The text label of the overlay (the engine's label, or anything with a text). */
export interface ITextLabel {
  string: string;
}

/** Degrees a second the spinner turns. */
const SPIN_SPEED = 360;

/**
 * The busy overlay: counts open requests; shown while any is open, the spinner after 0.2 s, and forced hidden
 * 5 s after it was shown. Its timers end when it hides, so a later showing keeps its own full 5 s. It lies on
 * the scene's canvas above every layer and mask (a guide's cut-out, a dialog), kept there while shown.
 */
export class LoadingView extends Component {
  contentNode: Node | null = null;
  loadingNode: Node | null = null;
  txt: ITextLabel | null = null;
  refCount = 0;
  forceHideTime = 5;

  show(text = ''): void {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    if (canvas) {
      if (this.node.parent !== canvas) this.node.setParent(canvas);
      this.node.setPosition(0, 0, 0);
      this.keepOnTop();
    }
    if (text) this.setTxt(text);
    this.refAdd();
  }

  hide(): void {
    this.refReduce();
  }

  setTxt(text: string): void {
    if (this.txt) this.txt.string = text;
  }

  get isShown(): boolean {
    return !!this.contentNode?.active;
  }

  refAdd(): void {
    this.refCount++;
    if (this.isShown) return;
    if (this.contentNode) this.contentNode.active = true;
    this.scheduleOnce(this.showSpinner, 0.2);
    this.scheduleOnce(this.clear, this.forceHideTime);
  }

  refReduce(): void {
    this.refCount--;
    if (this.refCount > 0) return;
    this.refCount = 0;
    if (this.contentNode) this.contentNode.active = false;
    if (this.loadingNode) this.loadingNode.active = false;
    // The timers belong to the showing that just ended.
    this.unschedule(this.showSpinner);
    this.unschedule(this.clear);
  }

  update(dt: number): void {
    if (!this.isShown) return;
    this.keepOnTop();
    if (this.loadingNode?.active) this.loadingNode.angle = (this.loadingNode.angle - SPIN_SPEED * dt) % 360;
  }

  /** Above whatever was added to the canvas after it. */
  private keepOnTop(): void {
    const siblings = this.node.parent?.children;
    if (siblings && siblings[siblings.length - 1] !== this.node) this.node.setSiblingIndex(siblings.length - 1);
  }

  clear(): void {
    this.refCount = 0;
    this.refReduce();
  }

  private showSpinner(): void {
    if (this.refCount > 0 && this.loadingNode) this.loadingNode.active = true;
  }
}
