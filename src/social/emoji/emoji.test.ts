/*
 * Checks the emoji entries, the panel and the thrown emoji on the real prefabs, with clock and
 * scene driven by hand. Before each test a fake clock, a fresh canvas, a stub of the player
 * records and a listener that collects emoji notifications are set up, and afterwards they are
 * taken down. A prefab is mounted on the canvas and ticked once before its component is used;
 * after that, time moves in small steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Vec3, type Node } from '../../engine';
import { installFakeTime, type FakeTime } from '../../../test/support/fakeTime';
import { setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import { Notification } from '../../framework/core/Notification';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { VuRuvorExpType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { buildExpPanel, buildExpShow } from './emojiPrefabs';
import { emojiKind, limitedEmojiEntries, sentEntry } from './VuRuvorExpEntry';
import type { VuRuvorExpPanel } from './VuRuvorExpPanel';
import type { VuRuvorExpPropItem } from './VuRuvorExpPropItem';
import { facePlace, picturePlace, type VuRuvorExpShow } from './VuRuvorExpShow';

const N = VuRuvorResMap.NOTIFY;
let time: FakeTime;
let canvas: Node;
/**
 * The stub reads this on each call, so a test can end the game halfway through.
 */
let gaming: boolean;
let sent: unknown[];
/**
 * Kept in a constant because removal needs the same function that was added.
 */
const listener = (d?: unknown) => { sent.push(d); };
/**
 * Moves the fake clock and the director together in steps of 50 ms: 0.55 s is 11 steps, 2.9 s is
 * 58.
 */
function run(s: number): void {
  for (let i = 0; i < Math.round(s * 20); i++) {
    time.advance(50);
    director.tick(0.05);
  }
}
function place<T>(root: Node, component: string): T {
  root.setParent(canvas);
  // A tick of zero length lets the engine take in the new node without using up any of the time
  // under test.
  director.tick(0);
  return root.getComponent(component) as T;
}

beforeEach(() => {
  time = installFakeTime();
  canvas = makeUIScene().canvas;
  gaming = true;
  sent = [];
  // The stub has just `isGaming`, the one record the panel reads, hence the cast.
  setPlayerRecords(() => ({ isGaming: () => gaming }) as unknown as PlayerRecords);
  Notification.instance.addNotifyListener(N.VURUVOR_EXP_ITEM_EVENT, listener, null);
});
afterEach(() => {
  // The notification centre is shared, so a listener left behind would go on collecting in later
  // tests.
  Notification.instance.removeNotifyListener(N.VURUVOR_EXP_ITEM_EVENT, listener, null);
  setPlayerRecords(null);
  time.uninstall();
  vi.restoreAllMocks();
});

describe('emoji entries and ids', () => {
  it('the limited emoji: three coin props of 500 for the props 1004-1006, then five free faces sent as 301-305', () => {
    const list = limitedEmojiEntries();
    expect(list.map((e) => [e.id, e.type, e.cost, e.activity?.id])).toEqual([
      [201, 1, 500, 1004], [202, 1, 500, 1005], [203, 1, 500, 1006], [1, 0, undefined, undefined], [2, 0, undefined, undefined],
      [3, 0, undefined, undefined], [4, 0, undefined, undefined], [5, 0, undefined, undefined],
    ]);
    // Index 5 is the third face, after three props and faces 1 and 2. It is sent as 303, the prop
    // stays 201, and the last value shows that the list's own entry is still 3.
    expect([sentEntry(list[5]!).id, sentEntry(list[0]!).id, list[5]!.id]).toEqual([303, 201, 3]);
    // Both ends of each range, with 0 and 401 just outside.
    expect([0, 1, 200, 201, 300, 301, 400, 401].map(emojiKind)).toEqual([null, 'picture', 'picture', 'prop', 'prop', 'face', 'face', null]);
  });
});

describe('the emoji panel', () => {
  it('draws the eight buttons enabled while a game runs; a face sent closes the panel; it reopens on its last tab', () => {
    const p = place<VuRuvorExpPanel>(buildExpPanel(), 'VuRuvorExpPanel');
    p.show();
    // Gives the list a tick to create its rows before they are read.
    director.tick(0);
    const buttons = () => p.limitEmojiList!.content!.children.map((n) => n.getComponent('VuRuvorExpPropItem') as VuRuvorExpPropItem);
    expect(buttons().map((b) => [b.entry!.id, b.coinNode!.active, b.spine!.node.active, b.btn!.interactable])).toEqual([
      [201, true, false, true], [202, true, false, true], [203, true, false, true],
      ...[1, 2, 3, 4, 5].map((id) => [id, false, true, true]),
    ]);
    expect(buttons()[0]!.costLab!.string).toBe('500');
    // Button 5 is face 3. The second tap follows at once and is dropped, so a single entry with id
    // 303 is expected.
    buttons()[5]!.onClicked();
    buttons()[5]!.onClicked();
    expect(sent).toEqual([expect.objectContaining({ id: 303, type: VuRuvorExpType.FREE })]);
    expect(p.node.activeInHierarchy).toBe(false);
    // Sets the tab directly, as if the panel had been left on the shop; `show` must then bring up
    // the second page.
    p.curType = 1;
    gaming = false;
    p.show();
    expect(p.pages.map((n) => n.active)).toEqual([false, true]);
    // Going back to the first tab draws the limited rows again, now with `gaming` false, so they
    // come out disabled.
    p.initTab(0);
    director.tick(0);
    expect(buttons().every((b) => !b.btn!.interactable)).toBe(true);
  });

  it('closes when the game ends', () => {
    const p = place<VuRuvorExpPanel>(buildExpPanel(), 'VuRuvorExpPanel');
    p.show();
    Notification.instance.notify(N.GAME_END);
    expect(p.node.activeInHierarchy).toBe(false);
  });
});

describe('the thrown emoji', () => {
  const show = () => place<VuRuvorExpShow>(buildExpShow(), 'VuRuvorExpShow');

  // Each row holds a seat, the picture's place and the face's place. From y -300 the picture rises
  // by 50 and the face by 100; from y 300 the picture stays and the face rises by 50.
  it.each([
    [new Vec3(10, -300, 0), [10, -250], [10, -200]],
    [new Vec3(10, 300, 0), [10, 300], [10, 350]],
  ])('a picture at a seat of %j is drawn at %j, a face at %j', (seat, pic, face) => {
    expect([picturePlace(seat).x, picturePlace(seat).y]).toEqual(pic);
    expect([facePlace(seat).x, facePlace(seat).y]).toEqual(face);
  });

  it('a free face 303 loops "exp_3" for 3 s, then closes', () => {
    const d = show();
    d.show(303, new Vec3(0, -300, 0), new Vec3(0, 300, 0), false);
    // The lower seat at -300 plus 100 gives -200.
    expect([d.spine!.node.active, d.spine!.node.position.y]).toEqual([true, -200]);
    // 2.9 s and then 3.1 s lie on either side of the 3 s limit.
    run(2.9);
    expect(d.node.activeInHierarchy).toBe(true);
    run(0.2);
    expect(d.node.activeInHierarchy).toBe(false);
  });

  it('the brick flies to the receiver\'s seat in 0.5 s; the teapot lands 220 to its right; each closes when it has broken', () => {
    const d = show();
    d.show(202, new Vec3(0, -300, 0), new Vec3(50, 300, 0), false);
    // Just past the 0.5 s flight, so the prop has landed and begun to break.
    run(0.55);
    expect([d.spine!.node.position.x, d.spine!.node.position.y]).toEqual([50, 300]);
    // The prefab's "end" animation lasts 0.8 s, so one more second is enough for it to finish and
    // close the dialog.
    run(1);
    expect(d.node.activeInHierarchy).toBe(false);
    const e = show();
    e.show(201, new Vec3(0, -300, 0), new Vec3(50, 300, 0), false);
    run(0.55);
    // The receiver's x of 50 plus the teapot's 220.
    expect(e.spine!.node.position.x).toBe(270);
  });

  // 999 lies in none of the id ranges. 7 would be a plain picture, but as a shop emoji it needs an
  // item row with an icon, and there is none here.
  it.each([[999, false], [7, true]])('id %s (shop %s) with nothing to draw still closes after 3 s', (id, shop) => {
    const d = show();
    d.show(id, new Vec3(), new Vec3(), shop);
    run(3.1);
    expect(d.node.activeInHierarchy).toBe(false);
  });
});
