import { ccclass, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { native } from '../../host';
import { ReplyAction } from '../../net/http/ReplyAction';
import { RealNameResMap } from './RealNameResMap';

export const UPDATE_QUESTION = '有新版本是否升级？';
/** The version record's upgrade kinds. */
export const UpgradeKind = { Optional: 1, Forced: 3 } as const;

export type VersionRecord = Record<string, unknown>;

/** Without a shell the browser reloads to the new version; tests replace it. */
export const UpdateVersionHost = {
  reload(): void {
    (globalThis as { location?: { reload(): void } }).location?.reload();
  },
};

/** The upgrade's address as the adapter takes it: the record's download address, or empty. */
export function upgradeInfoJson(record: VersionRecord): string {
  const info = record['upgradeInfo'];
  return JSON.stringify(typeof info === 'string' ? info : '');
}

/**
 * The update prompt of the game data's version record: an optional update asks and closes; a forced one has
 * only the accept button and stays, so that every accept runs the upgrade again.
 */
@ccclass('UpdateVersionPanel')
export class UpdateVersionPanel extends BaseDialog {
  static readonly PREFAB = RealNameResMap.UPDATE_VERSION;

  cancelBtn: Node | null = null;
  private record: VersionRecord = {};

  get forced(): boolean {
    return Number(this.record[Constant.RS_GAME_KEY_TYPE]) === UpgradeKind.Forced;
  }

  show(record?: VersionRecord | null): void {
    this.record = record && typeof record === 'object' ? record : {};
    if (this.cancelBtn) this.cancelBtn.active = !this.forced;
  }

  onClickUpdate(): void {
    PlatformSeam.platform.forceUpdateVersion(upgradeInfoJson(this.record));
    const action = this.record[Constant.RS_GAME_KEY_UPGRADE];
    if (typeof action === 'string' && action) ReplyAction.run({ [Constant.RS_GAME_KEY_ACTION]: action });
    if (!native.isShell()) UpdateVersionHost.reload();
    if (!this.forced) this.close();
  }

  onClickClose(): void {
    if (!this.forced) this.close();
  }
}

UpdateVersionPanel.register();
