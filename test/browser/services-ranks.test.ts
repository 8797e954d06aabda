/*
 * Drives the game in a real browser as a new guest would and checks what the honour, ranking, head
 * frame and season labels then show. Actions go through Playwright clicks, while results are read
 * inside the page from `window.__game`, by component class, node path or drawn text. Content that
 * arrives late is waited for before it is read once and compared. The tests of the first suite
 * share one guest and page, so their order matters: the third starts from the panels the second
 * leaves open. The second suite opens two pages of its own and plays them against each other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useFreshGuest } from '../support/servicesKit';
import {
  clickNode, clickOnText, closePanel, executablePath, guestInHallAt, HALL_HEAD, inCi, nodeRect, tapUntilOpen, USER_CENTER, useBrowserPages, waitForActiveNode, waitForScene,
  waitForText, type EngineScreen, textAfter,
} from '../support/browserKit';
import { clickText, matchTwo, openingByClicks } from '../support/xiangqiSteps';

/** The string of a label field of the first active component of that class. */
function labelOf(p: Page, component: string, field: string): Promise<string> {
  // The callback runs in the browser and cannot see this function's variables, so the class and
  // field names travel as its argument.
  return p.evaluate(([c, f]) => {
    // Components in hidden panels are found too, hence the test on activeInHierarchy; without it a
    // closed panel's label could be read.
    const found = (window.__game!.director.getScene()?.getComponentsInChildren(c!) ?? [])
      .find((x) => (x as unknown as { node: { activeInHierarchy: boolean } }).node.activeInHierarchy) as unknown as Record<string, { string: string } | null> | undefined;
    // No scene, no active component and a missing or null field all give an empty string instead
    // of throwing.
    return found?.[f!]?.string ?? '';
  }, [component, field]);
}

/** Rows of the season list (not the own bar) that are shown. */
const listedRows = (p: Page): Promise<number> => p.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('RankSeasonItem') ?? [])
  .filter((c) => {
    let n = (c as unknown as { node: { activeInHierarchy: boolean; name: string; parent: unknown } }).node as { activeInHierarchy: boolean; name: string; parent: unknown } | null;
    if (!n?.activeInHierarchy) return false;
    // The climb starts at the row itself and ends at the root, whose parent is null. The player's
    // own bar uses the same component class, so only an ancestor named comList tells a listed row
    // from it.
    for (; n; n = n.parent as typeof n) if (n.name === 'comList') return true;
    return false;
  }).length);

// Without a browser path the suite is skipped on a developer's machine, but not in CI, where a
// missing browser must not pass unnoticed.
describe.skipIf(!executablePath && !inCi)('honours and ranks as a new player meets them', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('the user centre\'s honour block and the honour career show one level and one points figure', async () => {
    await clickNode(g.page, HALL_HEAD);
    await nodeRect(g.page, USER_CENTER);
    // The season block's 场次 line marks the centre as filled; labelOf reads once without retrying,
    // so reading sooner could catch labels still unset.
    await g.page.waitForFunction(() => window.__game!.texts().some((t) => /^场次/.test(t)));
    const level = await labelOf(g.page, 'UserCenterHonoraryPrefab', 'HonoraryLvNameLab');
    const points = await labelOf(g.page, 'UserCenterHonoraryPrefab', 'HonoraryLvLab');
    expect([level, points]).toEqual(['业余一级', '0/100']);
    // the season block names the running season, as the hall does
    const hallSeason = await g.page.evaluate(() => window.__game!.texts().find((t) => /^第\d+赛季$/.test(t)) ?? '');
    expect(await labelOf(g.page, 'UserCenterHonoraryPrefab', 'SeasonNameLab')).toBe(hallSeason);
    await clickOnText(g.page, '荣誉生涯');
    await waitForActiveNode(g.page, 'HonourCareer');
    // The caption must be among the texts before the lookups below: each takes the text right
    // after a caption, and indexOf would give -1 for one not yet drawn.
    await g.page.waitForFunction(() => window.__game!.texts().includes('最高段位'));
    expect(await labelOf(g.page, 'HonourCareer', 'honourProgressLab')).toBe(points);
    const texts = await g.page.evaluate(() => window.__game!.texts());
    expect(texts[texts.indexOf('最高段位') + 1]).toBe(level);
    expect(texts[texts.indexOf('参与赛季') + 1]).toBe('0');
    // the level steps fit the strip whole: the fourth ends inside it
    const strip = await nodeRect(g.page, await waitForActiveNode(g.page, 'honorLvList'));
    // (0.5 - anchor) * size is the distance from a node's anchor to its centre: 0 for an anchor of
    // 0.5, and 50 for an anchor of 0 on a width of 100. This way the rectangle fits the node
    // wherever its anchor lies.
    const steps = await g.page.evaluate(() => (window.__game!.director.getScene()?.getComponentsInChildren('HonorLvHistoryItem') ?? [])
      .map((c) => (c as unknown as { node: { activeInHierarchy: boolean; width: number; anchorX: number; anchorY: number; height: number } }).node)
      .filter((n) => n.activeInHierarchy).slice(0, 4)
      .map((n) => window.__game!.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height)));
    // The count comes first because the next line reads steps[3]. The right edge there may pass
    // the strip's by 1, which leaves room for rounding.
    expect(steps).toHaveLength(4);
    expect(steps[3]!.x + steps[3]!.width).toBeLessThanOrEqual(strip.x + strip.width + 1);
    // Both panels are closed, the upper one first, so that the next test can tap 排行 in the hall.
    await clickNode(g.page, await waitForActiveNode(g.page, 'HonourCareer') + '/window/closeBtn');
    await closePanel(g.page, USER_CENTER);
  });

  it('ranks: 关注 sits beside 全国 and lists nobody for a guest who follows nobody; the season rewards show one chosen tab', async () => {
    await clickOnText(g.page, '排行');
    await waitForText(g.page, '排行榜');
    const scope = await waitForActiveNode(g.page, 'menuToggle');
    const national = await nodeRect(g.page, scope + '/toggle0');
    const follow = await nodeRect(g.page, scope + '/toggle2');
    // The gap between the two tabs must stay under a tenth of a tab: with a width of 100, a gap of
    // 5 passes, while an empty tab's place between them, a gap of about 100, fails.
    expect(follow.x - (national.x + national.width)).toBeLessThan(national.width * 0.1);
    await g.page.waitForFunction(() => window.__game!.texts().some((t) => /积分$/.test(t)));
    // Rows under 全国 are proved first, so that the empty 关注 list below means more than a list that
    // never loaded.
    expect(await listedRows(g.page)).toBeGreaterThan(0);
    await clickNode(g.page, scope + '/toggle2');
    // This is listedRows turned round and polled until no shown row has comList above it. The
    // climb is written out again because a function of the test file cannot be called inside the
    // page. With no row components at all, it passes at once.
    await g.page.waitForFunction(() => (window.__game!.director.getScene()?.getComponentsInChildren('RankSeasonItem') ?? [])
      .every((c) => {
        let n = (c as unknown as { node: { activeInHierarchy: boolean; name: string; parent: unknown } }).node as { activeInHierarchy: boolean; name: string; parent: unknown } | null;
        if (!n?.activeInHierarchy) return true;
        for (; n; n = n.parent as typeof n) if (n.name === 'comList') return false;
        return true;
      }), null, { timeout: 5_000 });

    await clickNode(g.page, await waitForActiveNode(g.page, 'btnRankReward'));
    const reward = await waitForActiveNode(g.page, 'LeagueReward');
    // A tab counts as chosen when its checkmark has a rectangle; the result holds one boolean for
    // each of the three tabs, in order.
    const chosen = () => g.page.evaluate((r) => [1, 2, 3].map((i) => window.__game!.nodeRect(`${r}/window/toggles/toggle${i}/checkmark`) !== null), reward);
    // Before any tap, exactly one tab must already be chosen, whichever it is.
    await g.page.waitForFunction((r) => [1, 2, 3].filter((i) => window.__game!.nodeRect(`${r}/window/toggles/toggle${i}/checkmark`) !== null).length === 1, reward);
    for (const [i, want] of [[1, [true, false, false]], [2, [false, true, false]], [3, [false, false, true]]] as const) {
      await clickNode(g.page, `${reward}/window/toggles/toggle${i}`);
      // Waiting for the tapped tab's mark alone is not enough: the comparison after it also proves
      // that the other two marks are gone, as in [false, true, false] for tab 2.
      await g.page.waitForFunction(([r, k]) => window.__game!.nodeRect(`${r}/window/toggles/toggle${k}/checkmark`) !== null, [reward, i] as const);
      expect(await chosen()).toEqual(want);
    }
    const title = await labelOf(g.page, 'LeagueReward', 'seasonIdLab');
    expect(title).toMatch(/^第\d+赛季奖励$/);
    expect(g.rec.errors).toEqual([]);
  });

  // Continues in the open ranks: a listed player's card tells his games and can be followed
  it('a listed player\'s card shows his games and win rate; 关注 follows him and the 关注 list then holds him', async () => {
    // The test before ended with the rewards open over the ranks and 关注 chosen, so the panel is
    // closed and 全国 is chosen again to have rows to tap.
    await closePanel(g.page, await waitForActiveNode(g.page, 'LeagueReward'));
    const scope = await waitForActiveNode(g.page, 'menuToggle');
    await clickNode(g.page, scope + '/toggle0');
    await g.page.waitForFunction(() => window.__game!.texts().some((t) => /积分$/.test(t)));
    // the head of the first listed row, tapped where the page draws it
    const head = await g.page.waitForFunction(() => {
      // This g is the page's game object and hides the test's guest of the same name, which does
      // not exist in the browser.
      const g = window.__game!;
      type Row = { node: { activeInHierarchy: boolean; name: string; parent: unknown }; comHead: { node: { width: number; height: number; anchorX: number; anchorY: number } } | null };
      const rows = (g.director.getScene()?.getComponentsInChildren('RankSeasonItem') ?? []) as unknown as Row[];
      const listed = rows.filter((r) => {
        let n = r.node as { activeInHierarchy: boolean; name: string; parent: unknown } | null;
        if (!n?.activeInHierarchy) return false;
        for (; n; n = n.parent as typeof n) if (n.name === 'comList') return true;
        return false;
      });
      // With no listed row or no head yet, the callback returns false and is tried again until the
      // timeout.
      const n = listed[0]?.comHead?.node;
      return n ? g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height) : false;
    }, null, { timeout: 10_000 }).then((h) => h.jsonValue() as Promise<{ x: number; y: number; width: number; height: number }>);
    await g.page.mouse.click(head.x + head.width / 2, head.y + head.height / 2);
    const card = await waitForActiveNode(g.page, 'ComVuRuvorHeadInfo');
    // drawn once the card's answer came: his id stands under his name
    await g.page.waitForFunction(() => window.__game!.texts().some((t) => /^ID:9\d{5}$/.test(t)), null, { timeout: 10_000 });
    const games = await labelOf(g.page, 'ComVuRuvorHeadInfo', 'gameNumLab');
    // An empty label becomes 0 and other text NaN, so both fail here as well as a real zero.
    expect(Number(games), `总局数 ${games}`).toBeGreaterThan(0);
    expect(await labelOf(g.page, 'ComVuRuvorHeadInfo', 'winRateLab')).toMatch(/^\d+(\.\d+)?%$/);
    // The click is handed to textAfter as a callback so that a short-lived message is looked for
    // from the tap on.
    await textAfter(g.page, '关注成功', () => clickNode(g.page, card + '/window/followBtn'));
    await g.page.waitForFunction((c) => window.__game!.nodeRect(c + '/window/unfollowBtn') !== null, card, { timeout: 10_000 });
    await closePanel(g.page, card);
    await clickNode(g.page, scope + '/toggle2');
    // The guest followed nobody until the tap above, so one shown row under comList is enough to
    // prove that the follow reached the list.
    await g.page.waitForFunction(async () => {
      const rows = (window.__game!.director.getScene()?.getComponentsInChildren('RankSeasonItem') ?? []) as unknown as { node: { activeInHierarchy: boolean; name: string; parent: unknown } }[];
      return rows.some((r) => {
        let n = r.node as { activeInHierarchy: boolean; name: string; parent: unknown } | null;
        if (!n?.activeInHierarchy) return false;
        for (; n; n = n.parent as typeof n) if (n.name === 'comList') return true;
        return false;
      });
    }, null, { timeout: 10_000 });
    expect(g.rec.errors).toEqual([]);
  });

  it('a head frame chosen in the user centre is worn by the hall\'s head, also after a reload', async () => {
    // The ranks are still open from the test before; reloading clears them and brings the guest
    // back to a plain hall.
    await g.page.reload();
    await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
    await clickNode(g.page, HALL_HEAD);
    await nodeRect(g.page, USER_CENTER);
    await clickOnText(g.page, '更换头像');
    await clickOnText(g.page, '头像框');
    // a frame a new guest holds (the fourth cell: not the default one in use)
    const cell = await g.page.waitForFunction(() => {
      const g = window.__game!;
      type Cell = { node: { activeInHierarchy: boolean; width: number; height: number; anchorX: number; anchorY: number }; data?: { type?: number; canSelect?: boolean; headFrameInfo?: { id?: number } } };
      const cells = (g.director.getScene()?.getComponentsInChildren('HeadItem') ?? []) as unknown as Cell[];
      // Only frames the guest may select are kept. The second of them is taken below, and fewer
      // than two means another try.
      const owned = cells.filter((c) => c.node.activeInHierarchy && c.data?.type === 2 && c.data.canSelect);
      const c = owned[1];
      if (!c) return false;
      const n = c.node;
      // The id and the rectangle leave the page together, so the frame looked for later is the one
      // of the cell that gets tapped.
      return { id: c.data!.headFrameInfo!.id!, rect: g.localRect(n as never, (0.5 - n.anchorX) * n.width, (0.5 - n.anchorY) * n.height, n.width, n.height) };
    }, null, { timeout: 10_000 });
    const { id, rect } = (await cell.jsonValue()) as { id: number; rect: { x: number; y: number; width: number; height: number } };
    await g.page.mouse.click(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await textAfter(g.page, '头像框设置成功！', () => clickOnText(g.page, '确定'));
    // the hall's head under the centre wears it at once, and again after the next sign-in
    const wearing = (want: string) => g.page.waitForFunction((w) => {
      // The full path picks the hall's own head, since the user centre may show the same frame on
      // another one.
      const head = window.__game!.director.getScene()?.getChildByPath('Canvas/Root/HallView1/mainNode/HeadNode/headicon/comHead');
      type Shown = { activeInHierarchy: boolean; getComponent(n: string): { spriteFrame?: { name: string } | null } | null };
      const icon = (head?.getComponent('ComHead') as unknown as { headFrameIcon?: { node: Shown } } | null)?.headFrameIcon?.node;
      // The icon must be shown, and its sprite frame's name must contain the id as text, which is
      // why the callers pass a string.
      return !!icon?.activeInHierarchy && (icon.getComponent('Sprite')?.spriteFrame?.name ?? '').includes(w);
    }, want, { timeout: 10_000 });
    await wearing(String(id));
    // The reload discards the running scene, so the second check cannot pass on what the first one
    // left on screen.
    await g.page.reload();
    await waitForScene(g.page, 'hall', g.rec.errors, 20_000);
    await wearing(String(id));
    expect(g.rec.errors).toEqual([]);
  });
});

// A rated game is the season's: the winner's user centre counts it in the season block and places him.
describe.skipIf(!executablePath && !inCi)('the season block after a rated game', () => {
  const suite = useBrowserPages();

  it('two guests matched from the hall; black gives up; the winner\'s season block reads 场次 1, the points won and a place', async () => {
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // Colours are settled by the match, so from here the pages are addressed as red and black and
    // no longer as a and b.
    const [red, black] = await matchTwo(a, b, suite.rec.errors);
    await openingByClicks(red, black);
    // Black gives up, which makes red the winner whose user centre is read below.
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    // Both pages must show the result open and no longer masked before red taps the way back to
    // the hall.
    for (const p of [red, black]) {
      await p.waitForFunction(() => {
        const g = window.__game!.snapshot().gameScreen as EngineScreen | null;
        return !!g && g.resultOpen && !g.resultMasked;
      }, null, { timeout: 15_000 });
    }
    await clickText(red, '返回大厅');
    await waitForScene(red, 'hall', suite.rec.errors, 15_000);
    await tapUntilOpen(red, HALL_HEAD, 'UserCenterPanel');
    await red.waitForFunction(() => window.__game!.texts().some((t) => /^场次/.test(t)), null, { timeout: 10_000 });
    const season = {
      games: await labelOf(red, 'UserCenterHonoraryPrefab', 'LabelSeasonRate'),
      score: await labelOf(red, 'UserCenterHonoraryPrefab', 'SeasonLvLab'),
      place: await labelOf(red, 'UserCenterHonoraryPrefab', 'SeasonRankLab'),
    };
    // Spaces are dropped from the games line, and of the score only the part before the slash
    // counts. The place is checked for its form alone, so any rank number will do.
    expect([season.games.replace(/\s/g, ''), season.score.split('/')[0], /^第\d+名$/.test(season.place)]).toEqual(['场次：1', '10', true]);
    // A picture is saved only when SHOT_DIR is set; the screen's name goes into the file name so
    // that runs at other sizes do not overwrite each other.
    if (process.env.SHOT_DIR) await red.screenshot({ path: `${process.env.SHOT_DIR}/user-centre-season-${process.env.XQ_SCREEN ?? '720x1280@1'}.png` });
    expect(suite.rec.errors).toEqual([]);
  });
});
