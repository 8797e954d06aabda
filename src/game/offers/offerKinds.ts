import { EventConst, type EventName } from '../../framework/const/EventConst';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { OFFER_LOSE_RETURN, OFFER_WIN_DOUBLE } from './offerReply';

/** Everything in which the points-return and the double-points offers differ. */
export interface OfferKind {
  name: string;
  title: string;
  /** The offer text with the points ({0}) and, for the doubling, the whole game's points ({1}). */
  text: string;
  feeName: string;
  turnPageType: string;
  turnVideoActivityId: number;
  /** The play service's claim of turning mode. */
  turnRequest: 'c2sBlindGameReturnScore' | 'c2sBlindGameDoubleScore';
  turnReplyEvent: EventName;
  grantNotice: string;
  /** `JiFenResultChange` after a grant: whether it was a win, and the points from the game's points. */
  isWin: boolean;
  grantIntegral(points: number): number;
  trackId: string;
  turnTrackId: string;
  /** Analytics of a grant on the activity path: id and action, value "4". */
  grantTrackId: string;
  prefab: string;
}

export const LOSE_RETURN: OfferKind = {
  name: OFFER_LOSE_RETURN,
  title: '积分挽回',
  text: '观看视频广告挽回{0}积分，是否使用？',
  feeName: 'xq_jfjb_ticket',
  turnPageType: 'vidjfwhblack',
  turnVideoActivityId: 100038,
  turnRequest: 'c2sBlindGameReturnScore',
  turnReplyEvent: EventConst.s2cBlindGameReturnScore,
  grantNotice: VuRuvorResMap.NOTIFY.VURUVOR_LOSERETURN_ACTIVITY,
  isWin: false,
  grantIntegral: () => -0,
  trackId: '5200006',
  turnTrackId: '5200105',
  grantTrackId: '5200003',
  prefab: VuRuvorResMap.PREFAB.VURUVOR_LOSERETURN_ACTIVITY,
};

export const WIN_DOUBLE: OfferKind = {
  name: OFFER_WIN_DOUBLE,
  title: '积分加倍',
  text: '观看视频广告可额外获得{0}积分，即最终本局一共可获得{1}积分',
  feeName: 'xq_jfwh_ticket',
  turnPageType: 'vidjffbblack',
  turnVideoActivityId: 100035,
  turnRequest: 'c2sBlindGameDoubleScore',
  turnReplyEvent: EventConst.s2cBlindGameDoubleScoreResp,
  grantNotice: VuRuvorResMap.NOTIFY.VURUVOR_WINDOUBLE_ACTIVITY,
  isWin: true,
  grantIntegral: (points) => points * 2,
  trackId: '5200007',
  turnTrackId: '1020006',
  grantTrackId: '5200007',
  prefab: VuRuvorResMap.PREFAB.VURUVOR_WINDOUBLE_ACTIVITY,
};

/** Which controls of an offer panel show. */
export interface OfferControls {
  video: boolean;
  buy: boolean;
  use: boolean;
  cancelButton: boolean;
  cancelLink: boolean;
}

const VIDEO_AND_CANCEL: OfferControls = { video: true, buy: false, use: false, cancelButton: true, cancelLink: false };

/** The layout of an offer panel by the privilege, the review mode and the points cards held. */
export function offerControls(adFree: boolean, reviewMode: boolean, cards: number): OfferControls {
  if (adFree || reviewMode) return VIDEO_AND_CANCEL;
  return cards <= 0
    ? { video: true, buy: true, use: false, cancelButton: false, cancelLink: true }
    : { video: true, buy: false, use: true, cancelButton: false, cancelLink: true };
}

/** The layout once the points-card shop page came back empty. */
export const EMPTY_SHOP_CONTROLS = VIDEO_AND_CANCEL;
