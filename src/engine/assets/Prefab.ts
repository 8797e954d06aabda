import type { Node } from '../core/Node';
import { Asset } from './Asset';

export type PrefabBuilder = () => Node;

/** A node tree built in code: each `instantiate` calls the builder for a fresh tree. */
export class Prefab extends Asset {
  builder: PrefabBuilder | null = null;

  static fromData(data: unknown): Prefab {
    if (typeof data !== 'function') throw new Error('Prefab needs a builder function');
    const p = new Prefab();
    p.builder = data as PrefabBuilder;
    return p;
  }

  /** Name of the root node a builder makes: the last part of the path. */
  get rootName(): string {
    return this.name || this.path.split('/').pop() || '';
  }
}
