import type { AdInfoModel, AdPosRecord } from '../../framework/ad/AdInfoModel';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { LoadingViewManager } from '../../framework/ui/LoadingViewManager';
import { JsonGameHttpPipline2 } from '../../net/http/JsonGameHttpPipline2';
import { AD_LOG_PATH, adLogHost, overCommonParams, type AdLogRecord } from './adLog';
import type { AdService } from './AdService';
import { getService } from '../../player/services/ServiceMap';

/** The start-up ad-place table: ad-place key to host ad unit id. */
export type AdPlaces = Readonly<Record<string, string>>;

/** The ad-place keys start-up fills. */
export const AD_PLACE_KEYS = ['interstitial', 'video', 'custom1', 'custom2', 'custom3'] as const;

/** The identity of one showing, as its records and server events carry it. */
export interface AdShowingRef {
  batchId: string;
  unit: string;
  pageType: string;
  slot: string;
}

export type AdLogStep = 'load' | 'show' | 'cancel' | 'close';

export const VIDEO_SUCCESS = 'videoPlaySuccess';
export const VIDEO_FAILURE = 'videoPlayFailure';
export const VIDEO_CALLBACK = 'videoad_callback';

/** The page type of a "show video" parameter: the text between its first "#" and the next one. */
export function videoPageType(param: string): string {
  const at = param.indexOf('#');
  if (at < 0) return '';
  return param.slice(at + 1).split('#')[0] ?? '';
}

/**
 * What the three ad commanders share: the ad-place table, the ad-log client, the server's positions, the
 * records and server events, and the reading of `show` and `hide` texts on `zkads`.
 */
export abstract class BaseAdsCommander {
  readonly adplaces: AdPlaces;
  readonly advClient = new JsonGameHttpPipline2();

  constructor(adplaces: AdPlaces) {
    this.adplaces = { ...adplaces };
    this.advClient.setHttpHost(Config.getConfigParam('ADHOST', adLogHost()).replace(/\/+$/, ''), false, 'POST');
  }

  /** `zkads` "show" with the kind and its words. */
  show(args: string[]): void {
    const [kind = '', ...rest] = args;
    try {
      switch (kind) {
        case 'video': this.showVideo(rest[0] ?? ''); break;
        case 'banner': this.showBanner(rest); break;
        case 'interstitial': this.showInterstitial(rest[0] ?? ''); break;
        case 'interstitial2': this.showInterstitial2(rest[0] ?? '', rest[1] ?? '', rest[2] ?? ''); break;
        case 'custom': this.showCustom(rest); break;
        default: Debug.showErro('show: no ad of the kind ' + kind);
      }
    } catch (e) {
      Debug.showErro('show error', e);
    }
  }

  /** `zkads` "hide" with the kind and the ad-place key. */
  abstract hide(args: string[]): void;

  protected abstract showVideo(param: string): void;
  protected abstract showBanner(words: string[]): void;
  protected abstract showInterstitial(key: string): void;
  protected abstract showInterstitial2(unit: string, pageType: string, positionType: string): void;
  protected abstract showCustom(words: string[]): void;

  /** The unit under the key, else under the kind's own name; none drops the request. */
  getAdPlaceId(key: string, kind: string): string | undefined {
    const unit = this.adplaces[key] || this.adplaces[kind];
    if (!unit) Debug.log('no ad unit for the ad place ' + key + ' (' + kind + ')');
    return unit || undefined;
  }

  protected adModel(): AdInfoModel | undefined {
    return getService(ServiceEnum.CommonService)?.adModel;
  }

  /** The page type's position; none is logged, and the caller drops the request. */
  protected position(pageType: string): AdPosRecord | undefined {
    const pos = pageType ? this.adModel()?.getVO(pageType) : undefined;
    if (!pos) Debug.log('not ad type:' + pageType);
    return pos;
  }

  protected showingOf(batchId: string, pos: AdPosRecord, unit = pos.positionid, slot = pos.positiontype): AdShowingRef {
    return { batchId, unit, pageType: pos.pagetype, slot: slot || 'rewardvideo' };
  }

  protected record(step: AdLogStep, s: AdShowingRef): void {
    const record: AdLogRecord = {
      adslot: s.slot, adbatchid: s.batchId, code: '0', codeinfo: '成功', gametype: '', pagetype: s.pageType, type: step, adunitid: s.unit,
    };
    void this.advClient.sendHttpData(AD_LOG_PATH, overCommonParams(record));
  }

  protected adService(): AdService | undefined {
    return getService(ServiceEnum.AdService);
  }

  protected created(s: AdShowingRef): void {
    this.adService()?.AdvertisingCreate({ uniqueId: s.batchId, advPosId: s.unit, pageType: s.pageType });
  }

  protected finished(s: AdShowingRef, finished: boolean): void {
    this.adService()?.AdvertisingFinished({ uniqueId: s.batchId, advPosId: s.unit, pageType: s.pageType, finished });
  }

  /** The outcome of a rewarded video; one that ran to its end starts its position's cool-down. */
  protected videoResult(success: boolean, param = ''): void {
    if (success) this.adModel()?.resetStartRecordTime();
    CommandCenter.getInstance().invokeCommand(VIDEO_CALLBACK, success ? VIDEO_SUCCESS + ' ' + param : VIDEO_FAILURE);
  }

  protected showLoading(): void {
    LoadingViewManager.instance.showLoadingView();
  }

  protected hideLoading(): void {
    LoadingViewManager.instance.hideLoadingView();
  }
}
