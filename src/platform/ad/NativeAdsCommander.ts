/*
 * Turns ad requests into JSON messages for the native shell, and the shell's replies into log
 * records, results and events. Each request keeps its own showing in a closure, and the handler
 * built around it goes out with the message, so a reply finds its request without a lookup.
 * Rewarded videos and second interstitials share one handler slot and banners have another;
 * filling a slot releases the handler that was in it. Plain interstitials, custom ads and `hide`
 * send nothing to the shell.
 */
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { dispath } from '../../framework/core/GFacade';
import { Handler } from '../../framework/util/Handler';
import { JsToNativeEnum } from '../native/JsToNativeEnum';
import { JSToNative } from '../native/JSToNative';
import { BaseAdsCommander, videoPageType, type AdShowingRef } from './BaseAdsCommander';
import { newBatchId } from './adLog';
import { NativeAdState } from './NativeAdState';
import { screenFlags } from '../../framework/slices/screenFlags';

/**
 * The state may come as a number or as text, so it is passed through Number() before a comparison:
 * "4" and 4 both mean complete, and a missing state becomes NaN, which equals no state.
 */
interface NativeAdReply { state?: number | string; msg?: string }

/** One request to the shell: its showing, whether the loading view still waits for a reply, whether it was answered. */
interface ShellRequest { showing: AdShowingRef; param: string; loading: boolean; answered: boolean }

/**
 * Rounds a word of the banner command down: "12.7" gives 12. The empty word is tested by itself
 * because Number('') is 0 and would pass for a real coordinate.
 */
const whole = (w: string | undefined): number | null => {
  const n = Math.floor(Number(w));
  return w === undefined || w === '' || !Number.isFinite(n) ? null : n;
};

/** The native shell's ad commander: videos, banners and second interstitials over the bridge. */
export class NativeAdsCommander extends BaseAdsCommander {
  /** The reply handler of the latest video or second interstitial: one slot for both. */
  rewardVideoCallback: Handler | null = null;
  /**
   * Kept apart from the video slot, so that asking for a banner does not release the handler of a
   * running video.
   */
  bannerVideoCallback: Handler | null = null;

  hide(args: string[]): void {
    Debug.log('native ads: hide ' + args.join(' '));
  }

  hideBanner(): void {
    JSToNative.sendToNative(JsToNativeEnum.HideBannerAd, '');
  }

  protected showVideo(param: string): void {
    const batchId = newBatchId();
    const pageType = videoPageType(param);
    const pos = this.position(pageType);
    if (!pos) return;
    // `loading` starts as true because showLoading follows below; the first reply that carries
    // data pays it back with one hideLoading.
    const req: ShellRequest = { showing: this.showingOf(batchId, pos), param, loading: true, answered: false };
    this.rewardVideoCallback = this.replaceHandler(this.rewardVideoCallback, (data) => this.onVideoReply(req, data));
    this.record('load', req.showing);
    this.showLoading();
    JSToNative.sendToNative(JsToNativeEnum.RewardedVideoAd, JSON.stringify({
      tag: 'showReward', adId: pos.positionid, gameType: pageType, pageType: pos.positiontype,
    }), this.rewardVideoCallback);
  }

  /**
   * A full run is state 1, then 4: the first records 'show' and hides the loading view, the second
   * records 'close' and answers with true. An empty reply changes nothing, while an unknown state
   * still hides the loading view.
   */
  private onVideoReply(req: ShellRequest, data: NativeAdReply | null): void {
    if (!data) return;
    Debug.log('native video reply', data);
    const state = Number(data.state);
    if (state === NativeAdState.start) {
      this.record('show', req.showing);
      this.created(req.showing);
    } else if (state === NativeAdState.close) {
      // The record codes differ from the state names: state close means an early end and is
      // recorded as 'cancel', while state complete is recorded as 'close'.
      this.record('cancel', req.showing);
      this.finished(req.showing, false);
      this.answer(req, false);
    } else if (state === NativeAdState.fail) {
      Debug.log('native video failed: ' + (data.msg ?? ''));
      // the screen is told, as on WeChat; without it the asking screen waits for ever
      this.answer(req, false);
    } else if (state === NativeAdState.complete) {
      this.record('close', req.showing);
      this.finished(req.showing, true);
      this.answer(req, true);
    }
    // the loading view is counted: one show, one hide, at the first reply
    if (req.loading) {
      req.loading = false;
      this.hideLoading();
    }
  }

  /**
   * The first outcome wins, so a fail that follows a complete does not reach the screen. The flag
   * is set before videoResult runs, so a reply coming in during that call cannot answer again.
   */
  private answer(req: ShellRequest, success: boolean): void {
    if (req.answered) return;
    req.answered = true;
    this.videoResult(success, req.param);
  }

  /** "show banner" with the page type, top, left, width and height. */
  protected showBanner(words: string[]): void {
    // Words left out stay undefined and go to the shell as null: "10", "" and "300" for top, left
    // and width, with no height, send 10, null, 300 and null.
    const [pageType = '', top, left, width, height] = words;
    const pos = this.position(pageType);
    if (!pos) return;
    const s = this.showingOf(newBatchId(), pos);
    this.bannerVideoCallback = this.replaceHandler(this.bannerVideoCallback, (data) => {
      if (!data) return;
      if (Number(data.state) === NativeAdState.start) this.record('show', s);
      else Debug.log('native banner reply', data);
    });
    this.record('load', s);
    JSToNative.sendToNative(JsToNativeEnum.BannerAd, JSON.stringify({
      tag: 'showBanner', adId: pos.positionid, gameType: pageType, pageType: pos.positiontype,
      top: whole(top), left: whole(left), width: whole(width), height: whole(height),
    }), this.bannerVideoCallback);
  }

  protected showInterstitial(): void {}

  protected showCustom(): void {}

  /**
   * The ad id comes from the command, but the page must still have a position: its positiontype
   * goes into the message, and without a position nothing is recorded or sent.
   */
  protected showInterstitial2(unit: string, pageType: string): void {
    const pos = this.position(pageType);
    if (!pos) return;
    const s = this.showingOf(newBatchId(), pos, unit);
    this.rewardVideoCallback = this.replaceHandler(this.rewardVideoCallback, (data) => {
      if (!data) return;
      const state = Number(data.state);
      if (state === NativeAdState.start) {
        screenFlags.setIsInterstitialAdShow(true);
        this.record('show', s);
        this.created(s);
      } else if (state === NativeAdState.close) {
        // An interstitial has no early end, so its close counts as a finished showing, unlike the
        // close of a video.
        this.record('close', s);
        this.finished(s, true);
        // The flag is cleared before the event goes out, because the listeners open their pop-ups
        // only while no interstitial is up.
        screenFlags.setIsInterstitialAdShow(false);
        dispath(EventConst.interstitialClose);
      } else {
        Debug.log('native interstitial2 reply', data);
      }
    });
    this.record('load', s);
    JSToNative.sendToNative(JsToNativeEnum.InterstitialAd, JSON.stringify({
      tag: 'showInterstitial2', adId: unit, gameType: pageType, pageType: pos.positiontype,
    }), this.rewardVideoCallback);
  }

  /** Releases the slot's previous handler (late replies to it are ignored) and makes one that hears every reply. */
  private replaceHandler(previous: Handler | null, fn: (data: NativeAdReply | null) => void): Handler {
    previous?.recover();
    // Anything but an object is passed on as null, which the callbacks drop, so a bare string or
    // number is not read as a reply.
    return Handler.create((data: unknown) => fn(data && typeof data === 'object' ? (data as NativeAdReply) : null), null, null, false);
  }
}
