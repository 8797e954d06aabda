import { Button, EventHandler, Sprite, Toggle, ToggleContainer, type HandlerHost, type MethodOf, type Node } from '../../../engine';
import { GOLD, PAPER } from './palette';
import { child, giveFrame, label, picture, text } from './nodes';

// Buttons: a click calls a method of a component on the prefab's root, named by its class (or contract) so that
// the type-check sees every binding.

/**
 * A button whose click calls `handler` of `component` (a class or contract) on `root`. With a caption it
 * draws a button face under it; without one it is a bare touch area the builder dresses itself.
 */
export function button<T>(parent: Node, name: string, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, w = 200, h = 80, x = 0, y = 0, text?: string): Button {
  const n = touchNode(parent, name, w, h, x, y, text);
  const b = n.getComponent(Button)!;
  b.clickEvents.push(EventHandler.create(root, component, handler));
  return b;
}

/** A touch target without a click handler (panels listen to its touches themselves); a caption gets a face. */
export function touchNode(parent: Node, name: string, w: number, h: number, x = 0, y = 0, text?: string, captionSize = 28): Node {
  const n = child(parent, name, w, h, x, y);
  const sp = n.addComponent(Sprite);
  n.addComponent(Button);
  if (text !== undefined) {
    giveFrame(sp, 'btn_' + name);
    label(n, 'Label', text, 0, 0, captionSize);
  }
  return n;
}

/** A drawn button whose click calls `handler` of `component` on `root`. */
export function gameButton<T>(parent: Node, name: string, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, caption: string, w = 220, h = 84, x = 0, y = 0): Button {
  const sp = picture(parent, name, 'btn_' + name, w, h, x, y);
  const b = sp.node.addComponent(Button);
  b.clickEvents.push(EventHandler.create(root, component, handler));
  text(sp.node, 'Label', caption, 0, 4, Math.min(34, Math.round(h * 0.4)), PAPER);
  return b;
}

/** A drawn button whose click calls `handler` of `component` on `root` with the custom data. */
export function dataButton<T>(
  parent: Node, name: string, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, caption: string, data: string, w = 150, h = 64, x = 0, y = 0,
  captionSize = 26,
): Node {
  const n = picture(parent, name, 'btn_' + name, w, h, x, y).node;
  n.addComponent(Button).clickEvents.push(EventHandler.create(root, component, handler, data));
  // without a caption the builder dresses the face itself
  if (caption) text(n, 'Label', caption, 0, 3, captionSize, PAPER);
  return n;
}

/** A row of exclusive tab toggles; a click calls `handler` of `component` with the tab's number ("1", "2"...). */
export function tabToggles<T>(
  win: Node, root: Node, component: HandlerHost<T>, handler: MethodOf<T>, captions: readonly string[],
  size: { w: number; h: number; x: number; y: number }, checked: number,
): Toggle[] {
  const toggles = tabRow(win, captions, size, checked);
  toggles.forEach((t, i) => t.clickEvents.push(EventHandler.create(root, component, handler, String(i + 1))));
  return toggles;
}

/** A row of exclusive tab toggles bound to nothing: for a panel that listens to its toggles' events itself. */
export function tabRow(win: Node, captions: readonly string[], size: { w: number; h: number; x: number; y: number }, checked: number): Toggle[] {
  const tabs = child(win, 'toggleContainer', (size.w + 10) * captions.length, size.h, size.x, size.y);
  tabs.addComponent(ToggleContainer);
  return captions.map((caption, i) => {
    const n = picture(tabs, 'toggle' + (i + 1), 'btn_tab', size.w, size.h, (i - (captions.length - 1) / 2) * (size.w + 10), 0).node;
    const t = n.addComponent(Toggle);
    t.checkMark = picture(n, 'checkmark', 'btn_tab_on', size.w, size.h);
    t.checkMark.node.color = GOLD;
    t.setIsCheckedWithoutNotify(i === checked);
    text(n, 'Label', caption, 0, 2, Math.round(size.h * 0.46), PAPER);
    return t;
  });
}
