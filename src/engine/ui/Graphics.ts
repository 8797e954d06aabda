/*
 * Keeps a list of drawing steps that grows with each shape, fill or stroke call and is read back
 * through `commands`. Nothing is drawn here: each change only marks the render data as changed, so
 * order in the list is the order of the calls. Colours and line width are copied into a step when
 * it is recorded.
 */
import { Color } from '../math/Color';
import { UIRenderer } from './UIRenderer';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'arc'; x: number; y: number; r: number; start: number; end: number; counterclockwise: boolean }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; lineWidth: number };

/** Vector drawing recorded as commands in the node's local space, replayed by the renderer. */
export class Graphics extends UIRenderer {
  fillColor = new Color(255, 255, 255, 255);
  strokeColor = new Color(0, 0, 0, 255);
  lineWidth = 1;
  private _cmds: GraphicsCommand[] = [];

  /**
   * Hands out the live array, not a copy: later calls add to it, until `clear` puts a new array in
   * its place.
   */
  get commands(): readonly GraphicsCommand[] { return this._cmds; }

  moveTo(x: number, y: number): void { this._push({ op: 'moveTo', x, y }); }
  lineTo(x: number, y: number): void { this._push({ op: 'lineTo', x, y }); }
  rect(x: number, y: number, w: number, h: number): void { this._push({ op: 'rect', x, y, w, h }); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void { this._push({ op: 'roundRect', x, y, w, h, r }); }
  circle(x: number, y: number, r: number): void { this._push({ op: 'circle', x, y, r }); }
  ellipse(x: number, y: number, rx: number, ry: number): void { this._push({ op: 'ellipse', x, y, rx, ry }); }
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise = false): void {
    this._push({ op: 'arc', x, y, r, start, end, counterclockwise });
  }
  close(): void { this._push({ op: 'close' }); }
  /**
   * The clone keeps this fill's colour fixed; without it, changing `fillColor` in place afterwards
   * would recolour fills already recorded.
   */
  fill(): void { this._push({ op: 'fill', color: this.fillColor.clone() }); }
  stroke(): void { this._push({ op: 'stroke', color: this.strokeColor.clone(), lineWidth: this.lineWidth }); }
  /**
   * Drops the recorded steps but keeps the colours and the line width for the next drawing.
   */
  clear(): void { this._cmds = []; this.markForUpdateRenderData(); }

  private _push(c: GraphicsCommand): void {
    this._cmds.push(c);
    this.markForUpdateRenderData();
  }
}
