import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import type { PlayService } from '../../game/play/PlayService';
import { turnModel } from '../turning/turningServices';
import { PopScene } from '../../framework/const/PopScene';
import { Debug } from '../../framework/core/Debug';
import { HttpClient } from '../../net/http/HttpClient';
import { zones } from '../../player/slices/zones';
import { LogEvent } from '../../platform/log/LogEvent';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { sceneFlow } from '../../framework/slices/sceneFlow';
import type { DarkEntryPort, DarkNextGamePort, DarkPlayPort, DarkScenePort } from './darkPorts';

const XQ_ROOM_4 = 4;

/** What the road into the next game reads and keeps on its root, and the root's own steps it takes. */
export interface DarkNextGameHost {
  readonly table: ChessTable | null;
  readonly playSer: PlayService | null;
  readonly _trackId: string;
  readonly _bExitGame: boolean;
  battleResultState: number;
  isGoldEnough(): boolean;
  setContinueVisible(on: boolean): void;
  exitGame(): void;
}

/** The parts the next game goes through: the faces of a table with no game, the beginners' room, the mode's way in. */
export interface DarkNextGameParts {
  readonly sceneReset: Pick<DarkScenePort, 'renderStart'>;
  readonly play: Pick<DarkPlayPort, 'isNewBee'>;
  readonly entry: DarkEntryPort;
}

/**
 * The dark-chess road into the next game: the gold bars it needs (else their offers); then a new player's room is
 * left, any other goes to the grade-4 zone, whose table address is asked first, then the root's own start (matching,
 * or the watch connection).
 */
export class DarkNextGame implements DarkNextGamePort {
  constructor(private readonly r: DarkNextGameHost, private readonly parts: DarkNextGameParts) {}

  continueBtnClick(): void {
    if (!this.checkResources()) return;
    Utils.addTrack(this.r._trackId, 'click', '5');
    this.newGame(true);
  }

  /** Enough gold bars for the next game by the turning-chess requirement; else the relief or gold-bar offer. */
  checkResources(): boolean {
    const model = turnModel();
    if (!this.r.playSer || !model) return false;
    const need = Number(model.getRequirement()[0]?.itemNum ?? 0) || 0;
    if (ItemUtil.getBagItemCount(ItemIdEnum.CopperCoin) >= need) return true;
    if (model.isShowReliefFund()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_RECEIVE_HELP_FUNDS, { args: [] });
    else if (model.isShowAdGoldBar()) UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_EXCHANGE_GOLD_BAR, { args: [] });
    else Debug.log('dark chess: not enough gold bars and no offer');
    return false;
  }

  newGame(afterResult = false): void {
    sceneFlow.setPopScene(PopScene.Game);
    DarkChessBoard.Ins.clear();
    this.parts.sceneReset.renderStart();
    if (this.parts.play.isNewBee()) this.r.exitGame();
    else void this.goToDefaultRoom(afterResult);
  }

  /**
   * The next game in the grade-4 zone: the table's address is asked first. A request that fails leaves the
   * continue button shown again, so the player is never left without a game or a way to ask for one.
   */
  async goToDefaultRoom(afterResult = false): Promise<void> {
    const r = this.r;
    const zone = zones.selectZone(GAME_TYPE.VURUVOR_GAME_ANQI, XQ_ROOM_4);
    if (zone) zones.pushRoomInfo(zone);
    if (!r.isGoldEnough()) {
      this.checkResources();
      r.setContinueVisible(true);
      return;
    }
    r.setContinueVisible(false);
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await HttpClient.getInstance().getJson<Record<string, unknown>>(Constant.URL.ADDRESS, {
        [Constant.RS_GAME_KEY_GAME_ID]: String(r.table?.zone?.type ?? ''), [Constant.RS_GAME_KEY_ZONE_ID]: String(r.table?.zone?.id ?? ''),
      });
    } catch (e) {
      Debug.log('dark chess: the table address failed', e);
    }
    if (r._bExitGame) return;
    if (!reply) {
      r.setContinueVisible(true);
      return;
    }
    if (r.table) r.table.address = String(reply[Constant.RS_GAME_KEY_ADDRESS] ?? '');
    if (afterResult) {
      this.setLogEvent();
      r.battleResultState = 0;
    }
    this.parts.entry.startPlayGame();
  }

  /** The analytics' fourth game value: the last game's win, loss or draw. */
  setLogEvent(): void {
    const v = ({ 1: '4', 2: '5', 3: '6' } as Record<number, string>)[this.r.battleResultState];
    if (v) LogEvent.Ins.gameEvent4 = v;
  }
}
