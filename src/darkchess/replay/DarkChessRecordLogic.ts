import { DarkChessLogic } from '../model/DarkChessLogic';

/** The facade of the replay: `DarkChessLogic` pointed at the replay board, so a replay never touches a live game. */
export class DarkChessRecordLogic extends DarkChessLogic {
  private static recordIns: DarkChessRecordLogic | null = null;
  static override get Ins(): DarkChessRecordLogic {
    return (DarkChessRecordLogic.recordIns ??= new DarkChessRecordLogic());
  }
}
