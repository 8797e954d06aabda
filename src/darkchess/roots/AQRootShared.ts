import { ccclass } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { skills } from '../../player/slices/skills';
import { E_SkillType1, GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { DarkChessLogic } from '../model/DarkChessLogic';
import { AQRootEnd } from './AQRootEnd';
import { DarkNextGame } from './DarkNextGame';
import { dispatchDarkChess, exitReason, readChatMessage, type ChatRecord } from './darkChessDispatch';
import { getService } from '../../player/services/ServiceMap';

export const XQ_GAME_DARKCHESS = GAME_TYPE.VURUVOR_GAME_ANQI;
const ROOM_SETTLED_TIP = '当前房间已结算';

export function inviteModel(): { inviteKey?: string | null } | null {
  return getService(ServiceEnum.GameInviteService)?.model ?? null;
}

export type Listener = (data?: unknown) => void;

/**
 * What the online and the spectator dark-chess roots share above the game road: the bus listeners each root
 * names (added on enable, removed on disable), the player's skills, the dispatch of table messages by the
 * dispatch table, the chat and exit notices, the notices of the reset-skill video and the no-gold offer, and the
 * road into the next game (the zone address, then the root's own start).
 */
@ccclass('AQRootShared')
export class AQRootShared extends AQRootEnd {
  /** Chat records handed to the emoji display. */
  readonly chats: { record: ChatRecord; isItemEmoji: boolean }[] = [];
  private bound: [string, Listener][] = [];

  /** The player's skills into the game state: skill ids above 20000 by their rank. */
  initSkillData(): void {
    for (const s of skills.getAllSkill()) {
      const rank = Number(s.id) - E_SkillType1.INF;
      if (rank > 0) DarkChessData.Ins.AddUpdateSkill(rank);
    }
  }

  override initData(): void {
    super.initData();
    this.initSkillData();
  }

  // ---- the root's bus listeners

  override onEnable(): void {
    super.onEnable();
    const bus = GFacade.getIns();
    this.bound = this.listeners();
    for (const [name, fn] of this.bound) bus.on(name, fn, this);
  }

  override onDisable(): void {
    super.onDisable();
    const bus = GFacade.getIns();
    for (const [name, fn] of this.bound) bus.off(name, fn, this);
    this.bound = [];
  }

  /** The bus events of the root, with their handlers. */
  protected listeners(): [string, Listener][] { return []; }

  /** How many bus listeners this root holds now (for the leaving checks). */
  get listenerCount(): number { return this.bound.length; }

  setContinueVisible(on: boolean): void {
    if (this.continueBtn) this.continueBtn.node.active = on;
  }

  // ---- the next game

  /** The root's way into a game: matching, or the watch connection. */
  startPlayGame(): void {}

  zoneId(): number { return Number(this.table?.zone?.id) || 0; }
  isGoldEnough(): boolean { return DarkChessLogic.Ins.enoughGold(); }

  /** The road into the next game. */
  readonly nextGame: DarkNextGame = new DarkNextGame(this);

  override newGame(afterResult = false): void { this.nextGame.newGame(afterResult); }

  goToDefaultRoom(afterResult = false): Promise<void> { return this.nextGame.goToDefaultRoom(afterResult); }

  readonly onGameInviteOpAgree = (): void => {
    this._invitekey = this.heldInviteKey();
    if (this.checkResources()) this.newGame(true);
  };

  setLogEvent(): void { this.nextGame.setLogEvent(); }

  readonly onfightGameSocketDisconnected = (): void => { this.exitGame(); };

  /** A settled room: its settlement is asked when a game was drawn, else the scene is left. */
  readonly onCrossLoginError = (): void => {
    const uniqId = this._newGameSer?.getModel().getBattleRoomInfo()?.uniqId ?? '';
    if (this.board && this.board.children.length > 0 && uniqId) {
      this.playSer?.c2sBlindGameSettleData(uniqId);
      return;
    }
    this.tip(ROOM_SETTLED_TIP);
    this.exitGame();
  };

  waitStart(): void {
    GFacade.getIns().event(EventConst.GameRootWaitStart);
  }

  // ---- table messages

  override handlerMSG(type: number, message: Record<string, unknown>): void {
    dispatchDarkChess(this, type, message, (name, e) => Debug.showErro('dark chess: handler ' + name + ' failed', e));
  }

  onMessage(message: Record<string, unknown>): void {
    const a = readChatMessage(message);
    if (a.kind === 'chat') this.onChat(a.record, a.isItemEmoji);
    else if (a.kind === 'tip') this.tip(a.text);
  }

  onChat(record: ChatRecord, isItemEmoji: boolean): void {
    if (!this.policy.seated) return;
    this.chats.push({ record, isItemEmoji });
    this.drawChat(record, isItemEmoji);
  }

  onExitNofity(message: Record<string, unknown>): void {
    this.tip(exitReason(message));
  }

  onReadyResult(): void {}
  onLeave(): void {}
  onGoldbardChange(): void {}

  /** Notices the root adds, removed by name when it goes (the base removes its own). */
  static readonly NOTICES = [VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY];

  override initEvent(): void {
    super.initEvent();
    const n = Notification.instance;
    n.addNotifyListener(VuRuvorResMap.NOTIFY.DARKCHESS_RESETSKILL_VIDEO_RESULT, (p?: unknown) => {
      this.resumeGame();
      this.onResetSkillVideoCallback((p as { result?: unknown } | null)?.result === true);
    }, this);
    n.addNotifyListener(VuRuvorResMap.NOTIFY.VURUVOR_NO_GOLD_ACTIVITY, () => { if (this.isGoldEnough()) this.newGame(); }, this);
  }

  protected removeNotices(): void {
    for (const name of AQRootShared.NOTICES) Notification.instance.removeAllNotifyListeners(name);
  }
}
