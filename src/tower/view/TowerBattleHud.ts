/*
 * Shows the wave number and the bases' lives above a battle and, in a debug build, offers two
 * extra controls. Parts set beforehand are kept, others are looked up among the node's children,
 * and onLoad builds what is still absent and wanted. Numbers come in through refresh and become
 * text in formatTowerHud; presses go out through the two handlers an owner sets. Values and debug
 * state given before onLoad are kept and written once the labels exist.
 */
import { Button, ButtonTransition, Color, Component, ccclass, Label, Node, NodeEventType, type EventTouch } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { formatTowerHud } from '../battle/TowerBattleViewPorts';

const DEBUG_ON = 'DEBUG:开';
const DEBUG_OFF = 'DEBUG:关';
export const TOWER_TEST_WEAPON_TEXT = '测试武器';

/**
 * The strip over the battle with the wave number and both bases' lives. In a debug build it also carries the debug
 * toggle (attack ranges, the combat's debug mode) and the test-weapon button; a player's build has neither, so no
 * control there can put an arbitrary weapon on a hero.
 */
@ccclass('TowerBattleHud')
export class TowerBattleHud extends Component {
  waveLabel: Label | null = null;
  adouLabel: Label | null = null;
  btnDebug: Button | null = null;
  debugLabel: Label | null = null;
  btnTestWeapon: Button | null = null;
  testWeaponLabel: Label | null = null;

  private _debugMode = false;
  private onDebugModeChanged: ((on: boolean) => void) | null = null;
  private onTestWeaponClick: ((event: EventTouch) => void) | null = null;
  /** The last values written, so a refresh that came before the labels were made still shows. */
  private last: Parameters<TowerBattleHud['refresh']> | null = null;

  get isDebugMode(): boolean { return this._debugMode; }

  setDebugModeChangedHandler(handler: ((on: boolean) => void) | null): void { this.onDebugModeChanged = handler; }
  setTestWeaponClickHandler(handler: ((event: EventTouch) => void) | null): void { this.onTestWeaponClick = handler; }

  onLoad(): void {
    this.findMembers();
    // One absent label is enough to resize the node, but ??= still keeps the other if the layout
    // had it. The starting texts last until the first refresh.
    if (!this.waveLabel || !this.adouLabel) {
      this.node.setContentSize(520, 60);
      this.waveLabel ??= this.makeLabel('WaveLabel', -160, 0, 200, 40, 22, 26, '第 1 波');
      this.adouLabel ??= this.makeLabel('AdouLabel', 40, 0, 200, 40, 22, 26, '阿斗 20/20');
    }
    if (Debug.isDebug) {
      if (!this.btnDebug) [this.btnDebug, this.debugLabel] = this.makeButton('BtnDebug', 220, 0, 140, '', new Color(240, 240, 240, 255));
      // beside the toggle, never on it: both stay pressable
      if (!this.btnTestWeapon) [this.btnTestWeapon, this.testWeaponLabel] = this.makeButton('BtnTestWeapon', 220, -48, 160, TOWER_TEST_WEAPON_TEXT, new Color(255, 220, 120, 255));
    } else {
      // a layout's own debug controls stay out of a player's build
      for (const b of [this.btnDebug, this.btnTestWeapon]) b?.node.destroy();
      // destroy() does not clear these fields, so they are nulled here; otherwise listen and
      // writeDebugLabel below would go on working with the destroyed controls.
      this.btnDebug = this.btnTestWeapon = this.debugLabel = this.testWeaponLabel = null;
    }
    this.listen(true);
    this.writeDebugLabel();
    if (this.last) this.refresh(...this.last);
  }

  onDestroy(): void {
    this.listen(false);
  }

  refresh(wave: number, ownHp: number, ownMax: number, enemyHp?: number, enemyMax?: number): void {
    this.last = [wave, ownHp, ownMax, enemyHp, enemyMax];
    const t = formatTowerHud(wave, ownHp, ownMax, enemyHp, enemyMax);
    if (this.waveLabel) this.waveLabel.string = t.wave;
    if (this.adouLabel) this.adouLabel.string = t.base;
  }

  /**
   * Setting the present value again does nothing, so the handler hears real changes alone. It runs
   * last: by then isDebugMode and the caption already show the new state.
   */
  setDebugMode(on: boolean): void {
    if (on === this._debugMode) return;
    this._debugMode = on;
    this.writeDebugLabel();
    this.onDebugModeChanged?.(on);
  }

  /**
   * An arrow field keeps one function object per instance, which off needs in order to find what
   * on registered.
   */
  private readonly onClickDebug = (): void => {
    this.setDebugMode(!this._debugMode);
  };

  private readonly onTestWeaponTouch = (event: EventTouch): void => {
    this.onTestWeaponClick?.(event);
  };

  /**
   * Unsubscribes first in both directions, so listen(true) called twice still leaves one
   * subscription and a press is not handled twice.
   */
  private listen(on: boolean): void {
    const debugNode = this.btnDebug?.node;
    const testNode = this.btnTestWeapon?.node;
    debugNode?.off(Button.EventType.CLICK, this.onClickDebug, this);
    testNode?.off(NodeEventType.TOUCH_START, this.onTestWeaponTouch, this);
    if (!on) return;
    debugNode?.on(Button.EventType.CLICK, this.onClickDebug, this);
    testNode?.on(NodeEventType.TOUCH_START, this.onTestWeaponTouch, this);
  }

  private writeDebugLabel(): void {
    if (this.debugLabel) this.debugLabel.string = this._debugMode ? DEBUG_ON : DEBUG_OFF;
  }

  /**
   * The buttons are looked up before their labels, since buttonLabel reads the button found one
   * line earlier.
   */
  private findMembers(): void {
    const n = this.node;
    this.waveLabel ??= n.getChildByName('WaveLabel')?.getComponent(Label) ?? null;
    this.adouLabel ??= n.getChildByName('AdouLabel')?.getComponent(Label) ?? null;
    this.btnDebug ??= n.getChildByName('BtnDebug')?.getComponent(Button) ?? null;
    this.debugLabel ??= buttonLabel(this.btnDebug);
    this.btnTestWeapon ??= n.getChildByName('BtnTestWeapon')?.getComponent(Button) ?? null;
    this.testWeaponLabel ??= buttonLabel(this.btnTestWeapon);
  }

  private makeLabel(name: string, x: number, y: number, w: number, h: number, size: number, lineHeight: number, text: string): Label {
    const node = new Node(name);
    this.node.addChild(node);
    node.setPosition(x, y);
    node.setContentSize(w, h);
    const l = node.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = lineHeight;
    l.string = text;
    return l;
  }

  /**
   * The label's own node becomes the button, 40 high, so the two made at y 0 and -48 keep 8
   * between them.
   */
  private makeButton(name: string, x: number, y: number, w: number, text: string, colour: Color): [Button, Label] {
    const l = this.makeLabel(name, x, y, w, 40, 20, 24, text);
    l.color = colour;
    const b = l.node.addComponent(Button);
    b.transition = ButtonTransition.NONE;
    return [b, l];
  }
}

/**
 * Covers both shapes of button: a label on the button's node, as makeButton builds, or on a child
 * named Label. Null when it has neither.
 */
function buttonLabel(b: Button | null): Label | null {
  return b ? (b.node.getComponent(Label) ?? b.node.getChildByName('Label')?.getComponent(Label) ?? null) : null;
}
