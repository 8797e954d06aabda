import { Constant } from '../../framework/const/Constant';
import { playerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { Debug } from '../../framework/core/Debug';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { CONNECT_REENTER, parseLaunchArgs } from '../../xiangqi/LaunchText';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import type { PlayModel } from './PlayModel';
import { boolOf, numOf, recordOf, textOf, type Rec } from '../../framework/util/looseValues';
import { getService } from '../../player/services/ServiceMap';

/** The unfinished game the prompt offers. */
export interface LastBattleData {
  /** The zone record as the server sends it (short keys). */
  zone: Rec;
  /** The table's server address. */
  address: string;
  uniqueId?: string;
  /** Room password or room id; may be empty. */
  pwd?: string;
  /** The friend room's new-fight flag; may be missing. */
  fightIsNew?: unknown;
}

const B = VuRuvorResMap.BUNDLE_NAME;

/** The zone's address with "/" and its id, once: a zone launched before already carries the suffix. */
export function zoneAddress(address: string, zoneId: number | string): string {
  const suffix = '/' + zoneId;
  return address.endsWith(suffix) ? address : address + suffix;
}

/**
 * Hands a launch text to "launcher" when it passes the launcher's own checks (digits, a safe address); true
 * when it went. A text that would be refused is not sent.
 */
export function launch(text: string): boolean {
  const args = text.startsWith(B + '  ') ? text.slice(B.length + 2) : '';
  const parsed = parseLaunchArgs(args);
  if (!parsed.ok) {
    Debug.showWarn('launch refused: ' + parsed.reason);
    return false;
  }
  CommandCenter.getInstance().invokeCommand('launcher', text);
  return true;
}



/**
 * Re-enters the unfinished game, with `giveUp` remembering it to be resigned at the first chance. The launch
 * text, or null when nothing is launched (a zone that cannot be found again once added, or a text the
 * launcher would refuse).
 */
export function enterLastBattle(data: LastBattleData, giveUp: boolean, model: PlayModel): string | null {
  if (giveUp) model.setIsAdmitDefeat(data.uniqueId);
  const zoneRec = recordOf(data.zone) ?? {};
  const zoneId = textOf(zoneRec[Constant.RS_GAME_KEY_ID], '0') || '0';
  const records = playerRecords();
  records.addZone(zoneRec);
  const zone: ZoneVO | null = records.getZone(zoneId);
  if (!zone) {
    Debug.showWarn('enterLastBattle: zone ' + zoneId + ' not in the zone list');
    return null;
  }
  const address = textOf(data.address);
  zone.address = zoneAddress(address, zoneId);
  const type = Number(zone.type);
  if (type === GAME_TYPE.VURUVOR_GAME_ANQI || type === GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE) records.pushRoomInfo(zone);
  let text: string;
  if ((type === GAME_TYPE.VURUVOR_GAME_FRIEND && boolOf(data.fightIsNew)) || type === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI) {
    const pwd = textOf(data.pwd) !== '' ? textOf(data.pwd) : '1';
    const match = getService(ServiceEnum.NewGameService);
    match?.getModel().decodeBattleRoomInfo({ uniqId: textOf(data.uniqueId), address });
    text = `${B}  ${zoneId} 0 ${address} 0 0 ${pwd} 1`;
  } else {
    text = `${B}  ${zoneId} 0 ${CONNECT_REENTER} 0 0 1`;
  }
  return launch(text) ? text : null;
}
