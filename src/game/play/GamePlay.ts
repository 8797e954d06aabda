import { playerRecords } from '../../framework/const/PlayerRecords';
import { Debug } from '../../framework/core/Debug';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { launch, zoneAddress } from './lastBattleLaunch';

/** The tier of the dark-chess quick launch. */
const AQ_GRADE = 4;

/** Quick launches into a fixed room tier, without the hall's room list. */
export class GamePlay {
  /** Dark chess in tier 4; the launch text, or null when no such zone is listed. */
  static playAQGame(): string | null {
    return GamePlay.quick(GAME_TYPE.VURUVOR_GAME_ANQI, AQ_GRADE);
  }

  /** An online xiangqi match in the tier of that grade; the launch text, or null when no such zone is listed. */
  static playLJGame(grade: number | string): string | null {
    return GamePlay.quick(GAME_TYPE.VURUVOR_GAME_LIANJI, grade);
  }

  private static quick(type: number, grade: number | string): string | null {
    const records = playerRecords();
    const zone = records.getZone1().find((z) => Number(z.type) === type && String(z.Grade) === String(grade));
    if (!zone) {
      Debug.showWarn(`quick launch: no zone of type ${type} and grade ${grade}`);
      return null;
    }
    records.setCurrentClickRoom(zone);
    zone.address = zoneAddress(String(zone.address ?? ''), zone.id);
    const text = `${VuRuvorResMap.BUNDLE_NAME}  ${zone.id} 0 ${zone.address} 0 0`;
    return launch(text) ? text : null;
  }
}
