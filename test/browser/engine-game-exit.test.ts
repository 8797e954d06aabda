import { expect, it } from 'vitest';
import { clickNode, clickOnText, describeInBrowser, waitForActiveNode, waitForScene, waitForText } from '../support/browserKit';
import { useFreshGuest } from '../support/servicesKit';

// A new player leaves an engine game in mid-play through 退出 and its question: the game is given up, so the next
// 人机对战 opens the engine room at once instead of offering to resume it.

const HALL_ENGINE = 'Canvas/Root/HallView1/mainNode/Btn_rj';
const RESUME_QUESTION = '检测到上次未完成的人机对局，是否继续？';
const canPlay = () => (window.__game!.snapshot().gameScreen as { canPlay?: boolean } | null)?.canPlay === true;

describeInBrowser('leaving an engine game through 退出', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('退出 → 确定 in mid-game, then 人机对战 again: the engine room opens and the resume question is not asked', async () => {
    const p = g.page;
    await clickNode(p, HALL_ENGINE);
    await clickNode(p, (await waitForActiveNode(p, 'RenJiroom')) + '/window/startBtn');
    await waitForScene(p, 'game_renji', g.rec.errors, 20_000);
    await p.waitForFunction(canPlay, null, { timeout: 15_000 });
    await clickOnText(p, '退出');
    await waitForText(p, '游戏未结束，是否确定退出?', 10_000);
    await clickOnText(p, '确定');
    await waitForScene(p, 'hall', g.rec.errors, 20_000);

    await clickNode(p, HALL_ENGINE);
    // whichever the hall shows first: the engine room, or the question that holds it back
    const shown = await p.waitForFunction((question) => {
      if (window.__game!.texts().includes(question)) return 'question';
      return window.__game!.nodeRect('Canvas/SceneUILayer/Layer0/RenJiroom/window/startBtn') ? 'room' : false;
    }, RESUME_QUESTION, { timeout: 15_000 });
    expect(await shown.jsonValue()).toBe('room');
    expect(g.rec.errors).toEqual([]);
  });
});
