/*
 * Runs the list inside a real scene with a scroll view and drives it by setting counts, scrolling,
 * ticking the director and sending wheel turns. A helper builds the list and records each render
 * call and each distinct item node, so the tests can tell a redraw from a reuse. The expected
 * numbers follow from rows 60 high in a view 300 high.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Label, ListView, Node, Scene, ScrollView, Vec2, director } from '../index';

let scene: Scene;

/** A 100×300 view over 60-high rows: 5 rows show at a time (6 when straddling). */
function makeList(count: number): { list: ListView; sv: ScrollView; rendered: [string, number][]; made: Set<Node> } {
  const viewNode = new Node('list');
  viewNode.setContentSize(100, 300);
  const sv = viewNode.addComponent(ScrollView);
  const content = new Node('content');
  content.setContentSize(100, 0);
  // Anchored at its top edge, the content grows downwards as the list sets its height, and row 0
  // stays at the top.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 150);
  content.setParent(viewNode);
  sv.content = content;
  const tmp = new Node('row');
  tmp.setContentSize(100, 60);
  tmp.addComponent(Label);
  const list = viewNode.addComponent(ListView);
  list.tmpNode = tmp;
  const rendered: [string, number][] = [];
  const made = new Set<Node>();
  list.renderEvent = (item, index) => {
    // A set, so a node that is rendered again for another row counts once.
    made.add(item);
    item.getComponent(Label)!.string = `row ${index}`;
    rendered.push([item.uuid, index]);
  };
  viewNode.setParent(scene);
  // Comes last because the setter renders the first rows at once, which needs the template and
  // `renderEvent` in place.
  list.numItems = count;
  return { list, sv, rendered, made };
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
});

describe('ListView', () => {
  it('renders at most frameByFrameRenderNum rows a frame and the rest on the next frames', () => {
    // Starts empty so that the frame budget is set before any row is rendered.
    const { list, rendered } = makeList(0);
    list.frameByFrameRenderNum = 2;
    list.numItems = 20;
    // The setter itself uses up the first frame's budget of two; each tick then renders two more.
    expect(rendered.map(([, i]) => i)).toEqual([0, 1]);
    director.tick(1 / 60);
    expect(rendered.map(([, i]) => i)).toEqual([0, 1, 2, 3]);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(rendered.map(([, i]) => i).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('creates only the visible rows and sizes the content for all of them', () => {
    const { list, sv } = makeList(100);
    // The last row in range is floor(300 / 60) = 5, which only touches the lower edge, so rows 0
    // to 5 make six.
    expect(list.displayItems.length).toBe(6);
    expect(sv.content!.height).toBe(6000);
    // Half a row below the content's top edge, as the row is placed by its middle.
    expect(list.getItemByListId(0)!.position.y).toBe(-30);
    expect(list.getItemByListId(1)!.getComponent(Label)!.string).toBe('row 1');
  });

  it('reuses the item nodes of rows that scrolled out for rows that scrolled in', () => {
    const { list, sv, rendered, made } = makeList(100);
    const before = new Set(list.displayItems);
    // Forgets the first renders, so that only those caused by the scroll are compared.
    rendered.length = 0;
    sv.scrollToOffset(new Vec2(0, 600)); // rows 10..15
    const after = list.displayItems;
    expect(after.map((n) => ListView.getItemIndex(n))).toEqual([10, 11, 12, 13, 14, 15]);
    expect(after.every((n) => before.has(n))).toBe(true);
    expect(rendered.map((r) => r[1])).toEqual([10, 11, 12, 13, 14, 15]);
    // Steps of 37 don't match the row height of 60, so the view stops at many different offsets
    // within a row. The last stop, 4995, shows rows 83 to 88, which is why row 12 has no node
    // afterwards.
    for (let y = 0; y < 5000; y += 37) { sv.scrollToOffset(new Vec2(0, y)); }
    expect(made.size).toBeLessThanOrEqual(7);
    expect(list.getItemByListId(12)).toBeNull();
  });

  it('scrollTo brings a row to the top; numItems redraws shown rows, numItemsDontUpdate does not', () => {
    const { list, sv, rendered } = makeList(100);
    list.scrollTo(40);
    expect(sv.getScrollOffset().y).toBe(2400);
    expect(list.getItemByListId(40)).not.toBeNull();
    rendered.length = 0;
    list.numItemsDontUpdate = 120;
    // Rows 40 to 45 stay shown and their nodes keep their index, so nothing has to be rendered.
    expect(rendered).toEqual([]);
    list.numItems = 120;
    expect(rendered.map((r) => r[1])).toEqual([40, 41, 42, 43, 44, 45]);
    list.numItems = 3;
    // Three rows are 180 high, less than the view, so the earlier offset of 2400 can't be kept.
    expect(sv.getScrollOffset().y).toBe(0);
    expect(list.displayItems.map((n) => ListView.getItemIndex(n))).toEqual([0, 1, 2]);
  });

  it('replaces item nodes that other code destroyed instead of showing or reusing them', () => {
    const { list, sv } = makeList(100);
    sv.content!.destroyAllChildren();
    director.tick(0);
    // Setting the same count still runs a full pass, which drops the destroyed nodes and makes new
    // ones.
    list.numItems = 100;
    expect(list.displayItems.length).toBe(6);
    expect(list.displayItems.every((n) => n.isValid && n.parent === sv.content)).toBe(true);
    sv.scrollToOffset(new Vec2(0, 600));
    expect(list.displayItems.every((n) => n.isValid && n.activeInHierarchy)).toBe(true);
  });
});

describe('ListView under the wheel', () => {
  it('a turn over the list scrolls it like a drag, recycles the rows and ends once the turns stop; a mask above takes the turn', async () => {
    const { list, sv } = makeList(20);
    const events: string[] = [];
    for (const e of [ScrollView.EventType.SCROLL_BEGAN, ScrollView.EventType.SCROLL_ENDED, ScrollView.EventType.SCROLL_TO_BOTTOM]) sv.node.on(e, () => events.push(e));
    expect(director.dispatchWheel(0, 0, 0, 100)).toBe(true);
    director.tick(0.05);
    expect(director.dispatchWheel(0, 0, 0, 100)).toBe(true);
    director.tick(0.05);
    // Two turns of 100 add up to 200 and count as one scroll, with a single begin event.
    expect([sv.getScrollOffset().y, events]).toEqual([200, ['scroll-began']]);
    // At offset 200 the range is rows 3 to 8, so row 7 proves that the rows followed the wheel.
    expect(list.content!.children.some((c) => c.getComponent(Label)?.string === 'row 7')).toBe(true);
    director.tick(0.2);
    expect(events).toEqual(['scroll-began', 'scroll-ended']);
    // past the end: clamped there, and a turn that cannot move is not taken
    director.dispatchWheel(0, 0, 0, 5000);
    expect(sv.getScrollOffset().y).toBe(sv.getMaxScrollOffset().y);
    expect(events).toContain('scroll-to-bottom');
    expect(director.dispatchWheel(0, 0, 0, 10)).toBe(false);
    // a dialog's mask over the list
    const { BlockInputEvents } = await import('./BlockInputEvents');
    const mask = new Node('mask');
    mask.setContentSize(1000, 1000);
    mask.addComponent(BlockInputEvents);
    mask.setParent(scene);
    const before = sv.getScrollOffset().y;
    // The list stands at its end and could move back up, so a refusal here comes from the mask and
    // not from the scroll limit.
    expect(director.dispatchWheel(0, 0, 0, -100)).toBe(false);
    expect(sv.getScrollOffset().y).toBe(before);
  });
});
