import { Button, Canvas, Color, Label, Node, Scene, Sprite, SpriteFrame } from '../engine';
import { LabelOverflow } from '../engine/ui/Label';
import { SpriteSizeMode } from '../engine/ui/Sprite';

// Node-tree helpers of the start-up screens, which are built in code.

/** The design area of every screen. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** A scene with a `Canvas` node covering the design area; the screens hang their nodes under it. */
export function canvasScene(name: string): { scene: Scene; canvas: Node } {
  const scene = new Scene(name);
  const canvas = new Node('Canvas');
  canvas.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  canvas.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  return { scene, canvas };
}

export function spriteNode(name: string, frameName: string, width: number, height: number, parent?: Node): Node {
  const n = new Node(name);
  const sp = n.addComponent(Sprite);
  sp.sizeMode = SpriteSizeMode.CUSTOM;
  const f = SpriteFrame.fromData({ width, height });
  f.name = frameName;
  sp.spriteFrame = f;
  n.setContentSize(width, height);
  if (parent) parent.addChild(n);
  return n;
}

let startBackdrop: SpriteFrame | null = null;

/**
 * The backdrop filling the design area of the launch and login screens. Both draw one picture, so the login's
 * first frame copies the painting the launch's kept instead of painting the whole screen again.
 */
export function startBackdropNode(parent: Node): Node {
  const n = spriteNode('Backdrop', 'start_bg', DESIGN_WIDTH, DESIGN_HEIGHT, parent);
  const sprite = n.getComponent(Sprite)!;
  if (startBackdrop?.isValid) sprite.spriteFrame = startBackdrop;
  else startBackdrop = sprite.spriteFrame;
  return n;
}

export function labelNode(name: string, text: string, size: number, color: Color, parent?: Node): Label {
  const n = new Node(name);
  const l = n.addComponent(Label);
  l.overflow = LabelOverflow.NONE;
  l.fontSize = size;
  l.lineHeight = size * 1.25;
  l.string = text;
  n.color = color;
  if (parent) parent.addChild(n);
  return l;
}

/** A button with a caption; `onClick` runs on every click. */
export function buttonNode(name: string, caption: string, x: number, y: number, parent: Node, onClick: () => void): Node {
  const n = spriteNode(name, 'btn_' + name, 360, 96, parent);
  n.setPosition(x, y);
  n.addComponent(Button);
  labelNode('Caption', caption, 36, Color.WHITE, n);
  n.on(Button.EventType.CLICK, onClick);
  return n;
}
