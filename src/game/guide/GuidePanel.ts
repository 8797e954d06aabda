/*
 * Holds the overlay's nodes and the timing of its skip button, while GuideViewMgr decides what is
 * shown and where. bind has to run first: it fills the node fields by name and subscribes the
 * touch handlers. A node absent from the layout leaves its field null, and the methods skip it.
 * For a forced step showJump stores the id and starts a timer; when that fires the button appears,
 * and a tap on it raises GuideJump with the stored id. clearJump cancels both the timer and the
 * button.
 */
import { ccclass } from '../../engine/core/classRegistry';
import { Component } from '../../engine/core/Component';
import type { EventTouch } from '../../engine/core/EventTouch';
import { type Node, NodeEventType } from '../../engine/core/Node';
import { Tween } from '../../engine/tween/Tween';
import { Button } from '../../engine/ui/Button';
import { Mask } from '../../engine/ui/Mask';
import { RichText } from '../../engine/ui/RichText';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { getKeyValueByName } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { dispath } from '../../framework/core/GFacade';
import { GuideGlobalClickNode } from './GuideGlobalClickNode';
import { jumpDelayMs } from './guideGeometry';

/** Node names of the panel's layout. */
export const GUIDE_PANEL_NODES = {
  content: 'ContentNode', desc: 'descLab', head: 'HeadNode', mask: 'MaskNode', background: 'bgMask',
  rectBtn: 'BackgroundRectBtn', slide: 'HeadSlideNode', slideAni: 'slideAinNode', catcher: 'GlobalClickNode', jump: 'jumpGuideBtn',
} as const;

/**
 * The guide's overlay: a dark layer with a cut-out over the target, the hands, the text box and the skip
 * button. A forced step's touches outside the cut-out are taken by the full-screen button; one that starts
 * inside passes to the target below.
 */
@ccclass('GuidePanel')
export class GuidePanel extends Component {
  static readonly PREFAB = 'prefab/common/GuidePanel';
  static readonly BUNDLE = 'vuruvor_game';

  effectHeadNode: Node | null = null;
  rectBtn: Button | null = null;
  mask: Mask | null = null;
  maskTF: Node | null = null;
  emptyNode: GuideGlobalClickNode | null = null;
  headSlideNode: Node | null = null;
  slideAinNode: Node | null = null;
  descNdoe: Node | null = null;
  descLab: RichText | null = null;
  bgMask: UIOpacity | null = null;
  jumpGuideBtn: Node | null = null;
  _guideId = 0;

  /** Takes the layout's nodes by name. */
  bind(): this {
    const n = GUIDE_PANEL_NODES;
    const find = (name: string): Node | null => findDeep(this.node, name);
    this.effectHeadNode = find(n.head);
    this.rectBtn = find(n.rectBtn)?.getComponent(Button) ?? null;
    this.maskTF = find(n.mask);
    this.mask = this.maskTF?.getComponent(Mask) ?? null;
    const catcher = find(n.catcher);
    // Reuses the component if the prefab carries it and adds it otherwise, so an existing catcher
    // node can always announce touches with a step id.
    this.emptyNode = catcher ? (catcher.getComponent(GuideGlobalClickNode) ?? catcher.addComponent(GuideGlobalClickNode)) : null;
    this.headSlideNode = find(n.slide);
    this.slideAinNode = find(n.slideAni);
    this.descNdoe = find(n.content);
    this.descLab = find(n.desc)?.getComponent(RichText) ?? null;
    const bg = find(n.background);
    this.bgMask = bg ? (bg.getComponent(UIOpacity) ?? bg.addComponent(UIOpacity)) : null;
    this.jumpGuideBtn = find(n.jump);
    this.rectBtn?.node.on(NodeEventType.TOUCH_START, this.onBackgroundTouch, this);
    this.jumpGuideBtn?.on(NodeEventType.TOUCH_END, this.onJumpBtnClick, this);
    return this;
  }

  /** A touch that starts in the cut-out reaches the target under it; any other is taken here. */
  private onBackgroundTouch(e: EventTouch): void {
    const cut = this.maskTF;
    // The mask node has the position and size of the cut-out, so hitting it means hitting the
    // hole. It is inactive for unforced steps, and then no touch is let through here.
    if (cut?.activeInHierarchy && cut.hitTest(e.getLocationX(), e.getLocationY())) e.preventSwallow = true;
  }

  showJump(id: number): void {
    this._guideId = id;
    if (this.jumpGuideBtn) this.jumpGuideBtn.active = false;
    // Dropping a pending timer first keeps an earlier step's delay from revealing the button too
    // soon for this one.
    this.unschedule(this.showJumpBnt);
    // The delay comes in milliseconds and scheduleOnce takes seconds: 3000 becomes 3.
    this.scheduleOnce(this.showJumpBnt, jumpDelayMs(getKeyValueByName('guideJumpTime')) / 1000);
  }

  showJumpBnt(): void {
    if (this.jumpGuideBtn) this.jumpGuideBtn.active = true;
  }

  clearJump(): void {
    this.unschedule(this.showJumpBnt);
    if (this.jumpGuideBtn) this.jumpGuideBtn.active = false;
  }

  setDescOffset(y: number, x = 0): void {
    this.descNdoe?.setPosition(x, y, 0);
  }

  onJumpBtnClick(): void {
    dispath(EventConst.GuideJump, this._guideId);
  }

  onDestroy(): void {
    this.clearJump();
    // Both hands may be running tweens that repeat forever, which would go on moving nodes of a
    // destroyed panel.
    for (const n of [this.slideAinNode, this.headSlideNode]) if (n) Tween.stopAllByTarget(n);
    this.rectBtn?.node.off(NodeEventType.TOUCH_START, this.onBackgroundTouch, this);
    this.jumpGuideBtn?.off(NodeEventType.TOUCH_END, this.onJumpBtnClick, this);
  }
}

/**
 * Searches depth first and returns the first match; the root's own name is not tested. A match
 * nested inside the first child wins over a second child of that name, so layout names should be
 * unique.
 */
function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = findDeep(c, name);
    if (d) return d;
  }
  return null;
}
