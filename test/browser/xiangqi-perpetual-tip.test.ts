import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { playOnFen } from '../../src/xiangqi/rules';
import { describeInBrowser, guestInHallAt, passesWithinFrames, textAfter, unhurriedMoves, useBrowserPages, type EngineScreen } from '../support/browserKit';
import { shotsAtSizes } from '../support/screenShots';
import { colourBannerGone, matchTwo, screenOf } from '../support/xiangqiSteps';

type Screen = EngineScreen & { selected: boolean; dots: number };
type Move = [number, number, number, number];

const START = 'rnbakabnr/9/1c5c1/p1p1p1p1p/9/9/P1P1P1P1P/1C5C1/9/RNBAKABNR w';
/** Red's left knight comes out to (3,6) while black's right rook waits, then checks from (2,8) and (3,6) twice round. */
const APPROACH: Move[] = [
  [1, 0, 2, 2], [8, 9, 8, 8], [2, 3, 2, 4], [8, 8, 8, 9], [2, 2, 3, 4], [8, 9, 8, 8], [3, 4, 5, 5], [8, 8, 8, 9],
  [5, 5, 3, 6], [8, 9, 8, 8],
];
const CHECKS: Move[] = [[3, 6, 2, 8], [4, 9, 4, 8], [2, 8, 3, 6], [4, 8, 4, 9]];
/** The knight's check that would bring its position about the third time. */
const THIRD: Move = [3, 6, 2, 8];

const screen = async (p: Page) => (await screenOf(p)) as Screen;
const LIMIT = { timeout: 30_000 };
const turnOn = (p: Page) => p.waitForFunction(() => (window.__game!.snapshot().gameScreen as Screen | null)?.canPlay, null, LIMIT);
const selectedOn = (p: Page) => p.waitForFunction(() => {
  const s = window.__game!.snapshot().gameScreen as Screen | null;
  return !!s && s.selected && s.dots > 0;
}, null, LIMIT);
const fenOn = (p: Page, fen: string) => p.waitForFunction((f) => (window.__game!.snapshot().gameScreen as Screen | null)?.fen === f, fen, LIMIT);

/** Clicks a board point ("x,y" in red's frame) where the page reports it. */
async function tapPoint(p: Page, x: number, y: number): Promise<void> {
  const r = (await screen(p)).points[`${x},${y}`]!;
  await p.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Frames a tap on the board is given to take before it is made again. */
const TAP_FRAMES = 180;

/**
 * Taps the mover's piece until the page shows it selected with its dots: a check's or a move's effect over the board
 * takes the touches while it plays, which a loaded machine stretches over many seconds.
 */
async function selectPoint(p: Page, x: number, y: number): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await tapPoint(p, x, y);
    const picked = await passesWithinFrames(p, () => {
      const s = window.__game!.snapshot().gameScreen as { selected: boolean; dots: number } | null;
      return !!s && s.selected && s.dots > 0;
    }, null, TAP_FRAMES);
    if (picked) return;
  }
  await selectedOn(p);
}

/** Taps the target of the selected piece until the board no longer shows `before`, or shows the piece let go. */
async function tapTarget(p: Page, x: number, y: number, before: string): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await tapPoint(p, x, y);
    const answered = await passesWithinFrames(p, (was) => {
      const s = window.__game!.snapshot().gameScreen as { fen: string; selected: boolean } | null;
      return !!s && (s.fen !== was || !s.selected);
    }, before, TAP_FRAMES);
    if (answered) return;
  }
}

describeInBrowser('a perpetual check in a matched game, played by clicks', () => {
  const suite = useBrowserPages();

  it('the knight\'s third check is held back with "无法长将,请变招!", the knight let go, and another move is taken', async () => {
    unhurriedMoves(suite.srv);
    const [a, b] = [await suite.open(), await suite.open()];
    for (const p of [a, b]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    const [red, black] = await matchTwo(a, b, suite.rec.errors);
    await Promise.all([red, black].map(colourBannerGone));

    let fen = START;
    /** The mover selects the piece (its dots show), taps the target, and both boards show the position after it. */
    const play = async ([x1, y1, x2, y2]: Move) => {
      const mover = fen.endsWith(' w') ? red : black;
      await turnOn(mover);
      await selectPoint(mover, x1, y1);
      const next = playOnFen(fen, { x: x1, y: y1 }, { x: x2, y: y2 });
      if (!next.ok) throw new Error(`the fixture's move ${[x1, y1, x2, y2]} is not legal`);
      await tapTarget(mover, x2, y2, fen.split(' ')[0]!);
      for (const p of [red, black]) await fenOn(p, next.fen.split(' ')[0]!);
      fen = next.fen;
    };
    for (const m of [...APPROACH, ...CHECKS, ...CHECKS]) await play(m);

    const [x1, y1, x2, y2] = THIRD;
    await turnOn(red);
    await selectPoint(red, x1, y1);
    const shownAt = fen.split(' ')[0]!;
    const release = await textAfter(red, '无法长将,请变招!', () => tapPoint(red, x2, y2), 'hold');
    const held = await screen(red);
    await shotsAtSizes(red, 'perpetual-tip');
    await release();
    expect({ fen: held.fen, selected: held.selected, dots: held.dots, canPlay: held.canPlay })
      .toEqual({ fen: shownAt, selected: false, dots: 0, canPlay: true });
    expect((await screen(black)).fen).toBe(shownAt);

    // the knight goes back to (4,4) instead: taken on both boards
    await play([3, 6, 4, 4]);
    expect(suite.rec.errors).toEqual([]);
  });
});
