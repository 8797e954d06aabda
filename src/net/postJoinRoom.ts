import { director } from '../engine';
import { HttpClient } from './http/HttpClient';
import { CommonResMap } from '../framework/const/CommonResMap';
import { Constant } from '../framework/const/Constant';
import { playerRecords } from '../framework/const/PlayerRecords';
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { Utils } from '../framework/shared/Utils';
import { paramTextOf, textOf } from '../framework/util/looseValues';
import { UIManager } from '../framework/ui/UIManager';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { getService } from '../framework/core/ServiceMap';
import { sceneFlow } from '../framework/slices/sceneFlow';

type Reply = Record<string, unknown>;

const DIGITS = /^\d{1,18}$/;
/** A table address: host, port and path, no blanks (the launch text is split at blanks). */
const ADDRESS = /^[A-Za-z0-9._~:/@-]{1,512}$/;

/** Room numbers, ids and passwords travel as digit texts. */
export function isDigitText(v: unknown): v is string | number {
  return (typeof v === 'string' || typeof v === 'number') && DIGITS.test(String(v));
}


const launch = (args: string): void => {
  CommandCenter.getInstance().invokeCommand('launcher', Constant.GAME_BUNDEL_LIST[1] + '  ' + args);
};

/** How a room dialog joins. */
export interface JoinOptions {
  /** The launch's join type (1 the creator enters the room just made, 2 a joiner, 0 otherwise); left off when absent. */
  joinType?: number;
  /** Asked when the reply arrives: false drops it (the number is no longer wanted). */
  wanted?: () => boolean;
  /** The tip of a refusal without a text (none when absent). */
  failText?: string;
  /** Whether a refusal naming a zone ("17") launches into it (default true). */
  refusedZone?: boolean;
}

/**
 * Joins a friend room by its number. The number must be digits before it goes into the request path, and
 * the ids, address and password of the reply must fit the launch text before the launcher sees them. The
 * creator flag is cleared by any answered join and set again only when the creator enters (join type 1).
 * True when the launcher was given the room.
 */
export async function postJoinRoom(roomNumber: string | number, force = false, opts: JoinOptions = {}): Promise<boolean> {
  if (director.getScene()?.name !== CommonResMap.SCENE.HALL && !force) {
    UIManager.instance.showTips(CommonResMap.PREFAB.TIP, '请先退出当前游戏再进入好友房间');
    return false;
  }
  if (!isDigitText(roomNumber)) {
    Debug.showErro('postJoinRoom: room number is not digits: ' + paramTextOf(roomNumber));
    return false;
  }
  let reply: Reply | null;
  try {
    reply = await HttpClient.getInstance().postFormGetJson<Reply>('/rest/game2/room/' + String(roomNumber), {});
  } catch (e) {
    Debug.showErro('postJoinRoom: no reply', e);
    return false;
  }
  if (!reply || typeof reply !== 'object' || opts.wanted?.() === false) return false;
  sceneFlow.setIsCreatorRoom(false);
  const status = Number(Utils.readJson(reply, Constant.RS_GAME_KEY_STATUS, 0));
  const action = textOf(Utils.readJson(reply, Constant.RS_GAME_KEY_ACTION, ''));
  if (status === 0) return joinRoom(reply, opts.joinType);
  const zoneId = opts.refusedZone === false ? '' : textOf(Utils.readJson(reply, Constant.RS_GAME_KEY_ZONE_ID, ''));
  if (zoneId === '') {
    if (action !== '') UIManager.instance.showTips(CommonResMap.PREFAB.TIP, action.slice(action.lastIndexOf(':') + 1), 3);
    else if (opts.failText) UIManager.instance.showTips(CommonResMap.PREFAB.TIP, opts.failText);
    if (force) void loadNextScene(CommonResMap.SCENE.HALL);
    return false;
  }
  if (!isDigitText(zoneId)) {
    Debug.showErro('postJoinRoom: bad zone id ' + zoneId);
    return false;
  }
  launch(zoneId + ' 0 0/' + zoneId + ' 0 0');
  return true;
}

function joinRoom(reply: Reply, joinType: number | undefined): boolean {
  const password = textOf(Utils.readJson(reply, Constant.RS_GAME_KEY_PASSWORD, ''));
  const roomId = textOf(Utils.readJson(reply, Constant.RS_GAME_KEY_ID, ''));
  const zone = Utils.readJson<Reply | null>(reply, Constant.RS_GAME_KEY_ZONE, null);
  const zoneRec = zone && typeof zone === 'object' ? zone : {};
  playerRecords().addZone(zoneRec);
  const address = textOf(Utils.readJson(zoneRec, Constant.RS_GAME_KEY_ADDRESS, ''));
  const zoneId = textOf(Utils.readJson(zoneRec, Constant.RS_GAME_KEY_ID, ''));
  if (!isDigitText(zoneId) || !isDigitText(roomId) || !ADDRESS.test(address) || address.includes('..')
    || (password !== '' && !isDigitText(password))) {
    Debug.showErro('postJoinRoom: the room reply does not fit a launch', { zoneId, roomId, address });
    return false;
  }
  playerRecords().setDataForKey(Constant.DATA_KEY.GAMEROOMID, password);
  const newFight = Number(Utils.readJson(reply, Constant.RS_HY_IS_NEW_FIGHT, 0)) || 0;
  if (newFight) {
    getService(ServiceEnum.NewGameService)?.model?.decodeBattleRoomInfo({ uniqId: '*', address });
  }
  sceneFlow.setIsCreatorRoom(joinType === 1);
  launch(zoneId + ' ' + roomId + ' ' + address + ' 0 0 ' + password + ' ' + newFight + (joinType === undefined ? '' : ' ' + joinType));
  return true;
}
