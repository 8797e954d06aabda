/*
 * Drives a page view through method calls and director ticks, without touch input. Each test gets
 * a fresh running scene, and the builder hangs its node tree on that scene, so the scene must
 * exist first. Events are logged with the page index read as they fire, which checks their order
 * as well as their number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, PageView, PageViewIndicator, Scene } from '../index';

// The page view over three 200-wide pages: turning by code, the current page, the events and the dots.

let scene: Scene;

function makePages(n: number): { pv: PageView; dots: PageViewIndicator; events: string[] } {
  const root = new Node('pv');
  root.setContentSize(200, 100);
  const pv = root.addComponent(PageView);
  const view = new Node('view');
  view.setContentSize(200, 100);
  view.setParent(root);
  const content = new Node('content');
  content.setParent(view);
  pv.content = content;
  const dotsNode = new Node('dots');
  dotsNode.setParent(root);
  const dots = dotsNode.addComponent(PageViewIndicator);
  // Set before the pages are added, because each addPage passes the new count to the indicator.
  pv.indicator = dots;
  root.setParent(scene);
  const events: string[] = [];
  root.on(PageView.PageEvent.PAGE_TURNING, () => events.push('turn ' + pv.getCurrentPageIndex()));
  for (let i = 0; i < n; i++) pv.addPage(new Node('page' + i));
  return { pv, dots, events };
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

describe('PageView', () => {
  it('lays the pages side by side and turns to a page at once or over time, emitting page-turning once per change', () => {
    const { pv, dots, events } = makePages(3);
    expect([pv.content!.width, pv.getPages().map((p) => p.position.x)]).toEqual([600, [100, 300, 500]]);
    expect([pv.getCurrentPageIndex(), dots.count, dots.current]).toEqual([0, 3, 0]);
    pv.scrollToPage(2);
    expect([pv.getCurrentPageIndex(), dots.current, events]).toEqual([2, 2, ['turn 2']]);
    pv.scrollToPage(1, 0.4);
    // Halfway through 0.4 s the eased offset is already near 200, so the nearest page is 1, yet no
    // event comes until the scroll ends.
    director.tick(0.2);
    expect(events).toEqual(['turn 2']);
    director.tick(0.3);
    expect([pv.getCurrentPageIndex(), events]).toEqual([1, ['turn 2', 'turn 1']]);
    // Index 9 is clamped to the last page, 2.
    pv.scrollToPage(9);
    expect(pv.getCurrentPageIndex()).toBe(2);
  });

  it('removing every page empties the content and returns to page 0', () => {
    const { pv, dots } = makePages(3);
    pv.scrollToPage(2);
    pv.removeAllPages();
    expect([pv.getPages().length, pv.content!.width, pv.getCurrentPageIndex(), dots.count]).toEqual([0, 0, 0, 0]);
  });
});

describe('PageView under the wheel', () => {
  it('a turn moves one page with the drag\'s settling; turns during the move are taken in; none past the ends', () => {
    const { pv, events } = makePages(3);
    expect(pv.onWheel(0, 40)).toBe(true);
    // Accepted but not queued: the running turn absorbs it, so the view stops at page 1, offset
    // 200.
    expect(pv.onWheel(0, 40)).toBe(true);
    director.tick(0.5);
    expect([pv.getCurrentPageIndex(), pv.getScrollOffset().x, events]).toEqual([1, 200, ['turn 1']]);
    // Only the sign counts, so -10 turns a whole page.
    expect(pv.onWheel(0, -10)).toBe(true);
    director.tick(0.5);
    expect(pv.getCurrentPageIndex()).toBe(0);
    expect(pv.onWheel(-30, 0)).toBe(false);
  });
});
