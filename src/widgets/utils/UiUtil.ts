/*
 * Finds a node from a root and a path, then changes one property of it or of a component on it.
 * The path-based setters share one route: nodeOf turns the root into a node, GetChild walks the
 * path, and FindChild adds the component lookup where one is needed. A missing piece ends the call
 * without an exception from these checks, so a wrong path shows up as an unchanged screen and
 * perhaps a log line. The grid, size and position helpers take a node directly instead. No state
 * is kept between calls.
 */
import { Component } from '../../engine/core/Component';
import type { ComponentClass } from '../../engine/core/classRegistry';
import { Node } from '../../engine/core/Node';
import { instantiate } from '../../engine/assets/instantiate';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Color } from '../../engine/math/Color';
import { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { UITransform } from '../../engine/ui/UITransform';
import { Logger } from '../../framework/core/Logger';

export type UiRoot = Node | Component | null | undefined;

/**
 * Reduces the accepted kinds of root to a node; null, undefined and a component without a node all
 * end as null, so callers have one case to test.
 */
function nodeOf(root: UiRoot): Node | null {
  if (root instanceof Node) return root;
  if (root instanceof Component) return root.node ?? null;
  return null;
}

/**
 * Puts the caller's tag in front of a log message, so that "ui" and "no node" give "[ui] no node";
 * an empty tag adds nothing.
 */
function tagged(message: string, tag?: string): string {
  return tag ? `[${tag}] ${message}` : message;
}

/** One-call changes deep inside prefabs by a root and a "/" path of child names; missing pieces are skipped. */
export class UiUtil {
  /**
   * An empty or absent path means the root itself. A missing root returns null without a log line,
   * while a path that leads nowhere is logged, which is why some callers log the missing root
   * themselves.
   */
  static GetChild(root: UiRoot, path?: string | null, tag?: string): Node | null {
    const node = nodeOf(root);
    if (!node) return null;
    if (!path) return node;
    const child = node.getChildByPath(path);
    if (!child) Logger.Log(tagged('UiUtil.GetChild: not found ' + path + ' under ' + node.name, tag));
    return child;
  }

  static SetVisible(root: UiRoot, path: string | null | undefined, visible: boolean, tag?: string): void {
    const child = UiUtil.GetChild(root, path, tag);
    // A path that is not found has been logged by GetChild already, so it leaves two lines; a
    // missing root leaves just this one.
    if (!child) { Logger.Log(tagged('UiUtil.SetVisible: missing ' + (path ?? ''), tag)); return; }
    child.active = visible;
  }

  /**
   * Null covers three cases: no root, no node at the path, or a node without that component. The
   * last is not logged, so a setter that has no effect and no log line may have hit a node of the
   * wrong kind.
   */
  static FindChild<T extends Component>(type: ComponentClass<T>, root: UiRoot, path?: string | null, tag?: string): T | null {
    return UiUtil.GetChild(root, path, tag)?.getComponent(type) ?? null;
  }

  static AddCild(parent: Node | null | undefined, child: Node | null | undefined, tag?: string): void {
    // The parent is tested first, so when both are missing just the parent is reported.
    if (!parent) { Logger.Error(tagged('UiUtil.AddCild: no parent', tag)); return; }
    if (!child) { Logger.Error(tagged('UiUtil.AddCild: no child', tag)); return; }
    parent.addChild(child);
  }

  static UpdateText(root: UiRoot, path: string | null | undefined, text: unknown, tag?: string): void {
    const label = UiUtil.FindChild(Label, root, path, tag);
    if (label) label.string = text;
  }

  static UpdateTextFont(root: UiRoot, path: string | null | undefined, font: Label['font'], tag?: string): void {
    const label = UiUtil.FindChild(Label, root, path, tag);
    if (label) label.font = font;
  }

  /** From a colour value (channels copied) or a hexadecimal colour text. */
  static UpdateTextColor(root: UiRoot, path: string | null | undefined, colour: Readonly<Color> | string, tag?: string): void {
    const label = UiUtil.FindChild(Label, root, path, tag);
    if (!label) return;
    // A colour value is copied into a new Color, so the label does not share the caller's object
    // and a later change to that object cannot recolour it. A text that yields no colour leaves
    // the label as it was.
    const c = typeof colour === 'string' ? Color.parseHex(colour) : new Color(colour.r, colour.g, colour.b, colour.a);
    if (c) label.color = c;
  }

  /** The named frame of the given atlas, or of the sprite's own atlas; without either, nothing. */
  static UpdateSprite(root: UiRoot, path: string | null | undefined, frameName: string, tag?: string, atlas?: SpriteAtlas | null): void {
    const sprite = UiUtil.FindChild(Sprite, root, path, tag);
    // Null as well as undefined for the atlas falls back to the sprite's own one, so passing null
    // does not mean "no atlas".
    const source = atlas ?? sprite?.spriteAtlas;
    if (!sprite || !source) return;
    const frame = source.getSpriteFrame(frameName);
    // A name the atlas does not know keeps the current frame instead of blanking the sprite.
    if (frame) sprite.spriteFrame = frame;
  }

  /**
   * Sets the frame directly; unlike UpdateSprite, a null here is assigned too and so clears the
   * picture.
   */
  static UpdateSprite2(root: UiRoot, path: string | null | undefined, frame: SpriteFrame | null, tag?: string): void {
    const sprite = UiUtil.FindChild(Sprite, root, path, tag);
    if (sprite) sprite.spriteFrame = frame;
  }

  /**
   * Stores the atlas that later UpdateSprite calls use when they pass none, so it has to run
   * before them.
   */
  static UpdateAtlas(root: UiRoot, path: string | null | undefined, atlas: SpriteAtlas | null, tag?: string): void {
    const sprite = UiUtil.FindChild(Sprite, root, path, tag);
    if (sprite) sprite.spriteAtlas = atlas;
  }

  static UpdateSpriteGray(root: UiRoot, path: string | null | undefined, grey: boolean, tag?: string): void {
    const sprite = UiUtil.FindChild(Sprite, root, path, tag);
    if (sprite) sprite.grayscale = grey;
  }

  static UpdateProgressBarValue(root: UiRoot, path: string | null | undefined, value: number, tag?: string): void {
    const bar = UiUtil.FindChild(ProgressBar, root, path, tag);
    // The value is handed over as given; no range is enforced here.
    if (bar) bar.progress = value;
  }

  static UpdateOpacity(root: UiRoot, path: string | null | undefined, opacity: number, tag?: string): void {
    Logger.Log(tagged('UiUtil.UpdateOpacity ' + (path ?? '') + ' ' + opacity, tag));
    // A node without a UIOpacity component is left alone, since none is added for it.
    const op = UiUtil.FindChild(UIOpacity, root, path, tag);
    if (op) op.opacity = opacity;
  }

  static SetScale(root: UiRoot, path: string | null | undefined, x: number, y: number, tag?: string): void {
    // GetChild says nothing about a missing root, so it is reported here; a missing child is
    // reported by GetChild.
    if (!nodeOf(root)) { Logger.Log(tagged('UiUtil.SetScale: no root', tag)); return; }
    // The z scale is set to 1 whatever it was before.
    UiUtil.GetChild(root, path, tag)?.setScale(x, y, 1);
  }

  static SetSize(node: Node | null | undefined, width: number, height: number, tag?: string): void {
    // One test covers both a missing node and a node without a UITransform, and both give the same
    // message.
    const tf = node?.getComponent(UITransform);
    if (!tf) { Logger.Log(tagged('UiUtil.SetSize: no transform', tag)); return; }
    tf.setContentSize(width, height);
  }

  static SetPos(node: Node | null | undefined, x: number, y: number, z = 0, tag?: string): void {
    if (!node) { Logger.Log(tagged('UiUtil.SetPos: no node', tag)); return; }
    node.setPosition(x, y, z);
  }

  /** The child at the index, or a copy of the first child appended and returned (grids are filled in order). */
  static GetGridItem(parent: Node | null | undefined, index: number, tag?: string): Node | null {
    if (!parent) { Logger.Log(tagged('UiUtil.GetGridItem: no parent', tag)); return null; }
    // An index past the end finds nothing and leads to one appended copy, whose position is the
    // old child count and not the index asked for. Filling from 0 upwards keeps the two equal.
    const existing = parent.children[index];
    if (existing) return existing;
    const first = parent.children[0];
    // The first child serves as the template, so a grid emptied of its children cannot grow again
    // through this method.
    if (!first) { Logger.Log(tagged('UiUtil.GetGridItem: no template under ' + parent.name, tag)); return null; }
    const copy = instantiate(first);
    parent.addChild(copy);
    return copy;
  }

  static SetGridItemVisible(parent: Node | null | undefined, count: number, visible: boolean, tag?: string): void {
    Logger.Log(tagged('UiUtil.SetGridItemVisible ' + count + ' ' + visible, tag));
    if (!parent) return;
    // Limits the loop to the children present, so a count of 10 on three children touches three.
    // Children from the count onwards keep their state, and a count of zero or less changes none.
    const n = Math.min(count, parent.childrenCount);
    for (let i = 0; i < n; i++) parent.children[i].active = visible;
  }
}
