/*
 * Shows a list of rewards with an optional description, and reports its opening and closing to
 * analytics under one fixed id. Showing keeps the arguments on the panel, since the close handler
 * later takes the caller's callback from them.
 */
import { ccclass, type Label } from '../../engine';
import { Utils } from '../../framework/shared/Utils';
import { BaseActivity } from '../../framework/ui/BaseActivity';
import type { ItemRecord } from '../items/ItemRecord';
import type { RewardList } from '../items/RewardList';
import { runCallback, type PanelCallback } from './callbackOf';
import { DIALOGS } from '../../framework/ui/dialogTable';

const TRACK_ID = '7500001';

export interface TreasureBoxArgs {
  itemList?: ItemRecord[] | null;
  descTxt?: string;
  closeCallBack?: PanelCallback;
}

/** Previews the rewards of a box or chest that cannot be opened yet. */
@ccclass('TreasureBoxPanel')
export class TreasureBoxPanel extends BaseActivity {
  static readonly PREFAB = DIALOGS.TreasureBoxPanel.prefab;

  rewardList: RewardList | null = null;
  descLab: Label | null = null;
  args: TreasureBoxArgs | null = null;
  readonly trackId = TRACK_ID;

  show(args?: TreasureBoxArgs | null): void {
    if (!args) return;
    Utils.addTrack(this.trackId, 'show');
    this.args = args;
    this.initPanel();
  }

  initPanel(): void {
    const list = this.args?.itemList;
    // A missing or empty list stops here, so the description is not written either, although the
    // opening has already been reported.
    if (!list || list.length === 0) return;
    this.rewardList?.setData(list, false);
    if (this.args?.descTxt && this.descLab) this.descLab.string = this.args.descTxt;
  }

  onClickClose(): void {
    Utils.addTrack(this.trackId, 'close');
    // Runs before the panel closes, so the callback still finds it open.
    runCallback(this.args?.closeCallBack);
    this._onClickClose();
  }
}

TreasureBoxPanel.register();
