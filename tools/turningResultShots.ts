// Page scripts of the screenshot tool for turning chess's result:
//   npm run shot -- --guest --out /tmp/shots --name fq-result --eval "await (await load('tools/turningResultShots.ts')).turningResult()"
import type { Node } from '../src/engine';
import { identity } from '../src/framework/slices/identity';
import { TurningChessResult } from '../src/darkchess/turning/TurningChessResult';
import { TurningChessWitnessResult } from '../src/darkchess/turning/TurningChessWitnessResult';
import { buildTurningChessResult, buildTurningChessWitnessResult, registerTurningResultScreens } from '../src/darkchess/turning/turningResultPrefabs';
import { tableScene } from './gameScreenShots';

const record = (roleId: number, nickname: string, color: number, score: number) => ({
  basic: { roleId, nickname, color }, killScore: 3, combo: 2, remainPieces: 5, score, changeScore: score,
});

/** A matched game won by `me`: flips, combos and kills, a multiplier made up of three parts. */
const SETTLED = (me: number) => ({
  winner: me, settleType: 0, base: 100, multiply: 9, multiplyDesc: '1+3+5', flipPieces: [{ pieceId: 9, score: 2 }, { pieceId: 3, score: 1 }],
  userA: record(me, '楚河棋手', 1, 900), userB: record(me + 1, '汉界高手', 2, -900),
});

/** A result dialog built on a table scene and shown the settlement. */
function openResult(build: () => Node, type: typeof TurningChessResult): void {
  const canvas = tableScene('shot-fq-result');
  registerTurningResultScreens();
  const node = build();
  node.setParent(canvas);
  node.getComponent(type)!.show(SETTLED(Number(identity.roleId) || 1));
}

/** The player's result of a won game. */
export async function turningResult(): Promise<void> {
  openResult(buildTurningChessResult, TurningChessResult);
}

/** The spectator's result of the same game (without the final board's data). */
export async function turningWitnessResult(): Promise<void> {
  openResult(buildTurningChessWitnessResult, TurningChessWitnessResult);
}
