/*
 * Runs the demonstration against a fake sprite that writes down its calls, so no asset is loaded.
 * Engine time moves only through director.tick, which fires start and the delayed change; the last
 * recorded call then tells what the demonstration asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import type { AutoReleaseSprite } from './AutoReleaseSprite';
import { AutoReleaseSpriteExample } from './AutoReleaseSpriteExample';

/** The sprite's calls, as the demonstration makes them. */
function fakeSprite() {
  const calls: string[] = [];
  const sprite = {
    setResource: vi.fn(async (bundle: string, path: string) => { calls.push(`set ${bundle} ${path}`); }),
    clearResource: vi.fn(() => { calls.push('clear'); }),
    getCurrentResourceInfo: vi.fn(() => null),
  };
  // The cast is enough because the demonstration calls just these three methods here.
  return { calls, sprite: sprite as unknown as AutoReleaseSprite };
}

beforeEach(() => { freshScene(); });

describe('the reference-holding sprite\'s demonstration', () => {
  it('shows the default avatar on start, changes it to avatar1 and 2 s later to avatar2, and clears it', () => {
    const { calls, sprite } = fakeSprite();
    const node = new Node('demo');
    // The sprite is assigned before mounting, since start already uses it on the first tick.
    node.addComponent(AutoReleaseSpriteExample).autoSprite = sprite;
    mount(node);
    director.tick(0.016);
    expect(calls).toEqual(['set vuruvor_hall image/avatar/default']);
    node.getComponent(AutoReleaseSpriteExample)!.changeAvatar();
    // 1.9 s is short of the 2 s delay; the next 0.2 s brings it to 2.1 and the second avatar is
    // requested.
    director.tick(1.9);
    expect(calls.at(-1)).toBe('set vuruvor_hall image/avatar/avatar1');
    director.tick(0.2);
    expect(calls.at(-1)).toBe('set vuruvor_hall image/avatar/avatar2');
    node.getComponent(AutoReleaseSpriteExample)!.clearAvatar();
    expect(calls.at(-1)).toBe('clear');
  });
});
