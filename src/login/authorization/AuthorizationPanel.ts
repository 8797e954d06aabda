import { ccclass, isValid, type Label } from '../../engine';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { callService } from '../serviceCall';

/** The daily task list the finished task refreshes: show id 1, the daily cycle, received tasks too. */
export const DAILY_TASK_LIST = [1, 1, true] as const;
export const AUTHORIZATION_TEXT = '授权微信头像和昵称，完成任务即可领取奖励';

/** The WeChat profile-authorisation task: closes once the profile came and asks the daily tasks again. */
@ccclass('AuthorizationPanel')
export class AuthorizationPanel extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/authorizationPanel/AuthorizationPanel';

  static register(): void {
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_AUTHORIZATION_PANEL, () => {
      void UIManager.instance.showDialog(AuthorizationPanel.PREFAB, []);
    });
  }

  override recyclePath = AuthorizationPanel.PREFAB;

  content: Label | null = null;

  private readonly onRefresh = (): void => {
    if (!$user.lastAuthPortrait) return;
    callService(ServiceEnum.TaskService, 'c2sTaskList', ...DAILY_TASK_LIST);
    if (isValid(this.node)) this.close();
  };

  show(): void {
    if (this.content) this.content.string = AUTHORIZATION_TEXT;
    GFacade.getIns().on(EventConst.AuthorizationPanelTaskRefresh, this.onRefresh);
  }

  onClickClose(): void {
    this.close();
  }

  override onDestroy(): void {
    GFacade.getIns().off(EventConst.AuthorizationPanelTaskRefresh, this.onRefresh);
    super.onDestroy?.();
  }
}

AuthorizationPanel.register();
