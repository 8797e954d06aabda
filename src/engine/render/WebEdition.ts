import { director } from '../core/Director';
import { game } from '../core/Game';
import { view } from '../core/View';
import { EditBox } from '../ui/EditBox';
import { CanvasRenderer } from './CanvasRenderer';
import { FrameLoop } from './FrameLoop';
import { HtmlEditBoxInput } from './HtmlEditBoxInput';
import { PointerInput } from './PointerInput';
import { registerStandardDrawers } from './standardDrawers';

/**
 * Runs the engine in a browser page: the canvas renderer, pointer input as touches and the frame loop
 * (`director.tick`, then drawing). The canvas's CSS box is the frame; its backing store follows the pixel ratio.
 */
export class WebEdition {
  readonly renderer: CanvasRenderer;
  readonly input: PointerInput;
  readonly loop: FrameLoop;
  private readonly _onVisibility = (): void => {
    if (this.win.document.hidden) game.hide();
    else game.show();
  };

  constructor(readonly canvas: HTMLCanvasElement, private readonly win: Window = window) {
    this.renderer = new CanvasRenderer(canvas, view);
    registerStandardDrawers(this.renderer);
    // a page keeps its canvas between frames: a screen standing still is not drawn again
    this.renderer.keepStillScreen = true;
    this.input = new PointerInput(canvas, (type, fx, fy, id) => {
      const p = view.convertToDesign(fx, fy);
      director.dispatchTouch(type, p.x, p.y, id);
    }, (fx, fy, dx, dy) => {
      const p = view.convertToDesign(fx, fy);
      const q = view.convertToDesign(fx + dx, fy + dy);
      // design y grows upward; the wheel's grows toward the bottom
      director.dispatchWheel(p.x, p.y, q.x - p.x, p.y - q.y);
    });
    this.loop = new FrameLoop(win, (dt) => this.frame(dt), () => game.frameRate);
    EditBox.input = new HtmlEditBoxInput(canvas, this.renderer);
  }

  start(): void {
    this.fitCanvas();
    this.win.document.addEventListener('visibilitychange', this._onVisibility);
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
    if (EditBox.input instanceof HtmlEditBoxInput) EditBox.input = null;
    this.input.dispose();
    this.win.document.removeEventListener('visibilitychange', this._onVisibility);
  }

  /** One frame: follow the canvas size, advance the engine, draw. */
  frame(dt: number): void {
    this.fitCanvas();
    director.tick(dt);
    this.renderer.render(director.getScene());
    if (EditBox.input instanceof HtmlEditBoxInput) EditBox.input.follow();
  }

  private fitCanvas(): void {
    this.renderer.fit(this.canvas.clientWidth, this.canvas.clientHeight, this.win.devicePixelRatio || 1);
  }
}
