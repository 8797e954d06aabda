import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { LogEvent } from '../../platform/log/LogEvent';
import { getService } from '../../player/services/ServiceMap';

/** Tells the play hub that a game's scene starts (1) or ends (2), with the game type, sub-type and id the game log holds. */
export function reportPlayScene(kind: 1 | 2): void {
  const log = LogEvent.Ins;
  getService(ServiceEnum.PlayService)?.c2sPlaySceneChange(Number(log.gameType) || 0, Number(log.gameSubType) || 0, log.gameId ?? '', kind);
}
