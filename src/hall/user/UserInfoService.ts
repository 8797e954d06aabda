/*
 * Sends the hall requests for the player's cosmetics and turns the server's replies and pushes
 * into model changes and events. A request changes nothing locally: the models and the shared
 * appearance slice move when a reply or push arrives. A change of the item in use goes out as a
 * pair of ids, current and old, which the open pages use to move their marks. The game-club flow
 * at the end chains several requests, and its steps wait for the events that the handlers above it
 * raise.
 */
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { PlatformSeam } from '../../framework/ad/PlatformSeam';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { UIManager } from '../../framework/ui/UIManager';
import { GBaseService } from '../../net/GBaseService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { GameCircleModel } from './GameCircleModel';
import { headTextFor } from './headRule';
import { NameplateModel } from './NameplateModel';
import { UserHeadModel } from './UserHeadModel';
import {
  type AvatarExpireMsg, type AvatarFrameExpireMsg, type AvatarFrameListMsg, type AvatarFrameSettingMsg,
  type GameCircleData, type GameCircleRecvMsg, type GameCircleStatusMsg, type NameplateExpireMsg, type NameplateListMsg,
  type NameplateSetMsg, type PortraitListMsg, type PortraitSettingMsg, type SkinListMsg,
} from './userInfoMessages';
import type { IUserInfoService } from '../../player/services/IUserInfoService';
import { appearance } from '../../framework/slices/appearance';
import { numOf } from '../../framework/util/looseValues';

/** Payload of the in-use change events: the item in use now and before. */
export interface CurUsedChange { curId: number; oldId: number }

/**
 * The hall-socket service of the player's cosmetics: heads, frames, nameplates, skins, the countdown-tips
 * setting and the WeChat game club. Models are updated before each event is raised.
 */
export class UserInfoService extends GBaseService implements IUserInfoService {
  /**
   * The three models stay undefined until initCmdHanlers runs or one of the getters below is first
   * used, so a reader of these fields must allow for undefined.
   */
  userHeadModel: UserHeadModel | undefined = undefined;
  nameplateModel: NameplateModel | undefined = undefined;
  gameCircleModel: GameCircleModel | undefined = undefined;

  /**
   * Makes the models, then ties each command to its handler. The methods are handed over unbound
   * although they use `this`, so the base class has to call them with this service as the
   * receiver. The ??= keeps a model that already exists, so a second run does not lose decoded
   * data.
   */
  override initCmdHanlers(): void {
    this.userHeadModel ??= new UserHeadModel();
    this.nameplateModel ??= new NameplateModel();
    this.gameCircleModel ??= new GameCircleModel();
    this.registCmdHandler(EchoCmd.PORTRAIT_LIST, this.decodeUserHeadInfo);
    this.registCmdHandler(EchoCmd.PORTRAIT_FRAME_LIST, this.decodeUserFrameInfo);
    this.registCmdHandler(EchoCmd.PORTRAIT_SETTING, this.decodeSettingHead);
    this.registCmdHandler(EchoCmd.PORTRAIT_FRAME_SETTING, this.decodeSettingFrame);
    this.registCmdHandler(EchoCmd.NAMEPLATE_LIST, this.decodeNameplateList);
    this.registCmdHandler(EchoCmd.NAMEPLATE_SETTING, this.decodeNameplateSetting);
    this.registCmdHandler(EchoCmd.PIECE_SKIN_LIST, this.decodePieceSkinInfo);
    this.registCmdHandler(EchoCmd.CHESSBOARD_SKIN_LIST, this.decodeChessBoardSkinInfo);
    this.registCmdHandler(EchoCmd.GAME_USER_SETTING, this.s2cUserSetting);
    this.registCmdHandler(EchoCmd.WX_GAME_CIRCLE_REPORT, this.s2cGameCircleReport);
    this.registCmdHandler(EchoCmd.WX_GAME_CIRCLE_REWARDS, this.decodeWXGameCircleRewards);
    this.registCmdHandler(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV, this.s2cGameCircleRewardsRecv);
    this.registCmdHandler(PushCmd.GAME_PUSH_AVATAR_EXPIRE, this.decodeHeadExpire);
    this.registCmdHandler(PushCmd.GAME_PUSH_AVATAR_FRAME_EXPIRE, this.decodeFrameExpire);
    this.registCmdHandler(PushCmd.GAME_PUSH_NAMEPLATE_EXPIRE, this.decodeNameplateExpire);
  }

  /**
   * The handlers go through these getters, not the fields, so a message can be decoded even when
   * no model has been made yet. The new model is stored in the field, so both ways of access share
   * one instance.
   */
  private get heads(): UserHeadModel { return (this.userHeadModel ??= new UserHeadModel()); }
  private get plates(): NameplateModel { return (this.nameplateModel ??= new NameplateModel()); }
  private get circle(): GameCircleModel { return (this.gameCircleModel ??= new GameCircleModel()); }

  // ---- requests

  c2sUserHeadInfoList(): void { this.sendMsg(EchoCmd.PORTRAIT_LIST, {}); }
  c2sUserFrameInfoList(): void { this.sendMsg(EchoCmd.PORTRAIT_FRAME_LIST, {}); }
  /**
   * The avatar travels as text: 43001 is sent as '43001'. The head in use does not change here but
   * in decodeSettingHead, once the reply arrives.
   */
  c2sSettingHeadIcon(headId: number | string): void { this.sendMsg(EchoCmd.PORTRAIT_SETTING, { avatar: headTextFor(headId) }); }
  c2sSettingHeadFrame(frameId: number): void { this.sendMsg(EchoCmd.PORTRAIT_FRAME_SETTING, { avatarFrameId: frameId }); }
  c2sNameplateList(): void { this.sendMsg(EchoCmd.NAMEPLATE_LIST, {}); }
  c2sNameplateSetting(nameplateId: number): void { this.sendMsg(EchoCmd.NAMEPLATE_SETTING, { nameplateId }); }
  c2sGetSkinInfo(): void { this.sendMsg(EchoCmd.PIECE_SKIN_LIST, {}); }
  c2sGetChessBoardInfo(): void { this.sendMsg(EchoCmd.CHESSBOARD_SKIN_LIST, {}); }
  /**
   * Off travels as 2, not as 0 or false.
   */
  c2sUserSetting(on: boolean): void { this.sendMsg(EchoCmd.GAME_USER_SETTING, { countdownTips: on ? 1 : 2 }); }
  c2sGameCircleReport(encryptedData: string, iv: string, cloudID: string): void {
    this.sendMsg(EchoCmd.WX_GAME_CIRCLE_REPORT, { encryptedData, iv, cloudID });
  }
  c2sGameCircleRewards(): void { this.sendMsg(EchoCmd.WX_GAME_CIRCLE_REWARDS, {}); }
  c2sGameCircleRewardsRecv(): void { this.sendMsg(EchoCmd.WX_GAME_CIRCLE_REWARDS_RECV, {}); }

  // ---- replies

  decodeUserHeadInfo(msg: PortraitListMsg | null): void {
    this.heads.decodeUserHeadInfo(msg);
    dispath(EventConst.s2cUserHeadInfoList);
  }

  /** The list also names the frame in use: the player's own heads wear it from then on, as after choosing it. */
  decodeUserFrameInfo(msg: AvatarFrameListMsg | null): void {
    this.heads.decodeUserFrameInfo(msg);
    dispath(EventConst.s2cUserFrameInfoList);
    // The old id is read before setFrameId, or both ids of the event would be equal. With 41999 in
    // the slice and 42002 in the list, the event carries curId 42002 and oldId 41999. A used id of
    // 0 leaves the slice as it is, and an equal id raises no change event.
    const curId = this.heads.usedFrameId, oldId = appearance.frameId;
    if (curId > 0 && curId !== oldId) {
      appearance.setFrameId(curId);
      dispath(EventConst.curUsedFrameExprie, { curId, oldId } satisfies CurUsedChange);
    }
  }

  decodeSettingHead(msg: PortraitSettingMsg | null): void {
    const avatar = msg?.avatar ?? '';
    // a server that echoes the host's URL means the default head
    this.heads.usedAvatarId = avatar.includes('://') ? Global.head : numOf(avatar);
    // The slice's text is built from the resolved id, not taken from the reply, so an echoed URL
    // does not end up there.
    appearance.setHeadUrl(headTextFor(this.heads.usedAvatarId));
    // The event carries the ids as the server's text, while the frame event below carries numbers.
    // After an echoed URL, headId is that URL although the model holds Global.head.
    dispath(EventConst.s2cSettingHeadIcon, { headId: avatar, preHeadId: msg?.bfAvatar ?? '' });
  }

  decodeSettingFrame(msg: AvatarFrameSettingMsg | null): void {
    // A missing reply or id is stored as 0, in the model and the slice alike.
    const frameId = msg?.avatarFrameId ?? 0;
    this.heads.usedFrameId = frameId;
    appearance.setFrameId(frameId);
    dispath(EventConst.s2cSettingHeadFrame, { frameId, preFrameId: msg?.bfAvatarFrameId ?? 0 });
  }

  decodeNameplateList(msg: NameplateListMsg | null): void {
    this.plates.decodeNameplateList(msg);
    dispath(EventConst.s2cNameplateList);
  }

  decodeNameplateSetting(msg: NameplateSetMsg | null): void {
    const id = msg?.nameplateId ?? 0;
    this.plates.curNameplateId = id;
    // Goes before the s2cNameplateSetting event, so its listeners already find the new nameplate
    // in the slice. If the slice holds this id already, no change event is raised.
    this.curUserNameplateChange(id);
    dispath(EventConst.s2cNameplateSetting, id);
  }

  decodePieceSkinInfo(msg: SkinListMsg | null): void {
    this.heads.decodePieceSkinInfo(msg);
    dispath(EventConst.s2cGetSkinInfo);
  }

  decodeChessBoardSkinInfo(msg: SkinListMsg | null): void {
    this.heads.decodeChessBoardSkinInfo(msg);
    dispath(EventConst.s2cGetChessBoardInfo);
  }

  /**
   * These two replies only signal their arrival; their content is not passed on.
   */
  s2cUserSetting(): void { dispath(EventConst.s2cUserSetting); }
  s2cGameCircleReport(): void { dispath(EventConst.s2cGameCircleReport); }

  decodeWXGameCircleRewards(msg: GameCircleStatusMsg | null): void {
    // The status has to be in the model before the event goes out, because openGameCircle reads it
    // from there inside its listener.
    this.circle.decodeWXGameCircleRewards(msg);
    dispath(EventConst.s2cGameCircleRewards);
  }

  /**
   * A null reply becomes an empty object, so a listener can read its fields without a null check.
   */
  s2cGameCircleRewardsRecv(msg: GameCircleRecvMsg | null): void { dispath(EventConst.s2cGameCircleRewardsRecv, msg ?? {}); }

  // ---- pushes

  decodeHeadExpire(msg: AvatarExpireMsg | null): void {
    if (!msg) return;
    // Expired heads are announced first, one event for each id that expire returns. The part about
    // the head in use runs only if the two fighting ids differ: avatarId [43002] with fighting
    // 43000 and oldFighting 43002 first reports 43002, then moves the player to 43000.
    for (const id of UserHeadModel.expire(this.heads.userHeadSet, msg.avatarId)) dispath(EventConst.s2cPushHeadExpire, id);
    const curId = msg.fighting, oldId = msg.oldFighting;
    if (curId === oldId) return;
    this.heads.usedAvatarId = curId;
    appearance.setHeadUrl(headTextFor(curId));
    dispath(EventConst.curUsedHeadExprie, { curId, oldId } satisfies CurUsedChange);
  }

  decodeFrameExpire(msg: AvatarFrameExpireMsg | null): void {
    if (!msg) return;
    for (const id of UserHeadModel.expire(this.heads.userHeadFrameSet, msg.avatarFrameId)) dispath(EventConst.s2cPushFreamExpire, id);
    const curId = msg.fighting, oldId = msg.oldFighting;
    // Equal ids mean that the frame in use stays, so the expiry of an unworn frame leaves the used
    // id and the slice alone.
    if (curId === oldId) return;
    this.heads.usedFrameId = curId;
    appearance.setFrameId(curId);
    dispath(EventConst.curUsedFrameExprie, { curId, oldId } satisfies CurUsedChange);
  }

  decodeNameplateExpire(msg: NameplateExpireMsg | null): void {
    if (!msg) return;
    const id = msg.nameplateId;
    // Set before the expired ids are announced, so a listener of s2cPushNameplateExpire already
    // finds the replacement in curNameplateId. This message names no previous id;
    // curUserNameplateChange takes it from the slice.
    this.plates.curNameplateId = id;
    for (const gone of this.plates.expire(msg.expiredNameplateId)) dispath(EventConst.s2cPushNameplateExpire, gone);
    this.curUserNameplateChange(id);
  }

  /** The look slice's nameplate follows the server's; 0 stores the default, the event carries the id as received. */
  curUserNameplateChange(id: number): void {
    // The slice is the record of the last known nameplate, so a setting reply and a push that name
    // the same positive id raise one change event between them.
    if (appearance.nameplateId === id) return;
    const oldId = appearance.nameplateId;
    appearance.setNameplateId(id > 0 ? id : Global.nameplateId);
    dispath(EventConst.curUsedNameplateExprie, { curId: id, oldId } satisfies CurUsedChange);
  }

  // ---- game club

  /**
   * The game-club entry of the user centre and the activity centre: the host's club once the rewards are
   * claimed (or when the host gives no data), else report the host's data and open the game-club panel.
   */
  openGameCircle(): void {
    const facade = GFacade.getIns();
    // Asks for the rewards status and runs `then` on the reply's event. The listener is registered
    // before the request goes out, so the reply cannot slip past it, and `once` keeps later status
    // replies from running it again.
    const afterStatus = (then: () => void) => {
      facade.once(EventConst.s2cGameCircleRewards, then);
      this.c2sGameCircleRewards();
    };
    const jump = () => PlatformSeam.platform.jumpPlatformGameClub();
    afterStatus(() => {
      // Status 2 is the claimed state, which needs no report.
      if (this.circle.getWXGameCircleRewardsStatus() === 2) { jump(); return; }
      PlatformSeam.platform.getWxGameClubData(this.circle.getWXGameCircleParams(), (answer: unknown) => {
        // An answer that is not an object ends the flow here, with neither a jump nor a panel.
        if (!answer || typeof answer !== 'object') return;
        const data = answer as Partial<GameCircleData>;
        // Registered before the report is sent further down. The status is asked anew after the
        // report, since the one read above dates from before it: 2 now leads to the club, another
        // value to the panel.
        facade.once(EventConst.s2cGameCircleReport, () => {
          afterStatus(() => {
            if (this.circle.getWXGameCircleRewardsStatus() === 2) jump();
            else UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_GAME_CIRCLE_PANEL);
          });
        });
        // Missing fields are sent as empty text, so the request carries three strings in any case.
        this.c2sGameCircleReport(String(data.encryptedData ?? ''), String(data.iv ?? ''), String(data.cloudID ?? ''));
      }, jump);
    });
  }
}
