/*
 * Turns the bitmask in `binding.bindAccountType` into one row per account kind and sends the
 * player's bind and unbind taps on. Taps go out to the phone dialog, the native shell or the login
 * service, and the answers come back as bus events. A status event carries nothing into `redraw`,
 * which reads the mask afresh, so the mask has to be updated before that event is sent. WeChat and
 * Apple take two steps: the shell returns a code or token, which is then sent to the server.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { PhoneCodeType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst, nativeEventName } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { isAppPlatform } from '../../framework/scene/environment';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { Handler } from '../../framework/util/Handler';
import { LoginUi } from '../../player/LoginUi';
import { AccountResMap } from './AccountResMap';
import { bindKindRows, BindKind } from './bindKinds';
import { binding } from '../../framework/slices/binding';
import { loginService } from '../loginAccess';

/** One kind's row: its state, and the bind and unbind buttons. */
export interface BindRowNodes {
  node: Node;
  state: Label;
  bindBtn: Node;
  unbindBtn: Node;
}

/**
 * Rows shown sit at 120, -10 and -140; the prefab builder uses the same two constants for its
 * first layout.
 */
export const ROW_TOP = 120;
export const ROW_STEP = 130;

/** The account-binding dialog: each kind bound or not, binding one (the phone by SMS code) and unbinding one while another stays. */
@ccclass('BindAccount')
export class BindAccount extends BaseDialog {
  static readonly PREFAB = AccountResMap.BIND_ACCOUNT;

  /**
   * Filled by the prefab builder; `redraw` skips a kind that has no nodes here.
   */
  rows: Partial<Record<BindKind, BindRowNodes>> = {};
  /** Answered by the shell once asked; WeChat is offered only when it is installed. */
  wxInstalled = false;

  show(): void {
    this.redraw();
  }

  override __onEnable(): void {
    const bus = GFacade.getIns();
    bus.on(EventConst.AccountBindingStatusSuccess, this.redraw, this);
    bus.on(nativeEventName(JsToNativeEnum.WXLoginSuccess), this.onWxCode, this);
    bus.on(nativeEventName(JsToNativeEnum.AppleLoginSuccess), this.onAppleToken, this);
    // Asked after the listeners are on, so the reply cannot arrive unheard.
    loginService()?.c2sAccountBindingStatus();
    if (isAppPlatform()) {
      JSToNative.sendToNative(JsToNativeEnum.IsWechatInstalled, '', Handler.create((answer: unknown) => {
        // A null answer or a missing field gives NaN, which counts as not installed; both 1 and
        // "1" count as installed.
        this.wxInstalled = Number((answer as { isInstallWx?: unknown } | null)?.isInstallWx) === 1;
        this.redraw();
      }, this));
    }
  }

  override __onDisable(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.AccountBindingStatusSuccess, this.redraw, this);
    bus.off(nativeEventName(JsToNativeEnum.WXLoginSuccess), this.onWxCode, this);
    bus.off(nativeEventName(JsToNativeEnum.AppleLoginSuccess), this.onAppleToken, this);
  }

  redraw(): void {
    let shown = 0;
    for (const row of bindKindRows(binding.bindAccountType, { app: isAppPlatform(), wxInstalled: this.wxInstalled })) {
      const nodes = this.rows[row.kind];
      if (!nodes) continue;
      // `shown` goes up only for a visible row: with WeChat hidden, Apple takes index 1 and sits
      // at 120 - 130 = -10.
      nodes.node.active = row.shown;
      // the rows shown stack from the top, with no gap where a kind is not offered
      if (row.shown) nodes.node.setPosition(0, ROW_TOP - ROW_STEP * shown++);
      nodes.state.string = row.bound ? '已绑定' : '未绑定';
      nodes.bindBtn.active = !row.bound;
      nodes.unbindBtn.active = row.canUnbind;
    }
  }

  onClickBind(_e: unknown, kind: string): void {
    // The kind arrives as the button's event text, such as "16", hence the conversion before
    // comparing.
    switch (Number(kind)) {
      case BindKind.Phone: LoginUi.openDialog(Constant.InvokeCommand.SHOW_PHONE_LOGIN, [PhoneCodeType.Bind]); break;
      case BindKind.WeChat: JSToNative.sendToNative(JsToNativeEnum.WXLoginProtocol); break;
      case BindKind.Apple: JSToNative.sendToNative(JsToNativeEnum.AppleLoginProtocol); break;
      default: break;
    }
  }

  onClickUnbind(_e: unknown, kind: string): void {
    // Worked out again from the current mask, so a tap on an outdated button cannot send off the
    // last bound kind.
    const row = bindKindRows(binding.bindAccountType, { app: isAppPlatform(), wxInstalled: this.wxInstalled }).find((r) => r.kind === Number(kind));
    if (row?.canUnbind) loginService()?.c2sAccountUnbind(row.kind);
  }

  onClickClose(): void {
    this.close();
  }

  private onWxCode(data: unknown): void {
    const code = (data as { wxCode?: unknown } | null)?.wxCode;
    // The phone and SMS code places stay empty for a shell sign-in; its code goes in the fourth
    // argument.
    if (typeof code === 'string' && code) loginService()?.c2sAccountBinding(BindKind.WeChat, '', '', code);
  }

  private onAppleToken(data: unknown): void {
    const token = (data as { token?: unknown } | null)?.token;
    if (typeof token === 'string' && token) loginService()?.c2sAccountBinding(BindKind.Apple, '', '', token);
  }
}

BindAccount.register();
