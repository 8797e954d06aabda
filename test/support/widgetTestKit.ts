// Shared set-up of the widget tests: a running scene and helpers to mount nodes and let loads land.
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import type { Asset } from '../../src/engine/assets/Asset';
import type { AssetClass } from '../../src/engine/assets/Bundle';
import type { SpriteAssetSource } from '../../src/widgets/sprite/spriteAssets';

export function freshScene(): Scene {
  const scene = new Scene('widgets');
  director.runSceneImmediate(scene);
  director.tick(0);
  return scene;
}

/** A node under the running scene, active. */
export function mount(node: Node = new Node('probe'), scene = director.getScene()): Node {
  node.setParent(scene);
  return node;
}

/** Ticks `frames` frames of `dt` seconds. */
export function frames(count: number, dt = 1 / 60): void {
  for (let i = 0; i < count; i++) director.tick(dt);
}

/** Lets promise chains run out. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/**
 * Holds loads of a real asset source back until the test lets each one land, so landing order is chosen.
 * The real load (and its reference) happens at once; only the caller's view of it waits.
 */
export class HeldLoads implements SpriteAssetSource {
  readonly gates: { key: string; open: () => void }[] = [];

  constructor(private readonly real: SpriteAssetSource) {}

  asyncGetResource<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, track = true): Promise<T> {
    const load = this.real.asyncGetResource(bundle, path, type, track);
    let open!: () => void;
    const gate = new Promise<void>((r) => { open = r; });
    this.gates.push({ key: bundle + '/' + path, open });
    return gate.then(() => load);
  }

  decRef(bundle: string, path: string, immediate?: boolean): void {
    this.real.decRef(bundle, path, immediate);
  }

  /** Lets the load of that key (the first one still held) land. */
  async land(key: string): Promise<void> {
    const i = this.gates.findIndex((g) => g.key === key);
    if (i < 0) throw new Error('no held load of ' + key);
    this.gates.splice(i, 1)[0].open();
    await settle();
  }
}
