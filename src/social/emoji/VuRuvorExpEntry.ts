import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';

/** One emoji choice: the data of `VURUVOR_EXP_ITEM_EVENT`. */
export interface VuRuvorExpEntry {
  id: number;
  type: VuRuvorExpType;
  /** Coins, for a thrown prop. */
  cost?: number;
  /** The prop (thrown props) or the video activity (video emoji). */
  activity?: { id?: number | string } | null;
  /** Video emoji: above 0 once unlocked. */
  quality?: number;
  expire?: number;
}

/** Ids of the thrown props (teapot, brick, egg) and the free faces' offset on the wire. */
export const PROP_EMOJI_IDS = [201, 202, 203] as const;
export const PROP_IDS = [1004, 1005, 1006] as const;
export const PROP_COST = 500;
export const FREE_FACE_OFFSET = 300;
export const FREE_FACES = 5;

/** The three coin props (teapot, brick, egg). */
export function propEmojiEntries(): VuRuvorExpEntry[] {
  return PROP_EMOJI_IDS.map((id, i) => ({ id, type: VuRuvorExpType.GOLD, cost: PROP_COST, activity: { id: PROP_IDS[i] } }));
}

/** The five free faces, ids 1 to 5. */
export function freeFaceEntries(): VuRuvorExpEntry[] {
  return Array.from({ length: FREE_FACES }, (_, i) => ({ id: i + 1, type: VuRuvorExpType.FREE }));
}

/** The limited emoji: the three coin props, then the five free faces. */
export function limitedEmojiEntries(): VuRuvorExpEntry[] {
  return [...propEmojiEntries(), ...freeFaceEntries()];
}

/** The entry as it is sent: a copy, a free face's id raised by 300. */
export function sentEntry(e: VuRuvorExpEntry): VuRuvorExpEntry {
  const copy: VuRuvorExpEntry = { id: e.id, quality: e.quality, expire: e.expire, type: e.type, activity: e.activity, cost: e.cost };
  if (copy.type === VuRuvorExpType.FREE) copy.id += FREE_FACE_OFFSET;
  return copy;
}

/** What an emoji id draws as on the wire: a picture (1-200), a thrown prop (201-300), a free face (301-400), or none. */
export type EmojiKind = 'picture' | 'prop' | 'face' | null;

export function emojiKind(id: number): EmojiKind {
  if (id >= 1 && id <= 200) return 'picture';
  if (id >= 201 && id <= 300) return 'prop';
  if (id >= 301 && id <= 400) return 'face';
  return null;
}
