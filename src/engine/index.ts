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
export { macro } from './core/macro';
export { Director, director, type SceneBuilder, type SceneLaunched, type FramePass } from './core/Director';
export { Game, game } from './core/Game';
export { View, view, ResolutionPolicy, type ResolutionPolicyValue } from './core/View';
export { EventTouch, type TouchType } from './core/EventTouch';
export { Touch } from './core/Touch';
export { find } from './core/find';
export { isValid } from './core/isValid';

export { Tween, tween, type TweenProps } from './tween/Tween';
export { easing, type EasingFn, type EasingName } from './tween/easing';
export type { TweenOpts, Action } from './tween/Action';

export { Asset, type RawKind } from './assets/Asset';
export { JsonAsset } from './assets/JsonAsset';
export { TextAsset } from './assets/TextAsset';
export { BufferAsset } from './assets/BufferAsset';
export { Texture2D } from './assets/Texture2D';
export { RenderTexture } from './assets/RenderTexture';
export { SpriteFrame, type SpriteFrameInit } from './assets/SpriteFrame';
export { SpriteAtlas, type SpriteAtlasInit } from './assets/SpriteAtlas';
export { AudioClip } from './assets/AudioClip';
export { SkeletonData, type SkeletonDataInit, type SkeletonAnimationInit, type SkeletonBoneInit, type SkeletonEventKey, type SkeletonSlotInit, type SkeletonPoseKind, type SkeletonShape, type SkeletonAnimationData } from './assets/SkeletonData';
export { Prefab, type PrefabBuilder } from './assets/Prefab';
export { Bundle, type AssetClass, type LoadCallback } from './assets/Bundle';
export { AssetManager, assetManager, type RemoteLoader } from './assets/AssetManager';
export { createMapLoader, type AssetLoader } from './assets/AssetLoader';
export { instantiate } from './assets/instantiate';
export { NodePool } from './assets/NodePool';

export { UITransform } from './ui/UITransform';
export { UIOpacity } from './ui/UIOpacity';
export { UIRenderer, type CustomRenderData, type Assembler } from './ui/UIRenderer';
export { setTextMeasurer, measureText, estimateTextWidth, type TextMeasurer } from './ui/textMeasure';
export { Label, LabelOverflow, HorizontalTextAlignment, VerticalTextAlignment, wrapLine, type LabelOverflowValue } from './ui/Label';
export { BitmapFonts } from './ui/BitmapFonts';
export { RichText, type RichTextLine } from './ui/RichText';
export { parseRichText, parseColor, type RichTextRun, type RichTextStyle } from './ui/richTextParser';
export { Sprite, SpriteType, SpriteFillType, SpriteSizeMode } from './ui/Sprite';
export { Mask, MaskType } from './ui/Mask';
export { CachedLayer } from './ui/CachedLayer';
export { OpaqueCover } from './ui/OpaqueCover';
export { Graphics, type GraphicsCommand } from './ui/Graphics';
export { EventHandler, ComponentContract, type ClassOf, type HandlerHost, type Handlers, type HostWith, type MethodOf } from './ui/EventHandler';
export { Button, ButtonTransition } from './ui/Button';
export { Toggle } from './ui/Toggle';
export { ToggleContainer, ToggleGroup } from './ui/ToggleContainer';
export { EditBox, EditBoxInputMode, type EditBoxInput } from './ui/EditBox';
export { Slider, SliderDirection } from './ui/Slider';
export { ProgressBar, ProgressBarMode } from './ui/ProgressBar';
export { Layout, LayoutType, LayoutResizeMode, LayoutAxis, LayoutHorizontalDirection, LayoutVerticalDirection, LayoutConstraint } from './ui/Layout';
export { Widget, WidgetAlignMode } from './ui/Widget';
export { ScrollView } from './ui/ScrollView';
export { PageView, PageViewIndicator } from './ui/PageView';
export { ListView, ListLayoutType, ListSelectedMode, type ListRender } from './ui/ListView';
export { BlockInputEvents } from './ui/BlockInputEvents';
export { Canvas } from './ui/Canvas';
export { Camera } from './core/Camera';

export { Bone } from './anim/Bone';
export { Slot } from './anim/Slot';
export { Skeleton, type TrackEntry, type TrackListener, type SkeletonEvent, type SkeletonSocket } from './anim/Skeleton';
export { ParticleSystem, type Particle } from './anim/ParticleSystem';
export { MotionStreak } from './anim/MotionStreak';
export { AudioSource, type AudioOutput } from './audio/AudioSource';
export { RecordingAudioOutput, type AudioLogEntry } from './audio/RecordingAudioOutput';


import './engineClasses';
