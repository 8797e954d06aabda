// Shared set-up of the board tests: a running scene, the real prefabs, a fake clock and frame stepping.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { director, Node, Scene } from '../../src/engine';
import { REGISTRATION, RegisterService } from '../../src/app/RegisterService';
import { AudioManager } from '../../src/framework/audio/AudioManager';
import { Constant } from '../../src/framework/const/Constant';
import { Configuration } from '../../src/framework/core/Configuration';
import { Debug } from '../../src/framework/core/Debug';
import { GFacade } from '../../src/framework/core/GFacade';
import { ServiceEnum } from '../../src/framework/core/ServiceEnum';
import { installFakeTime, type FakeTime } from './fakeTime';
import { advanceFrames } from './commonWidgetTestKit';

export interface BoardScene {
  scene: Scene;
  canvas: Node;
  time: FakeTime;
  /** Moves the clock and the frame loop on in frames of at most `step` seconds. */
  advance(seconds: number, step?: number): void;
  done(): void;
}

export function boardScene(): BoardScene {
  AudioManager.resetInstance();
  const time = installFakeTime();
  const scene = new Scene('board');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  canvas.setPosition(360, 640);
  canvas.setParent(scene);
  director.runSceneImmediate(scene);
  director.tick(0);
  return {
    scene, canvas, time,
    advance(seconds: number, step = 1 / 60): void {
      advanceFrames(time, seconds, step);
    },
    done(): void {
      time.uninstall();
    },
  };
}

/**
 * The game board's tests: the play hub's service (the skins) registered once, the debug lines quiet, and for each
 * test a fresh scene without kept steps, ended after it. Answers the running scene.
 */
export function useGameBoardScene(): () => BoardScene {
  let env: BoardScene | null = null;
  beforeAll(() => {
    RegisterService.registerService(GFacade.getIns(), REGISTRATION.filter(([key]) => key === ServiceEnum.PlayService));
    vi.spyOn(Debug, 'log').mockImplementation(() => {});
  });
  beforeEach(() => {
    env = boardScene();
    Configuration.instance.setData(Constant.DATA_KEY.VURUVOR_STEPS, []);
  });
  afterEach(() => env?.done());
  return () => env!;
}
