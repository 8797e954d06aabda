import type { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { HallReplyFields } from '../../src/net/proto/Messages';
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

/** Ids of the step texts in the language table. */
export const TUTORIAL_TEXTS = [7001, 7002, 7003, 7004, 7005] as const;

/**
 * The local tutorial: the moves alternate from red as in a game, the player red. The first step is the script's
 * own demonstration, so the skip setting of 1 offers 跳过 before the player has to move.
 */
export const TUTORIAL_STEPS: readonly GuideStepMsg[] = [
  step([1, 2], [4, 2], SCRIPT_MOVES, TUTORIAL_TEXTS[0]),
  step([1, 9], [2, 7], SCRIPT_MOVES, TUTORIAL_TEXTS[1]),
  step([1, 0], [2, 2], PLAYER_MOVES, TUTORIAL_TEXTS[2], VuRuvorOperType.MOVE, 0, 45),
  step([0, 9], [1, 9], SCRIPT_MOVES, TUTORIAL_TEXTS[3]),
  step([4, 2], [4, 6], PLAYER_MOVES, TUTORIAL_TEXTS[4], VuRuvorOperType.EAT, V.BLACK_P, 0),
];

/** The gift of a passed tutorial: gold, granted once per account. */
export const TUTORIAL_REWARD = { itemId: 1, itemNum: 1000 } as const;

/** The skip shows after this many steps; the end dialog's two page titles. */
export const TUTORIAL_SETTINGS: readonly { key: string; value: string }[] = [
  { key: 'guide_step_skip', value: '1' },
  { key: 'guide_end_desc1', value: '恭喜完成教学，送你一份见面礼！' },
  { key: 'guide_end_desc2', value: '礼物已到账，去和真人下一盘！' },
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
export function tutorialReply(): HallReplyFields<typeof EchoCmd.GUIDE_INFO_NEW> {
  return { chessInfos: tutorialBoard(), guideSteps: [...TUTORIAL_STEPS], rewards: [{ ...TUTORIAL_REWARD }] };
}
