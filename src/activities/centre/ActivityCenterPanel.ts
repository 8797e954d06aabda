/*
 * Shows the collapsed activities as a scrolling list of rows. Each `show` sends a request, and
 * nothing is drawn from it directly: the service's list event leads to `onShowList`, which copies
 * the model's list and sets the row count. The list view then calls `itemRender` for its rows,
 * which read the copied entries by index. Listening lasts only while the panel is enabled.
 */
import { ccclass, type ListView, type Node } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import type { CloudEntry } from '../CloudEntry';
import type { CloudInfoService } from '../CloudInfoService';
import { ActivityCenterItem } from './ActivityCenterItem';
import { getService } from '../../player/services/ServiceMap';

const cloud = (): CloudInfoService | undefined => getService(ServiceEnum.CloudInfoService);

/** The activities the server gathered into one entrance: asked for on every show, one row each. */
@ccclass('ActivityCenterPanel')
export class ActivityCenterPanel extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.ACTIVITY_CENTER_PANEL;

  itemList: ListView | null = null;
  actId = '1070001';
  /** The entries the rows show, as last listed. */
  entries: CloudEntry[] = [];

  show(..._args: unknown[]): void {
    Utils.addTrack(this.actId, 'show');
    cloud()?.c2sCollapsedActivities();
  }

  override __onEnable(): void {
    // The render callback has to be in place before `onShowList` sets a row count, since it is
    // what fills the rows.
    if (this.itemList) this.itemList.renderEvent = (row, i) => this.itemRender(row, i);
    GFacade.getIns().on(EventConst.getActivityCenterList, this.onShowList, this);
  }

  override __onDisable(): void {
    GFacade.getIns().off(EventConst.getActivityCenterList, this.onShowList, this);
  }

  /** An emptied list shows no rows (its old rows would open activities no longer offered). */
  onShowList(): void {
    const list = this.itemList;
    if (!list) return;
    list.scrollView?.scrollToTop();
    this.entries = cloud()?.model.getActivityCenterList() ?? [];
    // Set after `entries`, because the rows rendered for this count look their data up there. With
    // no service the list is empty and the count is 0.
    list.numItems = this.entries.length;
  }

  itemRender(row: Node, index: number): void {
    const entry = this.entries[index];
    if (entry) row.getComponent(ActivityCenterItem)?.setData(entry, this.actId);
  }

  onClickClose(): void {
    this.playCloseSound();
    this.close();
  }

  override close(): void {
    // Tracked here rather than in `onClickClose`, so closing by another route is reported as well.
    Utils.addTrack(this.actId, 'close');
    super.close();
  }
}

ActivityCenterPanel.register();
