import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { boardIndex, positionTextToCodes } from '../../src/darkchess/rules';
import { describeInBrowser, framesLater, guestInHallAt, useBrowserPages } from '../support/browserKit';
import { darkFriendRoomByNumber, tapDarkCellUntil, watchFirstTurningRoom } from '../support/modesKit';
import { shotsAtSizes } from '../support/screenShots';
import { scaled } from '../support/timeScale';

// A dark-chess friend room watched from the list across two hard stops of the server: after each, the watcher's
// board and captured-piece columns read what both players' do.

/** The opening turns up the column red's rook stands under: black's pawn, horse and cannon for him to take. */
const OPENING = [[2, 0], [2, 1], [2, 2], [2, 3]].map(([x, y]) => ({ index: boardIndex(x!, y!), ratio: 1 }));

/** What a page shows of the game: the pieces by cell, and each colour's captured-piece column, rank 7 first. */
interface Seen { board: Record<string, string>; red: string; black: string }
const seenOn = (p: Page): Promise<Seen> => p.evaluate(() => {
  type N = { activeInHierarchy: boolean; getChildByName(n: string): N | null; components: unknown[] };
  const scene = window.__game!.director.getScene()!;
  const [root] = ['VuRuvorHYAQGameRoot', 'VuRuvorWBAQGameRoot'].flatMap((n) => scene.getComponentsInChildren(n)) as unknown as { player0IRoot: N | null; player1IRoot: N | null }[];
  const column = (c: N | null | undefined) => [0, 1, 2, 3, 4, 5, 6].map((i) => {
    const num = c?.getChildByName('i' + i)?.getChildByName('Num');
    const label = num?.components.find((x) => typeof (x as { string?: unknown }).string === 'string') as { string: string } | undefined;
    return num?.activeInHierarchy ? label?.string ?? '?' : '0';
  }).join('');
  const board = (window.__game!.snapshot().darkBoard as { values: Record<string, string> } | null)?.values ?? {};
  return { board, red: column(root?.player0IRoot), black: column(root?.player1IRoot) };
});

/**
 * Waits until the page shows `want`, and still shows it a hundred frames on (a move played again on the board it
 * left would take its pieces and count them once more by then); the last reading in the error otherwise.
 */
async function shows(p: Page, who: string, want: Seen): Promise<void> {
  let last: Seen | null = null;
  for (const deadline = Date.now() + scaled(30_000); Date.now() < deadline;) {
    last = await seenOn(p);
    if (JSON.stringify(last) === JSON.stringify(want)) break;
    await framesLater(p, 10);
  }
  await framesLater(p, 100);
  expect(await seenOn(p), `${who}'s board and columns`).toEqual(want);
}

describeInBrowser('a watched dark-chess friend room across hard stops of the server', () => {
  const suite = useBrowserPages('kept');

  it('after each restart the watcher\'s board and captured-piece columns are the players\'', async () => {
    const deal = positionTextToCodes('4002/8/8/8/2p5/2n5/2c5/2R5');
    deal[boardIndex(4, 7)] = -3;
    deal[boardIndex(5, 7)] = -3;
    suite.srv.state.need('fight').darkChessOptions = { deal, opening: OPENING, banker: 1, stepMs: 600_000 };
    const [a, b, w] = [await suite.open(), await suite.open(), await suite.open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, suite.rec.errors);
    // dealt once the opening's pieces turned on both boards
    await darkFriendRoomByNumber(a, b, suite.rec.errors, (p) => p.waitForFunction((cells) => {
      const pieces = (window.__game!.snapshot().darkGame as { pieces: Record<string, { status: number }> } | null)?.pieces;
      return !!pieces && cells.every((c) => pieces[c] && pieces[c].status !== 0);
    }, ['b2x0', 'b2x1', 'b2x2', 'b2x3'], { timeout: 30_000 }));
    const isRed = (p: Page) => p.evaluate(() => (window.__game!.snapshot().darkGame as { selfIsRed: boolean }).selfIsRed);
    const [red, black] = (await isRed(a)) ? [a, b] : [b, a];

    await watchFirstTurningRoom(w, suite.rec.errors);

    // red's rook takes two pieces, black turns one between
    const take = async (to: string, from: string): Promise<void> => {
      await tapDarkCellUntil(red, from, 'g.lastTouch === "select"');
      await tapDarkCellUntil(red, to, `g.pieces.${to}?.piece === "R4" && !g.pieces.${from}`);
    };
    await take('b2x1', 'b2x0');
    await tapDarkCellUntil(black, 'b5x7', 'g.pieces.b5x7.status === 1');
    await take('b2x2', 'b2x1');
    // black to move: the three pages agree before any restart
    await black.waitForFunction(() => (window.__game!.snapshot().darkGame as { myTurn: boolean }).myTurn, null, { timeout: 15_000 });
    const before = await seenOn(red);
    expect(before.black.replace(/0/g, '').length, 'two of black\'s ranks taken').toBe(2);
    for (const [p, who] of [[black, 'black'], [w, 'the watcher']] as const) await shows(p, who, before);

    const fight = () => suite.srv.state.need('fight');
    for (const stop of [1, 2]) {
      await suite.restartServer('kept');
      await expect.poll(() => [...fight().darkFriendRooms.values()].map((r) => {
        const room = fight().rooms.get('V2-HY' + r.id);
        return [room?.conns.size, room?.watchers.size];
      }), { timeout: scaled(60_000) }).toEqual([[2, 1]]);
      for (const [p, who] of [[red, 'red'], [black, 'black'], [w, 'the watcher']] as const) await shows(p, `${who} after restart ${stop}`, before);
    }
    await framesLater(w, 20);
    await shotsAtSizes(w, 'dark-friend-watch-restart');
    expect(suite.rec.errors).toEqual([]);
  });
});
