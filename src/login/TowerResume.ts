import { hostTimers, type TimerId } from '../host';
import { CommonResMap } from '../framework/const/CommonResMap';
import { EventConst } from '../framework/const/EventConst';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { getService } from '../player/services/ServiceMap';

/** Longest wait for the tower's before and start replies. */
export const TOWER_RESUME_WAIT_MS = 10_000;

/**
 * Resumes a tower game at sign-in: the before record, the start with its game id, then the battle scene with the
 * match start pending. Without a game id, or without both replies within 10 s, the player goes to the main page.
 * Resolves with the scene loaded.
 */
export function goTowerPlay(): Promise<string> {
  const bus = GFacade.getIns();
  const svc = getService(ServiceEnum.TowerService);
  if (!svc) return loadScene(CommonResMap.SCENE.HALL);
  return new Promise((resolve) => {
    let timer: TimerId | null = null;
    const end = (scene: string): void => {
      if (timer === null) return;
      hostTimers.clearTimeout(timer);
      timer = null;
      bus.off(EventConst.s2cTowerGameBefore, onBefore, goTowerPlay);
      bus.off(EventConst.s2cTowerGameStart, onStart, goTowerPlay);
      void loadScene(scene).then(resolve);
    };
    const onBefore = (): void => {
      const gameId = svc.model?.getTowerGameBefore()?.gameId ?? '';
      if (!gameId) {
        Debug.showErro('[LoginRoot] goTowerPlay 缺少 gameId');
        end(CommonResMap.SCENE.HALL);
        return;
      }
      svc.c2sTowerGameStart(gameId);
    };
    const onStart = (): void => {
      svc.model?.setPendingMatchStart(true);
      end(CommonResMap.SCENE.GAME_TOWER);
    };
    timer = hostTimers.setTimeout(() => end(CommonResMap.SCENE.HALL), TOWER_RESUME_WAIT_MS);
    bus.on(EventConst.s2cTowerGameBefore, onBefore, goTowerPlay);
    bus.on(EventConst.s2cTowerGameStart, onStart, goTowerPlay);
    svc.c2sTowerGameBefore();
  });
}

async function loadScene(scene: string): Promise<string> {
  await loadNextScene(scene);
  return scene;
}
