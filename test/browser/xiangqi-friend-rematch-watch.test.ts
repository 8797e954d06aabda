import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, waitForActiveNode, useBrowserPages, clickNode } from '../support/browserKit';
import { clickText, colourBannerGone, frames, openingByClicks, piecesPlaced, screenOf, waitFen, watchedFriendGameGivenUp, AFTER_BLACK } from '../support/xiangqiSteps';
import { shotsAtSizes } from '../support/screenShots';
import { scaled } from '../support/timeScale';

// A xiangqi friend room watched through its rematch: the watcher who stayed follows the room's next game as the
// players do, its clocks from their start and its result.

/** The game clock of each head, by seat node, as the page shows it. */
const clocks = (p: Page): Promise<Record<'nodeMySeat' | 'nodeOppoSeat', string>> => p.evaluate(() => {
  const read = (seat: string) => {
    const n = window.__game!.director.getScene()!.getChildByPath('Canvas/GameRoot/' + seat);
    const head = n?.getComponentsInChildren('VuRuvorPlayerHead')[0] as unknown as { bottomDesc?: { string: string } } | undefined;
    return head?.bottomDesc?.string ?? '';
  };
  return { nodeMySeat: read('nodeMySeat'), nodeOppoSeat: read('nodeOppoSeat') };
});

/** Red's and black's clocks as a page shows them: the player's own head is at the bottom, the watcher's red too. */
async function redBlack(p: Page, seatedRed: boolean | null): Promise<[string, string]> {
  const c = await clocks(p);
  return seatedRed === false ? [c.nodeOppoSeat, c.nodeMySeat] : [c.nodeMySeat, c.nodeOppoSeat];
}

describeInBrowser('a xiangqi friend room\'s rematch under a watcher\'s eyes', () => {
  const suite = useBrowserPages('kept');

  it.each([['without a restart', false], ['with a hard stop of the server in it', true]] as const)('%s: the watcher reads the rematch\'s clocks from their start, as both players do, and gets the rematch\'s result', async (_name, restart) => {
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    await watchedFriendGameGivenUp(suite, a, b, w);
    await clickText(a, '再来一局');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    // black's clock stands at the whole game time while red is to move: the same figure on all three pages
    const whole = [...suite.srv.state.need('fight').friendRooms.values()][0]!.settings.gameTimeMs / 1000;
    const full = `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
    for (const [p, isRed] of [[red, true], [black, false], [w, null]] as const) {
      await p.waitForFunction(([f, seatedRed]) => {
        const head = (seat: string) => (window.__game!.director.getScene()!.getChildByPath('Canvas/GameRoot/' + seat)
          ?.getComponentsInChildren('VuRuvorPlayerHead')[0] as unknown as { bottomDesc?: { string: string } } | undefined)?.bottomDesc?.string;
        return head(seatedRed === false ? 'nodeMySeat' : 'nodeOppoSeat') === f;
      }, [full, isRed] as const, { timeout: 15_000 }).catch(async (e: unknown) => {
        throw new Error(`${p === w ? 'the watcher' : isRed ? 'red' : 'black'} reads red / black ${(await redBlack(p, isRed)).join(' / ')}, black not at ${full}`, { cause: e });
      });
    }
    await openingByClicks(red, black);
    await waitFen(w, AFTER_BLACK);
    if (restart) {
      await suite.restartServer('kept');
      const fight = () => suite.srv.state.need('fight');
      // this step's room: the one whose rematch runs
      const room = () => [...fight().friendRooms.values()].filter((r) => r.table.isPlaying).map((r) => fight().rooms.get('V2-HY' + r.id))[0];
      await expect.poll(() => [room()?.conns.size, room()?.watchers.size], { timeout: scaled(60_000) }).toEqual([2, 1]);
      for (const p of [red, black, w]) {
        await p.waitForFunction((t) => !window.__game!.texts().includes(t), '网络重连中...', { timeout: 30_000 });
        await waitFen(p, AFTER_BLACK);
      }
    }
    // red to move again: his clock, read at once on the three pages, within a second and a half of each other
    const read = await Promise.all([redBlack(red, true), redBlack(black, false), redBlack(w, null)]);
    const secs = (t: string) => { const [m, s] = t.split(':').map(Number); return m! * 60 + s!; };
    for (const side of [0, 1]) {
      const figures = read.map((r) => secs(r[side]!));
      expect(Math.max(...figures) - Math.min(...figures), `${side ? 'black' : 'red'}: red, black and the watcher read ${read.map((r) => r[side]).join(' / ')}`)
        .toBeLessThanOrEqual(2);
    }
    // and each of his heads still names its player
    const names = await Promise.all([red, black].map((p) => p.evaluate(() => (window.__game!.snapshot().user as { nickname: string }).nickname)));
    const onHeads = await w.evaluate(() => (window.__game!.director.getScene()!.getComponentsInChildren('VuRuvorPlayerHead') as unknown as { node: { activeInHierarchy: boolean } }[])
      .filter((h) => h.node.activeInHierarchy).length);
    expect(onHeads, 'the watcher\'s heads').toBe(2);
    for (const n of names) await w.waitForFunction((t) => window.__game!.textRect(t) !== null, n, { timeout: 10_000 });
    await frames(w, 20);
    await shotsAtSizes(w, `watch-rematch-clocks${restart ? '-restart' : ''}`);
    // black gives up the rematch: the watcher's result opens as the players' do
    await colourBannerGone(black);
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
    await waitForActiveNode(w, 'NewWBVuRuvorResult', 20_000);
    await frames(w, 30);
    await shotsAtSizes(w, `watch-rematch-result${restart ? '-restart' : ''}`);
    expect(suite.rec.errors).toEqual([]);
  });
});
