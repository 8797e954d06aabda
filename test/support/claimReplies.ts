import { decodeClaimOffers, decodeClaimResult } from '../../src/net/common/CommonModel';
import type { CommonGetItemMsg, CommonGetItemRespMsg } from '../../src/net/common/CommonRecords';

/** The claim offers as the common service raises them for a reply listing these offers. */
export const claimOffersOf = (...list: CommonGetItemMsg[]) => decodeClaimOffers({ list }) ?? { list: [] };

/** A claim's result as the common service raises it for the reply. */
export const claimResultOf = (reply: CommonGetItemRespMsg) => decodeClaimResult(reply) ?? { rewards: [] };
