import { type Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import type { LocalServer } from '../../server/core/LocalServer';
import {
  screenStats, waitForScene, nodeRect, clickNode, waitForActiveNode, waitForText, inset, Synth,
  synthOf, mergeTwoThenBomb, describeInBrowser,
} from '../support/browserKit';
import { steady } from '../support/pageWaits';
import { useWebEditionPage } from '../support/webEditionPage';

describeInBrowser('web edition in headless Chromium: synthesis chess', () => {
  const web = useWebEditionPage('guest');
  const { pageErrors } = web;
  let srv: LocalServer | undefined;
  let page: Page;
  let accid = '';
  beforeAll(() => {
    ({ srv, page, accid } = web);
  });

  // Synthesis chess from the hall's button, the server dealing the smallest piece only: two taps at one x drop two
  // equal pieces that fall and merge; the bomb then blasts the merged piece. Back to the hall by the scene switch.
  it('the hall\'s synthesis button reaches game_synthesis; two taps merge two pieces and the bomb blasts the merged one', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const control = srv!.state.need('synthesis');
    control.dealScript = () => Array(10).fill(1001);
    control.nextBefore = { hqPopup: 1 };
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    const bag = (srv!.state.need('bag')).inventory(roleId);
    bag.apply([{ itemId: 22, delta: 2 - bag.count(22) }]);
    await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
    await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
    await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
    const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
    const [drawn] = await screenStats(page, [inset(field, 0.05)]);
    expect(drawn!.colours, 'the field is drawn').toBeGreaterThan(2);
    const after = await mergeTwoThenBomb(page, field, 2);
    const blasted = await page.waitForFunction(() => {
      const s = window.__game!.snapshot().synthesis as Synth | null;
      return s && s.pieces.length === 0 && s.items[22] === 1 ? s : null;
    }, undefined, { timeout: 15_000 });
    expect(((await blasted.jsonValue()) as Synth).score).toBeGreaterThan(after.score);
    expect(pageErrors).toEqual([]);
    await page.evaluate(() => { window.__game!.director.loadScene('hall'); });
    await waitForScene(page, 'hall', pageErrors, 20_000);
  });

  // Synthesis chess with its panels: the server deals two smallest pieces, then large ones, and the death line is
  // low (a setting sent at sign-in, so the page reloads). The start dialog with its price and province tables,
  // start; two equal pieces merge; the bomb takes the merged one; drops until a piece rests on the line; the relive
  // panel counts down and gives up; the result shows the score; back to the hall. Entering again, the guest's
  // province (one with room for its plate) is scrolled to in the tables and carries the guest's plate.
  it('synthesis with its panels: start dialog and tables, merge, bomb, game over, relive countdown, result, and the guest\'s plate on a second visit', async () => {
    expect(accid, 'the guest sign-in did not finish').toBeTruthy();
    const control = srv!.state.need('synthesis');
    const { roleId } = (await page.evaluate(() => window.__game!.snapshot().user)) as { roleId: number };
    // the highest-ranked province after the first with room for the guest's plate, so a short scroll reaches it
    const ranked = (control.provinces.rankReply('') as { list: { provinceName: string }[] }).list.map((e) => e.provinceName);
    const roomy = ranked.slice(1).find((p) => control.provinces.contributorCount(p) < 30)!;
    (srv!.state.need('rank')).board.role(roleId).province = roomy;
    // a low death line and a short relive countdown
    const line = [{ key: 'watermelon_line', value: '-340' }, { key: 'watermelonRebirthTime', value: '2' }];
    control.settings.push(...line);
    control.dealScript = (phase) => (phase === 'opening' ? [1001, 1001, ...Array(8).fill(1004)] : Array(10).fill(1004));
    control.nextBefore = { hqPopup: 0 };
    const bag = (srv!.state.need('bag')).inventory(roleId);
    bag.apply([{ itemId: 22, delta: 1 - bag.count(22) }, { itemId: 30, delta: 20 - bag.count(30) }, { itemId: 33, delta: -bag.count(33) }]);
    try {
      await page.reload();
      await waitForScene(page, 'hall', pageErrors, 20_000);
      type Start = { open: boolean; price: string; provinces: string[]; shown: Array<{ name: string; plates: number[] }> };
      const synth = (): Promise<Synth> => synthOf(page);
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
      await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
      const drawn = await page.waitForFunction(() => {
        const s = window.__game!.snapshot().synthesisStart as Start | null;
        return s?.open && s.shown.length > 0 && s.shown[0]!.plates.length > 0 ? s : null;
      }, undefined, { timeout: 15_000 });
      const start = (await drawn.jsonValue()) as Start;
      expect(start.price).toBe('5');
      expect(start.shown[0]!.name).toBe(start.provinces[0]);
      const dialog = await waitForActiveNode(page, 'SynthesisChessStart');
      const [tables] = await screenStats(page, [inset(await nodeRect(page, dialog + '/window/tableList'), 0.1)]);
      expect(tables!.colours, 'the tables are drawn').toBeGreaterThan(2);
      const stamina = bag.count(30);
      await clickNode(page, dialog + '/window/bottomSubBgNode/startBtn');
      await page.waitForFunction(() => (window.__game!.snapshot().synthesis as { state?: number } | null)?.state === 1, undefined, { timeout: 15_000 });
      expect(bag.count(30)).toBe(stamina - 5);
      const field = await nodeRect(page, 'Canvas/HCGameRoot/uiContainer');
      const after = await mergeTwoThenBomb(page, field, 1);
      const y = field.y + field.height * 0.2;
      await page.waitForFunction(() => (window.__game!.snapshot().synthesis as Synth | null)?.pieces.length === 0, undefined, { timeout: 15_000 });
      const scored = (await synth()).score;
      expect(scored).toBeGreaterThan(after.score);
      // the relive offer and its count-down, as each frame the page draws shows them (a busy machine's test calls
      // can fall between its seconds, or miss the offer's whole count-down)
      await page.evaluate(() => {
        const w = window as unknown as { __countdown?: string[]; __countdownDone?: boolean; __reliveSeen?: boolean };
        const seen: string[] = w.__countdown = [];
        w.__countdownDone = false;
        w.__reliveSeen = false;
        const look = (): void => {
          const texts = window.__game!.texts();
          if (texts.includes('立即复活')) w.__reliveSeen = true;
          for (const t of texts) if (/^\(\d\)$/.test(t) && !seen.includes(t)) seen.push(t);
          if (!w.__countdownDone) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // large pieces until one rests on the low line and the game is over (pieces that settle and merge on a busy
      // machine's longer frames take more drops)
      for (let i = 0; i < 40 && (await synth()).state === 1; i++) {
        await page.mouse.click(field.x + field.width * (0.2 + 0.15 * (i % 5)), y);
        // the dropped piece at rest (or the game over, which stops the field)
        await steady(page, async () => (await synth()).pieces.map((p) => [p.id, Math.round(p.box.x), Math.round(p.box.y)]));
      }
      await page.waitForFunction(() => (window as unknown as { __reliveSeen: boolean }).__reliveSeen, undefined, { timeout: 15_000 }).catch((e: unknown) => {
        throw new Error('no relive offer after game over', { cause: e });
      });
      const result = await waitForActiveNode(page, 'SynthesisChessResult', 15_000);
      const countdown = await page.evaluate(() => {
        const w = window as unknown as { __countdown: string[]; __countdownDone: boolean };
        w.__countdownDone = true;
        return w.__countdown;
      });
      expect(countdown.some((t) => /^\([12]\)$/.test(t)), `the relive count-down ran down (seen: ${countdown.join(' ')})`).toBe(true);
      const final = (await synth()).score;
      await waitForText(page, String(final), 10_000);
      await page.waitForFunction(() => window.__game!.texts().some((t) => /^\d\d:\d\d:\d\d$/.test(t)), undefined, { timeout: 5_000 });
      await clickNode(page, result + '/window/closeBtn');
      await waitForScene(page, 'hall', pageErrors, 20_000);
      // the second visit: the guest's province, scrolled to, shows the guest's plate
      control.nextBefore = { hqPopup: 0 };
      await clickNode(page, 'Canvas/Root/HallView1/mainNode/btnSynthesisChess');
      await waitForScene(page, 'game_synthesis', pageErrors, 20_000);
      const again = await waitForActiveNode(page, 'SynthesisChessStart', 15_000);
      const list = await nodeRect(page, again + '/window/tableList');
      let mine: { name: string; plates: number[] } | undefined;
      for (let i = 0; i < 40 && !mine; i++) {
        const s = (await page.evaluate(() => window.__game!.snapshot().synthesisStart)) as Start | null;
        mine = s?.shown.find((t) => t.name === roomy && t.plates.includes(roleId));
        if (mine) break;
        await page.mouse.move(list.x + list.width / 2, list.y + list.height * 0.8);
        await page.mouse.down();
        await page.mouse.move(list.x + list.width / 2, list.y + list.height * 0.3, { steps: 8 });
        await page.mouse.up();
        // the fling over: the tables in view stay the same
        await steady(page, async () => ((await page.evaluate(() => window.__game!.snapshot().synthesisStart)) as Start | null)?.shown.map((t) => t.name));
      }
      expect(mine, 'the guest\'s plate in ' + roomy).toBeTruthy();
      expect(pageErrors).toEqual([]);
      await page.evaluate(() => { window.__game!.director.loadScene('hall'); });
      await waitForScene(page, 'hall', pageErrors, 20_000);
    } finally {
      for (const l of line) control.settings.splice(control.settings.indexOf(l), 1);
    }
  });
});
