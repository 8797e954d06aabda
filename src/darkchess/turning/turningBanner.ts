import type { Node } from '../../engine';
import { showBannerAd } from '../../framework/ad/adFunctions';
import type { BaseDialog } from '../../framework/ui/BaseDialog';
import { commonService } from './turningServices';

interface AdReply { ads?: { has(key: string): boolean } | null }

/** The banner of a dialog: asked for when it becomes topmost, placed under `bannerAd` only while it still is. */
export class TurningBanner {
  constructor(private readonly dialog: BaseDialog, private readonly pageType: string, private readonly tag: string) {}

  ask(): void {
    commonService()?.c2sAdRequest([this.pageType], this.tag);
  }

  place(reply: AdReply | null | undefined, anchor: Node | null): void {
    if (!this.dialog.entryTopLayerState || !reply?.ads?.has(this.pageType) || !anchor) return;
    showBannerAd(anchor.worldPosition, this.pageType, 0);
  }
}
