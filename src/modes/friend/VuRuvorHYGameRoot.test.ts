/*
 * Tests that a finished game updates the play hub's count of remaining games when the friend room
 * is on the fight server, and leaves it alone when the room is on the room socket. `open` builds
 * and runs a scene around the root and gives it the hub that the assertions read. The set-up
 * registers that hub, and the clean-up destroys the scene before the dialog environment is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { identity } from '../../framework/slices/identity';
import { PlayService } from '../../game/play/PlayService';
import { setupGameDialogs } from '../../../test/support/gameDialogTestKit';
import { tableFrames as F } from '../../../test/support/tableFrameKit';
import type { WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { GAME_TYPE } from '../../xiangqi/VuRuvorDeclare';
import { VuRuvorTableManager } from '../../xiangqi/VuRuvorTableManager';
import { buildMatchScene } from '../matchScene';
import { VuRuvorHYGameRoot } from './VuRuvorHYGameRoot';

// The friend room's root without a server: what its table's frames leave in the play hub.

let env: WidgetEnv;
let play: PlayService;

/** A friend room's scene, on the fight server or on the room socket, with the play hub the root reads. */
function open(isNewFight: boolean): VuRuvorHYGameRoot {
  // Set before the scene runs, because the root picks its connection from the table's `isNewFight`
  // while starting.
  VuRuvorTableManager.instance.setTable({ id: '123456', address: 'ws://nowhere', zone: { id: 1, type: 71 }, isNewFight });
  const built = buildMatchScene('game_friend', VuRuvorHYGameRoot, GAME_TYPE.VURUVOR_GAME_FRIEND);
  director.runSceneImmediate(built.scene);
  director.tick(0);
  // Assigned after the first tick, so the scene's start cannot replace it.
  built.root.playSer = play;
  return built.root;
}

beforeEach(() => {
  env = setupGameDialogs();
  identity.setRoleId(7);
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayService, true);
  play = GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService)!;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  director.getScene()?.destroy();
  director.tick(0);
  env.done();
  vi.restoreAllMocks();
});

describe('the friend room\'s root', () => {
  it('takes the games the room has left from a fight-server end, 0 when it names none; a room-socket end leaves the count', () => {
    const fight = open(true);
    fight.receiveFightMessage(F.ended(1, 3));
    expect(play.model.getHYGameLeftTime()).toBe(3);
    // An end without a count must overwrite the earlier 3 with 0, not keep it.
    fight.receiveFightMessage(F.ended(1));
    expect(play.model.getHYGameLeftTime()).toBe(0);
    // The first scene goes before the second opens; the tick lets the destruction finish.
    director.getScene()?.destroy();
    director.tick(0);

    // A marker that differs from both the frame's 3 and the default 0, so a write of either would
    // show.
    play.model.setHYGameLeftTime(-1);
    const room = open(false);
    room.dispatchMessage(F.ended(1, 3));
    expect(play.model.getHYGameLeftTime()).toBe(-1);
  });
});
