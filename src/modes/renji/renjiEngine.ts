import { getKeyValueByName, getLanguageStr } from '../../framework/config/GlobalFunction';
import { VuRuvorType } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { PopScene } from '../../framework/const/PopScene';
import { Config } from '../../framework/core/Config';
import { GFacade } from '../../framework/core/GFacade';
import { AudioManager } from '../../framework/audio/AudioManager';
import { isAppPlatform } from '../../framework/scene/environment';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { UIManager } from '../../framework/ui/UIManager';
import type { EngineSteps } from '../../game/root/EngineGame';
import { ENGINE_NAME_TEXT } from '../../game/root/enginePath';
import { preferences } from '../../player/slices/preferences';
import { account } from '../../player/slices/account';
import { LogEvent } from '../../platform/log/LogEvent';
import { JSToNative } from '../../platform/native/JSToNative';
import { JsToNativeEnum } from '../../platform/native/JsToNativeEnum';
import { VuRuvorAiManager } from '../../xiangqi/engine/VuRuvorAiManager';
import type { InitBoardData } from '../../xiangqi/engine/EngineState';
import { GAME_TYPE, VuRuvorSeat } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorPlayerManager } from '../../xiangqi/VuRuvorPlayerManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { engineResult, HAS_REC_KEY, RESULT_PREFAB, type EngineResultRecord } from './renjiRules';
import { identity } from '../../framework/slices/identity';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { getService } from '../../player/services/ServiceMap';
import { PlayType } from '../../game/play/PlayType';
import { settleWinner } from '../../game/result/resultRules';
import { appearance } from '../../framework/slices/appearance';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { Node } from '../../engine';
import type { PlayService } from '../../game/play/PlayService';
import type { ClockWarnings } from '../../game/root/ClockWarnings';
import type { TableSession } from '../../game/root/TableSession';
import type { ChessTable } from '../../xiangqi/ChessTable';
import type { VuRuvorBoardManager } from '../../xiangqi/board/VuRuvorBoardManager';
import type { BannerShare } from '../single/BannerShare';
import type { VuRuvorAIPlayerHead } from '../../game/heads/VuRuvorAIPlayerHead';

const RJ = GAME_TYPE.VURUVOR_GAME_RENJI;
/** The deployment's interstitial unit of the "preloadAd" message. */
export const INTERSTITIAL_AD_PARAM = 'RJ_INTERSTITIAL_AD_ID';

/** What this mode's strategy reads of its own root, beyond the base root. */
export interface RenjiEnginePort {
  readonly banner: Pick<BannerShare, 'endAutoRequestAd' | 'shareSense' | 'startAutoRequestAd'>;
  _sdPlayer: VuRuvorType;
  _useServerAI: boolean;
  aiPlayerHead: VuRuvorAIPlayerHead | null;
  getAIRankId(): number;
  updateBtns(): void;
  continueGameService(): void;
}

/**
 * The game: the session, the shared engine steps, the table record, the play hub, the engine level and whether the
 * server searches.
 */
export interface RenjiLine
  extends Pick<RenjiEnginePort, '_sdPlayer' | '_useServerAI' | 'getAIRankId' | 'continueGameService'> {
  readonly session: TableSession;
  readonly engineGame: { readonly shared: EngineSteps };
  readonly table: ChessTable | null;
  readonly playSer: Pick<PlayService, 'c2sUserPanel'> | null;
  awaitPlay: boolean;
  setGaming(flag: boolean): void;
  reportStartGameScene(): void;
}

/** The screen: the board, the engine head, the hint text, the result dialog, the banner, the buttons and the timers. */
export interface RenjiScreen extends Pick<RenjiEnginePort, 'aiPlayerHead' | 'banner' | 'updateBtns'> {
  readonly node: Node;
  readonly vuRuvorBoardManager:
    Pick<VuRuvorBoardManager, 'setBottomFlagVisible' | 'setFromPointDotVisible' | 'setToDotVisible'> | null;
  readonly helpTextTips: Node | null;
  resultDialog: Node | null;
  updateBgSpine(side: VuRuvorType): void;
  readonly clockWarnings: Pick<ClockWarnings, 'refreshHelpTipsBtnState'>;
  scheduleOnce(cb: () => void, delay?: number): void;
  unschedule(cb: () => void): void;
}

/** What these steps work with, each part a small port the mode root fills. */
export interface RenjiEnginePorts {
  readonly line: RenjiLine;
  readonly view: RenjiScreen;
}

/**
 * The engine game's way of playing: a stored position resumed, the server's engine first, the position stored after
 * every move, and its own result dialog.
 */
export function renjiEngine(root: RenjiEnginePorts): EngineSteps & { settleUnshown(): void } {
  const shared = root.line.engineGame.shared;
  let endRecord: EngineResultRecord | null = null;
  // The result dialog reports the settlement when it opens; a game ended but left before it opened (退出 in the
  // second before the result) was never reported, and 人机对弈 missed it. It is reported on leaving instead.
  let unreported: EngineResultRecord | null = null;

  const showResult = (): void => {
    const result = endRecord;
    if (!result || !root.view.node?.isValid) return;
    unreported = null;
    root.view.updateBtns();
    root.view.clockWarnings.refreshHelpTipsBtnState();
    void UIManager.instance.showDialog(RESULT_PREFAB, [result, () => root.line.continueGameService()]).then((node) => {
      if (!node) return;
      if (!root.view.node?.isValid) {
        node.destroy();
        return;
      }
      root.view.resultDialog = node;
    });
    const board = root.view.vuRuvorBoardManager;
    board?.setBottomFlagVisible(false);
    board?.setFromPointDotVisible(false);
    board?.setToDotVisible(false);
  };

  const steps: EngineSteps & { settleUnshown(): void } = {
    ...shared,

    /** Reports the settlement of an ended game whose result never opened. */
    settleUnshown: () => {
      const result = unreported;
      unreported = null;
      if (result) getService(ServiceEnum.CommonService)?.c2sPlaySettle(PlayType.ai, settleWinner(result.resultType, Number(identity.roleId) || 0), '');
    },

    /** Loads the stored game when there is one, else a new game with the zone's colour. */
    onAIloadChessData: () => {
      root.view.banner.startAutoRequestAd();
      sceneFlow.setPopScene(PopScene.Game);
      const ai = VuRuvorAiManager.instance;
      const zone = root.line.table?.zone;
      const text = ai.readBoard(RJ);
      let data: InitBoardData;
      const stored = preferences.getDataForKey<unknown>(HAS_REC_KEY, false) === true && text.length > 2 ? (JSON.parse(text) as InitBoardData) : null;
      if (stored) {
        root.line.session.hear({ type: 'sideChosen', side: Number(stored.selfSide) === VuRuvorType.BLACK ? VuRuvorType.BLACK : VuRuvorType.RED });
        root.line._sdPlayer = Number(stored.sdPlayer) === VuRuvorType.BLACK ? VuRuvorType.BLACK : VuRuvorType.RED;
        if (zone) zone.isfrist = root.line.session.state.side === VuRuvorType.RED ? 1 : 2;
        data = stored;
      } else {
        root.line._sdPlayer = VuRuvorType.RED;
        data = { board: VuRuvorAiManager.DEFAULT_CHESS_DATA };
        root.line.session.hear({ type: 'sideChosen', side: Number(zone?.isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK });
      }
      root.view.updateBgSpine(root.line.session.state.side);
      ai.initBoard(data);
      // the side to move of the position the engine took: a stored position it refuses becomes a new game
      const loaded = ai.getLastState()?.sdPlayer;
      if (loaded === VuRuvorType.RED || loaded === VuRuvorType.BLACK) root.line._sdPlayer = loaded;
      preferences.setDataForKey(HAS_REC_KEY, true);
    },

    /** The board is drawn once the skins are known: the first of the skin reply and a sign-in; no time limit. */
    readAIinitBoard: (answer) => {
      const bus = GFacade.getIns();
      const build = (): void => {
        if (!root.line.awaitPlay) return;
        root.line.awaitPlay = false;
        bus.off(EventConst.Get_Chess_Pieces_Skin, build, root);
        bus.off(EventConst.GameLoginSuccess, build, root);
        if (root.view.node?.isValid) steps.onAIinitBoard(answer);
      };
      bus.once(EventConst.Get_Chess_Pieces_Skin, build, root);
      root.line.awaitPlay = true;
      bus.once(EventConst.GameLoginSuccess, build, root);
      const own = account.getUser();
      root.line.playSer?.c2sUserPanel([{ roleId: identity.roleId ?? own?.id ?? 0, score: Number(own?.jifen) || 0 }], true, 0, 'resend');
    },

    /** The engine's head is the scene's own, with the level's rank. */
    showPlayerHead: (player) => {
      if (player.seat === VuRuvorSeat.SEAT_MINE) {
        shared.showPlayerHead(player);
      } else if (root.view.aiPlayerHead) {
        root.view.aiPlayerHead.setPlayNode(getLanguageStr(ENGINE_NAME_TEXT), root.line.getAIRankId());
        root.view.aiPlayerHead.setPlayNodeLeftOrRight(false);
      }
      AudioManager.instance.playSound(VuRuvorResMap.SOUND.ROLE_ENTER, VuRuvorResMap.BUNDLE_NAME);
    },

    /** The zone's colour, the move to the side the loaded position gives. */
    onAIbegin: () => {
      root.line.session.hear({ type: 'propsOpened' });
      root.line.setGaming(true);
      if (root.line.table) {
        root.line.session.hear({ type: 'sideChosen', side: Number(root.line.table.zone?.isfrist) === 1 ? VuRuvorType.RED : VuRuvorType.BLACK });
        LogEvent.Ins.setColor(root.line.session.state.side);
        LogEvent.Ins.setRivalPlayid();
        root.view.updateBgSpine(root.line.session.state.side);
      }
      VuRuvorPlayerManager.instance.initPlayerTimer(VuRuvorSeat.SEAT_MINE, -1);
      steps.onAInotifySeat(root.line._sdPlayer === root.line.session.state.side ? VuRuvorSeat.SEAT_MINE : VuRuvorSeat.SEAT_TOP);
      LogEvent.Ins.start('renji_' + TimeUtil.ServerTime);
      root.line.reportStartGameScene();
    },

    /** The server's engine first while "SERVER_AI" holds; without a move from it, the built-in one. */
    doAiResponse: () => {
      const ai = VuRuvorAiManager.instance;
      if (!root.line._useServerAI) {
        ai.doAImove();
        return;
      }
      void ai.doServerAImove().then((moved) => {
        if (!moved && root.view.node?.isValid && root.line.table?.isGaming) ai.doAImove();
      });
    },

    /** Every position is stored, with the player's colour, so that a game left unfinished resumes. */
    onAIposBack: (state) => {
      VuRuvorAiManager.instance.saveBoard(RJ, { ...state, selfSide: root.line.session.state.side });
      if (root.line.session.state.hintsLeft === 1 && root.view.helpTextTips) root.view.helpTextTips.active = false;
    },

    /** The stored game is dropped and the result opens after "robotOverCd" (1 s by default). */
    onAIresult: (result) => {
      root.view.banner.endAutoRequestAd();
      sceneFlow.setPopScene(PopScene.Result);
      VuRuvorAiManager.instance.saveBoard(RJ, {});
      preferences.setDataForKey(HAS_REC_KEY, false);
      const own = account.getUser();
      endRecord = engineResult(result.resultType, {
        avatar: appearance.headUrl, nickname: (typeof own?.nickname === 'string' ? own.nickname : identity.nickname) || identity.nickname,
        id: identity.roleId ?? own?.id ?? 0,
      }, getLanguageStr(ENGINE_NAME_TEXT), root.line.session.state.side === VuRuvorType.RED);
      unreported = endRecord;
      root.line.session.hear({ type: 'hintsCounted', left: 0 });
      if (isAppPlatform()) {
        JSToNative.sendToNative(JsToNativeEnum.PreloadAd, JSON.stringify({
          tag: 'preloadAdRj', adId: Config.getConfigParam(INTERSTITIAL_AD_PARAM, ''), gameType: 'cpai', pageType: 'lnterstitial',
        }));
      }
      root.view.unschedule(showResult);
      root.view.scheduleOnce(showResult, (Number(getKeyValueByName('robotOverCd') || '1000') || 0) / 1000);
    },
  };
  return steps;
}
