import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';

/** Seconds a root waits for the players' skins before it raises the skin event itself. */
export const SKIN_WAIT_SECONDS = 3;
export const SKIN_WAIT_TRACK_ID = '5800001';

/** The timer of the component that waits (its own scheduler, so that its destroy cancels it). */
export interface SkinWaitTimer {
  scheduleOnce(cb: () => void, delay: number): void;
  unschedule(cb: () => void): void;
}

/**
 * The pre-start wait of a root for the players' piece and board skins: the first of `Get_Chess_Pieces_Skin` and
 * `GameLoginSuccess` starts the game, once; without either, after 3 s the wait raises the skin event itself
 * (analytics "5800001" "show"). A wait without a fallback (the engine game) waits for ever.
 */
export class PieceSkinWait {
  private pending = false;
  private readonly bus = GFacade.getIns();

  constructor(private readonly timer: SkinWaitTimer, private readonly onStart: () => void, private readonly fallback = true) {}

  get isPending(): boolean {
    return this.pending;
  }

  begin(): void {
    if (this.pending) return;
    this.pending = true;
    this.bus.on(EventConst.Get_Chess_Pieces_Skin, this.arrive, this);
    this.bus.on(EventConst.GameLoginSuccess, this.arrive, this);
    if (this.fallback) this.timer.scheduleOnce(this.expire, SKIN_WAIT_SECONDS);
  }

  /** Stops waiting without starting. */
  cancel(): void {
    this.pending = false;
    this.bus.off(EventConst.Get_Chess_Pieces_Skin, this.arrive, this);
    this.bus.off(EventConst.GameLoginSuccess, this.arrive, this);
    this.timer.unschedule(this.expire);
  }

  private readonly arrive = (): void => {
    if (!this.pending) return;
    this.cancel();
    this.onStart();
  };

  private readonly expire = (): void => {
    if (!this.pending) return;
    Utils.addTrack(SKIN_WAIT_TRACK_ID, 'show');
    this.bus.event(EventConst.Get_Chess_Pieces_Skin);
  };
}
