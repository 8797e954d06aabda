/*
 * Shows the player's own profile from shared state in the identity, appearance, binding and
 * account slices, plus a card requested from the play service. `show` paints what the slices
 * already hold, sends the card request and sets up the button row; the statistics, honorary block
 * and VIP icon are drawn later, when a bus event leads to `onCard`. Bus handlers are attached on
 * enable and removed on disable or destroy, with one flag guarding both directions. Most click
 * handlers report a tracking value and then open a feature by its command.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import type { CommonService } from '../../net/common/CommonService';
import type { UserPanelVO } from '../../game/play/UserPanelVO';
import { AccountSwitch } from '../../player/AccountSwitch';
import { leaveAfterGuestWarning } from './guestLeave';
import { account } from '../../player/slices/account';
import { playClickSound } from '../../widgets/common/clickSound';
import type { ComHead } from '../../widgets/head/ComHead';
import type { ItemRenderGroup } from '../../widgets/items/ItemRenderGroup';
import { openFeature } from '../../game/hallRoutes';
import { VuruvorHallResMap } from '../../assets/VuruvorHallResMap';
import { drawOptionalIcon } from '../../widgets/utils/optionalIcon';
import { isPlainNameplate, type NameplateName } from '../../widgets/nameplate/NameplateName';
import type { UserCenterGameInfoItem } from './UserCenterGameInfoItem';
import type { UserCenterHonoraryPrefab } from '../../game/user/UserCenterHonoraryPrefab';
import { buttonRowHeight, currentCentreHost, hostButtons } from './userCenterButtons';
import { userInfoService } from './userLook';
import { identity } from '../../framework/slices/identity';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';

const TRACK = '5300003';
/**
 * `showName` writes this in front of the id and `onCopyClick` strips it again, so both must keep
 * using the same constant.
 */
const ID_PREFIX = 'ID:';
/** The statistics rows: title text id and card field, in order. */
export const GAME_INFO_ROWS = [
  [1069, 'createDays'], [1070, 'friendTimes'], [1071, 'aiTimes'], [1099, 'fansCnt'], [1147, 'watermelonMaxLv'],
] as const;


/** The player's own profile: head, name, id, VIP level, statistics, career block and the personal dialogs. */
@ccclass('UserCenterPanel')
export class UserCenterPanel extends BaseDialog {
  static readonly PREFAB = VuruvorHallResMap.PREFAB.USER_CENTER;

  trackId = TRACK;

  /**
   * The last card `onCard` accepted. It stays in place when a later event finds no card in the
   * play model, so the panel can still redraw from it.
   */
  userPanelVO: UserPanelVO | null = null;
  /**
   * Looked up in `show`; `onGameCircle` does a fresh lookup if it is still null.
   */
  userInfoSer: ReturnType<typeof userInfoService> | null = null;

  /**
   * These references start out null, so the drawing code has to cope with any of them being
   * absent.
   */
  nameBgNode: Node | null = null;
  nameplateName: NameplateName | null = null;
  userName: Label | null = null;
  userID: Label | null = null;
  comHead: ComHead | null = null;
  GameInfoNode: ItemRenderGroup | null = null;
  UserCenterHonoraryPrefab: UserCenterHonoraryPrefab | null = null;
  vipLvIcon: Node | null = null;
  /**
   * `showButtons` uses the names returned by `hostButtons` as keys on this object, so renaming a
   * button field means renaming it there too.
   */
  Btn_change: Node | null = null;
  BtnBind: Node | null = null;
  btn_live: Node | null = null;
  btnSubscription: Node | null = null;
  Btn_set: Node | null = null;
  BtnAddition: Node | null = null;
  Btn_EnterReward: Node | null = null;
  Btn_Invited: Node | null = null;
  BtnCopy: Node | null = null;
  Btn_GameCircle: Node | null = null;
  btnGroups: Node | null = null;
  btnGroupBGNode: Node | null = null;
  /**
   * True between attaching and detaching the bus handlers. It stops a second enable from attaching
   * them twice and makes detaching after both disable and destroy harmless.
   */
  private listening = false;

  show(): void {
    this.showName();
    this.showHead();
    this.showNameplate();
    const play = getService(ServiceEnum.PlayService);
    // Nothing is read from this call directly; `onCard` later takes the card from the play model,
    // using the same role id with the same fallback of 0.
    play?.c2sUserPanel([{ roleId: identity.roleId ?? 0 }]);
    this.userInfoSer = userInfoService() ?? null;
    Utils.addTrack(TRACK, 'show');
    this.showButtons();
  }

  /**
   * Each `on` here needs a matching `off` in `stopListening` with the same event, method and
   * `this`; otherwise the handler outlives the panel.
   */
  override __onEnable(): void {
    if (this.listening) return;
    const bus = GFacade.getIns();
    // Four different events share one handler because `showHead` ignores what they carry and reads
    // the current head and frame from `appearance`.
    for (const e of [EventConst.s2cSettingHeadFrame, EventConst.s2cSettingHeadIcon, EventConst.curUsedFrameExprie, EventConst.curUsedHeadExprie]) {
      bus.on(e, this.showHead, this);
    }
    bus.on(EventConst.curUsedNameplateExprie, this.showNameplate, this);
    bus.on(EventConst.s2cNameplateSetting, this.showNameplate, this);
    // This is the event that triggers the card drawing, despite its name.
    bus.on(EventConst.Get_Chess_Pieces_Skin, this.onCard, this);
    bus.on(EventConst.AccountBindingStatusSuccess, this.onBindingStatus, this);
    bus.on(EventConst.PortraitUpdate, this.showName, this);
    this.listening = true;
  }

  override __onDisable(): void {
    this.stopListening();
  }

  override onDestroy(): void {
    this.stopListening();
    // Dropping the references comes after the handlers are detached, so no bus event can reach a
    // half-cleared panel.
    this.userPanelVO = null;
    this.comHead = null;
    this.nameplateName = null;
    this.UserCenterHonoraryPrefab = null;
    this.GameInfoNode = null;
    super.onDestroy();
  }

  private stopListening(): void {
    if (!this.listening) return;
    const bus = GFacade.getIns();
    for (const e of [EventConst.s2cSettingHeadFrame, EventConst.s2cSettingHeadIcon, EventConst.curUsedFrameExprie, EventConst.curUsedHeadExprie]) {
      bus.off(e, this.showHead, this);
    }
    bus.off(EventConst.curUsedNameplateExprie, this.showNameplate, this);
    bus.off(EventConst.s2cNameplateSetting, this.showNameplate, this);
    bus.off(EventConst.Get_Chess_Pieces_Skin, this.onCard, this);
    bus.off(EventConst.AccountBindingStatusSuccess, this.onBindingStatus, this);
    bus.off(EventConst.PortraitUpdate, this.showName, this);
    this.listening = false;
  }

  // ---- drawing

  showName(): void {
    if (this.userName) this.userName.string = identity.nickname ?? '';
    // The id shown comes from the account's user, not from `identity.roleId`, which the card and
    // nameplate use. Without a user the label shows the bare prefix.
    if (this.userID) this.userID.string = ID_PREFIX + String(account.getUser()?.id ?? '');
  }

  showNameplate(): void {
    // The plain name background and the decorated nameplate exclude each other: one is switched on
    // exactly when the other is off. A plain id skips `setData`, since the nameplate is hidden
    // then.
    const plain = isPlainNameplate(appearance.nameplateId);
    if (this.nameBgNode) this.nameBgNode.active = plain;
    if (!this.nameplateName) return;
    this.nameplateName.node.active = !plain;
    if (!plain) this.nameplateName.setData({ roleId: identity.roleId, nameplateId: appearance.nameplateId, nickname: identity.nickname ?? '' });
  }

  showHead(): void {
    // The arrow function keeps `this` bound to the panel when the head calls back.
    void this.comHead?.setData({ headId: appearance.headUrl, headFrameId: appearance.frameId, clickCallBack: () => this.onHeadIconClick() });
  }

  /** The host decides its buttons; the browser keeps the prefab's. Then the row is laid out and its background sized. */
  showButtons(): void {
    const shown = hostButtons(currentCentreHost());
    // A button that `hostButtons` doesn't mention keeps its current state, and one without a node
    // is skipped.
    if (shown) for (const [name, on] of Object.entries(shown)) { const n = this[name as keyof typeof shown]; if (n) n.active = on; }
    // the browser's row offers binding by the binding status sign-in already heard
    else this.showBind();
    // Must come after the buttons are switched, because the layout counts the active ones.
    this.layoutButtons();
  }

  /** The group's layout places the visible buttons; the background takes one or two rows. */
  private layoutButtons(): void {
    // Hidden buttons don't count towards the height, and a missing group counts as zero buttons.
    const visible = (this.btnGroups?.children ?? []).filter((c) => c.active).length;
    const bg = this.btnGroupBGNode;
    if (bg) bg.setContentSize(bg.width, buttonRowHeight(visible));
  }

  private onCard(): void {
    const play = getService(ServiceEnum.PlayService);
    const card = play?.model.getUserPanelByRoleId(identity.roleId ?? 0);
    if (card && this.UserCenterHonoraryPrefab) {
      this.userPanelVO = card;
      this.UserCenterHonoraryPrefab.setData(card, true);
    }
    const held = this.userPanelVO;
    // The event can arrive before any card has been accepted; then there is nothing to draw.
    if (!held) return;
    const group = this.GameInfoNode;
    if (group) {
      group.reset();
      GAME_INFO_ROWS.forEach(([id, field], i) => {
        // The row index picks both title and value: index 3 gives title 1099 with `fansCnt`. A
        // field absent from the card shows 0, and a missing item is skipped.
        (group.GetItem(i) as UserCenterGameInfoItem | null)?.setData({ ItemNameid: id, ItemNum: held[field] ?? 0 });
      });
      group.HasHide(GAME_INFO_ROWS.length);
    }
    drawOptionalIcon(this.vipLvIcon, 'VipLvIcon', 'setData', held.userInfo?.level ?? 0);
  }

  private onBindingStatus(): void {
    this.showBind();
    // Showing or hiding the bind button changes the number of visible buttons, so the background
    // has to be sized again.
    this.layoutButtons();
  }

  /** Binding is offered while the account has none; the player's own centre reports nobody, so it has no 举报. */
  private showBind(): void {
    if (this.BtnBind) this.BtnBind.active = !binding.bindAccountType;
  }

  // ---- buttons

  onHeadIconClick(): void {
    playClickSound();
    openFeature(Constant.InvokeCommand.SHOW_AVATAR);
  }

  onCopyClick(): void {
    playClickSound();
    // Reads the label rather than the account, so the copied text matches what is on screen:
    // "ID:123" is copied as "123".
    const id = (this.userID?.string ?? '').replace(ID_PREFIX, '');
    PlatformSeam.platform.copyToClipBoard(id, Constant.TXT.MSG10);
  }

  onChangeUserName(): void {
    this.tracked('8', Constant.InvokeCommand.SHOW_NEW_CHANGEUSENAME);
  }

  onSettingClicked(): void {
    this.tracked('2', Constant.InvokeCommand.SHOW_SET);
  }

  onSubscriptionClicked(): void {
    Utils.addTrack(TRACK, 'click', '10');
    playClickSound();
    // Tracking and sound come before this check, so a rapid repeat is still counted and heard but
    // opens no second dialog.
    if (Utils.isMultiClick(this.btnSubscription)) return;
    const svc = getService(ServiceEnum.CommonService);
    if (!svc) return;
    // The dialog opens only once the service has answered; a truthy answer picks the first prefab,
    // anything else the second.
    void svc.getSubscriptions2().then((first) => {
      const P = VuruvorHallResMap.PREFAB;
      void UIManager.instance.showDialog(first ? P.SHOW_SUBSCRIPTION_PRE : P.SHOW_SUBSCRIPTION_NEXT, []);
    });
  }

  /** An unbound guest is warned first (the account lives on this device only); see `leaveAfterGuestWarning`. */
  onSwitchAccountClicked(): void {
    Utils.addTrack(TRACK, 'click', '7');
    // The click is tracked before the warning, so it counts even if the player stays. The callback
    // closes this dialog and clears the global hall references before the switch starts.
    leaveAfterGuestWarning(() => {
      UIManager.instance.closeDialog(this.moduleId);
      Global.$rootHallView = null;
      Global.$rootHallAB = false;
      // Called through the static field at click time, so a replacement assigned earlier takes
      // effect.
      void UserCenterPanel.switchAccount();
    });
  }

  /** The account switch of sign-in (host sign-out, socket closed, session forgotten, login scene); replaceable in tests. */
  static switchAccount: () => Promise<void> = () => AccountSwitch.switchAccount();

  onLiveClicked(): void {
    Utils.addTrack(TRACK, 'click', '11');
    // A missing service, model, info or list is treated like an empty reward list, and all of them
    // open the ordinary live reward.
    const first = getService(ServiceEnum.LiveService)?.model?.getLiveBaseInfo()?.firstTimeRewards;
    openFeature(first && first.length > 0 ? Constant.InvokeCommand.SHOW_FIRST_BROADCAST_REWARD : Constant.InvokeCommand.SHOW_LIVE_REWARD);
  }

  onClickEmail(): void {
    this.tracked('1', Constant.InvokeCommand.SHOW_NEW_MAIL);
  }

  onBindAccountClicked(): void {
    this.tracked('9', Constant.InvokeCommand.SHOW_BIND_ACCOUNT);
  }

  onAdditionClicked(): void {
    this.tracked('14', Constant.InvokeCommand.SHOW_SKINSKILL);
  }

  onEnterRewards(): void {
    Utils.addTrack(TRACK, 'click', '15');
    playClickSound();
    const host = currentCentreHost();
    // WeChat is tested first; on a host that is neither, the click is tracked but no panel opens.
    if (host.wechat) openFeature(Constant.InvokeCommand.SHOW_WX_TASK_PANEL);
    else if (host.douyin) openFeature(Constant.InvokeCommand.SHOW_DY_TASK_PANEL);
  }

  onInviteRewards(): void {
    this.tracked('16', Constant.InvokeCommand.SHOW_INVITEREWARD);
  }

  onGameCircle(): void {
    Utils.addTrack(TRACK, 'click', '17');
    playClickSound();
    (this.userInfoSer ?? userInfoService())?.openGameCircle();
  }

  onClickClose(): void {
    this.onCloseWithSound();
  }

  /**
   * Shared path for buttons that only open a feature: report the button's value under this panel's
   * track, play the sound, then run the command.
   */
  private tracked(value: string, command: string): void {
    Utils.addTrack(TRACK, 'click', value);
    playClickSound();
    openFeature(command);
  }
}

// Runs as a side effect of importing the module, so the panel is registered once this file has
// been loaded.
UserCenterPanel.register();
