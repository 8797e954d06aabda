import {
  Asset, assetManager, Button, isValid, Label, Node, Sprite, SpriteFrame, Texture2D, type EventTouch,
} from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { openFeature } from '../../game/hallRoutes';
import { GameNode } from '../../widgets/base/GameNode';
import { CountDown } from '../../widgets/countdown/CountDown';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import type { ActivityButtonParams } from '../ActivityButtonParams';
import type { CloudEntry } from '../CloudEntry';
import { showServerDot } from '../redDot/serverDot';

/** The folder of the buttons' prefabs and effect prefabs. */
export const ACTIVITY_BUTTON_FOLDER = 'vuruvor_game/prefab/activityButton';
export const ICON_BUNDLE = 'vuruvor_game';
export const ACTIVE_BTN_ATLAS = 'newPanelRes/Atlas/activeBtnAtlas/activeBtnAtlas';
const SIZE = 120;
/** A frame or effect name becomes part of an asset path: only a plain name is taken. */
const PLAIN_NAME = /^[A-Za-z0-9_]+$/;

/** An icon address loads only over http or https; a name is a frame of the atlas. */
export function iconSource(iconurl: unknown): { url: string } | { frame: string } | null {
  const text = typeof iconurl === 'string' ? iconurl : '';
  if (text.includes('://')) return /^https?:\/\//i.test(text) ? { url: text } : null;
  return PLAIN_NAME.test(text) ? { frame: text } : null;
}

export function plainName(name: unknown): string | null {
  return typeof name === 'string' && PLAIN_NAME.test(name) ? name : null;
}

/**
 * An activity's button in the hall, beside a board or in a panel: a node that loads its look from a prefab, shows
 * the activity's icon or effect, a count-down and the red dot, and opens the activity's panel when touched.
 */
export class ActiveButton extends GameNode {
  btnParams: ActivityButtonParams;
  readonly facade = GFacade.getIns();
  readonly prefabName: string;
  prefabNode: Node | null = null;
  cdNode: Node | null = null;
  activityViewID?: number;
  private gone = false;

  constructor(params: ActivityButtonParams) {
    super();
    this.btnParams = params;
    this.prefabName = this.getBtnPrefabName();
    this.init();
  }

  getBtnPrefabName(): string {
    return 'NormalBtn';
  }

  protected get entry(): CloudEntry {
    return this.btnParams.data;
  }

  init(): void {
    this.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    this.facade.on(EventConst.s2cRedDotList, this.showRedPoint, this);
    this.facade.on(EventConst.s2cPushRedDot, this.showRedPoint, this);
    // destroyed with its panel or screen (not by its own destroy): the bus would hold it for good
    this.on(Node.EventType.NODE_DESTROYED, this.leaveBus, this);
    if (!this.getComponent(Button)) {
      const b = this.addComponent(Button);
      b.transition = Button.Transition.SCALE;
      b.zoomScale = 0.9;
    }
    this.createChildren();
  }

  private onTouchEnd(event?: EventTouch): void {
    this.buttonTouched(event);
  }

  createChildren(): void {
    this.setContentSize(SIZE, SIZE);
    this.name = 'activebtn' + this.btnParams.moduleId;
    void this.loadPrefab();
  }

  setParams(params: ActivityButtonParams): void {
    this.btnParams = params;
  }

  async loadPrefab(): Promise<void> {
    const node = await UIManager.instance.createUIFromPrefab(ACTIVITY_BUTTON_FOLDER + '/' + this.prefabName);
    if (!node) return;
    if (this.gone || !isValid(this)) {
      node.destroy();
      return;
    }
    this.prefabNode = node;
    node.setParent(this);
    node.setPosition(0, 0, 0);
    this.readyHandle();
  }

  /** A part of the prefab by name, under its root. */
  protected part(name: string): Node | null {
    return this.prefabNode?.getChildByName(name) ?? null;
  }

  readyHandle(): void {
    this.showRedPoint();
    this.cdNode = this.part('Node_cd');
    if (this.cdNode) this.cdNode.active = false;
    if (Number(this.entry.bannertimenum) === 1) this.showCdInfo(Number(this.entry.endcts) || 0);
    if (this.prefabName === 'NormalBtn') {
      const title = this.part('titleLab')?.getComponent(Label);
      if (title) title.string = this.entry.title ?? '';
      if (this.btnParams.isShowEffect) void this.showEffect();
      else this.showImg();
    }
  }

  showCdInfo(endTime: number): void {
    if (!this.cdNode) return;
    this.cdNode.active = true;
    this.cdNode.getChildByName('CountDown')?.getComponent(CountDown)?.startCountDown(endTime);
  }

  private clearLabel(): void {
    const label = this.part('labelTxt')?.getComponent(Label);
    if (label) label.string = '';
  }

  /** The icon: a remote picture (http or https only), or a frame of the button atlas; anything else keeps the default look. */
  showImg(): void {
    this.clearLabel();
    const icon = this.part('xIcon');
    const source = iconSource(this.entry.iconurl);
    if (!icon || !source) return;
    if ('url' in source) {
      assetManager.loadRemote<Asset>(source.url, { ext: '.png' }, (err, asset) => {
        if (err || this.gone || !isValid(icon)) return;
        const frame = asset instanceof SpriteFrame ? asset : asset instanceof Texture2D ? SpriteFrame.fromData({ texture: asset }) : null;
        const sprite = icon.getComponent(Sprite);
        if (frame && sprite) sprite.spriteFrame = frame;
      });
      return;
    }
    void icon.getComponent<AutoReleaseSpriteEx>('AutoReleaseSpriteEx')?.setResource(ICON_BUNDLE, ACTIVE_BTN_ATLAS, source.frame);
  }

  async showEffect(): Promise<void> {
    const name = plainName(this.btnParams.effectKey);
    if (!name) {
      this.showImg();
      return;
    }
    const node = await UIManager.instance.createUIFromPrefab(ACTIVITY_BUTTON_FOLDER + '/' + name);
    if (!node) return;
    if (this.gone || !isValid(this)) {
      node.destroy();
      return;
    }
    node.setParent(this);
    node.setPosition(0, 0, 0);
    this.clearLabel();
  }

  releaseRes(): void {
    if (this.prefabNode && isValid(this.prefabNode)) this.prefabNode.destroy();
    this.prefabNode = null;
  }

  protected clickSound(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
  }

  protected track(id: string): void {
    Utils.addTrack(id, 'click');
  }

  /** Opens the activity's panel; one not in this build shows the coming-soon tip instead of the busy overlay. */
  buttonTouched(_event?: EventTouch): void {
    openFeature(this.btnParams.moduleId);
    this.report();
  }

  report(): void {}

  showRedPoint(): void {
    showServerDot(this.part('redPoint'), this.entry.redDotId);
  }

  get order(): number {
    return this.btnParams.order;
  }

  set sortIndex(v: number) {
    this.btnParams.order = v;
  }

  get sortIndex(): number {
    return this.btnParams.order;
  }

  get id(): string {
    return this.btnParams.moduleId;
  }

  get offsetHeight(): number {
    return SIZE;
  }

  // what the hall's button list reads

  get ID(): string {
    return this.btnParams.ID;
  }

  get data(): CloudEntry {
    return this.btnParams.data;
  }

  get node(): Node {
    return this;
  }

  isShow(): boolean {
    return true;
  }

  /** A newer button of the same activity hands over its parameters. */
  refreshData(from?: { btnParams?: ActivityButtonParams }): void {
    if (from?.btnParams) this.btnParams = from.btnParams;
  }

  refreshView(): void {}

  hide(): void {
    this.removeFromParent();
    this.releaseRes();
    this.leaveBus();
  }

  private leaveBus(): void {
    this.facade.off(EventConst.s2cRedDotList, this.showRedPoint, this);
    this.facade.off(EventConst.s2cPushRedDot, this.showRedPoint, this);
  }

  getPos(): string {
    return this.entry.position || 'invisible';
  }

  override destroy(): boolean {
    this.gone = true;
    this.leaveBus();
    return super.destroy();
  }
}
