/*
 * Loads each thrown emoji from the game bundle after registering the dark-chess prefabs, and
 * checks that it has both animations and is drawn as an emoji.
 */
import '../../../test/support/withHallCode';
import { describe, expect, it } from 'vitest';
import { assetManager, SkeletonData } from '../../engine';
import { CommonResMap } from '../../framework/const/CommonResMap';
import { skeletonLook } from '../../assets/registerPictureIcons';
import { THROWN_EMOJI_EFFECTS } from './darkEmoji';
import { registerDarkChessRootPrefabs } from './darkChessRootPrefabs';

describe('the dark-chess table\'s thrown emoji', () => {
  // the page asks the game bundle for each (a missing one was asked of the server, and not found)
  it.each(THROWN_EMOJI_EFFECTS.map((path, i) => [i + 1, path] as const))('item %s is in the game bundle at %s: it flies, lands and is drawn as an emoji', async (_item, path) => {
    // Registration has to come before the load, because it is what puts these paths into the
    // bundle.
    registerDarkChessRootPrefabs();
    const data = await (await assetManager.loadBundleAsync(CommonResMap.BUNDLE_NAME)).loadAsset(path, SkeletonData);
    expect([...data.animations.keys()]).toEqual(expect.arrayContaining(['begin', 'end']));
    const look = skeletonLook(data, 'begin');
    // The look can be null or the plain text 'figure', neither of which has a kind; passing those
    // through makes a failure show the value itself.
    expect(look !== null && look !== 'figure' ? look.kind : look).toBe('emoji');
  });
});
