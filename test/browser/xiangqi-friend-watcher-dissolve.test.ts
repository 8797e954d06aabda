import { describe, expect, it } from 'vitest';
import { clickNode, executablePath, framesLater, guestInHallAt, inCi, useBrowserPages, waitForActiveNode, waitForScene, waitForText } from '../support/browserKit';
import { AFTER_BLACK, clickText, friendRoomByNumber, openingByClicks, openWatchList, piecesPlaced, screenOf, waitFen } from '../support/xiangqiSteps';

// The watcher of a friend room whose creator walks out between games is told the room is gone, as the guest is,
// and goes back, instead of keeping a board whose clocks run on with nobody at the table.

describe.skipIf(!executablePath && !inCi)('a friend room\'s watcher when the creator leaves between games', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('the watcher reads 房间已解散 over the game\'s result, and its 确定 takes him back to the hall', async () => {
    const [a, b, w] = [await open(), await open(), await open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, rec.errors);
    await friendRoomByNumber(a, b, rec.errors, '5分钟');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red, black);
    await clickText(w, await openWatchList(w, a));
    await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
    await waitFen(w, AFTER_BLACK);
    // the guest gives up: every screen shows its result
    await clickNode(b, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(b, '确定');
    await waitForActiveNode(w, 'NewWBVuRuvorResult', 20_000);
    for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);

    // the creator leaves from his result
    await clickText(a, '返回');
    await waitForText(a, '是否返回主界面?', 10_000);
    await clickText(a, '确定');
    await waitForScene(a, 'hall', rec.errors, 20_000);
    await waitForText(b, '房间已解散', 10_000);
    await waitForText(w, '房间已解散', 10_000);
    await framesLater(w, 30);
    if (process.env.SHOT_DIR) await w.screenshot({ path: `${process.env.SHOT_DIR}/watcher-room-dissolved.png` });
    await clickText(w, '确定');
    await waitForScene(w, 'hall', rec.errors, 20_000);
    expect(rec.errors).toEqual([]);
  });
});
