/*
 * Keeps one fight or watch socket connected to a given address by driving a small state machine. A
 * loss event or a time-out enters `tryConnectSocket`, which passes a gate, waits out a delay and
 * sets the address again; a time-out leads to the next try, and a success resets the counters.
 * `reconnectState` prevents two series at once: Idle admits a try, Reconnecting and Blocked refuse
 * it, so a path that wants another try must set Idle first. `initWSService` and `initEvent` have
 * to run before `connect`, or there is no socket to open and no success or loss is heard.
 */
import { hostTimers, type TimerId } from '../../host';
import { getLanguageStr } from '../../framework/config/GlobalFunction';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { Global } from '../../framework/const/Global';
import { Config } from '../../framework/core/Config';
import { Debug } from '../../framework/core/Debug';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ConnTrack } from '../ConnTrack';
import type { LoginLimitBaseSocket } from '../LoginLimitBaseSocket';
import { RECONNECT_QUESTION_TEXT_ID } from '../LoginLongConnectionController';
import { NetUi } from '../NetUi';
import { SocketEnum } from '../SocketEnum';
import { SocketMgr } from '../SocketMgr';
import { ReconnectState, reconnectStateName } from './ReconnectState';
import { screenFlags } from '../../framework/slices/screenFlags';

export interface FightReconnectConfig {
  readonly maxRetryTimes: number;
  readonly baseRetryDelay: number;
  readonly maxRetryDelay: number;
  readonly connectTimeout: number;
  readonly loadingDelay: number;
}

const LOADING_TEXT = '网络重连中...';
/**
 * Factor from one retry delay to the next: with the defaults the five tries wait 500, 750, 1125,
 * 1687.5 and 2531.25 ms.
 */
const GROWTH = 1.5;

/**
 * The connection controller of a fight or watch socket: first connect to a server address, disconnect, and
 * the repair of a loss (growing delays, a time-out per try, five tries a series, waiting for the hall socket
 * and the foreground, then the question to the player).
 */
export abstract class BaseFightSocket {
  /**
   * Null until `initWSService` finds a registered socket. The optional calls then do nothing while
   * the timers still run, so a missing socket passes through the same time-outs as a server that
   * does not answer.
   */
  protected _wsService: LoginLimitBaseSocket | null = null;
  protected _address = '';
  readonly reconnectConfig: FightReconnectConfig = {
    maxRetryTimes: 5, baseRetryDelay: 500, maxRetryDelay: 3000, connectTimeout: 5000, loadingDelay: 800,
  };
  reconnectState: ReconnectState = ReconnectState.Idle;
  retryTimes = 0;
  /**
   * Must stay below `reconnectConfig`: field initialisers run in order, and this one reads it.
   */
  currentRetryDelay = this.reconnectConfig.baseRetryDelay;
  isNeedReconnect = true;
  isWaitingHallServerReconnect = false;
  isWaitingForegroundReconnect = false;
  isWaitingUserReconnect = false;
  reconnectTimer: TimerId | null = null;
  /**
   * Shared by the first connection and the later tries; starting either clears the other, so one
   * attempt at a time is being timed.
   */
  connectTimeout: TimerId | null = null;
  _socketTimeout: TimerId | null = null;
  /** Whether the loading view this controller showed is still up. */
  private loadingShown = false;

  abstract getSocketEnum(): SocketEnum;
  abstract getDisconnectEvent(): EventName;

  get address(): string { return this._address; }

  initEvent(): void {
    // The bus carries these events for other sockets too, so both handlers compare the socket type
    // first.
    const bus = GFacade.getIns();
    bus.on(EventConst.WS_Connected, this.onSocketConnected, this);
    bus.on(EventConst.WS_DISCONNECT, this.tryConnectSocket, this);
  }

  initWSService(): void {
    this._wsService = SocketMgr.getIns().getWsService(this.getSocketEnum()) ?? null;
  }

  /** First connection to a server. The series counters stay as they are. */
  connect(url: string): void {
    // A retry timer of an earlier series may still be pending and is not cleared here. It has no
    // effect, because the state becomes Idle below and `_doConnect` returns unless it is
    // Reconnecting.
    this.clearConnectTimeout();
    this.clearRecoveryListeners();
    this._address = url;
    this.isNeedReconnect = true;
    this.reconnectState = ReconnectState.Idle;
    this._wsService?.setUrl(url);
    this.startInitialConnectTimeout();
  }

  /** Closes; with `needReconnect` the loss handling starts at once. */
  disConnect(needReconnect = false): void {
    // a try's loading view (shown or pending) is ours to take down, also after the try ended in a wait
    const trying = this.reconnectState === ReconnectState.Reconnecting || this.loadingShown;
    // Set before the socket is closed, so that a loss event raised by our own close already finds
    // the caller's wish; with false the gate refuses it.
    this.isNeedReconnect = needReconnect;
    this.reconnectState = ReconnectState.Idle;
    this.clearAllTimers();
    this.clearSocketLoading(trying);
    this._wsService?.disconnect();
    // The counters are kept, so a forced reconnect counts towards the series. If closing has
    // already raised a loss and started a try, the state is Reconnecting and this call stops at
    // the gate.
    if (needReconnect) this.tryConnectSocket(this.getSocketEnum());
  }

  clearReconnectTimer(): void {
    this.clearAllTimers();
  }

  /** The handler of every socket loss and time-out. */
  tryConnectSocket(socketType: number): void {
    if (socketType !== this.getSocketEnum()) {
      ConnTrack.report(111);
      if (socketType === SocketEnum.GameWS && this.canWaitForRecovery()) this.waitForHallServerReconnect();
      return;
    }
    ConnTrack.report(116);
    // Only when Idle: a loss in the middle of a try must leave that try's time-out running. The
    // gate refuses such a loss, and the time-out is then what moves the series on.
    if (this.reconnectState === ReconnectState.Idle) this.clearConnectTimeout();
    if (!this.shouldReconnect()) {
      ConnTrack.report(112);
      return;
    }
    if (this.retryTimes >= this.reconnectConfig.maxRetryTimes) {
      // With a limit of 5 this is reached on the sixth call that passes the gate. Blocked keeps
      // further losses from opening the question again until an answer, a success, a new `connect`
      // or a disconnect.
      this.reconnectState = ReconnectState.Blocked;
      ConnTrack.report(156);
      this.clearSocketLoading();
      this.showReconnectDialog();
      return;
    }
    this.reconnectState = ReconnectState.Reconnecting;
    this.retryTimes++;
    const delay = this.currentRetryDelay;
    Debug.log('战斗服第' + this.retryTimes + '次重连，延迟' + delay + 'ms', this.getSocketEnum());
    this.clearTimer('reconnectTimer');
    this.reconnectTimer = hostTimers.setTimeout(() => {
      this.reconnectTimer = null;
      this._doConnect();
    }, delay);
    // Raised after the current delay was taken, so it applies to the next try. After the fifth,
    // 2531.25 * 1.5 = 3796.875 is cut to 3000, but the count then leads to the question instead of
    // a sixth wait.
    this.currentRetryDelay = Math.min(this.currentRetryDelay * GROWTH, this.reconnectConfig.maxRetryDelay);
  }

  /** The gate in front of every try. */
  shouldReconnect(): boolean {
    if (!this.isNeedReconnect || !this._address) {
      ConnTrack.report(153);
      return false;
    }
    if (this.reconnectState !== ReconnectState.Idle) {
      ConnTrack.report(154);
      return false;
    }
    // A missing hall socket counts as down. The hall's return calls `tryConnectSocket` again,
    // which runs the whole gate anew, the background check included.
    if (!SocketMgr.getIns().getWsService(SocketEnum.GameWS)?.isConnected) {
      this.waitForHallServerReconnect();
      return false;
    }
    // As with the hall wait, `retryTimes` has not been raised yet, so time spent in the background
    // uses up no try.
    if (Global.$isBackStage) {
      this.waitForForegroundReconnect();
      return false;
    }
    return true;
  }

  /** The end of a series on success. */
  onSocketConnected(socketType: number): void {
    if (socketType !== this.getSocketEnum()) return;
    this.clearSocketLoading();
    this.resetReconnectState();
  }

  /** The question to the player, or a wait for the hall's retry when another question is on screen. */
  showReconnectDialog(): void {
    if (screenFlags.showNetErrorDialog) {
      this.waitForUserReconnect();
      return;
    }
    // Raised before the question opens and lowered by both answers; left up, it would push later
    // questions into the wait for the hall's retry.
    screenFlags.setShowNetErrorDialog(true);
    ConnTrack.report(126);
    this._showReconnectDialogImpl();
  }

  /** The player's "retry": a new series of tries. */
  onUserConfirmReconnect(): void {
    // Needed before `tryConnectSocket`: the state is still Blocked with the tries used up, and the
    // gate would refuse the retry.
    this.resetReconnectState();
    this.isNeedReconnect = true;
    screenFlags.setShowNetErrorDialog(false);
    this.tryConnectSocket(this.getSocketEnum());
  }

  destroy(): void {
    // The loss handler is still subscribed here, and the false keeps it from starting a repair.
    // This call also ends the foreground wait and the wait for the player, so neither is removed
    // below.
    this.disConnect(false);
    const bus = GFacade.getIns();
    bus.off(EventConst.WS_Connected, this.onSocketConnected, this);
    bus.off(EventConst.WS_Connected, this.onHallServerReconnected, this);
    bus.off(EventConst.WS_DISCONNECT, this.tryConnectSocket, this);
  }

  // ---- inner steps

  resetReconnectState(): void {
    this.retryTimes = 0;
    this.currentRetryDelay = this.reconnectConfig.baseRetryDelay;
    this.reconnectState = ReconnectState.Idle;
    this.clearAllTimers();
  }

  /**
   * Ends the waits as well as the timers, but leaves `_socketTimeout` running: the loading view is
   * taken down through `clearSocketLoading`.
   */
  clearAllTimers(): void {
    this.clearTimer('reconnectTimer');
    this.clearConnectTimeout();
    this.clearRecoveryListeners();
    this.stopWaitingForUser();
  }

  clearConnectTimeout(): void {
    this.clearTimer('connectTimeout');
  }

  /** Ends the waits for the hall socket and for the foreground. */
  clearRecoveryListeners(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.WS_Connected, this.onHallServerReconnected, this);
    bus.off(EventConst.GamePlayOnShow, this.onForegroundRestored, this);
    this.isWaitingHallServerReconnect = false;
    this.isWaitingForegroundReconnect = false;
  }

  startInitialConnectTimeout(): void {
    this.clearConnectTimeout();
    this.connectTimeout = hostTimers.setTimeout(() => {
      this.connectTimeout = null;
      if (this._wsService?.isConnected || !this.isNeedReconnect) return;
      if (this._wsService) this._wsService.isConnecting = false;
      this.addSocketTrack(142, 143);
      this.reconnectState = ReconnectState.Idle;
      this.tryConnectSocket(this.getSocketEnum());
    }, this.reconnectConfig.connectTimeout);
  }

  /** One try; only while a series runs. */
  _doConnect(): void {
    if (this.reconnectState !== ReconnectState.Reconnecting) return;
    this.clearConnectTimeout();
    // Armed before the address is set, so that a connection reported at once finds the timer and
    // can clear it.
    this.connectTimeout = hostTimers.setTimeout(() => {
      this.connectTimeout = null;
      if (this.reconnectState !== ReconnectState.Reconnecting) return;
      if (this._wsService) this._wsService.isConnecting = false;
      this.addSocketTrack(144, 145);
      // Without Idle the gate would take the expired try for a running one and the series would
      // stall. The counters stay, so the next try waits the longer delay.
      this.reconnectState = ReconnectState.Idle;
      this.tryConnectSocket(this.getSocketEnum());
    }, this.reconnectConfig.connectTimeout);
    this.showSocketLoading();
    this._wsService?.setUrl(this._address);
  }

  showSocketLoading(): void {
    // Restarts the delay for this try; a view that an earlier try has shown stays up in between.
    this.clearTimer('_socketTimeout');
    this._socketTimeout = hostTimers.setTimeout(() => {
      this._socketTimeout = null;
      this.loadingShown = true;
      NetUi.showLoadingView(LOADING_TEXT);
    }, this.reconnectConfig.loadingDelay);
  }

  clearSocketLoading(hide = true): void {
    if (hide) {
      NetUi.hideLoadingView();
      this.loadingShown = false;
    }
    this.clearTimer('_socketTimeout');
  }

  waitForHallServerReconnect(): void {
    if (this.isWaitingHallServerReconnect || !this.canWaitForRecovery()) return;
    const bus = GFacade.getIns();
    bus.off(EventConst.WS_Connected, this.onHallServerReconnected, this);
    this.isWaitingHallServerReconnect = true;
    this.addSocketTrack(146, 147);
    // `on` rather than `once`: the next connection event may be another socket's, and `once` would
    // spend the wait on it. The handler unsubscribes itself when the hall's event comes.
    bus.on(EventConst.WS_Connected, this.onHallServerReconnected, this);
  }

  /** Idle with an address, wanted, and no usable socket. */
  canWaitForRecovery(): boolean {
    // A null socket counts as unusable, since negating undefined gives true. Because Idle is
    // required, neither a running series nor an open question can arm a wait.
    return !!this._address && this.isNeedReconnect && this.reconnectState === ReconnectState.Idle
      && !this._wsService?.isConnectionReusable();
  }

  onHallServerReconnected(socketType: number): void {
    if (socketType !== SocketEnum.GameWS) return;
    GFacade.getIns().off(EventConst.WS_Connected, this.onHallServerReconnected, this);
    this.isWaitingHallServerReconnect = false;
    if (!this.canWaitForRecovery()) return;
    this.addSocketTrack(148, 149);
    this.tryConnectSocket(this.getSocketEnum());
  }

  waitForForegroundReconnect(): void {
    if (this.isWaitingForegroundReconnect || !this.canWaitForRecovery()) return;
    this.isWaitingForegroundReconnect = true;
    ConnTrack.report(155);
    GFacade.getIns().once(EventConst.GamePlayOnShow, this.onForegroundRestored, this);
  }

  onForegroundRestored(): void {
    this.isWaitingForegroundReconnect = false;
    GFacade.getIns().off(EventConst.GamePlayOnShow, this.onForegroundRestored, this);
    if (!this.canWaitForRecovery()) return;
    ConnTrack.report(157);
    this.tryConnectSocket(this.getSocketEnum());
  }

  /** Retries once the hall's own retry has brought the hall socket back; only this controller's wait is replaced. */
  waitForUserReconnect(): void {
    const bus = GFacade.getIns();
    bus.off(EventConst.WS_TryConnectSocket, this.onUserConfirmReconnect, this);
    this.isWaitingUserReconnect = true;
    bus.once(EventConst.WS_TryConnectSocket, this.onUserConfirmReconnect, this);
  }

  _showReconnectDialogImpl(): void {
    const text = getLanguageStr(RECONNECT_QUESTION_TEXT_ID);
    if (Config.isWXGame()) {
      NetUi.showHostModal({
        title: '提示', content: text, confirmText: '重试', cancelText: '返回大厅',
        success: (res) => (res.confirm ? this.onUserConfirmReconnect() : this.onUserGiveUp()),
        // A modal that fails counts as giving up; otherwise the dialog flag would stay up and the
        // controller would stay Blocked with no answer to come.
        fail: () => this.onUserGiveUp(),
      });
      return;
    }
    NetUi.askSecondConfirm({
      contentTxt: text,
      isShowCheckbox: false,
      isShowOkBtn: true,
      isShowCancelBtn: true,
      okBtnTxt: '确定',
      title: '温馨提示',
      cancelBtnTxt: '返回大厅',
      okCallback: () => this.onUserConfirmReconnect(),
      cancelCallback: () => this.onUserGiveUp(),
    });
  }

  /**
   * "Back to the hall": the game roots leave the game. The series is forgotten so that the next match
   * starts with fresh tries, and nothing retries on this controller until the next `connect`.
   */
  onUserGiveUp(): void {
    screenFlags.setShowNetErrorDialog(false);
    // The state is not reset here; `connect` or `disConnect` sets Idle later. Until then this flag
    // makes the gate refuse losses raised while the game is being left.
    this.isNeedReconnect = false;
    this.retryTimes = 0;
    this.currentRetryDelay = this.reconnectConfig.baseRetryDelay;
    this.stopWaitingForUser();
    Debug.log('战斗服放弃重连', this.getSocketEnum(), reconnectStateName(this.reconnectState));
    dispath(this.getDisconnectEvent());
  }

  addSocketTrack(fightCode: number, watchCode: number): void {
    ConnTrack.report(this.getSocketEnum() === SocketEnum.NewGameFightWS ? fightCode : watchCode);
  }

  private stopWaitingForUser(): void {
    GFacade.getIns().off(EventConst.WS_TryConnectSocket, this.onUserConfirmReconnect, this);
    this.isWaitingUserReconnect = false;
  }

  /**
   * The timer callbacks set their own field to null when they fire, so an id found here belongs to
   * a timer still pending.
   */
  private clearTimer(key: 'reconnectTimer' | 'connectTimeout' | '_socketTimeout'): void {
    const id = this[key];
    if (id !== null) hostTimers.clearTimeout(id);
    this[key] = null;
  }
}
