import { Constant } from '../../framework/const/Constant';
import { numOf, recordOf, textOf } from '../../framework/util/looseValues';

/** Offer names the result screen acts on. */
export const OFFER_LOSE_RETURN = 'losereturn';
export const OFFER_WIN_DOUBLE = 'winreturn';
/** An entry that names a command to run at once. */
export const OFFER_RUN = 'run';

/** A reply's offers read in order. */
export interface OfferReply {
  /** Offer name to activity id, in the order of first mention (a repeated name takes the later id). */
  offers: Map<string, number>;
  /** The actions of the "run" entries, in order, as reply records for the reply allow-list. */
  runs: Record<string, string>[];
  /** `showTips` of the last entry was 1. */
  showTips: boolean;
}

/** Reads a game-over reply; null when it is not a list (the caller keeps what it had). */
export function readOfferReply(reply: unknown): OfferReply | null {
  if (!Array.isArray(reply)) return null;
  const out: OfferReply = { offers: new Map(), runs: [], showTips: false };
  for (const raw of reply) {
    const e = recordOf(raw) ?? {};
    const name = textOf(e[Constant.RS_GAME_KEY_NAME]);
    out.offers.set(name, numOf(e[Constant.RS_GAME_KEY_ID]));
    if (name === OFFER_RUN) {
      out.runs.push({ [Constant.RS_GAME_KEY_ACTION]: textOf(e[Constant.RS_GAME_KEY_ACTION]), [Constant.RS_GAME_KEY_ACTION_ARG]: textOf(e[Constant.RS_GAME_KEY_ACTION_ARG]) });
    }
    out.showTips = Number(e.showTips) === 1;
  }
  return out;
}

/** The first offer the result screen shows: the first "losereturn" or "winreturn" in order. */
export function firstShownOffer(offers: ReadonlyMap<string, number>): { name: string; id: number } | null {
  for (const [name, id] of offers) if (name === OFFER_LOSE_RETURN || name === OFFER_WIN_DOUBLE) return { name, id };
  return null;
}
