import { settingNumber } from '../../framework/config/GlobalFunction';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { Constant } from '../../framework/const/Constant';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { EventConst } from '../../framework/const/EventConst';
import type { DataOf } from '../../framework/core/eventData';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { GameType } from '../../framework/const/GameType';
import { zones } from '../../player/slices/zones';
import { endgames } from '../../player/slices/endgames';
import { HttpClient, type RestReply } from '../../net/http/HttpClient';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { launchEndgame } from '../../game/play/launchEndgame';
import { playClickSound } from '../../widgets/common/clickSound';
import { buildLaunchText } from '../../xiangqi/LaunchText';
import { openFeature } from '../../game/hallRoutes';
import { getService } from '../../player/services/ServiceMap';
import { countOf } from '../../framework/util/looseValues';

/** The bag's transmission of the stamina this entry spends; other answers are not the hall's. */
export const CANJU_TRANSMISSION = 'hall_canju';
/** Endgame stamina. */
export const ENDGAME_STAMINA_ITEM = 17;
const DEFAULT_BARRIER = 3;
/** Slot of the stored endgame record that notes the level asked for. */
const ASKED_LEVEL_SLOT = 2;

const barrier = (): number => settingNumber('cjBarrierJoinGame', DEFAULT_BARRIER);

function launch(text: string): void {
  CommandCenter.getInstance().invokeCommand('launcher', text);
}

/**
 * The hall's endgame button: a player below the barrier with stamina goes straight into the next staged level,
 * everybody else to the stage panel.
 */
export class HallEndgameEntry {
  constructor(private readonly alive: () => boolean) {}

  async enter(): Promise<void> {
    const level = endgames.clearedLevel();
    if (level === 0) return this.enterFirst();
    if (level >= barrier() || ItemUtil.getBagItemCount(ENDGAME_STAMINA_ITEM) <= 0) return this.openStagePanel();
    endgames.setCanJuLevel(level + 1, ASKED_LEVEL_SLOT);
    this.startStage(level + 1);
  }

  /** The bag spent the stamina: the level goes. */
  onStaminaUsed(reply: DataOf<typeof EventConst.BagUseItemSuccess>): void {
    if (reply.transmission === CANJU_TRANSMISSION && this.alive()) this.goCanJu();
  }

  /** Launches the staged endgame after the stored level; nothing when the list lacks it. */
  goCanJu(): boolean {
    const next = endgames.clearedLevel() + 1;
    const stage = endgames.getGameCanJu().find((e) => e.checkpoints === next);
    if (!stage) {
      Debug.showWarn('endgame entry: no stage ' + next + ' in the list');
      return false;
    }
    zones.pushXqCjZone(stage.checkpoints, stage.gamevalue);
    playClickSound();
    launch(buildLaunchText(GameType.XQ_GAME_CANJU, 0, zones.tableAddressOf(GameType.XQ_GAME_CANJU)));
    return true;
  }

  private async enterFirst(): Promise<void> {
    const reply = await this.get(Constant.URL.XQCJLEVEL, null);
    if (!reply) return;
    if (!(Constant.RS_GAME_KEY_COUNT2 in reply)) {
      Debug.showWarn('endgame entry: the passed-level reply has no count');
      return;
    }
    const passed = countOf(reply[Constant.RS_GAME_KEY_COUNT2]);
    if (passed >= barrier() || ItemUtil.getBagItemCount(ENDGAME_STAMINA_ITEM) <= 0) return this.openStagePanel();
    endgames.setCanJuLevel(passed, 'level');
    endgames.setCanJuLevel(passed + 1, ASKED_LEVEL_SLOT);
    this.startStage(passed + 1);
  }

  /**
   * Starts the stage as the ladder does: the server spends the stamina with the start and answers with the
   * puzzle, so the screen opens on its position. (A zone of the stage list alone carries no puzzle the game
   * screen can play, and its stamina was spent before anything could be played.) A refused start opens the ladder.
   */
  private startStage(stage: number): void {
    this.stopWaiting();
    const bus = GFacade.getIns();
    bus.on(EventConst.s2cCanjuStartGame, this.onStarted, this);
    bus.on(EventConst.Error_Info_Response, this.onStartRefused, this);
    const daily = getService(ServiceEnum.DailyCanjuService);
    if (daily) {
      daily.c2sCanjuStartGame(stage);
    } else {
      this.stopWaiting();
      this.openStagePanel();
    }
  }

  private stopWaiting(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.s2cCanjuStartGame, this.onStarted, this);
    bus.off(EventConst.Error_Info_Response, this.onStartRefused, this);
  }

  private readonly onStarted = (reply: DataOf<typeof EventConst.s2cCanjuStartGame>): void => {
    this.stopWaiting();
    const manual = reply.chessMan;
    if (!this.alive() || !manual) return;
    playClickSound();
    const launched = launchEndgame(GameType.XQ_GAME_CANJU, manual, (fen) => {
      zones.pushXqNewEndGameZone(Number(reply.challengeId) || 0, fen, manual, reply.challengeId);
    });
    if (!launched) this.openStagePanel();
  };

  private readonly onStartRefused = (e: DataOf<typeof EventConst.Error_Info_Response>): void => {
    if (Number(e.cmdIndex) !== EchoCmd.END_GAME_START) return;
    this.stopWaiting();
    if (this.alive()) this.openStagePanel();
  };

  /** A REST answer while the hall is there; a failure shows the network message. */
  private async get(path: string, params: Record<string, string | number> | null): Promise<RestReply | null> {
    let reply: unknown;
    try {
      reply = await HttpClient.getInstance().getJson<RestReply>(path, params);
    } catch (e) {
      Debug.showWarn('endgame entry: ' + path + ' failed', e);
      if (this.alive()) UIManager.instance.showTips(CommonResMap.PREFAB.TIP, Constant.TXT.MSG3);
      return null;
    }
    if (!this.alive() || !reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
    return reply as RestReply;
  }

  private openStagePanel(): void {
    Utils.addTrack('5100004', 'click');
    openFeature(Constant.InvokeCommand.SHOW_ENDGAME);
  }
}
