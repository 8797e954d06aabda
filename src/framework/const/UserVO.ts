import type { PopScene } from './PopScene';
import { appearance } from '../slices/appearance';
import { playerArea } from '../slices/playerArea';
import { binding } from '../slices/binding';
import { identity } from '../slices/identity';
import { season } from '../slices/season';
import { skinsInUse } from '../slices/skinsInUse';
import { vipState } from '../slices/vipState';
import { buildHost } from '../slices/buildHost';
import { sceneFlow } from '../slices/sceneFlow';
import { launchParams, type ShareParams } from '../slices/launchParams';
import { screenFlags } from '../slices/screenFlags';
import { playSettings } from '../slices/playSettings';
import { playProgress } from '../slices/playProgress';
import type { VipInfoVO } from './VipInfoVO';

/**
 * The signed-in player's record; one instance for the run (`$user`). Every field is its slice's, read through here:
 * code reads and writes the slice that owns a figure, so this view never holds a copy of its own.
 */
export class UserVO {
  // Build and host: kept by their slice, which the boot config, the native shell, the platform start-up, the
  // sign-in and the hot update write.
  get nativeLoginType(): string { return buildHost.nativeLoginType; }
  get isWechatInstalled(): boolean { return buildHost.isWechatInstalled; }
  get customPlatform(): string { return buildHost.customPlatform; }
  get isDebug(): boolean { return buildHost.isDebug; }
  get virP(): string { return buildHost.virP; }
  get allowVirP(): boolean { return buildHost.allowVirP; }
  get adLogUrl(): string { return buildHost.adLogUrl; }
  get errorLogUrl(): string { return buildHost.errorLogUrl; }
  get appResVersion(): string | undefined { return buildHost.appResVersion; }
  get isCheckModel(): boolean { return buildHost.isCheckModel; }

  // The run's way between scenes: kept by its slice, which the scene loader, the sign-in's router and the
  // screens leaving a game write.
  get isReloadGame(): boolean { return sceneFlow.isReloadGame; }
  get isHallScene(): boolean { return sceneFlow.isHallScene; }
  get isExitSpecialGame(): boolean { return sceneFlow.isExitSpecialGame; }
  get firstEnterMainPage(): number { return sceneFlow.firstEnterMainPage; }
  get isCreatorRoom(): boolean { return sceneFlow.isCreatorRoom; }
  get enterGameType(): number { return sceneFlow.enterGameType; }
  get reentry(): number { return sceneFlow.reentry; }

  // What the launch brought: kept by its slice, which the sign-in and the share dialog write.
  get shareParams(): Readonly<ShareParams> | null { return launchParams.shareParams; }
  get launchPopTips(): string { return launchParams.launchPopTips; }
  get isShareWitness(): boolean { return launchParams.isShareWitness; }
  get isInvitedNewbie(): boolean { return launchParams.isInvitedNewbie; }
  get reactiveRewards(): unknown { return launchParams.reactiveRewards; }

  // On screen this run: kept by its slice, which the connections, the ad commanders and the red dots write.
  get showNetErrorDialog(): boolean { return screenFlags.showNetErrorDialog; }
  get isFirstPopList(): boolean { return screenFlags.isFirstPopList; }
  get isFirstDotList(): boolean { return screenFlags.isFirstDotList; }
  get isInterstitialAdShow(): boolean { return screenFlags.isInterstitialAdShow; }
  get hallBgmResId(): number { return screenFlags.hallBgmResId; }

  // Settings and progress: kept by their slices, which the sign-in, the settings and the play service write.
  get followInviteState(): number { return playSettings.followInviteState; }
  get downTimeSound(): boolean { return playSettings.downTimeSound; }
  get gameTimesAll(): number { return playProgress.gameTimesAll; }
  get isGuide(): boolean { return playProgress.isGuide; }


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
  get vipInfo(): Readonly<VipInfoVO> | null { return vipState.vipInfo; }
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

  // Which pop-ups may open: kept by the scene-flow slice, which the hall and each game's screens write.
  get popScene(): PopScene { return sceneFlow.popScene; }
}
