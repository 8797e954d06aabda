import { Button, director, Label, UITransform, type Component, type Node } from '../../engine';
import { BaseDialog } from './BaseDialog';

/** A panel that takes typed keys ("0".."9", "Backspace", "Enter", ...) while nothing covers it. */
export interface KeyInputTarget {
  onKeyInput(key: string): boolean;
}

const CLOSE_TEXTS = ['×', 'X', '关闭'];
const BACK_TEXTS = ['返回'];
const CLOSE_NAME = /close/i;
const BACK_NAME = /^(btn_?)?(back|return)(btn|button)?$/i;
/** What a dialog's confirming button reads: the one Enter presses (a chat's 发送 is its own field's). */
const CONFIRM_TEXTS = ['确定', '确认', '提交认证', '保存', '查找'];

/** The design point at the centre of a node's box. */
function centreOf(node: Node): { x: number; y: number } {
  const r = node.getComponent(UITransform)!.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** True when a tap at the node's centre reaches it (or something inside it) first: no dialog or mask lies over it. */
function reachable(node: Node): boolean {
  const { x, y } = centreOf(node);
  for (let n = director.touchableAt(x, y); n; n = n.parent) if (n === node) return true;
  return false;
}

function caption(node: Node): string {
  return (node.getComponent(Label) ?? node.getComponentInChildren(Label))?.string.trim() ?? '';
}

/** Active nodes of the scene, the topmost drawn first. */
function topmostFirst(): Node[] {
  const out: Node[] = [];
  director.getScene()?.walk((n) => {
    if (!n.activeInHierarchy) return;
    out.push(n);
  });
  return out.reverse();
}

/** The control Escape presses: the × (or 关闭) of the top dialog, else the 返回 of the screen, when a tap reaches it. */
export function escapeControl(): Node | null {
  const buttons = topmostFirst().filter((n) => n.getComponent(Button)?.enabledInHierarchy && n.getComponent(Button)!.interactable);
  const isClose = (n: Node) => CLOSE_TEXTS.includes(caption(n)) || CLOSE_NAME.test(n.name);
  const isBack = (n: Node) => BACK_TEXTS.includes(caption(n)) || BACK_NAME.test(n.name);
  for (const n of buttons) if ((isClose(n) || isBack(n)) && reachable(n)) return n;
  return null;
}

/** The control Enter presses: the confirming button of the top dialog (its 确定, 保存, ...), when a tap reaches it. */
export function confirmControl(): Node | null {
  const nodes = topmostFirst();
  // a toast over the form is a dialog too, but holds no button: the form under it is still the one Enter answers
  const top = nodes.find((n) => n.getComponent(BaseDialog) && n.getComponentsInChildren(Button).some((b) => b.enabledInHierarchy));
  if (!top) return null;
  const inTop = (n: Node) => {
    for (let p: Node | null = n; p; p = p.parent) if (p === top) return true;
    return false;
  };
  for (const n of nodes) {
    const b = n.getComponent(Button);
    if (b?.enabledInHierarchy && b.interactable && CONFIRM_TEXTS.includes(caption(n)) && inTop(n) && reachable(n)) return n;
  }
  return null;
}

/** Taps a node as a finger would, at the centre of its box. */
function tap(node: Node): void {
  const { x, y } = centreOf(node);
  director.dispatchTouch('touch-start', x, y, KEY_TOUCH_ID);
  director.dispatchTouch('touch-end', x, y, KEY_TOUCH_ID);
}

/** A touch id no pointer uses. */
const KEY_TOUCH_ID = 9999;

/**
 * A key pressed on the game (not inside a text field): Escape presses the top dialog's × or the screen's 返回;
 * other keys go to the uncovered panel that takes typed keys, and Enter, when no such panel is there, presses
 * the top dialog's confirming button. True when something took the key.
 */
export function handleGameKey(key: string): boolean {
  if (key === 'Escape') return tapped(escapeControl());
  for (const n of topmostFirst()) {
    for (const c of n.components as (Component & Partial<KeyInputTarget>)[]) {
      if (typeof c.onKeyInput === 'function' && c.enabledInHierarchy && reachable(n)) return c.onKeyInput(key);
    }
  }
  return key === 'Enter' && tapped(confirmControl());
}

function tapped(control: Node | null): boolean {
  if (control) tap(control);
  return control !== null;
}
