/*
 * Checks that CanJuFlagBtn.show passes its data to Debug.log and adds no child nodes. The log is
 * replaced by a spy, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import { Debug } from '../../framework/core/Debug';
import { CanJuFlagBtn } from './CanJuFlagBtn';

afterEach(() => { vi.restoreAllMocks(); });

describe('the endgame stage flag', () => {
  it('only writes what it is shown to the debug log', () => {
    const log = vi.spyOn(Debug, 'log').mockImplementation(() => {});
    const flag = new Node('flag').addComponent(CanJuFlagBtn);
    flag.show({ stage: 3 });
    expect(log).toHaveBeenCalledWith('CanJuFlagBtn show', { stage: 3 });
    expect(flag.node.children).toEqual([]);
  });
});
