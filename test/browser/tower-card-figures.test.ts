import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { TowerPlayReading } from '../../web/towerProbe';
import { clickNode, describeInBrowser, dragOnPage, followTowerRefreshGuide, framesLater, TOWER_REFRESH_BUTTON, waitForTextPart } from '../support/browserKit';
import { enterTowerBattle, guestSession, type GuestSession, nextTowerMove, towerPlayOf } from '../support/modesKit';

// A new player taps a soldier card of his bar, then puts it on the board and taps it there: both descriptions
// read the card's attack and attack rate from one rule, so they agree (and the attack is not 0).

const MINION = 2;

async function figuresAfterTap(page: Page, at: { x: number; y: number }): Promise<string[]> {
  await page.mouse.click(at.x, at.y);
  const got = await page.waitForFunction(() => {
    const f = window.__game!.texts().filter((t) => /^(攻击力|攻速):/.test(t));
    return f.length === 2 ? f : false;
  }, null, { timeout: 10_000 });
  return (await got.jsonValue()) as string[];
}

/** Any touch on the battle page closes the description: one in its top corner, clear of every card. */
async function closeDescription(page: Page): Promise<void> {
  await page.mouse.click(4, 4);
  await page.waitForFunction(() => !window.__game!.texts().some((t) => /^(攻击力|攻速):/.test(t)), null, { timeout: 10_000 });
}

describeInBrowser('a tower card\'s figures in the bar and on the board', () => {
  let session: GuestSession;
  beforeAll(async () => { session = await guestSession(''); });
  afterAll(async () => { await session?.close(); });

  it('a soldier card tapped in the bar shows the attack and rate it shows once placed on the board', async () => {
    const { page, rec } = session;
    await enterTowerBattle(page, rec.errors);
    await followTowerRefreshGuide(page);
    await waitForTextPart(page, '拖到路边的空地', 10_000);
    // the guide's moves first, as a new player makes them, until a soldier card waits in the bar beside a free cell
    let reading: TowerPlayReading | null = null;
    for (let moves = 0; moves < 30; moves++) {
      const r = await towerPlayOf(page);
      const guided = await page.evaluate(() => window.__game!.texts().some((t) => t.includes('<color=#ffd54a>')));
      if (r?.running && r.dragReady && !guided && r.bar.some((s) => s?.card.type === MINION) && r.cells.some((c) => c.type === 1 && !c.unit)) {
        reading = r;
        break;
      }
      const move = r?.running && r.dragReady ? nextTowerMove(r) : null;
      if (move && 'drag' in move) await dragOnPage(page, move.drag[0], move.drag[1]);
      else if (move) await clickNode(page, TOWER_REFRESH_BUTTON);
      await framesLater(page, 30);
    }
    expect(reading, 'a soldier card in the bar and a free cell').not.toBeNull();
    const slot = reading!.bar.find((s) => s?.card.type === MINION)!;
    const inBar = await figuresAfterTap(page, slot);
    await closeDescription(page);
    const cell = [...reading!.cells].filter((c) => c.type === 1 && !c.unit).sort((a, b) => b.road - a.road)[0]!;
    await dragOnPage(page, slot, cell);
    await page.waitForFunction(([col, row, propId]) => {
      const now = window.__game!.snapshot().towerPlay as TowerPlayReading | null;
      return now?.cells.find((c) => c.col === col && c.row === row)?.unit?.propId === propId;
    }, [cell.col, cell.row, slot.card.propId] as const, { timeout: 10_000 });
    const onBoard = await figuresAfterTap(page, cell);
    expect(inBar[0], 'the bar card\'s attack').not.toBe('攻击力:0');
    expect(inBar).toEqual(onBoard);
    expect(rec.errors).toEqual([]);
  });
});
