/*
 * Puts the register functions of dark chess and turning chess behind one call. Importing the
 * module does not run these calls; they wait for registerDarkChess.
 */
import { registerDarkHpPrefabs } from '../darkchess/board/darkHpPrefabs';
import { registerAQHeadPrefabs } from '../darkchess/board/aqHeadPrefabs';
import { registerDarkChessBoardAssets } from '../darkchess/board/darkChessBoardAssets';
import { registerDarkWatchViewBuilder } from '../darkchess/roots/aqGameScene';
import { registerDarkChessRootPrefabs } from '../darkchess/roots/darkChessRootPrefabs';
import { registerDarkChessScenes } from '../darkchess/scenes';
import { registerTurningScreens } from '../darkchess/turning/turningPrefabs';
import { registerTurningResultScreens } from '../darkchess/turning/turningResultPrefabs';
import { registerSpectatorChat } from '../social/chat/registerSpectatorChat';

/** Dark chess and turning chess: scenes, boards, heads and panels, registered once their code has loaded. */
export function registerDarkChess(): void {
  registerDarkChessScenes();
  // The register function is passed on, not called here. registerHallCode calls
  // registerSpectatorChat too, with the function from watchScene instead, so each kind of watch
  // view is handled by its own call.
  registerSpectatorChat(registerDarkWatchViewBuilder);
  registerDarkHpPrefabs();
  registerAQHeadPrefabs();
  registerTurningScreens();
  registerTurningResultScreens();
  registerDarkChessBoardAssets();
  registerDarkChessRootPrefabs();
}
