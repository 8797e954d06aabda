/*
 * Turns the board calls it overrides into short text lines, kept in call order, so a test can
 * compare a whole sequence at once. Position lookups are not noted; they are answered from
 * `positions`, which the caller fills beforehand.
 */
import type { LuoZiNode } from '../../src/xiangqi/LuoZiNode';
import { DetachedBoard, type WorldPos } from '../../src/darkchess/model/DarkChessBoardPort';

/** A board that writes down what it was asked to do: the state's tests and benchmark drive it. */
export class RecordingBoard extends DetachedBoard {
  readonly calls: string[] = [];
  readonly positions = new Map<string, WorldPos>();
  /** When false, calls are counted but not written down (the benchmark). */
  record = true;
  count = 0;

  /**
   * Takes a function rather than a string so that with `record` off the text is never built,
   * leaving only the counter's cost in a benchmark.
   */
  private note(text: () => string): void {
    this.count++;
    if (this.record) this.calls.push(text());
  }

  override getChessItemByGridIndex(key: string): { worldPos: WorldPos } | null {
    const p = this.positions.get(key);
    // A key without an entry in `positions` gives null, as for a point with no piece to find.
    return p ? { worldPos: p } : null;
  }
  override onUseSpell(id: number): void { this.note(() => `spell ${id}`); }
  override setProtected(key: string, on: boolean): void { this.note(() => `protect ${key} ${on}`); }
  override playHurtEffect(key: string, amount: number, own: boolean): void { this.note(() => `hurt ${key} ${amount} ${own}`); }
  override resetBoard(): void { this.note(() => 'reset'); }
  override OnShowChess(key: string, name: string, next: LuoZiNode | null, eaten: boolean): void {
    // Optional parts appear only when set: key "3,1", name "rook", no `next` and `eaten` true give
    // "show 3,1 rook eaten".
    this.note(() => `show ${key} ${name}${next ? ' +' + next.Type : ''}${eaten ? ' eaten' : ''}`);
  }
  override onMoveChess(f: string, t: string, fn: string, tn: string, s: number, next: LuoZiNode | null): void {
    this.note(() => `move ${f} ${t} ${fn} ${tn} ${s}${next ? ' +' + next.Type : ''}`);
  }
  override OnKillChess(f: string, t: string, fn: string, tn: string, s: number, next: LuoZiNode | null): void {
    this.note(() => `kill ${f} ${t} ${fn} ${tn} ${s}${next ? ' +' + next.Type : ''}`);
  }
  override setFirstPlayTurn(color: number): void {
    // Changes state as well as being noted: `player` holds the new colour before the line is
    // written.
    this.player = color;
    this.note(() => `first ${color}`);
  }
}
