/** The prefix of an emoji item's content id. */
export const NEW_ITEM_PREFIX = 'newItem|';
/** The animations of the thrown items 1 to 3 (teapot, brick, egg) in the game bundle, each flying ("begin") and landing ("end"). */
export const THROWN_EMOJI_EFFECTS = ['res/EmojiEffect/exp_tea', 'res/EmojiEffect/exp_brick', 'res/EmojiEffect/exp_egg'] as const;
export const THROW_FROM_RIVAL = { x: -280, y: 551 } as const;
export const THROW_FROM_SELF = { x: 280, y: -551 } as const;

/**
 * The content id sent for an emoji of the panel: coin emoji 201 to 203 are the thrown items 1 to 3, free emoji
 * 301 to 305 the animated bubbles 101 to 105; video emoji 1, 2 ... the picture bubbles 4, 5 ...
 */
export function emojiContentId(panelId: number): number {
  return panelId >= 200 ? panelId - 200 : panelId + 3;
}

export type EmojiDrawing =
  | { kind: 'throw'; item: 1 | 2 | 3; from: { x: number; y: number }; to: { x: number; y: number } }
  | { kind: 'picture'; sprite: string | null; itemId: number | null; mine: boolean }
  | { kind: 'animated'; animation: string; mine: boolean };

/** How a relayed emoji is drawn: thrown items fly between the heads, the rest are bubbles by the sender's head. */
export function emojiDrawing(contentId: number, fromSelf: boolean, isNewItem: boolean): EmojiDrawing {
  if (!isNewItem && contentId >= 1 && contentId <= 3) {
    const from = fromSelf ? THROW_FROM_SELF : THROW_FROM_RIVAL;
    const to = fromSelf ? THROW_FROM_RIVAL : THROW_FROM_SELF;
    return { kind: 'throw', item: contentId as 1 | 2 | 3, from, to };
  }
  if (isNewItem) return { kind: 'picture', sprite: null, itemId: contentId, mine: fromSelf };
  if (contentId < 100) return { kind: 'picture', sprite: 'icon_exp_' + contentId, itemId: null, mine: fromSelf };
  return { kind: 'animated', animation: 'exp_' + (contentId - 100), mine: fromSelf };
}

/** The bubble's opacity after `elapsed` of a 3 s fade. */
export function bubbleOpacity(elapsed: number, duration = 3): number {
  const r = Math.min(1, Math.max(0, elapsed / duration));
  return Math.round(255 * (1 - r));
}
