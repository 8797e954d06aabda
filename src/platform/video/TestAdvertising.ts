import { ccclass } from '../../engine';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { DIALOGS } from '../../framework/ui/dialogTable';

/** The ad request of each button of the debug dialog, by its number. */
export const TEST_AD_REQUESTS: readonly string[] = [
  'show video rewardvideonormal#tzl',
  'show fullvideo rewardvideoqp#fullvideo',
  'show interstitial insertnormal#resume',
  'show banner banner buttom',
  'hide banner banner',
  'show showCustom custom',
  'hide showCustom custom',
];

/** The debug dialog that fires each kind of ad request by hand; it opens only when its command is invoked. */
@ccclass('TestAdvertising')
export class TestAdvertising extends BaseDialog {
  static readonly PREFAB = DIALOGS.TestAdvertising.prefab;

  show(): void {}

  onBtnClick(_event: unknown, n: number | string): void {
    const text = TEST_AD_REQUESTS[Number(n)];
    if (text !== undefined) CommandCenter.getInstance().invokeCommand('zkads', text);
  }

  onClickClose(): void {
    Debug.log('点击关闭');
    this._onClickClose();
  }
}

TestAdvertising.register();
