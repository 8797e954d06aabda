/*
 * Turns taps in the hall into navigation: a handler may drop a repeated tap, record a tracking
 * event and play the click sound, then opens a feature, scene, activity or launcher game. Side
 * buttons go through a table keyed by id, while mode entries go through a switch that can lead
 * into longer flows. Turning chess waits for a server reply before it decides where to go, and the
 * engine entry may ask the player first. The nodes shown, hidden or moved belong to the hall root,
 * which is why late callbacks and optional nodes are checked before use. Start-up methods set red
 * dots, button visibility and positions from current configuration, login and activity data.
 */
import { isValid, type Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { NewShopTabType } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { buildHost } from '../../framework/slices/buildHost';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { HostPlatform } from '../../framework/core/HostPlatform';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { checkPlatformList, isUnionPlaform } from '../../framework/scene/environment';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { PlayType } from '../../game/play/PlayType';
import { GameType } from '../../framework/const/GameType';
import { RoomType } from '../../player/UserManager';
import { preferences } from '../../player/slices/preferences';
import { zones } from '../../player/slices/zones';
import { activities } from '../../player/slices/activities';
import { playClickSound } from '../../widgets/common/clickSound';
import { MessageAlert, MessageAlertKind } from '../../widgets/dialogs/MessageAlert';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { HallActiveButtons, type CloudButton } from './HallActiveButtons';
import { HallActivities } from './HallActivities';
import { HallControls } from './HallControls';
import { HallEndgameEntry } from './HallEndgameEntry';
import type { HallRoot } from './HallRoot';
import { openFeature, openScene, showClickTip } from '../../game/hallRoutes';
import { hostRectOf } from '../../framework/ui/hostScreen';
import { appearance } from '../../framework/slices/appearance';
import { binding } from '../../framework/slices/binding';

const C = Constant.InvokeCommand;
/**
 * Repeat window handed to Utils.isMultiClick by the side buttons and by onClickHcChess.
 */
const SIDE_REPEAT_S = 0.5;
/** The match entry sits this far above the bottom bar once it came closer than `MATCH_GAP_MIN`. */
const MATCH_GAP = 220;
const MATCH_GAP_MIN = 250;
/** The watch list's xiangqi tab (`CHESS_NATIONAL`). */
const CHESS_NATIONAL = 1;
const CUSTOMER_SERVICE_TYPE = 3;
/**
 * These tags are given to the host when its buttons are created and are compared again in
 * onUserInfoButton, so both sides must use the same values.
 */
const USER_INFO_HEAD = 1;
const USER_INFO_RANK = 2;
const ALERT_TITLE = '提示';
const RESUME_ENGINE_TEXT = 1045;

/**
 * Video counts as enabled unless the parameter is exactly the string 'false'; a missing parameter
 * falls back to 'true'. It is read again on each call, so no result is kept here.
 */
function videoEnabled(): boolean {
  return Config.getConfigParam('PROP_VIDEO_ENABLE', 'true') !== 'false';
}

/**
 * Shared last step of the turning chess and saved engine game flows: both build their text with
 * buildLaunchText and pass it to the 'launcher' command.
 */
function launch(text: string): void {
  CommandCenter.getInstance().invokeCommand('launcher', text);
}

interface SideAction {
  /** Analytics id, and the value when there is one; sent before the action. */
  track?: readonly [string, string?];
  /** When false, nothing at all happens (not even the track). */
  when?: () => boolean;
  /**
   * Receives the hall's buttons so that a table entry can call back into them; openActivity has to
   * stay public for this.
   */
  run(c: HallButtons): void;
}

/** The side buttons by id. */
export const SIDE_BUTTONS: Readonly<Record<number, SideAction>> = {
  1: { track: ['5100012'], run: (c) => c.openActivity('kspljd') },
  2: { track: ['5100015'], run: (c) => c.openActivity('xq_mrlb') },
  3: { track: ['5100013'], run: (c) => c.openActivity('qtqd') },
  4: { track: ['5100014'], run: (c) => c.openActivity('turntable') },
  5: { run: () => openFeature(C.SHOW_ROOM, { args: [0] }) },
  6: { run: () => showClickTip() },
  7: { track: ['5100006'], run: () => openFeature(C.SHOW_NEW_SHOP) },
  8: { track: ['5100007'], run: () => openFeature(C.SHOW_RANK) },
  9: { track: ['5100008', '1'], run: () => openFeature(C.SHOW_RECORD) },
  10: { track: ['5100009'], run: () => openFeature(C.SHOW_TASK) },
  11: { track: ['5100010'], run: () => openFeature(C.SHOW_USER_CENTER) },
  12: { when: videoEnabled, track: ['5100011'], run: () => openFeature(C.SHOW_WATCHADVERTISEMENT, { args: [undefined, 3] }) },
  13: { run: (c) => c.openActivity('vipact') },
  14: { when: () => !!activities.getActivityByName('vipact'), run: () => openFeature(C.SHOW_VIPCARD) },
  15: { run: () => openFeature(C.SHOW_INVITEREWARD) },
  16: { run: () => openFeature(C.SHOW_NEW_FRIEND) },
  17: { run: () => openFeature(C.SHOW_NEW_SHOP) },
  18: { track: ['5100032', '1'], run: () => { openFeature(C.SHOW_VURUVOR_STUDY_LIST); playClickSound(); } },
  // the diamond chip: where diamonds are bought, the shop's currency group
  19: { run: () => openFeature(C.SHOW_NEW_SHOP, { args: [[NewShopTabType.CurrencyShop]] }) },
};

/**
 * Every control of the hall: the side buttons, the mode entries, the named buttons, activities by name, the
 * endgame entry, the server's activity buttons, the host's user-info buttons and the match entry's height.
 * Features still to come are opened by show command or scene name, so each plugs in without the hall changing.
 */
export class HallButtons extends HallControls {
  /**
   * The check is a function, so the endgame entry can ask at the moment it needs to know whether
   * the hall node still exists, rather than relying on the state at construction.
   */
  readonly endgame = new HallEndgameEntry(() => isValid(this.root.node));
  readonly activeButtons: HallActiveButtons<CloudButton['data'], CloudButton>;

  constructor(root: HallRoot) {
    super(root);
    // The root and the cloud info model are passed as getters and looked up when called. While
    // that service is absent, the second getter yields undefined.
    this.activeButtons = new HallActiveButtons(root.listActiveBtn, () => root,
      () => getService(ServiceEnum.CloudInfoService)?.model);
  }

  // ---- side buttons and mode entries

  override onBtnClick(event?: unknown, id?: unknown): void {
    // Without an event, the key is built from the id, for example 'side7', so quick taps on two
    // different buttons are not taken for a repeat of one. The + binds tighter than ??, so a given
    // event is used as the key unchanged.
    if (Utils.isMultiClick(event ?? 'side' + String(id), SIDE_REPEAT_S)) return;
    const action = SIDE_BUTTONS[Number(id)];
    // An id that is unknown or not numeric finds no entry and ends here. The condition comes
    // before the tracking call, so a disabled button, such as 12 with video off, leaves no record.
    if (!action || (action.when && !action.when())) return;
    if (action.track) Utils.addTrack(action.track[0], 'click', action.track[1] ?? '');
    action.run(this);
  }

  /**
   * Opens a mode by number, accepting the id as a number or numeric string.
   */
  override onClickJoinRoom(_event?: unknown, id?: unknown): void {
    switch (Number(id)) {
      case 1: openFeature(C.SHOW_SEASON_HALL); break;
      case 2: this.turningChessEntry(); Utils.addTrack('5100002', 'click'); break;
      case 3: Utils.addTrack('5100016', 'click'); openFeature(C.SHOW_ROOM, { args: [GameType.XQ_GAME_FRIEND, false] }); break;
      case 4: Utils.addTrack('5100003', 'click'); this.engineEntry(); break;
      case 5: void this.endgame.enter(); break;
      case 6: this.matchHub(); break;
      // Returning instead of breaking skips the click sound below, so an unknown id stays silent.
      default: return;
    }
    playClickSound();
  }

  /** Opens the activity of that name; a missing activity opens nothing. */
  openActivity(name: string): void {
    const activity = activities.getActivityByName(name);
    if (activity) HallActivities.getActivities(activity, '', false);
  }

  private matchHub(): void {
    Utils.addTrack('5100005', 'click');
    // The preference may hold a number or a numeric string, so it is converted before the
    // comparison. With nothing saved it becomes 0; any value other than the dark chess type leads
    // to the season hall.
    const last = Number(preferences.getDataForKey<unknown>(Constant.DATA_KEY.GAME_TYPE, 0));
    if (last === GameType.XQ_GAME_DARKCHESS) this.turningChessEntry();
    else openFeature(C.SHOW_SEASON_HALL);
  }

  /** Asks turning chess's pre-game data; the answer opens the start dialog or launches the grade-4 zone. */
  turningChessEntry(): void {
    const play = this.root.playSer;
    if (!play) return;
    // The one-time listener is registered before the request is sent, so even an immediate answer
    // finds it in place.
    GFacade.getIns().once(EventConst.s2cBlackGameBefore, () => this.onTurningChessBefore(), this);
    play.c2sBlindGameBefore(1);
  }

  /**
   * Second half of turningChessEntry, run when the server's answer arrives.
   */
  private onTurningChessBefore(): void {
    // The hall may have been destroyed while the request was under way; nothing may be opened from
    // it then.
    if (!isValid(this.root.node)) return;
    const before = this.root.playSer?.turnModel?.getGameBefore?.();
    // A missing model or a popupIntro that is not a boolean means there is no usable answer, so
    // neither the dialog nor the game opens.
    if (!before || typeof before.popupIntro !== 'boolean') return;
    if (before.popupIntro) {
      openFeature(C.SHOW_TURNING_CHESS_START);
      return;
    }
    const zone = zones.selectZone(GameType.XQ_GAME_DARKCHESS, RoomType.XQ_ROOM_4);
    if (!zone) return;
    zones.pushRoomInfo(zone);
    // The zone stays in the list: the id is added once, not again at every entry.
    const suffix = '/' + zone.id;
    const address = String(zone.address ?? '');
    // With id 12, the address 'a/b' becomes 'a/b/12'; on the next entry it already ends in '/12'
    // and is kept.
    zone.address = address.endsWith(suffix) ? address : address + suffix;
    launch(buildLaunchText(zone.id, 0, zone.address));
  }

  /** A saved engine game is offered first; else the engine room. */
  engineEntry(): void {
    // The comparison is strict: only a stored boolean true counts as a saved game, and anything
    // else opens the engine room directly.
    if (preferences.getDataForKey<unknown>(Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC, false) !== true) {
      openFeature(C.SHOW_RENJIROOM);
      return;
    }
    // Launches the saved game first, then reports the AI play status if the play service is
    // present.
    const resume = (): void => {
      launch(buildLaunchText(GameType.XQ_GAME_RENJI, 0, zones.tableAddressOf(GameType.XQ_GAME_RENJI)));
      this.root.playSer?.c2sPlayStatusChange(PlayType.ai, 1);
    };
    // Clears the saved-game flag before opening the room, so a later engine entry skips the
    // question unless the flag has been set again.
    const fresh = (): void => {
      preferences.setDataForKey(Constant.DATA_KEY.VURUVOR_RENJI_HAS_REC, false);
      openFeature(C.SHOW_RENJIROOM);
    };
    // The dialog takes its values by position, so the two callbacks must keep their order at the
    // end of the list.
    void UIManager.instance.showDialog(MessageAlert.PREFAB,
      [ALERT_TITLE, getLanguageStr(RESUME_ENGINE_TEXT), MessageAlertKind.OkCancel, true, resume, fresh]);
  }

  /**
   * Passes the reply to the same endgame entry that mode 5 enters, so the entry can match it with
   * its own state.
   */
  override onStaminaUsed(reply: DataOf<typeof EventConst.BagUseItemSuccess>): void {
    this.endgame.onStaminaUsed(reply);
  }

  // ---- named buttons

  override onClickHcChess(event?: unknown): void {
    if (Utils.isMultiClick(event ?? 'btnSynthesisChess', SIDE_REPEAT_S)) return;
    Utils.addTrack('5100028', 'click');
    playClickSound();
    openScene(CommonResMap.SCENE.GAME_HC);
  }

  override onBtnTowerClick(): void {
    Utils.addTrack('5100033', 'click');
    playClickSound();
    openFeature(C.SHOW_TOWER_START);
  }

  override onBtnWitessBattle(): void {
    Utils.addTrack('5100017', 'click');
    openFeature(C.SHOW_WITNESSBATTLEPANEL);
    playClickSound();
  }

  /**
   * Opens the watch panel on the given tab, or on the xiangqi tab when none is usable.
   */
  override clickBtnSilver(_event?: unknown, tab?: unknown): void {
    playClickSound();
    const given = Number(tab);
    // The empty string needs its own test because Number('') is 0, which is finite. So '2' gives
    // tab 2, while undefined, '' and 'abc' all give tab 1.
    openFeature(C.SHOW_WITNESSBATTLEPANEL, { args: [tab === undefined || tab === '' || !Number.isFinite(given) ? CHESS_NATIONAL : given] });
  }

  override onBtnBagClick(): void {
    Utils.addTrack('5100020', 'click');
    playClickSound();
    openFeature(C.SHOW_BAG);
  }

  override onMailBtn(): void {
    playClickSound();
    openFeature(C.SHOW_NEW_MAIL);
  }

  override onBtnVip(): void {
    Utils.addTrack('6400001', 'click');
    playClickSound();
    openFeature(C.SHOW_VIP);
  }

  override onBindAccountBtn(): void {
    playClickSound();
    openFeature(C.SHOW_BIND_ACCOUNT);
  }

  override onClickService(): void {
    // a host without the conversation refuses it ("Method not implemented."): nothing more happens
    PlatformSeam.platform.openCustomerServiceConversation(CUSTOMER_SERVICE_TYPE, 'mainService')
      .catch((e: unknown) => Debug.log('customer service not opened', e));
  }

  /** The avatar (tag 1) and the host's accepted user-info buttons. */
  showUserinfo(tag: unknown): void {
    Utils.addTrack('5100010', 'click');
    if (Number(tag) === USER_INFO_HEAD) {
      openFeature(C.SHOW_USER_CENTER);
      return;
    }
    Utils.addTrack('5100007', 'click');
    openFeature(C.SHOW_RANK);
  }

  /**
   * Takes the same path as an accepted avatar button, so tracking and destination stay alike.
   */
  override openUserCenter(): void {
    this.showUserinfo(USER_INFO_HEAD);
  }

  /**
   * A refusal still opens the page that belongs to the tag, but without the tracking done by
   * showUserinfo. A refused tag other than 1 or 2 does nothing.
   */
  override onUserInfoButton(tag: unknown, accepted: boolean): void {
    if (accepted) this.showUserinfo(tag);
    else if (Number(tag) === USER_INFO_HEAD) openFeature(C.SHOW_USER_CENTER);
    else if (Number(tag) === USER_INFO_RANK) openFeature(C.SHOW_RANK);
  }

  // ---- start-up

  override setBindAccountRedDot(): void {
    const dot = this.root.bindAccountRedDot;
    // The dot needs both conditions: a bind type of 0 and a union platform. Assigning the result
    // also switches the dot off once either no longer holds.
    if (dot) dot.active = binding.bindAccountType === 0 && isUnionPlaform();
  }

  override showRecodeOrStudy(): void {
    const login = getService(ServiceEnum.LoginService);
    // Without a login service the type defaults to 1, which shows the record node. Type 2 shows
    // the study node instead, and any other value hides both.
    const type = login?.getXqStudyType() ?? 1;
    if (this.root.recodeNode) this.root.recodeNode.active = type === 1;
    if (this.root.studyNode) this.root.studyNode.active = type === 2;
  }

  override adjustMatchEntry(): void {
    const entry = this.root.Spin_DuizhanNode;
    const bottom = this.root.bottomNode;
    if (!entry || !bottom) return;
    // With the bottom bar at y -600 and the entry at -400, the gap is 200, so the entry moves to
    // -380. A gap of exactly 250 is left alone. Calling this again after a move gives the same
    // position, since it is computed from the bar.
    if (entry.position.y - bottom.position.y < MATCH_GAP_MIN) {
      entry.setPosition(entry.position.x, bottom.position.y + MATCH_GAP, entry.position.z);
    }
    const more = this.root.moreNode;
    // Runs after the possible move above, so the more button lines up with the entry's final
    // height.
    if (more) more.setPosition(more.position.x, entry.position.y, more.position.z);
  }

  override refreshFixedActivityButtons(): void {
    const video = videoEnabled();
    // This button needs both its activity and enabled video, whereas the exchange button below
    // depends on its activity alone.
    if (this.root.BtnFuLi) this.root.BtnFuLi.active = !!activities.getActivityByName('kspljd') && video;
    if (this.root.BtnExchange) this.root.BtnExchange.active = !!activities.getActivityByName('xq_mrlb');
    // Only hides the video node; when video is enabled, its current state is left untouched.
    if (!video && this.root.videoNode) this.root.videoNode.active = false;
  }

  override buildActivityButtons(): void {
    this.activeButtons.rebuild();
  }

  override destroyActivityButtons(): void {
    this.activeButtons.clear();
  }

  // ---- the WeChat host's user-info buttons

  override placeUserInfoButtons(): void {
    // Host buttons are placed only on WeChat, without a custom platform, and only while no
    // portrait from an earlier authorization is held.
    if (!checkPlatformList([HostPlatform.WECHAT_GAME]) || buildHost.customPlatform || appearance.lastAuthPortrait) return;
    // Lays one host button over a hall node; a missing or destroyed node is skipped, so one absent
    // button does not stop the other.
    const cover = (node: Node | null, dx: number, dy: number, w: number, h: number, tag: number): void => {
      if (!node || !isValid(node)) return;
      const r = hostRectOf(node, dx, dy, w, h);
      PlatformSeam.platform.createUserInfoButton(r.left, r.top, r.width, r.height, tag);
    };
    // In both calls the offsets are half the size: 70 of 140 here, and 54 of 108 by 56 of 112 for
    // the rank button. Change them together.
    cover(this.root.headiconprite?.node ?? null, 70, 70, 140, 140, USER_INFO_HEAD);
    cover(this.root.Btn_rank, 54, 56, 108, 112, USER_INFO_RANK);
  }

  /**
   * Hides by tag, so any tag added to the placement above must be added here too.
   */
  override hideUserInfoButtons(): void {
    PlatformSeam.platform.hideUserInfoButton(USER_INFO_HEAD);
    PlatformSeam.platform.hideUserInfoButton(USER_INFO_RANK);
  }

}
