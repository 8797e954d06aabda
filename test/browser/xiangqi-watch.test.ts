import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  executablePath, fillEditBox, inCi, guestInHallAt, inset, nodeRect, screenStats, clickNode, waitForActiveNode, waitForText, waitForScene, WATCH_ROW, useBrowserPages,
} from '../support/browserKit';
import type { PageRect } from '../../web/GamePage';
import type { FightServer } from '../../server/fight/FightServer';
import { XiangqiRoom } from '../../server/fight/XiangqiRoom';
import { WS } from '../../src/xiangqi/VuRuvorDeclare';
import {
  blackGivesUpWatched, clickText, watchedFriendGameGivenUp, colourBannerGone, frames, friendRoomByNumber, matchedWithWatcher, openingByClicks, openWatchList, piecesPlaced, screenOf, waitFen,
  AFTER_BLACK,
} from '../support/xiangqiSteps';
import { shotsAtSizes } from '../support/screenShots';

// A watcher's paths: the gift panel from the spectator's ticker, and the result under the chat box.

const apart = (a: PageRect, b: PageRect) => a.x >= b.x + b.width || b.x >= a.x + a.width || a.y >= b.y + b.height || b.y >= a.y + a.height;

/** With SHOT_DIR set, a screenshot of the page there, to look at. */
async function shot(p: Page, name: string): Promise<void> {
  if (process.env.SHOT_DIR) await p.screenshot({ path: `${process.env.SHOT_DIR}/${name}.png` });
}

/** The game time each head of the screen reads, in seconds, by seat node. */
const clocks = (p: Page): Promise<Record<'nodeMySeat' | 'nodeOppoSeat', number>> => p.evaluate(() => {
  const read = (seat: string) => {
    const n = window.__game!.director.getScene()!.getChildByPath('Canvas/GameRoot/' + seat);
    const head = n?.getComponentsInChildren('VuRuvorPlayerHead')[0] as unknown as { bottomDesc?: { string: string } } | undefined;
    const [m, s] = (head?.bottomDesc?.string ?? '').split(':').map(Number);
    return m! * 60 + s!;
  };
  return { nodeMySeat: read('nodeMySeat'), nodeOppoSeat: read('nodeOppoSeat') };
});

/**
 * The game seconds the own head (at the bottom) of a player's screen counts, unrounded, as they stand now: a
 * running clock steps once a second (later on a busy machine), so the time since its last step is taken off.
 */
const ownGameTime = (p: Page): Promise<number> => p.evaluate(() => {
  const g = window.__game!;
  const n = g.director.getScene()!.getChildByPath('Canvas/GameRoot/nodeMySeat');
  const head = n!.getComponentsInChildren('VuRuvorPlayerHead')[0] as unknown as { _limitTime: number; _timePoint: number; _isPaused: boolean; onMoveTick: unknown };
  const running = g.director.getScheduler().isScheduled(head.onMoveTick as () => void, head) && !head._isPaused;
  return running ? Math.max(0, head._limitTime - (Date.now() - head._timePoint) / 1000) : head._limitTime;
});

/**
 * The game seconds each seat of the running matched game `roleId` plays in has left as its table counts them, by
 * position (1 red).
 */
function tableGameTime(fight: FightServer, roleId: number): Record<number, number> {
  const room = [...fight.rooms.values()].find((r) => !r.settled && r.xq instanceof XiangqiRoom && r.players.some((p) => p.roleId === roleId))!;
  const players = (room.xq as XiangqiRoom).table.fullState()[WS.GAME_KEY_PLAYERS] as Record<string, number>[];
  return Object.fromEntries(players.map((p) => [p[WS.GAME_KEY_PLAYER_POSITION]!, p[WS.CHESS_KEY_PLAYER_TIMELEFT]! / 1000]));
}

/** The board points ("x,y", as the page reports them) the last-move marks stand on, null for a hidden one. */
const lastMoveMarks = (p: Page) => p.evaluate(() => {
  const g = window.__game!;
  const board = g.director.getScene()!.getComponentsInChildren('VuRuvorBoardManager')[0] as unknown as { fromDot: unknown; bottomFlag: unknown };
  type Up = { name: string; parent: Up | null; activeInHierarchy: boolean };
  const pathOf = (n: Up) => {
    const names: string[] = [];
    for (let c: Up | null = n; c && c.parent; c = c.parent) names.unshift(c.name);
    return names.join('/');
  };
  const points = (g.snapshot().gameScreen as { points: Record<string, PageRect> }).points;
  const at = (n: unknown) => {
    const r = (n as Up).activeInHierarchy ? g.nodeRect(pathOf(n as Up)) : null;
    if (!r) return null;
    const cx = r.x + r.width / 2, cy = r.y + r.height / 2;
    return Object.entries(points).find(([, q]) => cx >= q.x && cx <= q.x + q.width && cy >= q.y && cy <= q.y + q.height)?.[0] ?? null;
  };
  return { from: at(board.fromDot), to: at(board.bottomFlag) };
});

/**
 * The watcher's result buttons share one centre line: the row of 离开 (and 收藏棋谱 when shown) is centred over
 * 查看棋盘, each label centred in its button; screenshots at the checked sizes with SHOT_DIR set.
 */
async function expectResultButtonsCentred(w: Page, name: string): Promise<void> {
  const result = await waitForActiveNode(w, 'NewWBVuRuvorResult', 20_000);
  await frames(w, 30);
  await shotsAtSizes(w, name);
  const rect = (t: string) => w.evaluate(([x, scope]) => window.__game!.textRect(x!, scope), [t, result]);
  const mid = (r: PageRect) => r.x + r.width / 2;
  const [leave, collect, review] = await Promise.all(['离开', '收藏棋谱', '查看棋盘'].map(rect));
  const row = collect ? [leave!, collect] : [leave!];
  const rowMid = (Math.min(...row.map((r) => r.x)) + Math.max(...row.map((r) => r.x + r.width))) / 2;
  expect(Math.abs(rowMid - mid(review!)), `the row's centre ${rowMid.toFixed(1)}, 查看棋盘's ${mid(review!).toFixed(1)}`).toBeLessThanOrEqual(2);
}

describe.skipIf(!executablePath && !inCi)('watching a xiangqi game in headless Chromium', () => {
  const suite = useBrowserPages();
  const { rec, open } = suite;

  it('a watcher opens the gift panel: its window, pictures and buttons are drawn; the rose sent shows its own picture', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    const redName = await openWatchList(w, red);
    await shot(w, 'watch-list');
    // the (first) row's level tag keeps clear of the names, VS and the step count
    const tag = await nodeRect(w, `${WATCH_ROW}/bg`);
    for (const part of ['vs', 'player1/nameLab', 'player2/nameLab', 'stepRT']) {
      expect(apart(tag, await nodeRect(w, `${WATCH_ROW}/${part}`)), `the level tag clear of ${part}`).toBe(true);
    }
    await clickText(w, redName);
    await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
    await waitFen(w, AFTER_BLACK);
    await shot(w, 'watch');
    // the gift mark beside each head is the gift's picture (warm red), not an empty teal button
    for (const seat of ['nodeOppoSeat', 'nodeMySeat']) {
      const [mark] = await screenStats(w, [inset(await nodeRect(w, `Canvas/GameRoot/${seat}/VuRuvorPlayerHead/Node_Gift`), 0.2)]);
      expect(mark!.mean[0] - mark!.mean[1], `${seat}: the gift mark is drawn`).toBeGreaterThan(40);
    }
    // 礼物 in the ticker: the panel slides in with the top player as receiver, over a screen whose heads it hides
    await clickNode(w, (await waitForActiveNode(w, 'chatBriefNode')) + '/giftBtn');
    const top = (await w.evaluate(() => window.__game!.texts())).filter((t) => t.startsWith('棋手'));
    await waitForText(w, '鲜花', 10_000);
    await frames(w, 40);
    await shot(w, 'gift-panel');
    const win = await nodeRect(w, 'Canvas/GameRoot/giftNode/VuRuvorGiftPanel/window');
    const [drawn] = await screenStats(w, [{ x: win.x + win.width * 0.1, y: win.y + win.height * 0.75, width: win.width * 0.8, height: win.height * 0.2 }]);
    // the window's paper, not the grey mask over the board
    expect(drawn!.mean[0], 'the gift window is not drawn').toBeGreaterThan(235);
    expect(top.length).toBeGreaterThan(0);
    // each gift cell's picture is drawn (a coloured emoji, not the card's flat paper), above the cell's name
    const icon = await nodeRect(w, 'Canvas/GameRoot/giftNode/VuRuvorGiftPanel/window/giftList/view/content/VuRuvorGiftItem/normalNode/icon');
    const nameOf = (t: string) => w.evaluate((x) => window.__game!.textRect(x)!, t);
    const first = await nameOf('鲜花');
    const lift = first.y + first.height / 2 - (icon.y + icon.height / 2);
    for (const gift of ['鲜花', '点赞', '跑车', '火箭']) {
      const r = await nameOf(gift);
      const cx = r.x + r.width / 2, cy = r.y + r.height / 2 - lift;
      const [pic] = await screenStats(w, [{ x: cx - icon.width / 2, y: cy - icon.height / 2, width: icon.width, height: icon.height }]);
      expect(pic!.colours, `${gift} has no picture`).toBeGreaterThan(8);
    }
    await clickText(w, '鲜花');
    // the rose's toast at rest: the sender's name clear of his head, the toast clear of the panel's close button;
    // read in the frame it is seen, looked for from the tap on, as it shows for seconds only
    const me = (await w.evaluate(() => window.__game!.snapshot().user as { nickname: string })).nickname;
    const toastSeen = w.waitForFunction((name) => {
      type Up = { name: string; parent: Up | null; activeInHierarchy: boolean; position: { x: number } };
      const g = window.__game!;
      const tip = (g.director.getScene()!.getComponentsInChildren('VuRuvorGiftTips') as unknown as { node: Up; getEndPosX(): number }[])
        .find((c) => c.node.activeInHierarchy);
      if (!tip || tip.node.position.x !== tip.getEndPosX()) return null;
      const names: string[] = [];
      for (let n: Up | null = tip.node; n && n.parent; n = n.parent) names.unshift(n.name);
      const path = names.join('/');
      const [sender, head, box] = [g.textRect(name, path), g.nodeRect(path + '/comHead'), g.nodeRect(path + '/bg')];
      const close = g.nodeRect('Canvas/GameRoot/giftNode/VuRuvorGiftPanel/window/closeBtn');
      return g.textRect('x1', path) && sender && head && box && close ? { sender, head, box, close } : null;
    }, me, { timeout: 30_000 }).then((h) => h.jsonValue() as Promise<Record<'sender' | 'head' | 'box' | 'close', PageRect>>);
    toastSeen.catch(() => undefined);
    await clickText(w, '赠送');
    const toast = await toastSeen;
    await shot(w, 'gift-sent');
    expect(apart(toast.sender, toast.head), 'the sender\'s name clear of his head').toBe(true);
    expect(apart(toast.box, toast.close), 'the toast clear of the panel\'s close button').toBe(true);
    await clickText(w, 'X');
    await frames(w, 10);
    await shot(w, 'gift-closed');
    // a line typed into the ticker's field and 发送 tapped: it shows in the ticker, and the field is empty again
    const ticker = await waitForActiveNode(w, 'chatBriefNode', 20_000);
    await fillEditBox(w, ticker + '/editBox', '好棋');
    await clickNode(w, ticker + '/sendBtn');
    await w.waitForFunction((t) => window.__game!.texts().some((x) => x.includes('好棋') && window.__game!.textRect(x, t) !== null), ticker, { timeout: 10_000 }).catch(async (e: unknown) => {
      throw new Error(`the sent line is not in the ticker: ${(await w.evaluate(() => window.__game!.texts())).join('|')}`, { cause: e });
    });
    // the browser's input over the field, when it is still open, is emptied too
    await w.waitForFunction(() => (document.querySelector('input')?.value ?? '') === '', null, { timeout: 10_000 }).catch(async (e: unknown) => {
      throw new Error(`the field shows what was sent: "${await w.evaluate(() => document.querySelector('input')?.value)}"`, { cause: e });
    });
    await frames(w, 10);
    await shot(w, 'watch-chat-sent');
    // black gives up: the watcher's result dialog lies over the ticker, which does not show through it
    await blackGivesUpWatched(black, w);
    await expectResultButtonsCentred(w, 'watch-result-online');
    await shot(w, 'watch-result');
    // red won: one 胜 and one 负 badge, each a plate that stands out of the dark window, beside its own avatar and
    // clear of it and of the board picture
    const board = await nodeRect(w, await waitForActiveNode(w, 'boardImg'));
    for (const [mark, word] of [['rwNode', '胜'], ['rfNode', '负']] as const) {
      const path = await waitForActiveNode(w, mark);
      const badge = await nodeRect(w, path);
      const avatar = await nodeRect(w, path.replace(/[^/]+$/, 'ComHead'));
      expect([apart(badge, avatar), apart(badge, board)], `${word} clear of its avatar and the board`).toEqual([true, true]);
      const [plate, around] = await screenStats(w, [inset(badge, 0.1), { x: badge.x, y: badge.y + badge.height + 4, width: badge.width, height: 8 }]);
      const lum = (c: [number, number, number]) => c[0] + c[1] + c[2];
      expect(lum(plate!.mean) - lum(around!.mean), `${word} on its own plate`).toBeGreaterThan(120);
      expect(plate!.colours, `${word} written on the plate`).toBeGreaterThan(3);
    }
    const texts = await w.evaluate(() => window.__game!.texts());
    expect(texts).not.toContain('礼物');
    expect(texts).not.toContain('说点什么吧');
    // 查看棋盘 closes the result and gives the ticker back
    await clickText(w, '查看棋盘');
    await waitForText(w, '礼物', 10_000);
    expect(rec.errors).toEqual([]);
  });

  it('a watcher arriving during a turn: the mover\'s clock runs as on the players\' screens, the last move is the one marked', async () => {
    const { red, black, w } = await matchedWithWatcher(suite);
    await clickText(w, await openWatchList(w, red));
    await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
    await waitFen(w, AFTER_BLACK);
    // red moves: his clock, at the bottom of the watcher's screen, counts down there and reads what his own does
    const arrived = (await clocks(w)).nodeMySeat;
    for (let look = 0; (await clocks(w)).nodeMySeat > arrived - 2; look++) {
      if (look === 40) throw new Error(`red's clock stands at ${arrived} s on the watcher's screen`);
      await frames(w, 30);
    }
    // (the table's own count, which the players' screens follow within a few seconds; both read at once, as the
    // clocks run on between two reads)
    const [seen, own] = await Promise.all([clocks(w), clocks(red)]);
    for (const seat of ['nodeMySeat', 'nodeOppoSeat'] as const) {
      expect(Math.abs(seen[seat] - own[seat]), `${seat}: the watcher reads ${seen[seat]} s, red ${own[seat]} s`).toBeLessThanOrEqual(5);
    }
    // each player's own clock counts the game time the table does: red's first turn, which ran while the pieces
    // were still being placed on his screen, is taken off too
    // (read between two reads of the table's count, so a slow round trip to the page widens the window, not the check)
    const fight = suite.srv.state.need('fight');
    const redId = await red.evaluate(() => (window.__game!.snapshot().user as { roleId: number }).roleId);
    for (const [p, position] of [[red, 1], [black, 2]] as const) {
      const before = tableGameTime(fight, redId)[position]!;
      const own = await ownGameTime(p);
      const after = tableGameTime(fight, redId)[position]!;
      expect(own, `position ${position}: his screen counts ${own.toFixed(1)} s left, the table ${after.toFixed(1)}–${before.toFixed(1)} s`)
        .toBeGreaterThan(after - 1);
      expect(own, `position ${position}: his screen counts ${own.toFixed(1)} s left, the table ${after.toFixed(1)}–${before.toFixed(1)} s`)
        .toBeLessThan(before + 1);
    }
    // black's cannon move is the one marked
    expect(await lastMoveMarks(w)).toEqual({ from: '7,7', to: '4,7' });
    await shot(w, 'watch-arrival');
    // the game ends here: its pages stay open, and the next step's list should show only its own room
    await blackGivesUpWatched(black, w);
    expect(rec.errors).toEqual([]);
  });

  it('a friend room\'s rematch: the watch list\'s row opens the live game at its position, not the first game\'s result', async () => {
    const [a, b, w] = [await open(), await open(), await open()];
    for (const p of [a, b, w]) await guestInHallAt(p, suite.srv, rec.errors);
    // the longest move time: red's clock runs while the watcher finds the room
    await friendRoomByNumber(a, b, rec.errors, '5分钟');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    // the first game: given up at once by the guest; both ready again from their results
    await colourBannerGone(b);
    await clickNode(b, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(b, '确定');
    for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
    await clickText(a, '再来一局');
    await clickText(b, '准备');
    // the rematch runs with its first moves played
    await Promise.all([a, b].map((p) => p.waitForFunction(() => window.__game!.nodeRect('Canvas/GameRoot') !== null
      && !(window.__game!.director.getScene()?.getComponentsInChildren('NewFriendVuRuvorResult') ?? []).length, null, { timeout: 20_000 })));
    await Promise.all([a, b].map(piecesPlaced));
    const [red, black] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red, black);
    // the watcher's row of the room opens the running rematch where it stands
    const aName = await openWatchList(w, a);
    await shot(w, 'watch-list-friend');
    await clickText(w, aName);
    await waitForScene(w, 'game_guanzhan', rec.errors, 15_000);
    await waitFen(w, AFTER_BLACK);
    await frames(w, 30);
    await shot(w, 'watch-rematch');
    const texts = await w.evaluate(() => window.__game!.texts());
    expect(texts).not.toContain('查看棋盘');
    // the rematch ends here (on its five-minute clock it would still run): its pages stay open, and the next step's
    // list should show only its own room
    await clickNode(black, 'Canvas/GameRoot/btnLayout/btnGiveup');
    await clickText(black, '确定');
    for (const p of [a, b]) await waitForActiveNode(p, 'NewFriendVuRuvorResult', 20_000);
    expect(rec.errors).toEqual([]);
  });

  it('a watcher who stays in a friend room through the end: the rematch\'s begin takes the first game\'s result off his board', async () => {
    const [a, b, w] = [await open(), await open(), await open()];
    // the guest gives up; the watcher's result opens
    await watchedFriendGameGivenUp(suite, a, b, w);
    // no collect outside online games: 离开 alone stands over 查看棋盘
    await expectResultButtonsCentred(w, 'watch-result-friend');
    await clickText(a, '再来一局');
    await clickText(b, '准备');
    await Promise.all([a, b].map(piecesPlaced));
    // the rematch runs under the watcher's eyes without the old result over it
    await w.waitForFunction(() => !(window.__game!.director.getScene()?.getComponentsInChildren('NewWBVuRuvorResult') ?? []).length, null, { timeout: 20_000 })
      .catch(async (e: unknown) => {
        await shot(w, 'watch-stayed-rematch-fail');
        throw new Error('the first game\'s result still lies over the rematch', { cause: e });
      });
    const [red2, black2] = (await screenOf(a))!.selfSide === 0 ? [a, b] : [b, a];
    await openingByClicks(red2, black2);
    await waitFen(w, AFTER_BLACK);
    await frames(w, 30);
    await shot(w, 'watch-stayed-rematch');
    expect(rec.errors).toEqual([]);
  });
});
