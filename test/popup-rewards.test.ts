/*
 * Claims pop-up rewards through signed-in clients and judges the result by how each player's gold
 * changes. A test registers the reward on the server, makes the pop-up known to a player by a push
 * or through his queue, and then claims. Answers are returned directly, so nothing is awaited.
 */
import { describe, expect, it } from 'vitest';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { AdEchoCmd } from '../src/net/proto/cmd/AdEchoCmd';
import { ItemIdEnum } from '../src/framework/const/CommonEnum';
import { signedInClient, useGameServer } from './support/serverSession';

// An activity pop-up's video reward belongs to the players it was shown to: each may claim it once, and knowing a
// pop-up's id claims nothing for anyone else.
const { srv } = useGameServer();
const PAGE = 'actpop';

function player(name: string) {
  const c = signedInClient(srv(), name);
  const gold = () => srv().state.need('bag').inventory(c.roleId).count(ItemIdEnum.Gold);
  const claim = (id: string) => {
    // The finished video is reported before every claim, with the page type the rewards are
    // registered under, so a refusal cannot be put down to an unwatched video.
    c.ask(AdEchoCmd.AD_FINISHED, { uniqueId: '', advPosId: '', pageType: PAGE, finished: true, adTime: 0, totalTime: 0 });
    return c.ask(EchoCmd.ACT_POP_REWARD_RECV, { popupUniqId: id });
  };
  return { ...c, gold, claim };
}

describe('activity pop-up rewards', () => {
  it('pay each player it was pushed to once, and refuse a player it was never shown to', () => {
    const popups = srv().state.need('popup');
    const [a, b, c] = [player('pop-a'), player('pop-b'), player('pop-c')];
    popups.rewards.set('gift', { items: [{ itemId: ItemIdEnum.Gold, itemNum: 60 }], pageType: PAGE });
    for (const p of [a, b]) popups.push(p.roleId, { popupUniqId: 'gift', moduleId: 161, sceneId: 1 });
    const start = [a, b, c].map((p) => p.gold());

    // The two claims run left to right, so the first is paid and the repeat is refused.
    expect([a.claim('gift').refused, a.claim('gift').refused]).toEqual([false, true]);
    expect(b.claim('gift').refused).toBe(false);
    expect(c.claim('gift').refused).toBe(true);
    expect([a, b, c].map((p, i) => p.gold() - start[i]!)).toEqual([60, 60, 0]);
  });

  it('pay a pop-up waiting in the player\'s own queue', () => {
    const popups = srv().state.need('popup');
    const a = player('pop-q');
    popups.rewards.set('queued', { items: [{ itemId: ItemIdEnum.Gold, itemNum: 40 }], pageType: PAGE });
    // Placed in the queue without a push, so the claim rests on the queue alone.
    popups.queues.set(a.roleId, [{ popupUniqId: 'queued', moduleId: 161, sceneId: 1 }]);
    const start = a.gold();
    expect(a.claim('queued').refused).toBe(false);
    expect(a.gold() - start).toBe(40);
  });
});
