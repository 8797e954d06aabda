/*
 * Boots the client against a local server, signs a guest in and plays through the guide's first
 * step in the hall. The two tests share that one session and run in order: the first leaves guide
 * 1 reported on the server, the second relies on that record. Taps go through the director's touch
 * dispatch, and waiting means running frames until a condition holds.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, isValid } from '../src/engine';
import { canvasScene } from '../src/widgets/sceneParts';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import type { GuideService } from '../src/game/guide/GuideService';
import { GuideViewMgr } from '../src/game/guide/GuideViewMgr';
import { HallRoot } from '../src/hall/root/HallRoot';
import type { LoginService } from '../src/login/LoginService';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { runFramesUntil, sceneName, skipTutorial, startBootHarness, startGame, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';

// The guide's first step against the local server: a new guest's hall shows it, a tap on the head ends it and
// reports it, and the record the server then answers keeps it hidden.

const GAME = 'guide_test_game';
const HEAD = 'Canvas/Root/HallView1/mainNode/HeadNode/headicon';
let h: BootHarness;

/**
 * The validity check matters because the manager can still hold a panel whose node went away with
 * its scene.
 */
const panelShown = () => {
  const p = GuideViewMgr.instance.panel;
  return !!p && isValid(p.node) && p.node.parent?.name === 'Canvas' && p.node.activeInHierarchy;
};
const guide = () => GFacade.getIns().getProxy<GuideService>(ServiceEnum.GuideService)!;

/**
 * Both touch events are dispatched in the same call, so a test can check the client's state right
 * after the tap without running a frame.
 */
function tapAt(x: number, y: number): void {
  director.dispatchTouch('touch-start', x, y);
  director.dispatchTouch('touch-end', x, y);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  // A bare scene gives the second test somewhere to go, so that it can leave the hall and enter it
  // again.
  director.registerScene(GAME, () => canvasScene(GAME).scene);
  startGame();
  await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
  director.getScene()!.getChildByPath('Canvas/Choices/GuestButton')!.emit('click');
  await skipTutorial(h);
  await runFramesUntil(h, () => !!HallRoot.current, 'the hall');
}, 30_000);

afterAll(async () => {
  // The optional chaining covers a start-up that failed before the login service was registered,
  // so the harness is still closed.
  GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
  await h.close();
  vi.restoreAllMocks();
});

describe('the first guide step on the local server', () => {
  it('shows on a new guest\'s hall, swallows a tap elsewhere, ends on a tap on the head and is reported', async () => {
    await runFramesUntil(h, panelShown, 'the guide panel');
    const panel = GuideViewMgr.instance.panel!;
    expect(panel.descLab!.string).toContain('个人中心');
    expect(panel.maskTF!.active).toBe(true);
    const head = director.getScene()!.getChildByPath(HEAD)!;
    const p = head.worldPosition;
    // This point lies 300 right of the head and 500 below it; guide 1 must still be the current
    // one afterwards.
    tapAt(p.x + 300, p.y - 500);
    expect(guide().model!.curGuide).toBe(1);
    const hall = h.srv.state.need('hall');
    tapAt(p.x, p.y);
    expect(guide().model!.completeGuides).toContain(1);
    expect(panelShown()).toBe(false);
    const records = h.srv.state.need('guide').records;
    // The client marks the guide complete at once, but the report has to cross the socket, so the
    // server's record is polled.
    await runFramesUntil(h, () => records.of(Number(identity.roleId)).includes(1), 'the report');
    // A count of exactly 1 also shows that the tap elsewhere sent no report.
    expect(hall.countOf(EchoCmd.REPORT_GUIDE)).toBe(1);
    expect((await hall.waitFor(EchoCmd.REPORT_GUIDE)).data).toMatchObject({ guideId: '1' });
  });

  it('the next record lists 1, so the next hall shows no guide', async () => {
    // With the client's own list emptied, a 1 in it can only come from the record the server
    // answers with.
    guide().model!.completeGuides = [];
    guide().c2sGetGuideInfo();
    await runFramesUntil(h, () => guide().model!.completeGuides.includes(1), 'the record');
    void loadNextScene(GAME);
    await runFramesUntil(h, () => sceneName() === GAME, 'the game scene');
    // Remembered so that the wait below ends on a newly built hall and not on a leftover reference
    // to the old one.
    const before = HallRoot.current;
    void loadNextScene(CommonResMap.SCENE.HALL);
    await runFramesUntil(h, () => !!HallRoot.current && HallRoot.current !== before, 'the hall again');
    // The condition counts itself down, one per check, giving a guide panel about 30 frames to
    // appear before its absence is asserted.
    let left = 30;
    await runFramesUntil(h, () => --left <= 0, 'a few frames');
    expect(panelShown()).toBe(false);
    expect(guide().model!.getVO(1)).toBeUndefined();
  });
});
