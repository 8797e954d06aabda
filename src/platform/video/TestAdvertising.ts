import { ccclass } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { BaseDialog, commonDialog } from '../../framework/ui/BaseDialog';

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
  static readonly PREFAB = 'vuruvor_hall/prefab/common/TestAdvertising';

  static override readonly entry = commonDialog(Constant.InvokeCommand.TEST_ADVERTISING, TestAdvertising.PREFAB, PopSceneModuleId.TestAdvertising);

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
