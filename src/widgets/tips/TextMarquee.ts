import type { Node } from '../../engine';

/**
 * A one-line marquee that scrolls the texts it is fed in turn: the chat feature's `ChatTipsView` is one, and a page
 * of another feature finds it by its registered name and feeds it through this.
 */
export interface TextMarquee {
  addMsg(text: string): void;
}

/** The nodes a marquee scrolls over: the background shown while a text moves, the masked strip, the text template. */
export interface MarqueeNodes {
  bgNode: Node | null;
  contentNode: Node | null;
  tipsLabel: Node | null;
}
