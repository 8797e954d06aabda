import { VuRuvorOperType } from '../../src/xiangqi/VuRuvorDeclare';
import { VuRuvorValue as V } from '../../src/xiangqi/VuRuvorValue';
import { readFen } from '../../src/xiangqi/rules/fen';
import { mapOfBoard } from '../../src/xiangqi/rules/boardRules';

/** The start position, red at the bottom (y 0 is red's back rank). */
const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR';

/** `playType` of a step: 0 the script moves, any other value the player must make the move. */
export const SCRIPT_MOVES = 0;
export const PLAYER_MOVES = 1;

export interface GuideStepMsg {
  fx: number; fy: number; tx: number; ty: number;
  playType: number; guideLan: number; operateType: number; eatChessId: number; fingerAngle: number; guideVoice: string;
}

const step = (
  [fx, fy]: [number, number], [tx, ty]: [number, number], playType: number, guideLan: number,
  operateType: number = VuRuvorOperType.MOVE, eatChessId = 0, fingerAngle = 0,
): GuideStepMsg => ({ fx, fy, tx, ty, playType, guideLan, operateType, eatChessId, fingerAngle, guideVoice: '' });

/** The local tutorial: a short opening with a capture, the player red, both kinds of step. */
export const TUTORIAL_STEPS: readonly GuideStepMsg[] = [
  step([1, 2], [4, 2], PLAYER_MOVES, 7001, VuRuvorOperType.MOVE, 0, 90),
  step([1, 9], [2, 7], SCRIPT_MOVES, 7002),
  step([1, 0], [2, 2], PLAYER_MOVES, 7003, VuRuvorOperType.MOVE, 0, 45),
  step([2, 6], [2, 5], SCRIPT_MOVES, 7004),
  step([4, 2], [4, 6], PLAYER_MOVES, 7005, VuRuvorOperType.EAT, V.BLACK_P, 0),
];

/** The board's pieces as the guide reply carries them. */
export function tutorialBoard(): { x: number; y: number; vuRuvorValue: number }[] {
  const read = readFen(START);
  if (!read.ok) throw new Error('tutorial start position');
  return Object.entries(mapOfBoard(read.value.board)).map(([key, vuRuvorValue]) => {
    const [x, y] = key.split(',').map(Number);
    return { x: x!, y: y!, vuRuvorValue };
  });
}

/** The `GUIDE_INFO_NEW` reply. */
export function tutorialReply(): Record<string, unknown> {
  return { chessInfos: tutorialBoard(), guideSteps: TUTORIAL_STEPS, rewards: [{ itemId: 2002, itemNum: 1 }] };
}
