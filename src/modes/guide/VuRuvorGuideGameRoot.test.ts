/*
 * Runs the tutorial scene without a screen, from the decoded script to the end dialog. `open`
 * prepares the services, feeds the model a board and steps, builds the scene and announces the
 * skins; `touch` then plays the player, and `env.advance` lets the animations finish. Each case
 * compares `moveStep` and the board's FEN, and reads from `ends` what the end dialog was opened
 * with. `env` and `root` are shared by the helpers and replaced by each `open`, so a scene must be
 * torn down before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, ccclass, director, Node, Vec3 } from '../../engine';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { PlayService } from '../../game/play/PlayService';
import { flush, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import type { BoardPoint } from '../../xiangqi/rules/boardRules';
import { VuRuvorOperType } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { buildGuideScene } from './guideScene';
import { GUIDE_END_PREFAB, type VuRuvorGuideGameRoot } from './VuRuvorGuideGameRoot';
import { identity } from '../../framework/slices/identity';
import { onWire } from '../../../test/support/wireReplies';

// The tutorial headless: a script of the player's and the script's own steps, touches, the skip button.

const ends: unknown[] = [];

/**
 * Takes the place of the real end dialog and records its first argument, so a case can check
 * `isJump` without the dialog's own layout.
 */
@ccclass('GuideEndStandIn')
class GuideEndStandIn extends BaseDialog {
  show(...args: unknown[]): void { ends.push(args[0]); }
}

let env: WidgetEnv;
let root: VuRuvorGuideGameRoot;

/** Red: king, chariot (0, 0), horse (1, 0); black: king, chariot (8, 9), a pawn on (0, 6). */
const BOARD = [[4, 0, 21], [0, 0, 12], [1, 0, 9], [4, 9, -21], [8, 9, -12], [0, 6, -3]];
/**
 * playType 0 is a move the script makes itself, 1 one the player must make. The defaults describe
 * a plain move that takes nothing.
 */
const step = (fx: number, fy: number, tx: number, ty: number, playType: number, operateType = 0, eatChessId = 0) =>
  ({ fx, fy, tx, ty, playType, guideLan: 1187, operateType, eatChessId, fingerAngle: 45, guideVoice: '' });
/** The player's chariot up, the script's chariot down, the player's chariot takes the pawn. */
const SCRIPT = [step(0, 0, 0, 5, 1), step(8, 9, 8, 5, 0), step(0, 5, 0, 6, 1, VuRuvorOperType.EAT, -3)];

const board = () => root.vuRuvorBoardManager!;
const fen = () => board().getBoardFen(root.selfSide, false, false);

function open(steps: unknown[], settings: Record<string, string> = {}): void {
  env = setupGameDialogs(settings);
  identity.setRoleId(7);
  const facade = GFacade.getIns();
  facade.registerProxy(ServiceEnum.PlayService, PlayService, true);
  const play = facade.getProxy<PlayService>(ServiceEnum.PlayService)!;
  vi.spyOn(play, 'c2sUserPanel').mockImplementation(() => {});
  // Must come before the scene is built, because the root reads the steps from the model in
  // initView.
  play.model.decodeGuide(onWire('user.GuideInfoNewResponse', { chessInfos: BOARD.map(([x, y, v]) => ({ x, y, vuRuvorValue: v })), guideSteps: steps }));
  assetManager.registerPrefab(GUIDE_END_PREFAB, () => {
    const n = new Node('VuRuvorResult5');
    n.addComponent(GuideEndStandIn);
    return n;
  });
  VuRuvorTableManager.instance.setTable({});
  const built = buildGuideScene();
  root = built.root;
  director.runSceneImmediate(built.scene);
  director.tick(0);
  GFacade.getIns().event(EventConst.Get_Chess_Pieces_Skin);
}

/** A touch on a point, as the board's own touch hands it on. */
function touch(p: BoardPoint): void {
  // The board gives local coordinates while touches are dispatched in world space, hence the
  // transform.
  const at = board().node.transformPoint(new Vec3(), board().calcuCoordinates(p)!);
  director.dispatchTouch('touch-start', at.x, at.y);
  director.dispatchTouch('touch-end', at.x, at.y);
}

beforeEach(() => {
  ends.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The scene goes first, with a tick to carry out the destruction, while the environment it uses
  // still exists.
  director.getScene()?.destroy();
  director.tick(0);
  env.done();
  vi.restoreAllMocks();
});

describe('the tutorial', () => {
  it('runs a script of both kinds of step to the end dialog with isJump false', async () => {
    open(SCRIPT);
    // Rows run from y = 9 down to y = 0, black in lower case: the pawn on (0, 6) is the "p8" in
    // the fourth row.
    expect(fen()).toBe('4k3r/9/9/p8/9/9/9/9/9/RN2K4');
    expect(root.canPlay).toBe(true);
    expect(board().isTiping()).toBe(true);
    // Touching the target alone is enough; the origin need not be picked first.
    touch({ x: 0, y: 5 });
    env.advance(1);
    // the player's step, then the script's own, then the hint of the third
    expect([root.moveStep, fen()]).toEqual([2, '4k4/9/9/p8/R7r/9/9/9/9/1N2K4']);
    touch({ x: 0, y: 6 });
    env.advance(1);
    await flush();
    // The chariot now stands on the pawn's point, "R8" at y = 6, and the script's chariot is alone
    // in the row below, "8r".
    expect([root.moveStep, fen()]).toEqual([3, '4k4/9/9/R8/8r/9/9/9/9/1N2K4']);
    expect(ends).toEqual([{ isJump: false }]);
  });

  it('touches other than the step\'s origin and target do nothing', () => {
    open(SCRIPT);
    const before = fen();
    // A point the chariot could reach but the step does not name, then two other red pieces.
    touch({ x: 0, y: 4 });
    touch({ x: 1, y: 0 });
    touch({ x: 4, y: 0 });
    env.advance(1);
    expect([root.moveStep, fen()]).toEqual([0, before]);
    touch({ x: 0, y: 0 });
    // On an open file the chariot has several moves, yet only the step's target is marked.
    expect(board().getToDotPoints()).toEqual(['0,5']);
    touch({ x: 0, y: 3 });
    env.advance(1);
    expect([root.moveStep, fen()]).toEqual([0, before]);
  });

  it('with "guide_step_skip" 2 the skip button shows once two steps are done; skipping opens the end with isJump true', async () => {
    open(SCRIPT, { guide_step_skip: '2' });
    expect(root.btnPass!.active).toBe(false);
    touch({ x: 0, y: 5 });
    // Too early for the second step to be done, so the count has not reached the setting's 2 and
    // the button stays hidden.
    env.advance(0.3);
    expect(root.btnPass!.active).toBe(false);
    env.advance(1);
    expect([root.moveStep, root.btnPass!.active]).toEqual([2, true]);
    root.onPassClicked();
    await flush();
    expect(ends).toEqual([{ isJump: true }]);
  });

  it('a scripted step the board refuses is logged and counted as done; an empty script ends at once', async () => {
    // The first step would send the black king five points down its file, which the board refuses;
    // the count still goes to 1 and the player's step gets its hint.
    open([step(4, 9, 4, 4, 0), step(0, 0, 0, 5, 1)]);
    env.advance(0.1);
    expect([root.moveStep, board().isTiping()]).toEqual([1, true]);
    // Torn down by hand, since afterEach only reaches the scene and environment of the last
    // `open`.
    director.getScene()?.destroy();
    director.tick(0);
    env.done();
    open([]);
    await flush();
    expect(ends).toEqual([{ isJump: false }]);
  });
});
