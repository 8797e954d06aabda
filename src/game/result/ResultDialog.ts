import type { Node, Skeleton } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { EventConst } from '../../framework/const/EventConst';
import type { BusEntry, DataOf } from '../../framework/core/eventData';
import { BusListeners } from '../../framework/core/BusListeners';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { setSettlementMusic, showResultPageAd } from './resultPage';

/** How far right of its anchor the result-page banner stands. */
const BANNER_X_OFFSET = 35;

/**
 * What every mode's result dialog is around its own content: the settlement music while it is shown, the bus events
 * it answers (the settle reply and each mode's own, `resultEvents`), the result-page ad the settle reply names at
 * `bannerAd`, and the game's ads closed when it goes. Each mode's part draws its outcome, heads and buttons.
 */
export class ResultDialog extends BaseDialog {
  bannerAd: Node | null = null;

  private busListeners: BusListeners | null = null;

  /** The bus events this result answers while it listens. */
  protected resultEvents(): BusEntry[] {
    return [[EventConst.s2cPlaySettleSuccess, this.ons2cPlaySettleSuccess]];
  }

  protected get listeners(): BusListeners {
    this.busListeners ??= new BusListeners(this, this.resultEvents());
    return this.busListeners;
  }

  /** The settle reply: the result-page ad it names, right of the banner anchor. */
  ons2cPlaySettleSuccess(reply: DataOf<typeof EventConst.s2cPlaySettleSuccess>): void {
    showResultPageAd(reply.pageType, this.bannerAd, BANNER_X_OFFSET);
  }

  protected removeEvents(): void {
    this.listeners.off();
  }

  /** The listeners and the game's ads go with the dialog. */
  protected leave(): void {
    this.removeEvents();
    PlatformSeam.adMgr.closeCustomAdInGame();
    PlatformSeam.adMgr.closeBannerAdInGame();
  }

  setBgMusicVolume(settling: boolean): void {
    setSettlementMusic(settling);
  }

  override __onEnable(): void {
    this.setBgMusicVolume(true);
  }

  override __onDisable(): void {
    this.setBgMusicVolume(false);
  }
}

/**
 * A result that plays its outcome on a skeleton and answers its events while it is shown (the endgame, engine and
 * tutorial results); its skeleton stops when it closes, its listeners and the game's ads go when it is destroyed.
 */
export class ShownResultDialog extends ResultDialog {
  spine: Skeleton | null = null;

  override __onEnable(): void {
    super.__onEnable();
    this.listeners.on();
  }

  override __onDisable(): void {
    super.__onDisable();
    this.removeEvents();
  }

  override close(): void {
    this.spine?.clearTracks();
    super.close();
  }

  override onDestroy(): void {
    this.leave();
    super.onDestroy();
  }
}
