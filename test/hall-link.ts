// The hall sign-in of a headless client, as the login service does it: the socket, `LoginIn` with the session,
// the heartbeat and a new sign-in after each reconnect. Used by the fight and match clients.
import { EventConst } from '../src/framework/const/EventConst';
import { sceneFlow } from '../src/framework/slices/sceneFlow';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { TimeUtil } from '../src/framework/time/TimeUtil';
import { LoginLongConnectionController } from '../src/net/LoginLongConnectionController';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { SocketEnum } from '../src/net/SocketEnum';
import { SocketMgr } from '../src/net/SocketMgr';
import { identity } from '../src/framework/slices/identity';
import { screenFlags } from '../src/framework/slices/screenFlags';

/**
 * `signIn` returns before the server has answered; the accepted sign-in is announced through the
 * `onSignedIn` callback given to `createHallLink`.
 */
export interface HallLink {
  readonly controller: LoginLongConnectionController;
  hallSignedIn(): boolean;
  signIn(): void;
  dispose(): void;
}

/** `onSignedIn` runs after every accepted hall sign-in (the login service raises its events there). */
export function createHallLink(accId: string, sessionId: string, onSignedIn: () => void): HallLink {
  const bus = GFacade.getIns();
  const hall = SocketMgr.getIns().getWsService(SocketEnum.GameWS)!;
  // The heartbeat-lost callback names `controller` while it is still being constructed. That works
  // because the arrow reads the constant only when called, after the assignment.
  const controller = new LoginLongConnectionController({
    isLoging: () => false,
    sendHeartbeat: () => hall.send(EchoCmd.HeartBeat),
    onHeartbeatLostDisconnect: () => controller.disconnect(false),
  });
  const onSocketSuccess = (type: number) => {
    if (type !== SocketEnum.GameWS) return;
    controller.onSocketSuccess(type);
    screenFlags.setShowNetErrorDialog(false);
    // Sent from the connect handler, so a new socket always asks for its own sign-in; the
    // heartbeat waits for the accepted reply.
    hall.send(EchoCmd.LoginIn, { accId, roleId: 0, parameter: [], sessionId });
    dispath(EventConst.WS_TryConnectSocket);
  };
  bus.on(EventConst.WS_Connected, (type: number) => controller.onSocketConnected(type));
  bus.on(EventConst.WS_DISCONNECT, (type: number) => {
    if (type !== SocketEnum.GameWS || sceneFlow.isReloadGame) return;
    controller.stopHeartbeat();
    // Registered again on each drop because `once` lets go of the listener after one success, and
    // before the connect attempt so that a success raised during it is heard.
    bus.once(EventConst.SocketSuccess, onSocketSuccess);
    controller.tryConnectSocket(type);
  });
  // Account and role ids are stored before `onSignedIn` runs, so the callback can already read
  // them from `identity`.
  hall.registCmd(EchoCmd.LoginIn, (d: { accId: string; roleId: number }) => {
    identity.setAccid(d.accId);
    identity.setRoleId(d.roleId);
    controller.reqHeartBeat();
    controller.startHeartbeat();
    onSignedIn();
  }, null);
  hall.registCmd(EchoCmd.HeartBeat, (d: { time?: number } | null) => {
    if (!d) return;
    controller.onHeartBeatAck();
    // A reply without a time still counts as an ack and leaves the server time as it was; a time
    // of 0 is a number and is stored.
    if (typeof d.time === 'number') TimeUtil.ServerTime = d.time;
  }, null);
  return {
    controller,
    hallSignedIn: () => hall.isLoginIn,
    signIn() {
      bus.once(EventConst.SocketSuccess, onSocketSuccess);
      controller.connect(false);
    },
    dispose() {
      controller.disconnect(true);
    },
  };
}
