import { ccclass, Color, Component, isValid, Sprite, Tween, tween, UIOpacity, Vec3, type Node, type Widget } from '../../engine';
import { BURNING_SPINE_PATH } from '../synthesisAssets';
import { Debug } from '../../framework/core/Debug';
import { Utils } from '../../framework/shared/Utils';
import { getKeyValue } from '../core/getKeyValue';
import type { FocusLineEffect } from './FocusLineEffect';

const BURNING_CLIP = 'animation0';

/**
 * The death line across the field: its height `Y` is what the root measures the pieces against. It pulses red while
 * pieces rest near it, slides up for the DeathLine item, and burns away at the end of a lost game.
 */
@ccclass('WarnLineEffect')
export class WarnLineEffect extends Component {
  static readonly DEFAULT_OFFSET_Y = 200;
  static readonly DEFAULT_OPACITY = 255;
  static readonly WARNING_OPACITY_MAX = 255;
  static readonly WARNING_ANIMATION_DELAY = 0.5;
  static readonly POSITION_ANIMATION_DURATION = 0.5;
  static readonly WARNING_CYCLE_DELAY = 0.1;
  static readonly POSITION_OFFSET_SMALL = 1;
  static readonly WARNING_REPEAT_COUNT = 3;

  widgetUi: Widget | null = null;
  focusLineEffect: FocusLineEffect | null = null;
  fadeInNode: Node | null = null;
  burningEffNode: Node | null = null;
  burningEffWidgetUi: Widget | null = null;

  Y = 0;
  spriteComponent: Sprite | null = null;
  uiOpacityComponent: UIOpacity | null = null;
  isPlayingWarning = false;

  /** The slide's moving value: the widget's vertical-centre offset. */
  private readonly slide = { offset: 0 };
  /** Where the drawn line rests, so a cut pulse leaves it in place. */
  private lineRest: Vec3 | null = null;

  start(): void {
    if (!this.widgetUi || !this.node) { Debug.showErro('[WarnLineEffect] 组件初始化失败：必要的UI组件缺失'); return; }
    this.Y = this.node.position.y;
    this.spriteComponent = this.fadeInNode?.getComponent(Sprite) ?? null;
    this.uiOpacityComponent = this.fadeInNode?.getComponent(UIOpacity) ?? null;
    if (this.fadeInNode) this.lineRest = this.fadeInNode.position.clone();
    this.paint(WarnLineEffect.DEFAULT_OPACITY, Color.WHITE);
  }

  onDestroy(): void {
    Tween.stopAllByTarget(this.slide);
    if (this.fadeInNode) Tween.stopAllByTarget(this.fadeInNode);
  }

  private paint(opacity: number | null, colour: Readonly<Color>): void {
    if (this.uiOpacityComponent && opacity !== null) this.uiOpacityComponent.opacity = opacity;
    if (this.spriteComponent) this.spriteComponent.color = colour;
  }

  /** Stops the drawn line's steps and puts it back at its rest. */
  private stopLine(): void {
    const line = this.fadeInNode;
    if (!line || !isValid(line)) return;
    Tween.stopAllByTarget(line);
    if (this.lineRest) line.setPosition(this.lineRest);
  }

  resetInfo(): void {
    this.stopWarn();
    if (this.fadeInNode) this.fadeInNode.active = true;
  }

  setDeathLineVisible(on: boolean): void {
    if (this.fadeInNode) this.fadeInNode.active = !!on;
  }

  setLinePosY(height = WarnLineEffect.DEFAULT_OFFSET_Y, immediate = false): void {
    const widget = this.widgetUi;
    if (!widget || !this.node) { Debug.showWarn('[WarnLineEffect] setLinePosY: no widget'); return; }
    if (Math.abs(height - widget.verticalCenter) < 0.01) return;
    if (immediate) {
      this.place(height);
      this.scheduleOnce(() => {
        this.readY();
        this.focusLineEffect?.resetLineSize(false);
      }, 0);
      return;
    }
    Tween.stopAllByTarget(this.slide);
    this.stopLine();
    this.paint(null, Color.RED);
    this.slide.offset = widget.verticalCenter;
    tween(this.slide).to(WarnLineEffect.POSITION_ANIMATION_DURATION, { offset: height }, {
      onUpdate: () => {
        widget.verticalCenter = this.slide.offset;
        widget.updateAlignment();
      },
    }).call(() => {
      this.place(height);
      this.scheduleOnce(() => {
        this.readY();
        this.isPlayingWarning = false;
        this.playWarn(WarnLineEffect.WARNING_CYCLE_DELAY);
        this.focusLineEffect?.resetLineSize(true);
      }, 0);
    }).start();
  }

  private place(height: number): void {
    const widget = this.widgetUi!;
    widget.verticalCenter = height;
    widget.updateAlignment();
    if (this.burningEffWidgetUi) {
      this.burningEffWidgetUi.verticalCenter = height;
      this.burningEffWidgetUi.updateAlignment();
    }
  }

  private readY(): void {
    this.widgetUi?.updateAlignment();
    if (this.node && isValid(this.node)) this.Y = this.node.position.y;
  }

  /** A red pulse of three fade pairs of `step` seconds each way; ignored while one plays. */
  playWarn(step = WarnLineEffect.WARNING_ANIMATION_DELAY): void {
    if (this.isPlayingWarning) return;
    const line = this.fadeInNode, opacity = this.uiOpacityComponent;
    if (!line || !this.spriteComponent || !opacity) { Debug.showWarn('[WarnLineEffect] playWarn: no sprite or opacity'); return; }
    this.isPlayingWarning = true;
    this.paint(0, Color.RED);
    this.stopLine();
    this.unschedule(this.restoreCheck);
    this.schedule(this.restoreCheck, 1);
    const max = WarnLineEffect.WARNING_OPACITY_MAX;
    const up = new Vec3(0, WarnLineEffect.POSITION_OFFSET_SMALL, 0);
    const down = new Vec3(0, -WarnLineEffect.POSITION_OFFSET_SMALL, 0);
    const t = tween<Node>(line);
    for (let i = 0; i < WarnLineEffect.WARNING_REPEAT_COUNT; i++) {
      t.by(step, { position: up }, { onUpdate: (_n, r) => { opacity.opacity = r * max; } });
      t.by(step, { position: down }, { onUpdate: (_n, r) => { opacity.opacity = (1 - r) * max; } });
    }
    t.call(() => { this.isPlayingWarning = false; }).start();
  }

  /** Every 1 s from a pulse's start: once no pulse plays, the line is white and opaque again. */
  private restoreCheck(): void {
    if (this.isPlayingWarning) return;
    this.paint(WarnLineEffect.DEFAULT_OPACITY, Color.WHITE);
    this.unschedule(this.restoreCheck);
  }

  stopWarn(): void {
    this.isPlayingWarning = false;
    this.stopLine();
    this.paint(WarnLineEffect.DEFAULT_OPACITY, Color.WHITE);
  }

  /** Hides the line and plays the burning at its host, then `onEnd`; at once without a host or when it cannot load. */
  playBurningEffEffect(onEnd?: () => void): void {
    this.stopWarn();
    if (this.fadeInNode) this.fadeInNode.active = false;
    const host = this.burningEffNode;
    const timeScale = getKeyValue('watermelonEffectTimeScale', 1);
    if (!host || !isValid(host)) { onEnd?.(); return; }
    let ended = false;
    const end = () => { if (!ended) { ended = true; onEnd?.(); } };
    void Utils.addSpine(host, BURNING_SPINE_PATH, BURNING_CLIP, { x: 0, y: 0 }, false, true, end, undefined, false, timeScale)
      .then((node) => { if (!node) end(); }, () => end());
  }
}
