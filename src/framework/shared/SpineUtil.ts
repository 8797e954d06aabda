import { Skeleton, type TrackEntry } from '../../engine/anim/Skeleton';
import type { Asset } from '../../engine/assets/Asset';
import type { AssetClass } from '../../engine/assets/Bundle';
import { SkeletonData } from '../../engine/assets/SkeletonData';
import { nextFrame } from './nextFrame';
import { Node } from '../../engine/core/Node';
import { isValid } from '../../engine/core/isValid';
import { AssetsManager } from '../assets/AssetsManager';
import { CommonResMap } from '../const/CommonResMap';
import { Debug } from '../core/Debug';

/** The reference-counted asset loads of the assets manager, as the animation helpers use them. */
export interface TrackedAssets {
  asyncGetResource<T extends Asset>(bundle: string, path: string, type: AssetClass<T>, track?: boolean): Promise<T>;
  decRef(bundle: string, path: string, immediate?: boolean): void;
}

/** An animation's asset, handed back so that its reference can be dropped. */
export interface SpineResource {
  bundleName: string;
  filePath: string;
  immediateRelease: boolean;
}

const DEFAULT_ANIMATION = 'animation0';

let override: TrackedAssets | null = null;

/** Replaces the assets manager for these helpers (tests); null goes back to it. */
export function setTrackedAssets(source: TrackedAssets | null): void {
  override = source;
}

function trackedAssets(): TrackedAssets {
  return override ?? AssetsManager.instance;
}

/**
 * Sets the animation on the track now when the skeleton has loaded, else when it loads (if it is
 * still valid then). Gives the track entry when it was set now.
 */
export function setAnimationExtra(skeleton: Skeleton, track: number, animation: string, loop: boolean): TrackEntry | null {
  if (skeleton.isOnLoadCalled) return skeleton.setAnimation(track, animation, loop);
  const onLoad = skeleton.onLoad;
  skeleton.onLoad = function (this: Skeleton): void {
    skeleton.onLoad = onLoad;
    onLoad.call(this);
    if (isValid(skeleton)) skeleton.setAnimation(track, animation, loop);
  };
  return null;
}

/** Calls `fn` when the one-shot animation of that name completes on track 0. */
function onComplete(skeleton: Skeleton, animation: string, fn: () => void): void {
  skeleton.setCompleteListener((entry) => {
    if (entry.trackIndex !== 0 || entry.loop || entry.animation.name !== animation) return;
    skeleton.setCompleteListener(null);
    fn();
  });
}

/** Skeletal animation helpers of `Utils`. */
export const SpineUtil = {
  runSpine(skeleton: Skeleton | null | undefined, animation = 'animation', loop = false, immediate = false, hideAtEnd = false): Skeleton | undefined {
    if (!skeleton) return undefined;
    const node = skeleton.node;
    if (immediate) {
      node.active = true;
      setAnimationExtra(skeleton, 0, animation, loop);
      return skeleton;
    }
    node.active = false;
    nextFrame(() => {
      if (!isValid(skeleton)) return;
      node.active = true;
      setAnimationExtra(skeleton, 0, animation, loop);
      if (hideAtEnd) onComplete(skeleton, animation, () => { node.active = false; });
    });
    return skeleton;
  },

  stopSpine(skeleton: Skeleton | null | undefined, log = false): void {
    if (!skeleton) return;
    if (log) Debug.log('stopSpinet');
    skeleton.clearTracks();
    skeleton.node.active = false;
  },

  /**
   * Loads a skeleton from the bundle onto the node's skeleton and plays the animation once; `done` runs when it
   * ends, or at once when the data cannot be loaded. Nothing plays on a node gone or hidden meanwhile.
   */
  playLoadedOnce(node: Node, bundle: string, path: string, animation: string, done: () => void): void {
    const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
    void AssetsManager.instance.asyncGetResource(bundle, path, SkeletonData, false).then((data) => {
      if (!node.isValid || !node.active) return;
      skeleton.skeletonData = data;
      skeleton.setCompleteListener(() => done());
      skeleton.setAnimation(0, animation, false);
    }).catch(() => done());
  },

  /**
   * Starts the animation; when a one-shot completes, calls `onEnd` and, with `destroyAtEnd`, destroys
   * the node and drops the asset's reference.
   */
  playSpine(
    skeleton: Skeleton,
    animation: string,
    loop = false,
    destroyAtEnd = true,
    onEnd?: () => void,
    resource?: SpineResource,
  ): void {
    const name = animation || DEFAULT_ANIMATION;
    setAnimationExtra(skeleton, 0, name, loop);
    if (loop) return;
    onComplete(skeleton, name, () => {
      onEnd?.();
      if (!destroyAtEnd) return;
      skeleton.node.destroy();
      if (resource) trackedAssets().decRef(resource.bundleName, resource.filePath, resource.immediateRelease);
    });
  },

  /**
   * Loads the skeleton data from the game bundle (one tracked reference) and plays it on a new node
   * "spine" under the parent; nothing when the parent (or its own parent) is gone or the path empty.
   */
  async addSpine(
    parent: Node | null | undefined,
    path: string,
    animation: string,
    position: { x: number; y: number } = { x: 0, y: 0 },
    loop = false,
    destroyAtEnd = true,
    onEnd?: () => void,
    onCreate?: (node: Node, resource: SpineResource) => void,
    premultipliedAlpha = false,
    timeScale = 1,
  ): Promise<Node | undefined> {
    const usable = (p: Node | null | undefined): p is Node => !!p && isValid(p) && !!p.parent && isValid(p.parent);
    if (!usable(parent) || !path) return undefined;
    const source = trackedAssets();
    const bundleName = CommonResMap.BUNDLE_NAME;
    let data: SkeletonData;
    try {
      data = await source.asyncGetResource(bundleName, path, SkeletonData, true);
    } catch (e) {
      Debug.showErro('addSpine: ' + bundleName + '/' + path + ' ' + String(e));
      return undefined;
    }
    if (!usable(parent)) {
      // the parent went away while loading: the reference just taken is given back
      source.decRef(bundleName, path, false);
      return undefined;
    }
    const resource: SpineResource = { bundleName, filePath: path, immediateRelease: false };
    const node = new Node('spine');
    const skeleton = node.addComponent(Skeleton);
    skeleton.skeletonData = data;
    skeleton.premultipliedAlpha = premultipliedAlpha;
    skeleton.timeScale = timeScale;
    node.setScale(1, 1, 1);
    node.setPosition(position.x, position.y);
    node.layer = parent.layer;
    node.parent = parent;
    SpineUtil.playSpine(skeleton, animation, loop, destroyAtEnd, onEnd, resource);
    onCreate?.(node, resource);
    return node;
  },
};
