import type { TableChannel } from './tableChannel';

/**
 * The screen's steps a mode may take its own way: the next game, leaving, the menu's actions and quitting, the board's
 * skin dialog and its backdrop. A mode root names its strategy (`override readonly screenSteps = onlineScreen(this)`):
 * the shared steps with the ones it replaces; the collaborators call it, and the root's steps of the same names run it.
 */
export interface ScreenSteps {
  continueGame(arg?: boolean | number, fromResult?: boolean): void;
  exitGame(direct?: boolean): void;
  onMenuAction(action: number, propId: number): void;
  onQuitBtnClicked(): void;
  showChangeBoardDialog(): void;
  resetBoradBg(force?: boolean): void;
}

/** What the shared steps are carried out by: the collaborators of the root, and its channel (read when used). */
export interface ScreenStepsHost {
  readonly gameEnd: Pick<ScreenSteps, 'continueGame' | 'onQuitBtnClicked'>;
  readonly channel: Pick<TableChannel, 'exitGame'>;
  readonly gameMenu: Pick<ScreenSteps, 'onMenuAction' | 'showChangeBoardDialog'>;
  readonly boardSetup: Pick<ScreenSteps, 'resetBoradBg'>;
}

/** The table game's steps: the end's next game and quitting, the channel's leaving, the menu's, the board's backdrop. */
export function sharedScreenSteps(r: ScreenStepsHost): ScreenSteps {
  return {
    continueGame: (arg, fromResult) => r.gameEnd.continueGame(arg, fromResult),
    exitGame: (direct) => r.channel.exitGame(direct),
    onMenuAction: (action, propId) => r.gameMenu.onMenuAction(action, propId),
    onQuitBtnClicked: () => r.gameEnd.onQuitBtnClicked(),
    showChangeBoardDialog: () => r.gameMenu.showChangeBoardDialog(),
    resetBoradBg: (force) => r.boardSetup.resetBoradBg(force),
  };
}
