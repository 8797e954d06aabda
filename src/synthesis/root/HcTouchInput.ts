// The synthesis field's touches as the player's intents: a press and a move aim the held piece, a lift drops it
// (or asks for more pieces when the holder is empty). Whether a touch counts is the game's rule (hcGameState); the
// touch point is taken into the field's space here.
import type { EventTouch } from '../../engine';
import { moveAims, pressCounts, pressed, touchEnd, type HcGameState } from './hcGameState';

/** What the touches see of the game, and the intents they raise. */
export interface HcTouchHost {
  game(): HcGameState;
  advance(next: HcGameState): void;
  /** No board effect runs and no use waits. */
  boardFree(): boolean;
  hasPiece(): boolean;
  bombChoosing(): boolean;
  /** The drop cool-down has not elapsed since the last accepted press (a press it accepts is recorded). */
  inCoolDown(): boolean;
  /** A point of the canvas in the field's space (x). */
  fieldX(p: { x: number; y: number }): number;
  aim(x: number): void;
  drop(x: number): void;
  askDeal(): void;
}

export class HcTouchInput {
  constructor(private readonly h: HcTouchHost) {}

  private x(e: EventTouch): number {
    return this.h.fieldX(e.getUILocation());
  }

  start(e: EventTouch): void {
    const h = this.h;
    if (!pressCounts(h.game(), h.boardFree(), h.hasPiece())) return;
    const out = pressed(h.game(), h.inCoolDown());
    h.advance(out.state);
    if (out.aim) h.aim(this.x(e));
  }

  move(e: EventTouch): void {
    const h = this.h;
    if (moveAims(h.game(), h.boardFree(), h.hasPiece())) h.aim(this.x(e));
  }

  end(e: EventTouch): void {
    const h = this.h;
    const what = touchEnd(h.game(), h.bombChoosing(), h.hasPiece(), h.boardFree());
    if (what === 'askDeal') h.askDeal();
    else if (what === 'drop') h.drop(this.x(e));
  }
}
