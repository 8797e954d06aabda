import { registerComponentClass, type ComponentClass } from './core/classRegistry';
import { UITransform } from './ui/UITransform';
import { UIOpacity } from './ui/UIOpacity';
import { UIRenderer } from './ui/UIRenderer';
import { Label } from './ui/Label';
import { RichText } from './ui/RichText';
import { Sprite } from './ui/Sprite';
import { Mask } from './ui/Mask';
import { Graphics } from './ui/Graphics';
import { Button } from './ui/Button';
import { Toggle } from './ui/Toggle';
import { ToggleContainer } from './ui/ToggleContainer';
import { EditBox } from './ui/EditBox';
import { ProgressBar } from './ui/ProgressBar';
import { Layout } from './ui/Layout';
import { Widget } from './ui/Widget';
import { ScrollView } from './ui/ScrollView';
import { PageView, PageViewIndicator } from './ui/PageView';
import { BlockInputEvents } from './ui/BlockInputEvents';
import { Canvas } from './ui/Canvas';
import { Camera } from './core/Camera';
import { Skeleton } from './anim/Skeleton';
import { ParticleSystem } from './anim/ParticleSystem';
import { MotionStreak } from './anim/MotionStreak';
import { AudioSource } from './audio/AudioSource';
import { OpaqueCover } from './ui/OpaqueCover';

// Engine components answer to their names in getComponent('Label') whatever a build does to class names. The list
// and the slider answer once the hall's code is in (`registerLaterClasses`): no screen before it has one.
const classes: Record<string, ComponentClass> = {
  UITransform, UIOpacity, UIRenderer, Label, RichText, Sprite, Mask, Graphics, Button, Toggle, ToggleContainer,
  EditBox, ProgressBar, Layout, Widget, ScrollView, PageView, PageViewIndicator, BlockInputEvents, Canvas, Camera, Skeleton, ParticleSystem,
  MotionStreak, AudioSource, OpaqueCover,
};
for (const [name, ctor] of Object.entries(classes)) registerComponentClass(name, ctor);
