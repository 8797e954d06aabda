import { beforeEach, describe, expect, it } from 'vitest';
import { BlockInputEvents, Button, Component, director, Label, Node, Scene } from '../../engine';
import { BaseDialog } from './BaseDialog';
import { confirmControl, escapeControl, handleGameKey } from './keyboardNav';

let scene: Scene;
beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

function node(parent: Node, name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.setParent(parent);
  return n;
}

/** A button that counts its clicks, captioned. */
function button(parent: Node, name: string, text: string, x: number, y: number, clicks: string[]): Node {
  const n = node(parent, name, 80, 60, x, y);
  n.addComponent(Button);
  node(n, 'Label', 80, 60).addComponent(Label).string = text;
  n.on(Button.EventType.CLICK, () => clicks.push(name));
  return n;
}

/** A dialog: a full-screen blocking mask and its window. */
function dialog(name: string): Node {
  const root = node(scene, name, 720, 1280, 360, 640);
  root.addComponent(BlockInputEvents);
  return node(root, 'window', 500, 600);
}

class Keypad extends Component {
  keys: string[] = [];
  onKeyInput(key: string): boolean { this.keys.push(key); return /^\d$/.test(key); }
}

describe('game keys', () => {
  it('Escape taps the × of the top dialog, then the 返回 of the screen; a dialog without one keeps the key', () => {
    const clicks: string[] = [];
    const screen = node(scene, 'screen', 720, 1280, 360, 640);
    button(screen, 'backBtn', '返回', -300, 580, clicks);
    const lower = dialog('lower');
    button(lower, 'closeBtn', '×', 200, 250, clicks);
    const upper = dialog('upper');
    button(upper, 'btn_x', '×', 0, 250, clicks);
    expect(handleGameKey('Escape')).toBe(true);
    expect(clicks).toEqual(['btn_x']);
    upper.parent!.active = false;
    handleGameKey('Escape');
    lower.parent!.active = false;
    handleGameKey('Escape');
    expect(clicks).toEqual(['btn_x', 'closeBtn', 'backBtn']);
    // a prompt with no way out but its answers: Escape does nothing under it
    const prompt = dialog('prompt');
    button(prompt, 'okBtn', '确定', 0, -200, clicks);
    expect(escapeControl()).toBeNull();
    expect(handleGameKey('Escape')).toBe(false);
  });

  it('typed keys go to the uncovered panel that takes them, not to one under a dialog', () => {
    const pad = dialog('pad').parent!.addComponent(Keypad);
    expect([handleGameKey('7'), handleGameKey('a')]).toEqual([true, false]);
    dialog('over');
    expect(handleGameKey('8')).toBe(false);
    expect(pad.keys).toEqual(['7', 'a']);
  });

  it('Enter taps the confirming button of the top dialog only, and none on a screen or a dialog without one', () => {
    const clicks: string[] = [];
    const screen = node(scene, 'screen', 720, 1280, 360, 640);
    button(screen, 'screenOk', '确定', 0, 0, clicks);
    // a screen is no form: its 确定 is not pressed
    expect(handleGameKey('Enter')).toBe(false);
    const lower = dialog('lower');
    lower.parent!.addComponent(BaseDialog);
    button(lower, 'saveBtn', '保存', 0, -200, clicks);
    const upper = dialog('upper');
    upper.parent!.addComponent(BaseDialog);
    button(upper, 'cancelBtn', '取消', -120, -200, clicks);
    const ok = button(upper, 'okBtn', '确定', 120, -200, clicks);
    expect(handleGameKey('Enter')).toBe(true);
    // a disabled confirm is not pressed, and the dialog under the top one is not reached
    ok.getComponent(Button)!.interactable = false;
    expect(confirmControl()).toBeNull();
    upper.parent!.active = false;
    // a toast shown over the form (a dialog without a button or a mask) leaves Enter to the form
    node(scene, 'toast', 400, 80, 360, 640).addComponent(BaseDialog);
    expect(handleGameKey('Enter')).toBe(true);
    expect(clicks).toEqual(['okBtn', 'saveBtn']);
    // a keypad takes Enter first
    const pad = dialog('pad').parent!;
    pad.addComponent(BaseDialog);
    pad.addComponent(Keypad);
    button(pad.children[0]!, 'padOk', '确定', 0, -200, clicks);
    handleGameKey('Enter');
    expect(pad.getComponent(Keypad)!.keys).toEqual(['Enter']);
    expect(clicks).toEqual(['okBtn', 'saveBtn']);
  });
});
