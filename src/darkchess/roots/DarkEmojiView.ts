/*
 * Turns a relayed emoji record into something seen at the table. A record passes the type check in
 * drawChat, emojiDrawing sorts it into a throw, a picture or an animation, and one method draws
 * each kind. Thrown items get a new spine node per throw, destroyed after the hit. Pictures and
 * animations reuse the fixed bubbles, so each showing first restarts the bubble and then fades it
 * over FADE_S seconds.
 */
import { isValid, Skeleton, Sprite, Tween, tween, UIOpacity, Vec3, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getItemCfgById } from '../../framework/config/GlobalFunction';
import { Utils } from '../../framework/shared/Utils';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { DarkChessData } from '../model/DarkChessData';
import { bubbleOpacity, emojiDrawing } from './darkEmoji';
import type { DarkEmojiPort } from './darkPorts';

const GAME_BUNDLE = CommonResMap.BUNDLE_NAME;

const ITEM_ICONS = 'image/itemIconSingle/';
const FADE_S = 3;
const THROW_S = 0.6;

/** The nodes the relayed emoji are drawn on: the layer the thrown items fly over, the four bubbles by the heads. */
export interface DarkEmojiHost {
  readonly toptop: Node | null;
  readonly emoji0: Node | null;
  readonly emoji1: Node | null;
  readonly emoji2: Node | null;
  readonly emoji3: Node | null;
  /**
   * Indexed by item number minus one, so item 1 reads entry 0; an empty or absent entry means that
   * throw is not drawn.
   */
  readonly emojiEffectPaths: readonly string[];
}

/**
 * How a relayed emoji is drawn at the dark-chess table: the thrown tea, brick and egg fly between the heads, the
 * picture and animated bubbles show by the sender's head and fade.
 */
export class DarkEmojiView implements DarkEmojiPort {
  constructor(private readonly r: DarkEmojiHost) {}

  /** A relayed emoji (text chat draws nothing). */
  drawChat(record: { type: number; contentNum: number | undefined; from: number }, isItemEmoji: boolean): void {
    if (record.type !== WS.VURUVOR_MSG_TYPE_EXP || record.contentNum === undefined) return;
    this.handleEmojiEffect(record.contentNum, DarkChessData.isSelf(record.from), isItemEmoji);
  }

  handleEmojiEffect(contentId: number, fromSelf: boolean, isNewItem: boolean): void {
    const d = emojiDrawing(contentId, fromSelf, isNewItem);
    if (d.kind === 'throw') this.emojiEffectStart(d.item, d.from, d.to);
    else if (d.kind === 'picture') this.showNormalEmoji1(d);
    else this.showNormalEmoji2(d.animation, d.mine);
  }

  emojiEffectStart(item: 1 | 2 | 3, from: { x: number; y: number }, to: { x: number; y: number }): void {
    const path = this.r.emojiEffectPaths[item - 1];
    if (!path || !this.r.toptop) return;
    void Utils.addSpine(this.r.toptop, path, 'begin', from, true, false, undefined, (n) => {
      // Items 1 to 3 take their sound from item rows 201 to 203. It plays once the spine node
      // exists, so a throw that cannot be drawn stays silent.
      this.playExpSound(200 + item);
      n.setPosition(from.x, from.y);
      tween(n).to(THROW_S, { position: new Vec3(to.x, to.y, 0) }).call(() => {
        // On arrival the flying animation gives way to the hit. Without a skeleton no completion
        // would ever come to remove the node, so it is destroyed here.
        const sk = n.getComponent(Skeleton);
        if (!sk) {
          n.destroy();
          return;
        }
        // The listener is set before the unlooped 'end' animation starts. The validity check
        // covers a node already destroyed with its scene while the hit was playing.
        sk.setCompleteListener(() => { if (isValid(n)) n.destroy(); });
        sk.setAnimation(0, 'end', false);
      }).start();
    });
  }

  playExpSound(itemId: number): void {
    // A missing row or parameter gives 0 and text that is no number gives NaN; neither passes the
    // test below, so both stay silent.
    const res = Number(getItemCfgById(itemId)?.pram ?? 0);
    if (res > 0) AudioManager.instance.playResCfgSound(res, GAME_BUNDLE);
  }

  /**
   * Guarantees the bubble a UIOpacity, which fade needs: it returns without doing anything when
   * the component is absent.
   */
  private restartBubble(n: Node | null): UIOpacity | null {
    if (!n) return null;
    n.active = false;
    n.active = true;
    const o = n.getComponent(UIOpacity) ?? n.addComponent(UIOpacity);
    Tween.stopAllByTarget(o);
    // A finished fade leaves the opacity at 0, so without this the next emoji would start
    // invisible.
    o.opacity = 255;
    return o;
  }

  showNormalEmoji1(d: { sprite: string | null; itemId: number | null; mine: boolean }): void {
    const bubble = d.mine ? this.r.emoji1 : this.r.emoji0;
    const img = bubble?.getChildByName('Image')?.getComponent('AutoReleaseSpriteEx') as { setResource(b: string, p: string, f?: string): Promise<void> } | null;
    if (d.itemId !== null) {
      const row = getItemCfgById(d.itemId);
      // An unknown item returns before the restart, leaving the bubble just as it was.
      if (!row) return;
      this.restartBubble(bubble);
      void img?.setResource(VuRuvorResMap.HALL_BUNDLE_NAME, ITEM_ICONS + row.icon);
    } else {
      this.restartBubble(bubble);
      const sp = bubble?.getChildByName('Image')?.getComponent(Sprite);
      if (sp?.spriteFrame) sp.spriteFrame.name = d.sprite ?? '';
    }
    // The picture bubble stays active at opacity 0 after its fade, unlike the animated one, which
    // is switched off.
    this.fade(bubble, false);
  }

  showNormalEmoji2(animation: string, mine: boolean): void {
    const bubble = mine ? this.r.emoji3 : this.r.emoji2;
    this.restartBubble(bubble);
    // The animation loops for as long as the bubble shows; the end of the fade deactivates the
    // bubble.
    bubble?.getChildByPath('Image/Effect')?.getComponent(Skeleton)?.setAnimation(0, animation, true);
    this.fade(bubble, true);
  }

  private fade(bubble: Node | null, hideAtEnd: boolean): void {
    const o = bubble?.getComponent(UIOpacity);
    if (!bubble || !o) return;
    // The tween runs on a plain object whose t counts elapsed seconds, and bubbleOpacity turns
    // that into an opacity. Halfway through, for example, it is asked for 1.5 of 3.
    const state = { t: 0 };
    tween(state).to(FADE_S, { t: FADE_S }, { onUpdate: () => { o.opacity = bubbleOpacity(state.t, FADE_S); } }).call(() => {
      o.opacity = 0;
      if (hideAtEnd) bubble.active = false;
    }).start();
    (bubble as Node & { __fade?: object }).__fade = state;
  }

  /**
   * Acts on the two picture bubbles only; the animated pair is left alone. DarkEnding uses it to
   * hide them when the end state shows.
   */
  setEmojiVisible(on: boolean): void {
    if (this.r.emoji0) this.r.emoji0.active = on;
    if (this.r.emoji1) this.r.emoji1.active = on;
  }

  /**
   * Only 2 selects the user's own picture bubble; any other value, or none, selects the
   * opponent's.
   */
  hideNormalEmoji(which?: number): void {
    const n = which === 2 ? this.r.emoji1 : this.r.emoji0;
    if (n) n.active = false;
  }
}
