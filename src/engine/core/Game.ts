import { EventTarget } from './EventTarget';

/**
 * Application-level events. The host (browser visibility, mini-game host, native shell) calls `hide`/`show`;
 * listeners hear `Game.EVENT_HIDE` / `Game.EVENT_SHOW` once per change.
 */
export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_END = 'game_on_end';

  readonly EVENT_HIDE = Game.EVENT_HIDE;
  readonly EVENT_SHOW = Game.EVENT_SHOW;

  /** Wished frames per second; the browser driver reads it. */
  frameRate = 60;
  private _hidden = false;

  get isHidden(): boolean { return this._hidden; }

  hide(): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(Game.EVENT_HIDE);
  }

  /** The game was asked to quit; the host's driver stops on it. */
  end(): void {
    this.emit(Game.EVENT_END);
  }

  show(): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW);
  }
}

export const game = new Game();
