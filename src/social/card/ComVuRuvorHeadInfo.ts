/*
 * Draws the full player card for one role id and answers its follow, copy and watch buttons.
 * show() stores the id, starts listening for the closing notices and sends a panel request;
 * nothing of the record is drawn until the base class gets the card event and calls redraw().
 * redraw() keeps the record in vo, which canWatch() and the watch click read later. A follow or
 * unfollow reply does not redraw here but requests the panel again, so the new status comes in by
 * the same path as the first one.
 */
import { ccclass, director, type Label, type Node } from '../../engine';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { WebCustomPlatform } from '../../framework/ad/WebCustomPlatform';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { buildHost } from '../../framework/slices/buildHost';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { USER_INFO_FROM_PANEL } from '../../game/play/PlayModel';
import type { UserPanelVO } from '../../game/play/UserPanelVO';
import { isPlainNameplate } from '../../widgets/nameplate/NameplateName';
import { drawOptionalIcon } from '../../widgets/utils/optionalIcon';
import { GamePlayType } from '../../framework/const/GamePlayType';
import type { CommonService } from '../../net/common/CommonService';
import { playClickSound } from '../../widgets/common/clickSound';
import { GameLauncher } from '../../xiangqi/GameLauncher';
import { CARD_TRACK, PlayerCardBase } from './PlayerCardBase';
import { counterText, ID_PREFIX, SOCIAL_ROWS } from './playerCardText';
import { DIALOGS } from '../../framework/ui/dialogTable';
import { appearance } from '../../framework/slices/appearance';

const FOLLOWED_TIP = '关注成功';
const COPIED_TIP = '复制成功';
/** The follow buttons with the watch line shown and without it. */
export const FOLLOW_POS = { watch: { x: 237, y: 515 }, plain: { x: 237, y: 486 } } as const;

/** The common player card: another player's (or the viewer's own) public profile, follow, copy and watch. */
@ccclass('ComVuRuvorHeadInfo')
export class ComVuRuvorHeadInfo extends PlayerCardBase {
  static readonly PREFAB = DIALOGS.ComVuRuvorHeadInfo.prefab;

  /**
   * The slots and buttons are null until the prefab builder assigns them, which is why the drawing
   * code guards each use.
   */
  nameplateSlot: Node | null = null;
  honorarySlot: Node | null = null;
  /** The social counters: a title and a number each. */
  socialRows: { title: Label; num: Label }[] = [];
  copyBtn: Node | null = null;
  watchBtn: Node | null = null;
  watchLab: Label | null = null;
  /** The opener's permission for the watch button (a game screen's heads pass false). */
  allowWatch = true;
  /**
   * The record drawn last. It is null before the first reply, and canWatch() is false as long as
   * it is.
   */
  vo: UserPanelVO | null = null;

  show(roleId?: number | string, allowWatch = true): void {
    this.allowWatch = allowWatch;
    Utils.addTrack(CARD_TRACK, 'show');
    this.roleId = roleId ?? 0;
    this.node.active = true;
    this.listenNotices();
    // Both reply handlers below repeat this argument list; keep the three calls alike.
    this.play?.c2sUserPanel([{ roleId: this.roleId }], false, 0, USER_INFO_FROM_PANEL);
    // Not awaited, so neither the request above nor the drawing depends on its outcome.
    void getService(ServiceEnum.CommonService)?.getSubscriptions();
    if (this.copyBtn) this.copyBtn.active = buildHost.customPlatform !== WebCustomPlatform.KuaiShou;
  }

  protected redraw(): void {
    const vo = this.play?.model.getSpecialUserPanel(this.roleId);
    // The card event is not tied to one player: whichever reply raised it, the card closes if the
    // model has no record for this id.
    if (!vo) { this.missing(); return; }
    // Must come before drawWatch(), which reaches the record through this.vo and would otherwise
    // judge by the previous one.
    this.vo = vo;
    const mine = this.isMine();
    const u = vo.userInfo;
    // The nickname is drawn inside the nameplate instead, so the plain label that both cards get
    // would show behind it.
    if (this.userName) this.userName.node.active = false;
    // The viewer's own plate comes from the local appearance state, not from the record.
    const nameplateId = mine ? appearance.nameplateId : u?.nameplateId;
    drawOptionalIcon(this.nameplateSlot, 'NameplateName', 'setData', { roleId: vo.roleId, nickname: u?.nickname ?? '', nameplateId });
    // the default nameplate has no picture to centre on
    if (isPlainNameplate(nameplateId)) drawOptionalIcon(this.nameplateSlot, 'NameplateName', 'setNameAlignMode', 1);
    this.drawProfile(vo);
    this.drawWatch();
    drawOptionalIcon(this.honorarySlot, 'UserCenterHonoraryPrefab', 'setData', vo, false);
    this.drawSocial(vo);
  }

  /** Shown only to a hall player, in the hall, on another player's card whose game has a room and a watch group. */
  canWatch(): boolean {
    const vo = this.vo;
    return this.allowWatch && sceneFlow.enterGameType === GamePlayType.HALL && !!vo && !this.isMine()
      && !!vo.roomId && !!vo.groupId && director.getScene()?.name === CommonResMap.SCENE.HALL;
  }

  private drawWatch(): void {
    const on = this.canWatch();
    if (this.watchBtn) this.watchBtn.active = on;
    if (this.watchLab) {
      this.watchLab.node.active = on;
      // Without an opponent the placeholder is replaced by nothing, so no "undefined" reaches the
      // screen.
      if (on) this.watchLab.string = getLanguageStr(1078).replace('{0}', String(this.vo?.opponent ?? ''));
    }
    // Only the watch state sets the height; which of the two buttons is visible was decided in
    // drawProfile(), so both are moved.
    const p = on ? FOLLOW_POS.watch : FOLLOW_POS.plain;
    for (const b of [this.followBtn, this.unfollowBtn]) b?.setPosition(p.x, p.y, 0);
  }

  private drawSocial(vo: UserPanelVO): void {
    this.socialRows.forEach((row, i) => {
      const spec = SOCIAL_ROWS[i];
      // A row beyond the end of SOCIAL_ROWS is hidden whole through the parent that holds both its
      // labels. The title must therefore already be attached to a row node.
      row.title.node.parent!.active = !!spec;
      if (!spec) return;
      // spec pairs the id of a language string with the name of the record field whose number is
      // shown.
      row.title.string = getLanguageStr(spec[0]);
      row.num.string = counterText(vo[spec[1]]);
    });
  }

  protected override onFollowed(): void {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, FOLLOWED_TIP);
    this.play?.c2sUserPanel([{ roleId: this.roleId }], false, 0, USER_INFO_FROM_PANEL);
  }

  protected override onUnfollowed(): void {
    this.play?.c2sUserPanel([{ roleId: this.roleId }], false, 0, USER_INFO_FROM_PANEL);
  }

  onWatchClick(): void {
    if (Utils.isMultiClick(this.watchBtn)) return;
    playClickSound();
    const vo = this.vo;
    // Asked again because the scene or the game type may have changed since the button was drawn;
    // the other two checks narrow the ids for the call below.
    if (!this.canWatch() || !vo?.roomId || !vo.groupId) return;
    // The last argument is true for a room id containing "V2-", such as "V2-R1". The card closes
    // without waiting for the launch.
    void GameLauncher.instance.goWitnessBattle(vo.roomId, vo.groupId, vo.roomId.includes('V2-'));
    this.close();
  }

  onFollowClick(): void {
    playClickSound();
    this.friends?.c2sFollowReq(this.roleId);
    Utils.addTrack(CARD_TRACK, 'show', '1');
  }

  onUnfollowClick(): void {
    playClickSound();
    this.friends?.c2sRmFollowReq(this.roleId);
    Utils.addTrack(CARD_TRACK, 'show', '2');
  }

  onCopyClick(): void {
    playClickSound();
    // Copies from the drawn label rather than from roleId: -777 is displayed as "ID:777" and is
    // copied as "777".
    PlatformSeam.platform.copyToClipBoard((this.userID?.string ?? '').replace(ID_PREFIX, ''), COPIED_TIP);
  }

  override unuse(): void {
    Utils.addTrack(CARD_TRACK, 'close');
    // The base class drops the notice listeners here; without this call a pooled card would still
    // react to them.
    super.unuse();
  }

  override onDestroy(): void {
    this.vo = null;
    super.onDestroy();
  }
}

ComVuRuvorHeadInfo.register();
