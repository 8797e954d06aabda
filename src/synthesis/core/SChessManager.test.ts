/*
 * Runs the piece manager in a stepped physics world and reads the results from the pieces left,
 * the merges made, the contact counts and the sounds. The first group places pieces with `put`,
 * advances with `frames` and checks which pieces merge and where. The second covers making pieces
 * from the queue, the warnings before an item is used, the throttle on drops and the reading of
 * settings. `game` stores the current environment in `g`, so that it is taken down after the test
 * even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Collider2D } from '../../engine/physics';
import { PoolManager } from '../../framework/assets/PoolManager';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { flush } from '../../framework/ui/dialogTestKit';
import { managerGame, type ManagerEnv } from '../../../test/support/synthesisManagerTestKit';
import { CollisionType } from './SChessConstant';
import type { SChessObj } from './SChessObj';
import { addBox } from '../../../test/support/synthesisTestKit';

let g: ManagerEnv | null = null;
// The `?.` covers a test that failed before its game existed, and the reset keeps one game from
// being taken down twice.
afterEach(() => { g?.done(); g = null; });

async function game(settings: Record<string, string> = {}, opts: Parameters<typeof managerGame>[1] = {}): Promise<ManagerEnv> {
  g = await managerGame(settings, opts);
  return g;
}

/** The manager's contact reports, (self, other) piece ids and the other's x at the report. */
function reports(m: ManagerEnv): Array<{ self: Collider2D; other: Collider2D; otherX: number }> {
  const out: Array<{ self: Collider2D; other: Collider2D; otherX: number }> = [];
  // Bound before the spy replaces the method; otherwise the wrapper would call itself.
  const real = m.mgr.onBeginContact.bind(m.mgr);
  vi.spyOn(m.mgr, 'onBeginContact').mockImplementation((self, other) => {
    // Recorded before the real method runs, because handling the contact may change the other
    // piece and its position.
    out.push({ self, other, otherX: other.node.position.x });
    real(self, other);
  });
  return out;
}

/**
 * Without gravity the pieces stay where they were put, so a test without a floor still gets its
 * contacts.
 */
const noGravity = (...pieces: SChessObj[]) => pieces.forEach((p) => { p.getRigiBody2d()!.gravityScale = 0; });

describe('SChessManager merges in a real physics world', () => {
  it('two equal pieces merge once into the next level at the lower place, full size, the body on after the next step', async () => {
    const m = await game();
    const tips: unknown[] = [];
    // Kept in a constant because `off` needs the same function that `on` was given.
    const onTips = (id: unknown) => tips.push(id);
    GFacade.getIns().on(EventConst.synthesisChessTips, onTips);
    m.put(1001, 0, -254);
    // Placed 51 above the first piece in the same column, so the merged piece is expected at the
    // lower y, -254.
    m.put(1001, 0, -203);
    let created: SChessObj | undefined;
    let atCreation: unknown[] = [];
    const real = m.mgr.synthesisChessObj.bind(m.mgr);
    // Takes the new piece's state at the moment it is made: full scale, but its body still off.
    // Looking after the frames have run would miss that, as the body is on by then.
    vi.spyOn(m.mgr, 'synthesisChessObj').mockImplementation((id, pos) => {
      created = real(id, pos);
      const n = created!.node;
      atCreation = [n.position.x, n.position.y, n.scale.x, created!.getRigiBody2d()!.enabled];
      return created;
    });
    // One frame isn't enough for the merge: both pieces are still there, and the result is checked
    // after eight more.
    m.e.frames(1);
    expect(m.ids()).toEqual([1001, 1001]);
    m.e.frames(8);
    GFacade.getIns().off(EventConst.synthesisChessTips, onTips);
    expect([m.ids(), m.made, tips]).toEqual([[1002], [[1002, false]], [1002]]);
    expect(atCreation).toEqual([0, -254, 1, false]);
    expect(created!.getRigiBody2d()!.enabled).toBe(true);
    expect([m.model.getShowMaxLv(), m.model.checkSynthesisChessId(1002)]).toEqual([2, true]);
    // Lets pending asynchronous work finish before the sounds are compared; sorting makes their
    // order irrelevant.
    await flush();
    // each piece's first contact (the merged one's too) and the merge
    expect(m.sounds.sort()).toEqual(['audio/sound/synthesis/merge', ...Array(3).fill('audio/sound/synthesis/touch')]);
  });

  it('on equal y the merged piece stands where the other piece of the first report stood', async () => {
    const m = await game({}, { floor: false });
    // Set before the first frame so that the first contact is caught. Which piece counts as the
    // other is taken from that report, so the expected x is either -25 or 25.
    const heard = reports(m);
    noGravity(m.put(1001, -25, 0), m.put(1001, 25, 0));
    m.e.frames(10);
    expect(m.ids()).toEqual([1002]);
    expect(m.pieces()[0]!.node.position.x).toBe(heard[0]!.otherX);
  });

  it('a piece touching two equal ones merges with the one reported first; the other stays', async () => {
    const m = await game({}, { floor: false });
    const heard = reports(m);
    // The middle piece is 50 from each neighbour and can touch both, yet just one pair may merge.
    const [l, c, r] = [m.put(1001, -50, 0), m.put(1001, 0, 0), m.put(1001, 50, 0)];
    noGravity(l, c, r);
    const nodes = [l.node, c.node, r.node];
    m.e.frames(1);
    // Read after a single frame, before the merge changes the pieces. The node missing from this
    // pair is the one that must survive.
    const first = [heard[0]!.self.node, heard[0]!.other.node];
    const stays = nodes.find((n) => !first.includes(n))!;
    m.e.frames(10);
    expect(m.ids().sort()).toEqual([1001, 1002]);
    expect(m.pieces().find((p) => p.getObjId() === 1001)!.node).toBe(stays);
    expect(m.made).toEqual([[1002, false]]);
  });

  it('the super piece counts against the top piece (+2 each), the floor (+1) and a wall (0), and merges with none of them', async () => {
    const m = await game();
    addBox(m.e, CollisionType.WALL, 200, 100, 20, 200);
    const top = m.put(1013, 0, -171);
    const onTop = m.put(3001, 0, -32);
    const atWall = m.put(3001, 161, 100);
    const onFloor = m.put(3001, -200, -251);
    noGravity(top, onTop, atWall, onFloor);
    m.e.frames(2);
    // The top piece has 2 from the super piece and 1 from the floor, which makes 3. The super
    // piece on it has 2, the one at the wall 0 and the one on the floor 1.
    expect([top, onTop, atWall, onFloor].map((p) => p.getContactNum())).toEqual([3, 2, 0, 1]);
    expect(m.probes.n).toBe(2);
    m.e.frames(20);
    expect([m.ids(), m.made]).toEqual([[1013, 3001, 3001, 3001], []]);
  });
});

describe('SChessManager pieces, warnings and settings', () => {
  it('makes nothing from an empty queue; the next piece raises the game\'s level as it is made', async () => {
    const m = await game({}, { deal: [1005] });
    // Counts the nodes taken from the pool: the second request finds the queue empty, returns
    // undefined and leaves the count at 1.
    const pool = vi.spyOn(PoolManager.instance, 'getPrefabNode');
    expect(m.mgr.addChessObj()!.getObjId()).toBe(1005);
    // Id 1005 raises the shown level to 5 at once, while the piece itself starts at scale 0 and
    // has grown to 1 after 40 frames.
    expect([m.holder.children.length, m.model.getShowMaxLv(), m.holder.children[0]!.scale.x]).toEqual([1, 5, 0]);
    expect(m.mgr.addChessObj()).toBeUndefined();
    expect([pool.mock.calls.length, m.holder.children.length]).toEqual([1, 1]);
    m.e.frames(40);
    expect(m.holder.children[0]!.scale.x).toBe(1);
  });

  it('warns for the back step always, for the quake and the shuffle only with their offset, against resting pieces near the line', async () => {
    const m = await game({ watermelonAlertNoticeA: '100' });
    const resting = m.put(1001, 0, -254);
    // Gives the piece time to come to rest, as the warnings are about resting pieces.
    m.e.frames(120);
    expect([resting.isStopState(), resting.getContactNum() > 0]).toEqual([true, true]);
    const y = resting.node.position.y;
    // Each row holds the item, the height of the line and the answer. With an offset of 100 the
    // line may be up to 100 above the piece: y + 100 still warns, y + 101 doesn't. The shuffle has
    // no offset set here, so it stays false even with the line at y.
    const cases: Array<[number, number, boolean]> = [
      [ItemIdEnum.BackStep, 10_000, true],
      [ItemIdEnum.VibrateItem, y + 100, true],
      [ItemIdEnum.VibrateItem, y + 101, false],
      [ItemIdEnum.ShuffleItem, y, false],
      [ItemIdEnum.BombChess, y, false],
      [0, y, false],
      [ItemIdEnum.VibrateItem, 'x' as unknown as number, false],
    ];
    expect(cases.map(([item, line]) => m.mgr.checkUseItemWarning(item, line))).toEqual(cases.map((c) => c[2]));
  });

  it('keeps the offsets read at first use, and answers false without a field', async () => {
    const m = await game({ watermelonAlertNoticeB: '0' });
    m.put(1001, 0, -254);
    m.e.frames(120);
    // With an offset of 0 a line at -200 is too high for a piece put at -254.
    expect(m.mgr.checkUseItemWarning(ItemIdEnum.ShuffleItem, -200)).toBe(false);
    // Even the back step, which needs no offset, answers false once the field is gone.
    m.mgr.containerNode = null;
    expect(m.mgr.checkUseItemWarning(ItemIdEnum.BackStep, 0)).toBe(false);
  });

  it('throttles drops: a cool-down of 0 never; within C true, the window opening at the call that answered false', async () => {
    const m = await game();
    // Moves the clock on by `ms`, not to it, and copies the result to the server time.
    const at = (ms: number) => { m.e.time.advance(ms); TimeUtil.ServerTime = m.e.time.now(); };
    at(10_000);
    expect([0, 0, 0].map((c) => m.mgr.isGlobalCD(c))).toEqual([false, false, false]);
    const answers: boolean[] = [];
    // Counted from the first call, these fall at 0, 500, 999, 1000, 1500 and 2000 ms. The calls at
    // 0, 1000 and 2000 answer false and open a new window of 1000 ms; the throttled ones between
    // don't extend it.
    for (const step of [1000, 500, 499, 1, 500, 500]) {
      at(step);
      answers.push(m.mgr.isGlobalCD());
    }
    expect(answers).toEqual([false, true, true, false, true, false]);
  });

  // An empty or missing setting gives the default, but text that isn't a number gives NaN instead.
  // `toBe` can check that, since it treats NaN as equal to itself.
  it.each([
    ['abc', 5, Number.NaN],
    ['', 5, 5],
    [undefined, 7, 7],
    ['12.5', 0, 12.5],
  ])('getKeyValue(%s, %d) is %d', async (text, def, want) => {
    const m = await game(text === undefined ? {} : { someKey: text });
    expect(m.mgr.getKeyValue('someKey', def)).toBe(want);
  });
});
