import { Component } from '../engine';
import { installModePictures } from '../engine/render/modePictures';
import { installScreenPatch } from '../engine/render/screenPatch';
import { registerLaterClasses } from '../engine/laterClasses';
import { registerHallCodeAssets } from '../assets/registerHallCodeAssets';
import { HALL_FEATURE_ASSETS } from './registerAssets';
import { TurningChessModel } from '../darkchess/turning/TurningChessModel';
import { PlayService } from '../game/play/PlayService';
// the game screen's panels register their show commands and scripts when their modules load
import '../game/askedLastBattle/AskedLastBattlePanel';
import { registerGameScreen } from '../game/registerGameScreen';
import { registerGameScenes } from '../game/scenes';
import { HallButtons } from '../hall/root/HallButtons';
import { HallRoot } from '../hall/root/HallRoot';
import { registerHallScenes } from '../hall/scenes';
import { GameLauncher } from '../xiangqi/GameLauncher';
import { LoginHostPorts } from '../login/LoginHostPorts';
import { registerActivityCommands } from '../login/activityCommands';
import { registerAccountDialogs } from '../login/accounts/accountPrefabs';
import { registerRealNameDialogs } from '../login/realname/realNamePrefabs';
import { startPageLog } from '../platform/log/pageLogStart';
import { registerVideoWidgets } from '../platform/video/videoPrefabs';
import { registerLocalPaySheet } from '../platform/pay/localPayPrefabs';
import { registerPayScreens } from '../shop/pay/payPrefabs';
import { registerVipScreens } from '../shop/vip/vipPrefabs';
import { registerOfferScreens } from '../shop/offers/offerPrefabs';
import { registerShopScreens } from '../shop/shopPrefabs';
import { registerActivityScreens } from '../activities/registerActivityScreens';
import { Badge } from '../activities/redDot/Badge';
import { RedDotSeam } from '../widgets/toggles/RedDotSeam';
import { GFacade } from '../framework/core/GFacade';
// the panels' show commands, prefabs and module ids (the table files itself when it loads)
import '../framework/ui/dialogTable';
import { RegisterActivity } from './RegisterActivity';
import { RegisterCmd } from './RegisterCmd';
import { RegisterCommand } from './RegisterCommand';
import { REGISTRATION, RegisterService } from './RegisterService';
import { SIGN_IN_SERVICES } from './signInServices';
import { registerRooms } from '../social/rooms/registerRooms';
import { registerWatch } from '../social/watch/registerWatch';
import { registerFriends } from '../social/friends/registerFriends';
import { registerGameInvite } from '../social/invite/registerGameInvite';
import { registerGiftPrefabs } from '../social/gift/giftPrefabs';
import { registerEmojiPrefabs } from '../social/emoji/emojiPrefabs';
import { registerCardPrefabs } from '../social/card/cardPrefabs';
import { registerGiftPanelPrefabs } from '../social/gift/giftPanelPrefabs';
import { registerSpectatorChat } from '../social/chat/registerSpectatorChat';
import { registerWatchSceneViewBuilder } from '../modes/watch/watchScene';
import { registerModeScenes } from '../modes/scenes';
import { registerRankScreens } from '../ranks/registerRankScreens';
import { registerLeagueScreens } from '../ranks/league/registerLeagueScreens';
import { registerHonourScreens } from '../ranks/honour/registerHonourScreens';
import { registerMailScreens } from '../social/mail/mailPrefabs';
import { registerInviteScreens } from '../social/inviteReward/inviteRewardPrefabs';
import { LiveMgr } from '../activities/live/LiveMgr';
import { GameRoot } from '../game/root/GameRoot';
import { registerUserLook } from '../hall/user/registerUserLook';
import { registerUserCentre } from '../hall/user/registerUserCentre';
import { registerMatchScenes } from '../modes/matchScenes';

const signInKeys = new Set(SIGN_IN_SERVICES.map(([key]) => key));

/** Whether the hall's registrations have run (the full registration runs them at once, the page when its code is in). */
export let hallCodeRegistered = false;

/**
 * The hall and everything reached from it: the services the start-up script does not hold, the script commands,
 * the activity buttons, the scenes of the hall and the xiangqi games, their panels and pictures.
 */
export function registerHallCode(): void {
  hallCodeRegistered = true;
  startPageLog();
  // the sockets' command tables (the message catalogue and its codec): no socket connects before a sign-in, and a
  // sign-in waits for this code
  RegisterCmd.register();
  // the play hub keeps turning chess's replies in that feature's model
  PlayService.turnModelFactory = () => new TurningChessModel();
  RegisterService.registerService(GFacade.getIns(), REGISTRATION.filter(([key]) => !signInKeys.has(key)));
  // the live broadcasts: prepared at sign-in and at each own seat, unfinished feeds reported
  LoginHostPorts.initLive = () => LiveMgr.instance.initLive();
  LoginHostPorts.reportUnfinishedFeeds = (feedIds) => LiveMgr.instance.pushLiveEndByFeedId(feedIds);
  GameRoot.onOwnSeat = (zoneId, roomId) => LiveMgr.instance.c2sStartLive(zoneId, roomId);
  registerHallCodeAssets(HALL_FEATURE_ASSETS);
  // the tower board's and dark chess's stand-in pictures: every mode is entered from the hall
  installModePictures();
  // the list and slider components answer to their names from here on
  registerLaterClasses();
  // screens drawn again only where they changed (the login screen is drawn whole, or kept while it stands still)
  installScreenPatch();
  // the launch commands, which the login screen keeps as loading this code until it is in
  GameLauncher.instance.register();
  registerActivityCommands();
  // the login sequence's real-name and update dialogs, the account binding and switching
  registerAccountDialogs();
  registerRealNameDialogs();
  registerHallScenes();
  registerGameScenes();
  registerModeScenes();
  RegisterCommand.register();
  RegisterActivity.register();
  registerGameScreen();
  registerMatchScenes();
  registerRooms();
  registerWatch();
  registerFriends();
  registerGameInvite();
  registerGiftPrefabs();
  registerEmojiPrefabs();
  registerCardPrefabs();
  registerGiftPanelPrefabs();
  registerSpectatorChat(registerWatchSceneViewBuilder);
  registerRankScreens();
  registerLeagueScreens();
  registerHonourScreens();
  registerMailScreens();
  registerInviteScreens();
  registerUserLook();
  registerUserCentre();
  registerVideoWidgets();
  registerLocalPaySheet();
  registerPayScreens();
  registerVipScreens();
  registerOfferScreens();
  registerShopScreens();
  registerActivityScreens();
  // the tabs with a dot draw through the activities' red-dot tree
  RedDotSeam.badge = {
    bindDisplay: (node, name, style, offset, once, touch, scale) => Badge.bindDisplay(node, name, style, offset, once, touch, scale),
    bindChecker: (checker, name) => Badge.bindChecker(checker, name),
    needCheck: (name, withSons, target) => Badge.needCheck(name, withSons, target instanceof Component ? target : null),
  };
  HallRoot.controlsFactory = (root) => new HallButtons(root);
}
