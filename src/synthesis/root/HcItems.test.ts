/*
 * Checks which share scenes make the items pause the game as a share opens. Each case hands share
 * parameters to an HcItems built on a stub host and compares the recorded setPause calls, where an
 * empty list means no pause was asked.
 */
import { describe, expect, it } from 'vitest';
import { ItemIdEnum } from '../../framework/const/CommonEnum';
import type { SynthesisChessModel } from '../service/SynthesisChessModel';
import { HC_ITEMS, HcItems, type HcItemsHost } from './HcItems';

/** Items over a model that records its pauses; nothing else of the scene is reached by a share's start. */
function items() {
  const pauses: boolean[] = [];
  const model = { setPause: (p: boolean) => pauses.push(p) } as unknown as SynthesisChessModel;
  // The host answers model() and nothing else, so a share start that reached for the bar, the
  // board or the service would throw.
  const host = { model: () => model } as unknown as HcItemsHost;
  return { items: new HcItems({ gameType: 0, warnLine: null, sChessFloor: null, backStepCount: 0 }, host), pauses };
}

describe('a share starting while the synthesis game runs', () => {
  const shuffle = HC_ITEMS[ItemIdEnum.ShuffleItem]!.shareScene;
  it.each([
    ['an item\'s scene as text', { shareSense: String(shuffle), title: 't' }, [true]],
    ['an item\'s scene as a number', { shareSense: shuffle }, [true]],
    ['another screen\'s scene', { shareSense: '100' }, []],
    ['no scene', { title: 't' }, []],
  ])('%s: the game pauses only for its own items', (_, content, paused) => {
    const { items: it, pauses } = items();
    it.onS2cGetShareParams(content);
    expect(pauses).toEqual(paused);
  });
});
