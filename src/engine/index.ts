// Public API of the engine stand-in. Game code imports from here.
export { Vec2, v2 } from './math/Vec2';
export { Vec3, v3 } from './math/Vec3';
export { Size, size } from './math/Size';
export { Rect, rect } from './math/Rect';
export { Color, color } from './math/Color';
export { Mat4 } from './math/Mat4';
export { Affine } from './math/Affine';

export { EventTarget, type Listener } from './core/EventTarget';
export { Node, NodeEventType } from './core/Node';
export { Scene } from './core/Scene';
export { Component } from './core/Component';
export { ccclass, property, registerComponentClass, getComponentClass, getClassName, type ComponentClass } from './core/classRegistry';
export { Scheduler, type SchedulerCallback } from './core/Scheduler';
export { Director, director, type SceneBuilder, type SceneLaunched, type FramePass } from './core/Director';
export { Game, game } from './core/Game';
export { View, view, ResolutionPolicy, type ResolutionPolicyValue } from './core/View';
export { EventTouch, Touch, type TouchType } from './core/EventTouch';
export { find } from './core/find';
export { isValid } from './core/isValid';

export { Tween, tween, type TweenProps } from './tween/Tween';
export { easing, type EasingFn, type EasingName } from './tween/easing';
export type { TweenOpts } from './tween/actions';

export { Asset, type RawKind } from './assets/Asset';
export { JsonAsset } from './assets/JsonAsset';
export { TextAsset } from './assets/TextAsset';
export { BufferAsset } from './assets/BufferAsset';
export { Texture2D } from './assets/Texture2D';
export { SpriteFrame, type SpriteFrameInit } from './assets/SpriteFrame';
export { SpriteAtlas, type SpriteAtlasInit } from './assets/SpriteAtlas';
export { AudioClip } from './assets/AudioClip';
export { SkeletonData, type SkeletonDataInit, type SkeletonAnimationInit, type SkeletonBoneInit, type SkeletonEventKey } from './assets/SkeletonData';
export { Prefab, type PrefabBuilder } from './assets/Prefab';
export { Bundle, type AssetClass, type LoadCallback } from './assets/Bundle';
export { AssetManager, assetManager, type RemoteLoader } from './assets/AssetManager';
export { createMapLoader, type AssetLoader } from './assets/AssetLoader';
export { instantiate } from './assets/instantiate';
export { NodePool } from './assets/NodePool';
