/*
 * Runs a begin frame through `onBegin` and checks what is drawn at once against what waits on a
 * timer. One proxy serves as both host and parts, so scheduled callbacks land in a map and the
 * test fires them by hand, with no real clock. The board singleton is shared state that has to be
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIManager } from '../../framework/ui/UIManager';
import { VuRuvorResMap } from '../../xiangqi/VuRuvorResMap';
import { DarkChessBoard } from '../board/DarkChessBoard';
import { DarkChessData } from '../model/DarkChessData';
import { beginFrameOf } from '../model/darkGameFrames';
import { DarkPlay, type DarkPlayHost, type DarkPlayParts } from './DarkPlay';

/**
 * A root that records what the begin schedules and draws; everything else it is asked does nothing. It stands for
 * the parts too (the multiplier's label is the effects view's).
 */
function recordingRoot(): { root: DarkPlayHost & DarkPlayParts; later: Map<number, () => void>; label: number[] } {
  // Keyed by delay in seconds, so a later callback with the same delay would replace an earlier
  // one.
  const later = new Map<number, () => void>();
  const label: number[] = [];
  let multiply = 0;
  const PARTS = new Set<string | symbol>(['heads', 'itemButtons', 'roomSteps', 'effectsView', 'capturedView']);
  const root: DarkPlayHost & DarkPlayParts = new Proxy({} as Record<string, unknown>, {
    get(_t, key) {
      if (key === 'scheduleOnce') return (fn: () => void, s: number) => { later.set(s, fn); };
      if (key === 'curMultiply') return multiply;
      // Records the multiplier as it stands at the draw: drawing before `startOpening` would
      // record 0, not 1.
      if (key === 'drawMultiplyTxt') return () => { label.push(multiply); };
      if (key === 'startOpening') return (base: number) => { multiply = base; };
      if (key === 'isNewBee') return () => false;
      if (key === 'policy') return { keepsGameRecord: false };
      if (key === 'table') return null;
      if (PARTS.has(key)) return root;
      // Unlisted keys read as a function, which is truthy, so a field tested for null needs its
      // own case above.
      return () => undefined;
    },
    set(_t, key, v) {
      if (key === 'curMultiply') multiply = v as number;
      return true;
    },
  }) as unknown as DarkPlayHost & DarkPlayParts;
  return { root, later, label };
}

describe('the begin of a dark-chess game', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Restoring mocks does not touch this flag, and the last pass leaves it true.
    DarkChessBoard.Ins.isOver = false;
  });

  it('shows the base multiplier at once; the side banner comes later, but not over a game already over', () => {
    const opened: unknown[] = [];
    vi.spyOn(UIManager.instance, 'showDialog').mockImplementation(async (path) => { opened.push(path); return null; });
    for (const over of [false, true]) {
      opened.length = 0;
      const { root, later, label } = recordingRoot();
      new DarkPlay(root, {} as never, { actList: [] } as never, root).onBegin(beginFrameOf({ b: 1000, xq1: [], 3: 1 }));
      expect(label).toEqual([1]);
      // Set only after the begin, because the banner callback reads the flag when it fires.
      DarkChessBoard.Ins.isOver = over;
      later.get(DarkChessData.ourChessColorTipsDelay)!();
      expect(opened, over ? 'after the end' : 'while it runs').toEqual(over ? [] : [VuRuvorResMap.PREFAB.VURUVOR_SELF_SIDE_SHOW]);
    }
  });
});
