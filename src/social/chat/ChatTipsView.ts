/*
 * Runs queued text nodes across a strip. addMsg copies the template and queues the copy;
 * processMsgQueue takes one node and, a frame later, run tweens it in and then out. isScrolling
 * holds back the next text until the current one has entered, and through the pause if others
 * wait; moving holds the nodes still on the strip. Two texts can therefore be visible at once, and
 * the background stays until the last has left.
 */
import { Component, ccclass, instantiate, isValid, RichText, Tween, tween, Vec3, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { danmuText, marqueeSteps } from './chatGeometry';
import type { ChatMsg } from './chatRecords';
import type { MarqueeNodes, TextMarquee } from '../../widgets/tips/TextMarquee';

/**
 * A one-line marquee: texts scroll in from the right one after another over a background shown while they move.
 * Every enabled marquee shows the danmu pushes; a panel may feed it texts of its own.
 */
@ccclass('ChatTipsView')
export class ChatTipsView extends Component implements TextMarquee, MarqueeNodes {
  contentNode: Node | null = null;
  bgNode: Node | null = null;
  /** The template every text is a copy of. */
  tipsLabel: Node | null = null;
  /** Units per second. */
  scrollSpeed = 100;
  /** Seconds between one text having fully entered and the next starting. */
  displayInterval = 1;
  msgQueue: Node[] = [];
  isScrolling = false;
  private moving = new Set<Node>();

  onLoad(): void {
    if (this.tipsLabel) this.tipsLabel.active = false;
    if (this.bgNode) this.bgNode.active = false;
  }

  onEnable(): void {
    GFacade.getIns().on(EventConst.s2cChatDanMu, this.onPushChatMsgReceive, this);
  }

  onDisable(): void {
    GFacade.getIns().off(EventConst.s2cChatDanMu, this.onPushChatMsgReceive, this);
  }

  start(): void {
    this.processMsgQueue();
  }

  onPushChatMsgReceive(m?: ChatMsg | null): void {
    const text = m ? danmuText(m) : null;
    if (text !== null) this.addMsg(text);
  }

  addMsg(text: string): void {
    if (!this.tipsLabel) return;
    const n = instantiate(this.tipsLabel);
    n.active = true;
    const rt = n.getComponent(RichText);
    if (rt) rt.string = text;
    this.msgQueue.push(n);
    if (!this.isScrolling) this.processMsgQueue();
  }

  /**
   * forced lets the chain go on while isScrolling is still true; without it the call after the
   * pause would return at once and the queue would stall.
   */
  processMsgQueue(forced = false): void {
    const strip = this.contentNode;
    // Without a strip the queue is left as it is, so texts added early wait for a later call, such
    // as the one in start.
    if (!strip || !isValid(strip)) return;
    if (this.msgQueue.length === 0) {
      this.isScrolling = false;
      if (this.bgNode) this.bgNode.active = this.moving.size > 0;
      return;
    }
    if (this.isScrolling && !forced) return;
    if (this.bgNode) this.bgNode.active = true;
    this.isScrolling = true;
    const n = this.msgQueue.shift()!;
    strip.addChild(n);
    this.moving.add(n);
    n.setPosition(strip.width + n.width, 0);
    // one frame later the text has its width
    this.scheduleOnce(() => this.run(n), 0);
  }

  private run(n: Node): void {
    const strip = this.contentNode;
    if (!isValid(n) || !strip || !isValid(strip)) {
      // The node or the strip went away during the one-frame wait: the text is dropped and the
      // next one is tried, forced because isScrolling is still set.
      this.moving.delete(n);
      this.processMsgQueue(true);
      return;
    }
    const s = marqueeSteps(strip.width, n.width, this.scrollSpeed);
    n.setPosition(s.start, 0);
    // With a strip of 400, a text of 100 and speed 100, it moves from 250 to 150 in 1 s, then to
    // -260 in 4 s; a waiting text starts about 1 s after the entry, while this one is still
    // leaving.
    tween(n)
      .to(s.enterTime, { position: new Vec3(s.entered, 0, 0) })
      .call(() => {
        // Decided at the moment of entry: if nothing waits, the flag drops and a text added later
        // starts at once, without the pause.
        if (this.msgQueue.length > 0) this.scheduleOnce(() => this.processMsgQueue(true), this.displayInterval);
        else this.isScrolling = false;
      })
      .to(s.leaveTime, { position: new Vec3(s.gone, 0, 0) })
      .call(() => {
        this.moving.delete(n);
        n.destroy();
        if (this.bgNode && isValid(this.bgNode)) this.bgNode.active = this.moving.size > 0;
      })
      .start();
  }

  clearMsgQueue(): void {
    // Pending starts and pauses are cancelled first, so none of them runs on a destroyed node.
    // Queued copies have no parent yet, so they must be destroyed here along with the moving ones.
    this.unscheduleAllCallbacks();
    for (const n of [...this.moving, ...this.msgQueue]) {
      Tween.stopAllByTarget(n);
      if (isValid(n)) n.destroy();
    }
    this.moving.clear();
    this.msgQueue = [];
    this.isScrolling = false;
  }

  getQueueLength(): number {
    return this.msgQueue.length;
  }

  isCurrentlyScrolling(): boolean {
    return this.isScrolling;
  }

  onDestroy(): void {
    this.clearMsgQueue();
  }
}
