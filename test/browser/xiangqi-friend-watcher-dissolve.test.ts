import { describe, expect, it } from 'vitest';
import { executablePath, framesLater, inCi, useBrowserPages, waitForScene, waitForText } from '../support/browserKit';
import { clickText, watchedFriendGameGivenUp } from '../support/xiangqiSteps';

// The watcher of a friend room whose creator walks out between games is told the room is gone, as the guest is,
// and goes back, instead of keeping a board whose clocks run on with nobody at the table.

describe.skipIf(!executablePath && !inCi)('a friend room\'s watcher when the creator leaves between games', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('the watcher reads 房间已解散 over the game\'s result, and its 确定 takes him back to the hall', async () => {
    const [a, b, w] = [await open(), await open(), await open()];
    await watchedFriendGameGivenUp(suite, a, b, w);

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
