// Shared set-up of the board tests: a running scene, the real prefabs, a fake clock and frame stepping.
import { director, Node, Scene } from '../../src/engine';
import { AudioManager } from '../../src/framework/audio/AudioManager';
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
