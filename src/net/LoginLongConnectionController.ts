import { hostTimers, type TimerId } from '../host';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import { EventConst } from '../framework/const/EventConst';
import { Global } from '../framework/const/Global';
import { Config } from '../framework/core/Config';
import { Debug } from '../framework/core/Debug';
import { dispath, GFacade } from '../framework/core/GFacade';
import { TimeUtils } from '../framework/time/TimeUtils';
import { ConnTrack } from './ConnTrack';
import { NetUi } from './NetUi';
import { ReconnectState, reconnectStateName } from './fight/ReconnectState';
import { SocketEnum } from './SocketEnum';
import { SocketMgr } from './SocketMgr';
import { hallAddress } from './hallSocket';
import type { LoginLimitBaseSocket } from './LoginLimitBaseSocket';
import { screenFlags } from '../framework/slices/screenFlags';

/** What the sign-in service lends the controller. */
export interface LoginLongConnectionCallbacks {
  /** True while reconnecting must not happen. */
  isLoging: () => boolean;
  /** Sends one heartbeat on the hall socket. */
  sendHeartbeat: () => void;
  /** Drops the connection after lost heartbeats. */
  onHeartbeatLostDisconnect: () => void;
}

/** Language entry of the reconnect question. */
export const RECONNECT_QUESTION_TEXT_ID = 1176;
const LOADING_TEXT = '网络重连中...';

/**
 * Keeps the hall socket alive: opens it at the configured address, beats a heartbeat every second once
 * signed in, drops the connection when the server stops answering, reconnects with a doubling delay and
 * after five failed attempts asks the player. It knows nothing of sign-in or messages.
 */
export class LoginLongConnectionController {
  readonly maxRetryTimes = 5;
  readonly baseRetryDelay = 500;
  readonly maxRetryDelay = 3000;
  readonly connectTimeoutMs = 5000;
  readonly loadingDelayMs = 800;
  readonly maxHeartBeatLost = 6;
  /** Seconds between heartbeat ticks. */
  readonly heartBeatInterval = 1;

  reconnectState: ReconnectState = ReconnectState.Idle;
  retryTimes = 0;
  currentRetryDelay = this.baseRetryDelay;
  isNeedReconnect = true;
  heartBeatLost = 0;
  reconnectTimer: TimerId | null = null;
  connectTimeoutTimer: TimerId | null = null;
  socketLoadingTimer: TimerId | null = null;
  onConnected: ((socketType: number) => void) | null = null;

  constructor(private readonly callbacks: LoginLongConnectionCallbacks) {}

  getWsService(): LoginLimitBaseSocket | undefined {
    return SocketMgr.getIns().getWsService(SocketEnum.GameWS);
  }

  shouldReconnect(): boolean {
    if (Global.$isBackStage) {
      Debug.log('应用在后台，延迟重连');
      return false;
    }
    return this.isNeedReconnect && !this.callbacks.isLoging() && this.reconnectState !== ReconnectState.Reconnecting;
  }

  /** Starts the next attempt when reconnecting is allowed. */
  connect(showLoading = false): void {
    if (!this.shouldReconnect()) {
      Debug.log('LoginLongConnectionController 跳过重连: isNeedReconnect=' + this.isNeedReconnect
        + ', isLoging=' + this.callbacks.isLoging() + ', state=' + reconnectStateName(this.reconnectState));
      return;
    }
    if (this.retryTimes >= this.maxRetryTimes) {
      this.isNeedReconnect = false;
      this.reconnectState = ReconnectState.Blocked;
      this.clearSocketLoading();
      if (!screenFlags.showNetErrorDialog) {
        screenFlags.setShowNetErrorDialog(true);
        this.showReconnectDialog();
      }
      this.retryBehindQuestion();
      return;
    }
    this.reconnectState = ReconnectState.Reconnecting;
    this.retryTimes++;
    const delay = this.currentRetryDelay;
    Debug.log('LoginLongConnectionController 开始第' + this.retryTimes + '次重连，延迟' + delay + 'ms');
    this.clearReconnectTimer();
    this.reconnectTimer = hostTimers.setTimeout(() => {
      this.reconnectTimer = null;
      this.attempt(showLoading);
    }, delay);
    this.currentRetryDelay = Math.min(this.currentRetryDelay * 2, this.maxRetryDelay);
  }

  /**
   * The first connection of a sign-in: opened at once, without a delay, and not counted as a reconnect.
   * Only when it fails (no open within the connect time-out) does the reconnect series start.
   */
  open(): void {
    // a new sign-in wants its connection, even after a disconnect that wanted none for the old one
    this.isNeedReconnect = true;
    if (!this.shouldReconnect()) {
      Debug.log('LoginLongConnectionController 跳过连接: isNeedReconnect=' + this.isNeedReconnect
        + ', isLoging=' + this.callbacks.isLoging() + ', state=' + reconnectStateName(this.reconnectState));
      return;
    }
    this.clearReconnectTimer();
    this.reconnectState = ReconnectState.Reconnecting;
    this.attempt(false);
  }

  /** Drops the connection; `full` also forgets the series and the network-error flag. */
  disconnect(full = true): void {
    this.getWsService()?.disconnect();
    this.isNeedReconnect = true;
    this.forgetOnConnected();
    this.clearSocketLoading();
    this.stopHeartbeat();
    if (full) {
      this.resetReconnectState();
      screenFlags.setShowNetErrorDialog(false);
    } else {
      this.reconnectState = ReconnectState.Idle;
      this.clearReconnectTimer();
    }
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    Debug.log('启动心跳');
    TimeUtils.add(this.reqHeartBeat, this, this.heartBeatInterval);
  }

  stopHeartbeat(): void {
    Debug.log('关闭心跳');
    TimeUtils.remove(this.reqHeartBeat, this);
  }

  /** One heartbeat tick: counts it, drops the connection at the limit, and beats in every case. */
  reqHeartBeat(): void {
    this.heartBeatLost++;
    if (this.heartBeatLost >= this.maxHeartBeatLost && !screenFlags.showNetErrorDialog) {
      Debug.log('心跳连续失败' + this.heartBeatLost + '次，准备断开连接');
      ConnTrack.report('125');
      this.callbacks.onHeartbeatLostDisconnect();
    }
    this.callbacks.sendHeartbeat();
  }

  onHeartBeatAck(): void {
    this.heartBeatLost = 0;
  }

  onSocketConnected(socketType: number): void {
    if (socketType !== SocketEnum.GameWS) return;
    this.resetReconnectState();
    // the first connection's success skips onSocketSuccess, so the attempt's loading view ends here
    this.clearSocketLoading();
    Debug.log('Socket连接成功，重置重连状态');
  }

  tryConnectSocket(socketType: number): void {
    if (socketType !== SocketEnum.GameWS) return;
    this.isNeedReconnect = true;
    Debug.log('onSwitchBackStage<1>:', Global.$isBackStage);
    this.connect(true);
  }

  onSocketSuccess(socketType: number): void {
    if (socketType !== SocketEnum.GameWS) return;
    this.resetReconnectState();
    this.clearSocketLoading();
    this.forgetOnConnected();
    this.heartBeatLost = 0;
  }

  resetReconnectState(): void {
    this.retryTimes = 0;
    this.currentRetryDelay = this.baseRetryDelay;
    this.isNeedReconnect = false;
    this.reconnectState = ReconnectState.Idle;
    this.clearReconnectTimer();
    this.clearConnectTimeout();
  }

  // ---- one attempt

  private attempt(showLoading: boolean): void {
    if (this.reconnectState !== ReconnectState.Reconnecting) return;
    if (!this.onConnected) {
      this.onConnected = (socketType: number) => {
        if (socketType !== SocketEnum.GameWS) return;
        this.forgetOnConnected();
        dispath(EventConst.SocketSuccess, SocketEnum.GameWS);
      };
    }
    GFacade.getIns().off(EventConst.WS_Connected, this.onConnected, this);
    const address = hallAddress();
    if (!address) {
      Debug.showErro('长链接为空 wss= websocket');
      this.reconnectState = ReconnectState.Idle;
      return;
    }
    GFacade.getIns().on(EventConst.WS_Connected, this.onConnected, this);
    this.clearConnectTimeout();
    this.connectTimeoutTimer = hostTimers.setTimeout(() => {
      this.connectTimeoutTimer = null;
      if (this.reconnectState !== ReconnectState.Reconnecting) return;
      Debug.log('LoginLongConnectionController 连接超时，准备下次重连');
      if (!this.isNeedReconnect && screenFlags.showNetErrorDialog) {
        this.reconnectState = ReconnectState.Blocked;
        this.retryBehindQuestion();
        return;
      }
      this.reconnectState = ReconnectState.Idle;
      this.connect(true);
    }, this.connectTimeoutMs);
    if (showLoading) this.showSocketLoading();
    this.getWsService()?.setUrl(address);
  }

  /**
   * While the question is up, a try now and then all the same: a server back after a long stop takes the page back
   * (and the question goes) without waiting for the player's answer.
   */
  private retryBehindQuestion(): void {
    this.clearReconnectTimer();
    this.reconnectTimer = hostTimers.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.reconnectState !== ReconnectState.Blocked || !screenFlags.showNetErrorDialog) return;
      this.reconnectState = ReconnectState.Reconnecting;
      this.attempt(false);
    }, this.maxRetryDelay);
  }

  // ---- the question

  /** Asks the player whether to try again; only the confirm button retries. */
  private showReconnectDialog(): void {
    Debug.showErro('__tryConnectSocket');
    const text = getLanguageStr(RECONNECT_QUESTION_TEXT_ID);
    if (Config.isWXGame()) {
      NetUi.showHostModal({
        title: '提示', content: text, cancelText: '取消', confirmText: '重试',
        success: (res) => (res.confirm ? this.retryFromDialog() : this.cancelFromDialog()),
        fail: () => this.cancelFromDialog(),
      });
      return;
    }
    NetUi.askSecondConfirm({
      contentTxt: text,
      isShowCheckbox: false,
      isShowOkBtn: true,
      isShowCancelBtn: false,
      okBtnTxt: '确定',
      title: '温馨提示',
      okCallback: () => this.retryFromDialog(),
      dismissOn: EventConst.SocketSuccess,
    });
  }

  private retryFromDialog(): void {
    screenFlags.setShowNetErrorDialog(false);
    this.resetReconnectState();
    this.isNeedReconnect = true;
    Debug.log('_______isNeedReconnect5:', 1);
    this.tryConnectSocket(SocketEnum.GameWS);
  }

  /** The player declined: nothing retries now; the next use of the closed socket asks again. */
  private cancelFromDialog(): void {
    screenFlags.setShowNetErrorDialog(false);
  }

  // ---- timers and listeners

  private showSocketLoading(): void {
    if (this.socketLoadingTimer !== null) hostTimers.clearTimeout(this.socketLoadingTimer);
    this.socketLoadingTimer = hostTimers.setTimeout(() => {
      this.socketLoadingTimer = null;
      NetUi.showLoadingView(LOADING_TEXT);
    }, this.loadingDelayMs);
  }

  private clearSocketLoading(): void {
    NetUi.hideLoadingView();
    if (this.socketLoadingTimer !== null) hostTimers.clearTimeout(this.socketLoadingTimer);
    this.socketLoadingTimer = null;
  }

  private forgetOnConnected(): void {
    if (this.onConnected) GFacade.getIns().off(EventConst.WS_Connected, this.onConnected, this);
    this.onConnected = null;
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer !== null) hostTimers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private clearConnectTimeout(): void {
    if (this.connectTimeoutTimer !== null) hostTimers.clearTimeout(this.connectTimeoutTimer);
    this.connectTimeoutTimer = null;
  }
}
