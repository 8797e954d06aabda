/*
 * Turns the service's current step into what the player sees. showGuide takes the entry from the
 * model, loads the panel prefab the first time, and fill attaches it to the scene's Canvas and
 * sets text, hands, cut-out, touch catchers and skip button. sleep undoes this but keeps the
 * detached panel for the next show. guideData is the step on show or waiting for the load, and
 * showSeq tells a finished load whether it is still wanted.
 */
import { Prefab } from '../../engine/assets/Prefab';
import { instantiate } from '../../engine/assets/instantiate';
import { director } from '../../engine/core/Director';
import { isValid } from '../../engine/core/isValid';
import type { Node } from '../../engine/core/Node';
import { Tween, tween } from '../../engine/tween/Tween';
import { Mask, MaskType } from '../../engine/ui/Mask';
import { Sprite } from '../../engine/ui/Sprite';
import { Vec3 } from '../../engine/math/Vec3';
import { AssetsManager } from '../../framework/assets/AssetsManager';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getResPathCfgById } from '../../framework/config/GlobalFunction';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { lookUpGuideService } from './GuideComp';
import type { GuideDrag, GuideEntry } from './GuideEntry';
import { GuideCompleteType, GuideTouchType } from './GuideEnums';
import { GuidePanel } from './GuidePanel';
import type { GuideService } from './GuideService';
import { cutOutFor, descPosition } from './guideGeometry';
import { SLIDE_OFFSETS } from './guideSlide';
import { cfgListInt } from './NewGuideCfg';

/**
 * Opacity of the dark layer during a swipe step, out of 255, so the screen beneath stays visible.
 */
const SLIDE_OPACITY = 10;
const FULL_OPACITY = 255;

/** Fills, places and hides the one guide panel of the run. */
export class GuideViewMgr {
  private static _instance: GuideViewMgr | null = null;

  static get instance(): GuideViewMgr {
    return (this._instance ??= new GuideViewMgr());
  }

  /** Forgets the panel (tests start each run afresh). */
  static resetInstance(): void {
    const mgr = this._instance;
    if (mgr) {
      // sleep drops the event subscriptions and tweens of the old instance. It also detaches the
      // panel, which a scene change would then no longer destroy, hence the explicit destroy.
      mgr.sleep();
      if (mgr.panel && isValid(mgr.panel.node)) mgr.panel.node.destroy();
    }
    this._instance = null;
  }

  guideData: GuideEntry | null = null;
  guideSer: GuideService | null;
  panel: GuidePanel | null = null;
  private loading: Promise<GuidePanel | null> | null = null;
  private listening = false;
  private showSeq = 0;

  private constructor() {
    this.guideSer = lookUpGuideService();
  }

  showGuide(): void {
    this.guideSer ??= lookUpGuideService();
    const entry = this.guideSer?.model?.getCurGuide();
    if (!entry) return;
    this.guideData = entry;
    this.registerEvent();
    const audioId = Number(entry.cfg.audioId ?? 0);
    if (audioId > 0) this.playGuidSound(audioId);
    // Every show and every sleep raises the number. If a show takes 1 and a sleep makes it 2 while
    // the prefab loads, the finished load compares 1 with 2 and fills nothing.
    const seq = ++this.showSeq;
    if (this.panel && !isValid(this.panel.node)) {
      // destroyed with a scene it was still attached to: the next show makes a new one
      this.panel = null;
      this.loading = null;
    }
    if (this.panel) { this.fill(this.panel, entry); return; }
    this.loadPanel().then((panel) => {
      // a later show or a sleep overtook this one
      if (panel && seq === this.showSeq && this.guideData === entry) this.fill(panel, entry);
    }, (e: unknown) => Debug.showErro('guide panel not loaded', e));
  }

  private loadPanel(): Promise<GuidePanel | null> {
    // Keeping the promise makes shows that come during the load share one panel instead of
    // creating several.
    this.loading ??= AssetsManager.instance.asyncGetResource(GuidePanel.BUNDLE, GuidePanel.PREFAB, Prefab).then((prefab) => {
      const node = instantiate(prefab as Prefab);
      this.panel = (node.getComponent(GuidePanel) ?? node.addComponent(GuidePanel)).bind();
      return this.panel;
    });
    return this.loading;
  }

  private fill(panel: GuidePanel, entry: GuideEntry): void {
    const cfg = entry.cfg;
    const canvas = director.getScene()?.getChildByName('Canvas');
    if (!canvas) return;
    const root = panel.node;
    root.removeFromParent();
    root.setContentSize(canvas.width, canvas.height);
    root.setPosition(0, 0, 0);
    // The panel must be sized and in the scene before the positions below are worked out, since
    // getPoint converts through the panel's own transform.
    canvas.addChild(root);
    for (const full of [panel.rectBtn?.node, panel.emptyNode?.node]) full?.setContentSize(canvas.width, canvas.height);

    const desc = String(cfg.desc ?? '');
    if (panel.descNdoe) panel.descNdoe.active = desc !== '';
    if (panel.descLab) panel.descLab.string = desc;

    this.stopSlide(panel);
    panel.slideAinNode?.setPosition(0, 0, 0);
    const slide = Number(cfg.complete) === GuideCompleteType.Slide;
    if (panel.effectHeadNode) panel.effectHeadNode.active = !slide;
    if (panel.headSlideNode) panel.headSlideNode.active = slide;
    // The number at index 6 of pram1 selects the swipe direction. A value with no entry in
    // SLIDE_OFFSETS leaves the hand standing still.
    const slideOffset = SLIDE_OFFSETS.get(cfgListInt(cfg.pram1, 6));
    if (slide && slideOffset && panel.slideAinNode) {
      this.repeatMoveAnimation(panel.slideAinNode, new Vec3(0, 0, 0), new Vec3(slideOffset[0], slideOffset[1], 0));
    }
    if (panel.bgMask) panel.bgMask.opacity = slide ? SLIDE_OPACITY : FULL_OPACITY;

    const dot = Number(cfg.dotId ?? 0);
    if (dot > 0) Utils.addTrack(String(dot), 'show');

    const forced = Number(cfg.touchType) === GuideTouchType.Force;
    if (panel.maskTF) panel.maskTF.active = forced;
    const p = this.getPoint(entry.node);
    panel.effectHeadNode?.setPosition(p.x, p.y, 0);
    panel.headSlideNode?.setPosition(p.x, p.y, 0);

    const drag = entry.pram as GuideDrag | undefined;
    // A drag with both ends overrides the hand chosen above, whatever the row's complete value:
    // the slide hand itself travels from start to end.
    if (drag?.startPos && drag.toPos && panel.headSlideNode) {
      panel.headSlideNode.active = true;
      if (panel.effectHeadNode) panel.effectHeadNode.active = false;
      this.dragAnimation(panel.headSlideNode, this.getPointByPos(drag.startPos), this.getPointByPos(drag.toPos));
    }

    // Hides a button left from the previous step; only a forced step starts the delay for a new
    // one.
    panel.clearJump();
    if (forced) panel.showJump(entry.id);

    const at = descPosition(p.y, root.height, cfg.offset);
    panel.setDescOffset(at.y, at.x);

    // Exactly one full-screen layer is on: the button that blocks touches for a forced step, or
    // the catcher that passes them on for an unforced one.
    if (panel.rectBtn) panel.rectBtn.node.active = forced;
    if (panel.emptyNode) {
      panel.emptyNode.node.active = !forced;
      panel.emptyNode.guideId = Number(cfg.id);
    }

    const cut = cutOutFor(cfg, entry.shapeType, entry.node.width, entry.node.height, !!entry.spriteFrame);
    const maskNode = panel.maskTF;
    if (maskNode) {
      maskNode.setPosition(p.x + cut.dx, p.y + cut.dy, 0);
      maskNode.setContentSize(cut.width, cut.height);
      // the dark layer under the mask stays put over the whole panel
      const dark = panel.bgMask?.node;
      // Cancels the mask's offset. With the target at (100, 50) and a cut shift of (10, -5), the
      // mask sits at (110, 45) and the layer at (-110, -45), back at the panel's origin.
      dark?.setPosition(-(p.x + cut.dx), -(p.y + cut.dy), 0);
      this.shapeMask(panel.mask, maskNode, cut.shape, entry);
    }
  }

  private shapeMask(mask: Mask | null, maskNode: Node, shape: string | undefined, entry: GuideEntry): void {
    if (!mask || !shape) return;
    if (shape === 'sprite') {
      // The sprite shape needs a Sprite on the mask node. Without one the hole falls back to a
      // rectangle grown by the first two numbers of pram1: a 200 x 80 target with 20 and 10 gives
      // 220 x 90.
      const sp = maskNode.getComponent(Sprite);
      if (sp) {
        mask.type = MaskType.SPRITE_STENCIL;
        mask.spriteFrame = entry.spriteFrame;
        sp.spriteFrame = entry.spriteFrame;
        return;
      }
      const W = cfgListInt(entry.cfg.pram1, 0), H = cfgListInt(entry.cfg.pram1, 1);
      maskNode.setContentSize(entry.node.width + W, entry.node.height + H);
      mask.type = MaskType.RECT;
      return;
    }
    mask.type = shape === 'ellipse' ? MaskType.ELLIPSE : MaskType.RECT;
  }

  /**
   * Can be called repeatedly, and with no panel loaded. Raising showSeq also cancels a load still
   * under way.
   */
  sleep(): void {
    this.showSeq++;
    this.guideData = null;
    const panel = this.panel;
    if (panel && isValid(panel.node)) {
      this.stopSlide(panel);
      if (panel.headSlideNode) Tween.stopAllByTarget(panel.headSlideNode);
      panel.clearJump();
      panel.node.removeFromParent();
    }
    this.unRegisterEvent();
  }

  repeatMoveAnimation(node: Node, from: Vec3, to: Vec3): void {
    // Stops the earlier loop first; otherwise two endless tweens would pull the same node about.
    Tween.stopAllByTarget(node);
    node.setPosition(from);
    // One second out, a jump back and a 0.02 s rest: a cycle of 1.02 s without a return movement.
    tween(node).sequence(
      tween(node).to(1, { position: to }),
      tween(node).set({ position: from }),
      tween(node).delay(0.02),
    ).repeatForever().start();
  }

  private dragAnimation(node: Node, from: Vec3, to: Vec3): void {
    Tween.stopAllByTarget(node);
    node.setPosition(from);
    // Rests half a second at each end so that both places can be read; a cycle takes 2.02 s.
    tween(node).sequence(
      tween(node).delay(0.5),
      tween(node).to(1, { position: to }),
      tween(node).delay(0.5),
      tween(node).set({ position: from }),
      tween(node).delay(0.02),
    ).repeatForever().start();
  }

  private stopSlide(panel: GuidePanel): void {
    if (panel.slideAinNode) Tween.stopAllByTarget(panel.slideAinNode);
  }

  playGuidSound(audioId: number): void {
    const row = getResPathCfgById(audioId);
    if (!row) return;
    AudioManager.instance.playSound(row.resource, GuidePanel.BUNDLE);
  }

  getPoint(node: Node): Vec3 {
    return this.getPointByPos(node.worldPosition);
  }

  getPointByPos(pos: { x: number; y: number }): Vec3 {
    const out = new Vec3();
    // Without a panel there is no local space to convert to, so the world position is returned
    // unchanged.
    if (!this.panel) return out.set(pos.x, pos.y, 0);
    return this.panel.node.inverseTransformPoint(out, new Vec3(pos.x, pos.y, 0));
  }

  registerEvent(): void {
    // Several shows may come without a sleep between them; the flag keeps it to one pair of
    // subscriptions.
    if (this.listening) return;
    this.listening = true;
    GFacade.getIns().on(EventConst.GuideTargetTouch, this.onGuideTargetTouch, this);
    GFacade.getIns().on(EventConst.GuideInputAllTouchEnd, this.onGuideTargetTouch, this);
  }

  unRegisterEvent(): void {
    if (!this.listening) return;
    this.listening = false;
    GFacade.getIns().off(EventConst.GuideTargetTouch, this.onGuideTargetTouch, this);
    GFacade.getIns().off(EventConst.GuideInputAllTouchEnd, this.onGuideTargetTouch, this);
  }

  onGuideTargetTouch(id: number): void {
    // Stops only the hand's movement. Hiding the panel is left to the service, whose complete
    // calls sleep; if that ran first, guideData is null and nothing happens here.
    if (this.guideData && Number(id) === this.guideData.id && this.panel) this.stopSlide(this.panel);
  }
}
