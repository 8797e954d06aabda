import { ccclass } from '../../engine';
import { DarkChessItem } from '../board/DarkChessItem';

/**
 * The replay's piece: the live piece pointed at the replay state and board through its context, so its skins
 * and radar colours follow the bottom and top players of the record, and its animations hold the replay board.
 */
@ccclass('DarkChessRecordItem')
export class DarkChessRecordItem extends DarkChessItem {}
