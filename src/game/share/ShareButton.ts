import { Button, ccclass } from '../../engine';
import { doShareMessage } from '../../framework/ad/rewardFunctions';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { TimeUtils } from '../../framework/time/TimeUtils';
import { Handler } from '../../framework/util/Handler';
import { Utils } from '../../framework/shared/Utils';
import type { CommonService } from '../../net/common/CommonService';
import type { ShareContentMsg } from '../../net/common/CommonRecords';
import { SharePicType } from '../../platform/native/SharePicType';
import { sharePicOptions } from '../../platform/video/AdButton';
import { playClickSound } from '../../widgets/common/clickSound';

/** What a share button shares and whom it tells. */
export interface ShareButtonData {
  /** The share scene; also the analytics id of the button. */
  shareSense: string;
  successHandler: () => void;
  failHandler: () => void;
  /** Runs on every click, right after the sound, also on one the lock then ignores. */
  clickedHandler?: () => void;
  /** Appended after "_" to every analytics value. */
  logMValueExtraHandler?: () => string;
}

/** Analytics values: asked, ignored while a share runs, done, failed. */
const LOG = { ASKED: 'b1', DONE: 'b2', FAILED: 'b3', LOCKED: 'b4' } as const;
/** A click locks the button at least this long (ms of server time). */
const SAFE_TIME_MS = 2000;
/** Seconds between the lock's checks; the first runs this long after the click. */
const CHECK_S = 5;

/**
 * A button that shares its scene with the content the server gives for it. A click locks it until the content
 * arrives and is handed to the platform, or until the check that runs every 5 s finds the lock's time past.
 */
@ccclass('ShareButton')
export class ShareButton extends Button {
  curData: ShareButtonData | null = null;
  isSharePlaying = false;
  safeTime = SAFE_TIME_MS;
  /** Server time after which the lock may end; 0 when none. */
  endTime = 0;
  private common: CommonService | null = null;

  setData(data: ShareButtonData | null): void {
    this.curData = data;
    this.unlock();
    this.common = getService(ServiceEnum.CommonService) ?? null;
    if (!data?.shareSense) Debug.log('ShareButton: no share scene');
  }

  override onEnable(): void {
    super.onEnable();
    GFacade.getIns().on(EventConst.s2cGetShareParams, this.onShareParams, this);
    this.node.on(Button.EventType.CLICK, this.onClicked, this);
  }

  override onDisable(): void {
    super.onDisable();
    GFacade.getIns().off(EventConst.s2cGetShareParams, this.onShareParams, this);
    this.node.off(Button.EventType.CLICK, this.onClicked, this);
    TimeUtils.remove(this.checkLock, this);
  }

  private log(code: string): void {
    const d = this.curData;
    if (!d) return;
    const extra = d.logMValueExtraHandler?.();
    Utils.addTrack(d.shareSense, 'click', extra ? code + '_' + extra : code);
  }

  private onClicked(): void {
    const d = this.curData;
    if (!d) return;
    playClickSound();
    d.clickedHandler?.();
    if (this.isSharePlaying) {
      this.log(LOG.LOCKED);
      return;
    }
    this.isSharePlaying = true;
    this.common?.c2sGetShareParams(d.shareSense, d.shareSense);
    this.endTime = TimeUtil.ServerTime + this.safeTime;
    TimeUtils.remove(this.checkLock, this);
    TimeUtils.add(this.checkLock, this, CHECK_S);
    this.log(LOG.ASKED);
  }

  /** Ends the lock once its time has come (at once without a time). */
  private checkLock(): void {
    if (this.endTime === 0 || TimeUtil.ServerTime >= this.endTime) this.unlock();
  }

  private unlock(): void {
    this.isSharePlaying = false;
    this.endTime = 0;
    TimeUtils.remove(this.checkLock, this);
  }

  /** Every share content reply of the button's scene, also one another component asked for. */
  private onShareParams(reply: ShareContentMsg | null): void {
    const d = this.curData;
    if (!d || !reply || String(reply.shareSense ?? '') !== d.shareSense) return;
    doShareMessage({
      title: reply.title, imageUrl: reply.imageUrl, query: reply.queryStr, shareSense: reply.shareSense,
      picShare: { ...sharePicOptions(SharePicType.Common, reply.qrcode), custom: [] },
      successHandler: Handler.create(() => {
        d.successHandler();
        this.log(LOG.DONE);
      }, this),
      failHandler: Handler.create(() => {
        this.log(LOG.FAILED);
        d.failHandler();
      }, this),
    });
    this.unlock();
  }
}
