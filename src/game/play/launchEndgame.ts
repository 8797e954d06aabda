import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { zones } from '../../player/slices/zones';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { readFen } from '../../xiangqi/rules/fen';

/**
 * Records the zone and launches the endgame screen for a started manual; a position the shared rules refuse
 * launches nothing, since the game screen would silently load the opening instead.
 */
export function launchEndgame(type: number, manual: { data?: string }, recordZone: (fen: string) => void): boolean {
  const fen = manual.data ?? '';
  if (!readFen(fen).ok) {
    Debug.showWarn('[endgame] refused position', fen);
    return false;
  }
  recordZone(fen);
  CommandCenter.getInstance().invokeCommand('launcher', buildLaunchText(type, 0, zones.tableAddressOf(type)));
  return true;
}
