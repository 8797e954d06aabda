import { dispath } from '../core/GFacade';
import { EventConst } from './EventConst';
import { PopScene } from './PopScene';
import { appearance } from '../slices/appearance';
import { playerArea } from '../slices/playerArea';
import { binding } from '../slices/binding';
import { identity } from '../slices/identity';
import { season } from '../slices/season';
import { skinsInUse } from '../slices/skinsInUse';
import { vipState } from '../slices/vipState';
import type { VipInfoVO } from './VipInfoVO';

/** What a share link or share entry carries into the game. */
export interface ShareParams {
  shareSense?: string;
  nickname?: string;
  no?: string;
  gameType?: number;
  langTitle?: string;
  abTest?: string;
}

/** The signed-in player's record; one instance for the run (`$user`), refilled at every sign-in. */
export class UserVO {
  // Identity and account
  nativeLoginType = '';
  isWechatInstalled = false;

  // Build and host
  customPlatform = '';
  isDebug = false;
  virP = '';
  allowVirP = true;
  adLogUrl = '';
  errorLogUrl = '';
  /** Installed resource version; read from the hot-update manifest on the native shell only. */
  appResVersion: string | undefined = undefined;
  isCheckModel = false;


  // Run flags
  /** True while a network-error question about a connection is on screen. */
  showNetErrorDialog = false;
  /** True while the game goes back to the login scene; no hall reconnect starts then. */
  isReloadGame = false;
  isHallScene = false;
  isExitSpecialGame = false;
  /** Module id of the panel to open on the next hall visit, 0 for none. */
  firstEnterMainPage = 0;
  isCreatorRoom = false;
  enterGameType = 0;
  shareParams: ShareParams | null = null;
  launchPopTips = '';
  isShareWitness = false;
  /** 1 while the hall still has to ask whether to resume an unfinished game; the hall sets 0 after asking. */
  reentry = 0;
  isInvitedNewbie = false;
  reactiveRewards: unknown = null;
  isFirstPopList = true;
  isFirstDotList = true;
  isInterstitialAdShow = false;
  hallBgmResId = 0;
  /** 0 to 3. */
  followInviteState = 0;
  downTimeSound = true;
  gameTimesAll = 0;
  isGuide = false;
  private _popScene: PopScene = PopScene.None;

  // Identity: kept by the identity slice, which the sign-in writes.
  get accid(): string | undefined { return identity.accid; }
  get roleId(): number | undefined { return identity.roleId; }
  get openid(): string { return identity.openid; }
  get nickname(): string { return identity.nickname; }

  // Look: kept by the appearance slice, which the sign-in and the user-info service write.
  get headUrl(): string { return appearance.headUrl; }
  get platformHeadUrl(): string { return appearance.platformHeadUrl; }
  get lastAuthPortrait(): string { return appearance.lastAuthPortrait; }
  get frameId(): number { return appearance.frameId; }
  get nameplateId(): number { return appearance.nameplateId; }

  // Skins in use, bindings and real name: kept by their slices, which the sign-in writes.
  get usingVuRuvorSkin(): number { return skinsInUse.usingVuRuvorSkin; }
  get usingBoardSkin(): number { return skinsInUse.usingBoardSkin; }
  get bindAccountType(): number { return binding.bindAccountType; }
  get realNameVerified(): number { return binding.realNameVerified; }
  get realNameState(): number { return binding.realNameState; }

  // Area: kept by the area slice, which the sign-in and the rank lists' change of area write.
  get province(): string { return playerArea.province; }
  get city(): string { return playerArea.city; }

  // VIP: kept by the VIP slice, which the sign-in, the VIP service and the ad-free model write.
  get vipInfo(): VipInfoVO | null { return vipState.vipInfo; }
  get privilegeExpireTime(): number { return vipState.privilegeExpireTime; }
  get adLimitedExpiredTime(): number { return vipState.adLimitedExpiredTime; }

  // Seasons: kept by the season slice, which the league and rank services write.
  get seasonId(): number { return season.seasonId; }
  get seasonRankId(): number { return season.seasonRankId; }
  get seasonOpenTs(): number { return season.seasonOpenTs; }
  get seasonEndTs(): number { return season.seasonEndTs; }
  get weekIndexOfYear(): number { return season.weekIndexOfYear; }
  get turningRankId(): string { return season.turningRankId; }
  get popularPeriod(): string { return season.popularPeriod; }
  get giftPeriod(): string { return season.giftPeriod; }

  get popScene(): PopScene {
    return this._popScene;
  }

  /** Raises `PopSceneChange` with the new value, only when it changes. */
  set popScene(value: PopScene) {
    if (value === this._popScene) return;
    this._popScene = value;
    dispath(EventConst.PopSceneChange, value);
  }
}
