import type { proto } from '../proto/generated/catalogue';
import type { ServerItem } from '../../framework/shared/ItemUtil';
import type { ItemMsg, ServerItemMsg } from '../../framework/shared/RewardMessages';
import type { AdPosMsg } from '../../framework/ad/AdInfoModel';

// Records the common model builds from the hall replies, and the reply shapes it reads them from.

/** A server setting of the sign-in's settings reply (`others`); a row without its key is skipped. */
export type SettingEntry = proto.config.OtherConfig.$Properties;
/** A server text of the sign-in's settings reply (`langServer`); a row without its id is skipped. */
export type LangEntry = proto.config.LangServer.$Properties;

export interface ShareContentMsg {
  clientArgs?: string; imageUrl?: string; title?: string; queryStr?: string; shareSense?: string | number;
  shareRequestId?: string | number; qrcode?: string;
}
export type ShareContentVO = ShareContentMsg;

export type ShareResultMsg = proto.common.ShareResultResp.$Properties;
export interface ShareResultVO {
  shareSense: string | number | undefined;
  isSuccess: boolean;
  failMsg: string | undefined;
  items: ItemMsg[];
}

export type CommonGetItemMsg = proto.common.CommonGetItem.$Properties;
export interface ClaimOfferVO extends Omit<CommonGetItemMsg, 'rewards'> {
  rewards: Array<ServerItem | Record<string, never>>;
}
export interface CommonGetItemInfoMsg { list?: CommonGetItemMsg[] | null }

export interface CommonGetItemRespMsg {
  pageId?: number; rewards?: { items?: ServerItemMsg[] | null } | null; shareSuccess?: boolean;
  shareFailReason?: string; shareSense?: string | number; transmission?: string; showResult?: boolean;
}
export interface ClaimResultVO extends Omit<CommonGetItemRespMsg, 'rewards'> {
  rewards: Array<ServerItem | Record<string, never>>;
}

export type InsufficientResourceMsg = proto.common.InsufficientResource.$Properties;
export type InsufficientResourceVO = InsufficientResourceMsg;

export interface PreHallBg { moduleId: number; custom: unknown }
export interface CurrencyJumpInfo { itemId: number; moduleId: number; param1?: unknown; param2?: unknown }
export interface MarqueeShow { type: number; isShow: boolean }
export interface TodayCounter { key: string; value: string }

export type PlaySettleRespMsg = proto.play.PlaySettleResp.$Properties;
export interface AdRequestRespMsg { ads?: Array<{ ad?: AdPosMsg | null; items?: ItemMsg[] | null }> | null; tag?: string }
export interface StorageKv { key?: string; value?: string; isDaily?: boolean; expireAt?: number }
