import type { Node } from '../../engine';
import type { PlayService } from '../../game/play/PlayService';
import type { InitBoardAnswer } from '../../game/root/rootKit';
import type { EngineSteps } from '../../game/root/EngineGame';
import { PieceSkinWait, type SkinWaitTimer } from '../../game/root/PieceSkinWait';
import { account } from '../../player/slices/account';
import { identity } from '../../framework/slices/identity';

/** What the wait needs of its root: the board's hold, the scene and the mode's engine steps (the board's step). */
export interface BoardAfterSkinsHost extends SkinWaitTimer {
  awaitPlay: boolean;
  readonly node: Node;
  readonly playSer: Pick<PlayService, 'c2sUserPanel'> | null;
  readonly engineSteps: Pick<EngineSteps, 'onAIinitBoard'>;
}

/** The play type of the endgames and the tutorial in the player-card request. */
const ENDGAME_PLAY_TYPE = 4;

/**
 * The board of an endgame or of the tutorial, built once the pieces' skins are known: asks the own player card,
 * and builds on the first skin or sign-in notice, at the latest 3 s later.
 */
export class BoardAfterSkins {
  private wait: PieceSkinWait | null = null;

  constructor(private readonly root: BoardAfterSkinsHost) {}

  start(answer: InitBoardAnswer, clearList: boolean): void {
    const root = this.root;
    root.awaitPlay = true;
    this.wait?.cancel();
    this.wait = new PieceSkinWait(root, () => {
      if (!root.awaitPlay || !root.node?.isValid) return;
      root.awaitPlay = false;
      root.engineSteps.onAIinitBoard(answer);
    });
    this.wait.begin();
    const own = account.getUser();
    root.playSer?.c2sUserPanel([{ roleId: identity.roleId ?? own?.id ?? 0, score: Number(own?.jifen) || 0 }], clearList, ENDGAME_PLAY_TYPE);
  }

  cancel(): void {
    this.wait?.cancel();
  }
}
