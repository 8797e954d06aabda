/*
 * Lists the player's honour statistics season by season. Opening sends one request, and the
 * answering event makes the dialog take the seasons from the league model and hand them to the
 * list view. Each visible row is then filled from the stored array by its index.
 */
import { ccclass, type ListView } from '../../engine';
import { showGameRule } from '../../framework/ad/rewardFunctions';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { leagueService } from '../league/leagueAccess';
import type { IHonorDetail } from '../league/leagueRecords';
import { HonoureItem } from './HonoureItem';

const TRACK = '9400002';

/** The honour record: one block of statistics per season. */
@ccclass('HonourRecord')
export class HonourRecord extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.SHOW_HONOUR_RECORD;

  itemList: ListView | null = null;
  seasons: IHonorDetail[] = [];

  override __onEnable(): void {
    GFacade.getIns().on(EventConst.s2cHonorDetailList, this.onDetails, this);
    // Reads this.seasons when a row is drawn, so the callback is set once and serves later data
    // too; an index without a season leaves the row untouched.
    if (this.itemList) this.itemList.renderEvent = (node, i) => {
      const d = this.seasons[i];
      if (d) node.getComponent(HonoureItem)?.setData(d);
    };
  }

  override __onDisable(): void {
    // Must name the same method and target as the registration, or the listener would remain after
    // the dialog is disabled.
    GFacade.getIns().off(EventConst.s2cHonorDetailList, this.onDetails, this);
  }

  show(): void {
    leagueService()?.c2sHonorDetailList();
    Utils.addTrack(TRACK, 'show');
  }

  onDetails(): void {
    const lv = this.itemList;
    lv?.stopAutoScroll();
    lv?.scrollTo(0);
    // The array is replaced before numItems is set, since drawing a row looks it up there. With no
    // service or no list it becomes empty, which clears the view.
    this.seasons = leagueService()?.model.getHonorDetailList() ?? [];
    if (lv) lv.numItems = this.seasons.length;
  }

  onBtnRule(): void {
    AudioManager.instance.playSound(Constant.SOUND.BTN_CLICK);
    showGameRule(getLanguageStr(1104), '活动规则');
  }

  override close(): void {
    super.close();
    Utils.addTrack(TRACK, 'close');
  }
}

HonourRecord.register();
