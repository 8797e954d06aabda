import { ccclass } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';

const TRACK_ID = '5200019';

/** The online match's notice of an abnormal disconnection; closes after the server's delay, or stays. */
@ccclass('FakeOfflinePanel')
export class FakeOfflinePanel extends BaseDialog {
  static readonly PREFAB = VuRuvorResMap.PREFAB.FAKE_OFFLINE_PANEL;

  /** Seconds until it closes by itself; 0 keeps it open. */
  delay = 0;

  show(delay?: number | null): void {
    Utils.addTrack(TRACK_ID, 'show');
    this.delay = Number(delay) > 0 ? Number(delay) : 0;
    this.unschedule(this.closeLater);
    if (this.delay > 0) this.scheduleOnce(this.closeLater, this.delay);
  }

  private readonly closeLater = (): void => this.close();

  override close(): void {
    Utils.addTrack(TRACK_ID, 'close');
    super.close();
  }

  onCloseClicked(): void {
    this.onCloseWithSound();
  }
}

FakeOfflinePanel.register();
