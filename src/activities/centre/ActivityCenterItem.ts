/*
 * Draws one entry of the activity centre as a row and opens what the entry stands for when the row
 * is touched. The owning panel hands over the entry and a tracking id through `setData`, which
 * fills the title, picture and dot. While enabled, the row also listens for red-dot events and
 * reads the dot again from the stored entry. A touch is tracked under the panel's id and then
 * routed by the entry's `opensubtype`: two activities have fixed routes, the others go through the
 * command registered in the cloud model.
 */
import { Component, ccclass, type Label, type Node } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { openFeature } from '../../game/hallRoutes';
import { playClickSound } from '../../widgets/common/clickSound';
import type { AutoReleaseSpriteEx } from '../../widgets/sprite/AutoReleaseSpriteEx';
import { ActivityId } from '../ActivityId';
import { ICON_BUNDLE, plainName } from '../button/ActiveButton';
import type { CloudEntry } from '../CloudEntry';
import { showServerDot } from '../redDot/serverDot';
import { getService } from '../../player/services/ServiceMap';

export const CENTRE_ICON_DIR = 'textures/activityCenter/';
export const DEFAULT_CENTRE_ICON = 'img_flhd_dhjd';

/** The row picture of an entry: its `collapsedIcon` when that is a plain name, else the default picture. */
export function centreIconPath(entry: Pick<CloudEntry, 'collapsedIcon'>): string {
  return CENTRE_ICON_DIR + (plainName(entry.collapsedIcon) ?? DEFAULT_CENTRE_ICON);
}

/** What a touched row opens: the watch-ad gold panel, the game-club flow, or the activity's registered panel. */
export function openCentreEntry(actId: number): void {
  if (actId === ActivityId.ExchangeBean) {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_WATCHADVERTISEMENT, { args: [null, 1] });
    return;
  }
  if (actId === ActivityId.GameCircle) {
    getService(ServiceEnum.UserInfoService)?.openGameCircle?.();
    return;
  }
  const command = getService(ServiceEnum.CloudInfoService)?.model.getActivityBaseParams(actId)?.moduleId;
  // An activity without a registered command opens nothing and raises no error.
  if (command) openFeature(command);
}

/** One row of the activity centre: the entry's picture, its title (the stand-in pictures carry no words), its dot. */
@ccclass('ActivityCenterItem')
export class ActivityCenterItem extends Component {
  iconImg: AutoReleaseSpriteEx | null = null;
  redDotNode: Node | null = null;
  titleLab: Label | null = null;
  entry: CloudEntry | null = null;
  trackId = '';

  onEnable(): void {
    const bus = GFacade.getIns();
    // Both the full list and a later push lead to the same refresh. `onDisable` must pass the same
    // method and target to `off`, or the row would keep listening.
    bus.on(EventConst.s2cRedDotList, this.showRedPoint, this);
    bus.on(EventConst.s2cPushRedDot, this.showRedPoint, this);
  }

  onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cRedDotList, this.showRedPoint, this);
    bus.off(EventConst.s2cPushRedDot, this.showRedPoint, this);
  }

  setData(entry: CloudEntry, trackId: string): void {
    // The entry is stored first because `showRedPoint` reads the dot id from it.
    this.entry = entry;
    this.trackId = trackId;
    if (this.titleLab) this.titleLab.string = entry.title ?? '';
    void this.iconImg?.setResource(ICON_BUNDLE, centreIconPath(entry));
    // Rows can be filled again with another entry, so the dot starts hidden and the previous
    // entry's state can't show through.
    if (this.redDotNode) this.redDotNode.active = false;
    this.showRedPoint();
  }

  showRedPoint(): void {
    showServerDot(this.redDotNode, this.entry?.redDotId);
  }

  onClick(): void {
    const entry = this.entry;
    // The repeat check is keyed by this row: a quick second touch gives no sound, track or
    // opening, while another row still reacts.
    if (!entry || Utils.isMultiClick(this)) return;
    playClickSound();
    Utils.addTrack(this.trackId, 'click', String(entry.opensubtype));
    openCentreEntry(entry.opensubtype);
  }
}
