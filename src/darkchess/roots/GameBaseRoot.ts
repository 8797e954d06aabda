import { AudioSource, ccclass, Component, game } from '../../engine';
import { clock } from '../../host';
import { AudioManager } from '../../framework/audio/AudioManager';
import { getBGMCfgById, getLanguageStr, getResPathCfgById } from '../../framework/config/GlobalFunction';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { $user } from '../../framework/const/Global';
import { PopScene } from '../../framework/const/PopScene';
import { PropId } from '../../framework/const/PropId';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { ItemUtil } from '../../framework/shared/ItemUtil';
import { Utils } from '../../framework/shared/Utils';
import { UIManager } from '../../framework/ui/UIManager';
import { expOffersOf, propItems, propOffersOf, type ExpOffer, type PropOffer } from '../../game/root/propRules';
import { reportPlayScene } from '../../game/play/playSceneReport';
import { playState } from '../../player/slices/playState';
import { account } from '../../player/slices/account';
import { items } from '../../player/slices/items';
import type { FightBaseService } from '../../net/fight/FightBaseService';
import { HttpClient } from '../../net/http/HttpClient';
import type { NewGameService } from '../../net/match/NewGameService';
import { BattleTipsManager } from '../../widgets/tips/BattleTipsManager';
import { GAME_TYPE, VuRuvorExpType, WS } from '../../xiangqi/VuRuvorDeclare';
import type { ChessTable } from '../../xiangqi/ChessTable';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessData } from '../model/DarkChessData';
import { getService } from '../../player/services/ServiceMap';
import { TableSession } from '../../game/root/TableSession';
import { identity } from '../../framework/slices/identity';

const FIGHT_MUSIC = 'audio/music/fightbgm';
const BUTTON_CLICK = 'audio/sound/audio_button_click';
const DRAW_QUESTION = '您确定要和棋吗？';
const DRAW_TIP_TEXT = 1041;
const VIDEO_EMOJI_QUESTION = '是否免费获得该表情';
const NO_GOLD_TEXT = '金豆不足';
const GOLD_REFUSED_TEXT = '失败，豆子不足!';
const N = VuRuvorResMap.NOTIFY;

type Handler = (data?: unknown) => void;

/**
 * The root of every dark-chess scene: the start-up and tear-down order and its hooks, the table record, the
 * hall and fight services, the command id of the messages it sends (pause, resume, pong), the props and video
 * emoji offered through the shop, and the battle music. The roots fill the hooks.
 */
@ccclass('GameBaseRoot')
export class GameBaseRoot extends Component {
  gameType: number = GAME_TYPE.VURUVOR_GAME_ANQI;
  table: ChessTable | null = null;
  sendMsgId = 0;
  /** The game's state at the table, the same session the xiangqi roots keep; dark chess moves its turn flag. */
  readonly session = new TableSession();
  /** Whether the player may move now. */
  get canPlay(): boolean { return this.session.state.canPlay; }
  enterBackTime = 0;
  /** The emoji and the prop whose video is pending: session state, as at a xiangqi table. */
  get curVideoExp(): ExpOffer | null { return this.session.state.videoExp; }
  get curVideoProp(): PropOffer | null { return this.session.state.videoProp; }
  _bExitGame = false;
  isMyselfQuit = false;
  _newGameSer: NewGameService | null = null;
  /** The player's fight service, or the spectator's watch service: pause, resume, pong and draw answers go on it. */
  _fightGameSer: FightBaseService | null = null;
  /** The dark-chess roots never open a room socket: the handle stays empty. */
  webSocket: unknown = null;
  chessPropList: PropOffer[] = [];
  chessExpList: ExpOffer[] = [];
  _isVisible = false;
  private musicPath = '';

  get isVisible(): boolean { return this._isVisible; }

  // ---- engine entry points

  onLoad(): void {
    const bus = GFacade.getIns();
    this._newGameSer = getService(ServiceEnum.NewGameService) ?? null;
    this._fightGameSer = getService(ServiceEnum.FightGameService) ?? null;
    this._onLoad();
    const audio = AudioManager.instance;
    audio.init(this.node.getComponent(AudioSource));
    audio.stopMusic();
    const music = this.getBattleMusicPath();
    this.musicPath = music;
    void audio.loadAudioClip(VuRuvorResMap.HALL_BUNDLE_NAME, [music, BUTTON_CLICK]).then(() => {
      if (this.node?.isValid) audio.playMusic(true, music);
    });
  }

  /** The background-music row of the game type and its resource-path row; else the fight music. */
  getBattleMusicPath(): string {
    const row = getBGMCfgById(this.gameType);
    return (row && getResPathCfgById(row.resId)?.resource) || FIGHT_MUSIC;
  }

  private baseListeners(): [string, Handler][] {
    return [[EventConst.onUpdateBagItem, this._onUpdateItem], [EventConst.GameUnmatch, this.GameUnmatch]];
  }

  onEnable(): void {
    const bus = GFacade.getIns();
    for (const [name, fn] of this.baseListeners()) bus.on(name, fn, this);
    this.onShow();
  }

  start(): void {
    $user.popScene = PopScene.Game;
    this.sysStart();
  }

  update(dt: number): void { this.onEnterFrame(dt); }

  onDisable(): void {
    const bus = GFacade.getIns();
    for (const [name, fn] of this.baseListeners()) bus.off(name, fn, this);
    this.onHide();
  }

  private notices(): [string, Handler][] {
    return [
      [N.VURUVOR_EXP_ITEM_EVENT, this.onExpItemEvent],
      [N.VURUVOR_EXP_VIDEO_RESULT, this.onExpVideoResult],
      [N.VURUVOR_PROP_VIDEO_RESULT, this.onPropVideoResult],
      [N.UPDATE_ACTIVE_EXP, this.updateExpData],
    ];
  }

  onDestroy(): void {
    for (const [name] of this.notices()) Notification.instance.removeAllNotifyListeners(name);
    game.off(game.EVENT_HIDE, this.onDisActive, this);
    game.off(game.EVENT_SHOW, this.onActive, this);
    if (this.musicPath) AudioManager.instance.clearAudioClip(this.musicPath);
  }

  // ---- the template

  sysStart(): void {
    this.initData();
    this.initView();
    void this.requestPropActivity();
    this.registerButtonUtil();
    this.initEvent();
  }

  onShow(): void {
    this._isVisible = true;
    this.registerButtonUtil();
    this.renderStart();
  }

  onHide(): void {
    this.unregisterButtonUtil();
    this._isVisible = false;
    this.end();
  }

  initData(): void {
    this.table = VuRuvorTableManager.instance.getTable() ?? null;
    if (this.table) {
      this.table.isGaming = false;
      this.table.isExit = false;
      playState.setGaming(false);
    }
  }

  initEvent(): void {
    const n = Notification.instance;
    for (const [name, fn] of this.notices()) n.addNotifyListener(name, fn, this);
    game.on(game.EVENT_HIDE, this.onDisActive, this);
    game.on(game.EVENT_SHOW, this.onActive, this);
  }

  onDisActive(): void { this.enterBackTime = Math.floor(clock.now() / 1000); }

  viewGameEnd(): void {
    this.session.allowMove(false);
    if (this.table) {
      this.table.isGaming = false;
      playState.setGaming(false);
    }
    Notification.instance.notify(N.GAME_END);
  }

  reportStartGameScene(): void { reportPlayScene(1); }
  reportEndGameScene(): void { reportPlayScene(2); }

  onExpClicked(e?: unknown): void {
    if (Utils.isMultiClick(e ?? this)) return;
    AudioManager.instance.playSound(BUTTON_CLICK, VuRuvorResMap.HALL_BUNDLE_NAME);
    if (this.chessExpList.length > 0) void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.VURUVOR_EXP_PANEL, [this.chessExpList]);
  }

  // ---- senders: one counter for the pause, resume, pong and draw answer

  /** The next command id of the messages this root sends itself. */
  nextMsgId(): number { return this.sendMsgId++; }

  protected sendTable(msg: Record<string, unknown>): void {
    this._fightGameSer?.c2sMessageForward(JSON.stringify({ [WS.GAME_KEY_CMD_ID]: this.nextMsgId(), ...msg }));
  }

  pauseGame(type = 1): void {
    this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_STOP, [WS.GAME_KEY_STOP_PLAYERID]: Number(identity.roleId ?? 0), [WS.GAME_KEY_STOP_TYPE]: type });
  }

  resumeGame(): void { this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_RESUME }); }
  onPing(): void { this.sendTable({ [WS.GAME_KEY_CMD_TYPE]: WS.GAME_CMD_TYPE_PONG }); }

  // ---- props and video emoji of the shop

  private async shopList(tag: string, refresh: boolean): Promise<unknown[] | null> {
    const http = HttpClient.getInstance();
    const params = { [Constant.RS_GAME_KEY_TAG]: tag };
    if (refresh) http.cleanCache(Constant.URL.XQSHOP, params);
    try {
      const reply = await http.getJson<unknown>(Constant.URL.XQSHOP, params, HttpClient.TIME_FOREVER);
      return Array.isArray(reply) ? reply : null;
    } catch (e) {
      Debug.log('GameBaseRoot: shop list ' + tag + ' failed', e);
      return null;
    }
  }

  async requestPropActivity(refresh = false): Promise<void> {
    const list = await this.shopList('0', refresh);
    if (list) this.chessPropList = propOffersOf(list, true);
  }

  async requestExpActivity(refresh = false): Promise<void> {
    const list = await this.shopList('2', refresh);
    if (!list) return;
    this.chessExpList = expOffersOf(list, true);
    for (const e of this.chessExpList) if (e.expire > 0) items.setExpExpire(e.id, e.expire);
  }

  getPropById(propId: number): PropOffer | null { return this.chessPropList.find((p) => p.reward === propId) ?? null; }

  /** A prop is applied when the bag holds one of its items (only draw and undo have items). */
  onMoviePropEvent(propId: number): void {
    if (!this.getPropById(propId)) return;
    const items = propItems(propId);
    const held = (id: number) => (id > 0 ? ItemUtil.getBagItemCount(id) : 0);
    if (held(items.plain) > 0 || held(items.vip) > 0) this.procPropById(propId);
  }

  procPropById(propId: number, askFirst = false): void {
    if (propId !== PropId.XQ_DRAW) return;
    const act = (): void => this.procDraw();
    if (!askFirst) {
      act();
      return;
    }
    void UIManager.instance.showDialog(VuRuvorResMap.PREFAB.CNMESSAGE_ALERT, [DRAW_QUESTION, act, null, this.propAlertGameType(), propId]);
  }

  /** The game type the props' confirm alert is given (its analytics ids). */
  protected propAlertGameType(): number { return this.gameType; }

  procDraw(): void {
    this.session.allowMove(false);
    this.sendWebSocketDraw();
    void BattleTipsManager.instance().showTipsView(getLanguageStr(DRAW_TIP_TEXT));
  }

  readonly onExpItemEvent = (data?: unknown): void => {
    const e = data as ExpOffer | null | undefined;
    if (!e || typeof e !== 'object') return;
    switch (e.type) {
      case VuRuvorExpType.FREE: this.onReqUseEmoji(e.id); break;
      case VuRuvorExpType.MOVIE: this.onMovieExpEvent(e); break;
      case VuRuvorExpType.GOLD: void this.onGoldExpEvent(e); break;
      case VuRuvorExpType.NEWEMOJI: this.onReqUseNewEmoji(e.id); break;
      default: break;
    }
  };

  onMovieExpEvent(e: ExpOffer): void {
    if (e.quality > 0) {
      this.onReqUseEmoji(e.id);
      return;
    }
    UIManager.instance.invokeDialog('show_videotip', { args: [VIDEO_EMOJI_QUESTION, (answer: unknown) => {
      if (answer !== 'confirm') return;
      this.session.watchExp(e);
      this.pauseGame(1);
    }] });
  }

  readonly onExpVideoResult = (payload?: unknown): void => {
    if (payload) {
      Utils.addTrack('5200102', 'click', '4');
      this.updateExpData([(payload as { expId?: unknown }).expId]);
      void this.requestExpActivity(true);
    } else this.session.watchExp(null);
    this.resumeGame();
  };

  readonly onPropVideoResult = (payload?: unknown): void => {
    if (payload) void this.requestPropActivity(true);
    else this.session.watchProp(null);
    this.resumeGame();
  };

  readonly updateExpData = (ids?: unknown): void => {
    const set = new Set((Array.isArray(ids) ? ids : []).map(Number));
    for (const e of this.chessExpList) e.quality = set.has(e.id) ? 1 : 0;
    Notification.instance.notify(N.VURUVOR_EXP_DATA_UPDATE, { data: this.chessExpList });
  };

  /** A gold emoji: the server takes its price (the emoji's own, whatever the client says). */
  async onGoldExpEvent(e: ExpOffer): Promise<void> {
    if (ItemUtil.getBagItemCount(ItemIdEnum.Gold) < e.cost) {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, NO_GOLD_TEXT);
      return;
    }
    let reply: Record<string, unknown> | null;
    try {
      reply = await HttpClient.getInstance().postFormGetJson<Record<string, unknown>>(Constant.URL.COST_SCORE, {
        [Constant.RS_GAME_KEY_ID]: String(e.activity[Constant.RS_GAME_KEY_ID] ?? ''), [Constant.RS_GAME_KEY_QUANTITY]: String(e.cost),
      });
    } catch (err) {
      Debug.log('GameBaseRoot: gold emoji failed', err);
      return;
    }
    if (Number(reply?.[Constant.RS_GAME_KEY_STATUS] ?? -1) === 0) {
      account.addScore(-e.cost);
      DarkChessData.Ins.TempCostScore += e.cost;
      this.onReqUseEmoji(e.id);
    } else {
      UIManager.instance.showTips(VuRuvorResMap.PREFAB.TIP, String(reply?.[Constant.RS_GAME_KEY_ACTION] ?? GOLD_REFUSED_TEXT));
    }
  }

  /** The "game" string command to the native shell ("init darkchess", "destroy darkchess"). */
  gameCommand(text: string): void { CommandCenter.getInstance().invokeCommand('game', text); }

  // ---- hooks

  _onLoad(): void {}
  readonly _onUpdateItem = (_data?: unknown): void => {};
  initView(): void {}
  registerButtonUtil(): void {}
  unregisterButtonUtil(): void {}
  renderStart(): void {}
  end(): void {}
  onEnterFrame(_dt: number): void {}
  onActive(): void {}
  readonly GameUnmatch = (): void => { this.onGameUnmatch(); };
  onGameUnmatch(): void {}
  exitGame(): void {}
  onExit(): void {}
  onNetConnect(): void {}
  handlerMSG(_type: number, _message: Record<string, unknown>): void {}
  onGamePauseNotify(_message?: Record<string, unknown>): void {}
  onGameResumeNotify(_message?: Record<string, unknown>): void {}
  onReqUseEmoji(_id: number): void {}
  onReqUseNewEmoji(_id: number): void {}
  onJoin(_message?: Record<string, unknown>): void {}
  gameStart(): void {}
  onEnd(_message?: Record<string, unknown>): void {
    this.viewGameEnd();
    this.gameEnd();
  }
  gameEnd(): void {}
  sendWebSocketDraw(): void {}
}
