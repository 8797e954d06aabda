import { describe, expect, it } from 'vitest';
import { ItemIdEnum } from '../../src/framework/const/CommonEnum';
import { Constant } from '../../src/framework/const/Constant';
import { Position } from '../../src/xiangqi/rules/Position';
import { xOf, yOf } from '../../src/xiangqi/rules/geometry';
import { clickNode, executablePath, inCi, pieceAt, waitForActiveNode, type EngineScreen } from '../support/browserKit';
import { shotsAtSizes } from '../support/screenShots';
import { startEngineGame } from '../support/engineGameSteps';
import { useFreshGuest } from '../support/servicesKit';
import { clickPoint, screenOf } from '../support/xiangqiSteps';

// 支招中 under the hint button stands while paid hinted moves are left. The page asks for the next hinted move by
// itself at each of the player's turns; a player who moves before that answer comes must not be left with the
// caption for the rest of the game.

const HINT = ItemIdEnum.HelpTips;
const VIP_HINT = ItemIdEnum.VipHelpTips;
const canPlay = () => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true;

/** A legal move of the side to move in a placement, as board points ("x,y", red frame). */
function someLegalMove(placement: string, red: boolean): [string, string] {
  const pos = Position.fromFen(placement.split(' ')[0] + (red ? ' w' : ' b'));
  const moves = new Int32Array(256);
  const n = pos.generateMoves(moves);
  const checked = pos.inCheck();
  for (let i = 0; i < n; i++) {
    const mv = moves[i]!;
    if (!pos.isSafeMove(mv, checked)) continue;
    const from = mv & 255;
    const to = (mv >>> 8) & 255;
    return [`${xOf(from)},${yOf(from)}`, `${xOf(to)},${yOf(to)}`];
  }
  throw new Error('no legal move in ' + placement);
}

describe.skipIf(!executablePath && !inCi)('the engine game\'s 支招中 caption', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('goes once the paid hinted moves are used up, also when the player moves on before a hint\'s answer comes', async () => {
    const p = g.page;
    const rest = g.srv.state.need('rest');
    const roleId = await p.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
    const items = () => { const inv = g.srv.state.need('bag').inventory(roleId); return inv.count(HINT) + inv.count(VIP_HINT); };
    await startEngineGame(p, g.rec.errors);
    const button = await waitForActiveNode(p, 'btnHelpTips');
    await shotsAtSizes(p, 'engine-game');
    const caption = () => p.evaluate((b) => window.__game!.textRect('支招中', b) !== null, button);
    const hinted = async () => (await (await p.waitForFunction(() => {
      const s = window.__game!.snapshot().gameScreen as EngineScreen | null;
      return s?.canPlay && s.hint ? s.hint : null;
    }, null, { timeout: 30_000 })).jsonValue())!;
    const played = async (from: string, to: string) => {
      await clickPoint(p, from);
      await clickPoint(p, to);
      await p.waitForFunction(() => !(window.__game!.snapshot().gameScreen as { canPlay?: boolean }).canPlay, null, { timeout: 10_000 });
      await p.waitForFunction(canPlay, null, { timeout: 30_000 });
    };
    const ownMove = async () => {
      const [from, to] = someLegalMove((await screenOf(p))!.fen, red);
      await played(from, to);
    };

    // the first hint is paid by the tap (one item for three hinted moves), the second asked by the page at the next turn
    const held0 = items();
    await clickNode(p, button);
    const first = await hinted();
    const red = pieceAt((await screenOf(p))!.fen, first.from) > 0;
    expect(items()).toBe(held0 - 1);
    await played(first.from, first.to);
    const second = await hinted();
    expect(await caption(), 'a hinted move is left').toBe(true);
    // the answer for the third hinted move is held while the player plays two moves of his own
    const held = rest.withhold(Constant.URL.AIHELP);
    await played(second.from, second.to);
    await expect.poll(() => held.pending, { timeout: 20_000 }).toBe(1);
    await ownMove();
    await ownMove();
    expect(held.pending, 'no new ask while one is on its way').toBe(1);
    held.release();
    rest.clear(Constant.URL.AIHELP);
    await ownMove();
    await ownMove();
    // the three paid hinted moves are used up: the caption is gone, and no other item was spent
    expect(await caption(), '支招中 after the hinted moves were used up').toBe(false);
    expect(items()).toBe(held0 - 1);
    expect(g.rec.errors).toEqual([]);
  });
});
