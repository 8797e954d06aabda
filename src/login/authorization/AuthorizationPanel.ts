import { ccclass, isValid, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { hostRectOf } from '../../framework/ui/hostScreen';
import { UIManager } from '../../framework/ui/UIManager';
import { checkPlatformList } from '../../framework/scene/environment';
import { getService } from '../../player/services/ServiceMap';
import { appearance } from '../../framework/slices/appearance';

/** The daily task list the finished task refreshes: show id 1, the daily cycle, received tasks too. */
export const DAILY_TASK_LIST = [1, 1, true] as const;
export const AUTHORIZATION_TEXT = '授权微信头像和昵称，完成任务即可领取奖励';
/** The host user-info button of this panel (the hall's are 1 and 2). */
export const AUTH_USER_INFO_BUTTON = 3;

/** The WeChat profile-authorisation task: closes once the profile came and asks the daily tasks again. */
@ccclass('AuthorizationPanel')
export class AuthorizationPanel extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/authorizationPanel/AuthorizationPanel';

  // Not a common dialog: it has no module id, and opens with no arguments whatever the command carries.
  static override register(): void {
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.SHOW_AUTHORIZATION_PANEL, () => {
      void UIManager.instance.showDialog(AuthorizationPanel.PREFAB, []);
    });
  }

  override recyclePath = AuthorizationPanel.PREFAB;

  content: Label | null = null;
  /** The panel's own authorise button, which the WeChat host's transparent user-info button covers. */
  authBtn: Node | null = null;

  private readonly onRefresh = (): void => {
    if (!appearance.lastAuthPortrait) return;
    getService(ServiceEnum.TaskService)?.c2sTaskList(...DAILY_TASK_LIST);
    if (isValid(this.node)) this.close();
  };

  show(): void {
    if (this.content) this.content.string = AUTHORIZATION_TEXT;
    GFacade.getIns().on(EventConst.AuthorizationPanelTaskRefresh, this.onRefresh);
  }

  override onEnable(): void {
    super.onEnable();
    const anim = this.dialogEnterAnim;
    if (!anim?.isActive) {
      this.placeUserInfoButton();
      return;
    }
    // placed once the window stands still, so the host button lands on the drawn button
    const done = anim.tweenCall;
    anim.tweenCall = () => { done?.(); this.placeUserInfoButton(); };
  }

  override __onDisable(): void {
    PlatformSeam.platform.hideUserInfoButton(AUTH_USER_INFO_BUTTON);
  }

  /** Only the WeChat host has user-info buttons; elsewhere the panel's own button stays a plain button. */
  placeUserInfoButton(): void {
    const btn = this.authBtn;
    if (!checkPlatformList([HostPlatform.WECHAT_GAME]) || !btn || !isValid(btn) || !isValid(this.node)) return;
    const { width, height } = btn;
    const r = hostRectOf(btn, width / 2, height / 2, width, height);
    PlatformSeam.platform.createUserInfoButton(r.left, r.top, r.width, r.height, AUTH_USER_INFO_BUTTON);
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
