import { EventConst } from '../framework/const/EventConst';
import { GFacade } from '../framework/core/GFacade';
import type { PlayService } from '../game/play/PlayService';
import type { PlayType } from '../game/play/PlayType';
import { PieceSkinWait, type SkinWaitTimer } from '../game/root/PieceSkinWait';
import type { BeginFrame } from '../game/root/tableFrame';
import type { TablePlay } from '../game/root/TablePlay';
import { VuRuvorSeat } from '../xiangqi/VuRuvorDeclare';

/** What the start after the begin needs of its root: its timer and the part that sets the board up and starts. */
export interface SkinStartRoot extends SkinWaitTimer {
  readonly tablePlay: Pick<TablePlay, 'updateBoard' | 'onStartGame'>;
}

/** Asks the user panels (skins and cards) of the room's players. */
export function askUserPanels(play: PlayService | null, playType: PlayType): void {
  const ids = play?.model.getPlayIds() ?? [];
  play?.c2sUserPanel(ids.map((p) => ({ roleId: p.roleId, score: p.score })), true, playType);
}

/**
 * The begin of a match root: the pieces wait for the players' skins, 3 s at most. The first of the skin notice and a
 * sign-in notice starts the game once; the skin notice (also the one the fallback raises) applies the skins first.
 */
export class SkinStart {
  private begin: BeginFrame | null = null;
  private banker = VuRuvorSeat.None;
  private skinsFirst = false;
  private readonly wait: PieceSkinWait;

  constructor(private readonly root: SkinStartRoot) {
    this.wait = new PieceSkinWait(root, () => this.start());
  }

  private readonly skinArrived = (): void => { this.skinsFirst = true; };

  prepare(begin: BeginFrame, bankerSeat: VuRuvorSeat, play: PlayService | null, playType: PlayType): void {
    this.begin = begin;
    this.banker = bankerSeat;
    this.cancel();
    const bus = GFacade.getIns();
    // heard before the wait's own listener, so the start knows whether the skins came
    bus.once(EventConst.Get_Chess_Pieces_Skin, this.skinArrived, this);
    this.wait.begin();
    askUserPanels(play, playType);
  }

  cancel(): void {
    this.wait.cancel();
    this.skinsFirst = false;
    GFacade.getIns().off(EventConst.Get_Chess_Pieces_Skin, this.skinArrived, this);
  }

  private start(): void {
    const begin = this.begin;
    if (!begin) return;
    if (this.skinsFirst) this.root.tablePlay.updateBoard();
    GFacade.getIns().off(EventConst.Get_Chess_Pieces_Skin, this.skinArrived, this);
    this.root.tablePlay.onStartGame(begin, this.banker);
  }
}
