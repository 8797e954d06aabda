import { describe, expect, it } from 'vitest';
import { $user } from './Global';
import { PopScene } from './PopScene';
import { identity } from '../slices/identity';
import { sceneFlow } from '../slices/sceneFlow';
import { season } from '../slices/season';
import { screenFlags } from '../slices/screenFlags';

// The player's record holds no copy of its own: what a slice is given is what the record reads, at once.
describe('the player record', () => {
  it('reads each figure from the slice that owns it, as the slice changes', () => {
    identity.setRoleId(100042);
    identity.setNickname('棋手100042');
    sceneFlow.setIsCreatorRoom(true);
    sceneFlow.setPopScene(PopScene.Result);
    season.setCurrentSeason(13, 1_000, 2_000, 7);
    screenFlags.setShowNetErrorDialog(true);
    expect([$user.roleId, $user.nickname, $user.isCreatorRoom, $user.popScene, $user.seasonId, $user.showNetErrorDialog])
      .toEqual([100042, '棋手100042', true, PopScene.Result, 13, true]);
    sceneFlow.setIsCreatorRoom(false);
    screenFlags.setShowNetErrorDialog(false);
    expect([$user.isCreatorRoom, $user.showNetErrorDialog]).toEqual([false, false]);
  });

  it('cannot be written past its owners', () => {
    // @ts-expect-error a figure is set through its slice
    expect(() => { $user.seasonId = 3; }).toThrow(TypeError);
  });
});
