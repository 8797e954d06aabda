// Shared set-up of the dialog, asset and audio tests: a scene with its panel holder, fresh managers.
import { assetManager, director, Node, Scene, SpriteFrame, type AudioClip } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { PoolManager } from '../assets/PoolManager';
import { AudioManager } from '../audio/AudioManager';
import type { IAudioSource } from '../audio/IAudioSource';
import { setSettingsSource } from '../config/CfgSettings';
import { resetDataLocator } from '../config/DataLocator';
import { buildLoadingView, LOADING_VIEW_PREFAB_PATH } from './buildLoadingView';
import { DialogEnv } from './DialogEnv';
import { LoadingViewManager } from './LoadingViewManager';
import { SceneContent } from './SceneContent';
import { UIManager } from './UIManager';

export interface UIScene {
  scene: Scene;
  canvas: Node;
  holder: Node;
  layers: Node[];
  top: Node;
}

/** A running scene "Canvas/SceneUILayer" with three layers and a top layer, started. */
export function makeUIScene(): UIScene {
  const scene = new Scene('ui');
  const canvas = new Node('Canvas');
  canvas.setParent(scene);
  const { holder, layers, top } = addPanelLayers(canvas);
  director.runSceneImmediate(scene);
  director.tick(0);
  return { scene, canvas, holder, layers, top };
}

/** The canvas's panel holder "SceneUILayer" with three layers and a top layer. */
export function addPanelLayers(canvas: Node): { holder: Node; layers: Node[]; top: Node } {
  const holder = new Node('SceneUILayer');
  holder.setParent(canvas);
  const layers = [0, 1, 2].map((i) => { const n = new Node('Layer' + i); n.setParent(holder); return n; });
  const top = new Node('Top');
  top.setParent(holder);
  const content = holder.addComponent(SceneContent);
  content.layer = layers;
  content.topLayer = top;
  return { holder, layers, top };
}

/** Lets pending loads and the promise chains behind them finish. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await assetManager.whenIdle();
    for (let j = 0; j < 10; j++) await Promise.resolve();
  }
}

/** Fresh managers, registry and tables; the default picture and the busy overlay are registered. */
export function resetFramework(settings: Record<string, string> = {}): void {
  UIManager.resetInstance();
  LoadingViewManager.resetInstance();
  AudioManager.resetInstance();
  PoolManager.resetInstance();
  AssetsManager.resetInstance();
  assetManager.resetRegistry();
  resetDataLocator();
  setSettingsSource({ getValByKey: (k) => settings[k] ?? '' });
  DialogEnv.gameHolders = () => null;
  DialogEnv.closeBannerAdInGame = () => {};
  assetManager.registerAsset('comRes', 'img/ggloading', SpriteFrame, { width: 4, height: 4 });
  assetManager.registerPrefab(LOADING_VIEW_PREFAB_PATH, buildLoadingView);
}

/** An audio source that records what it is asked to play. */
export class FakeAudioSource implements IAudioSource {
  clip: AudioClip | null = null;
  loop = false;
  volume = 1;
  playing = false;
  readonly oneShots: { clip: AudioClip; scale: number }[] = [];
  plays = 0;

  play(): void { this.playing = true; this.plays++; }
  stop(): void { this.playing = false; }
  playOneShot(clip: AudioClip, volumeScale = 1): void { this.oneShots.push({ clip, scale: volumeScale }); }
}
