/*
 * Builds the launch scene and checks the notice's wrapping and the progress shown after a page
 * loader's share.
 */
import { describe, expect, it } from 'vitest';
import { Label } from '../engine';
import { buildLaunchScene } from './LaunchScene';
import { Loading } from './Loading';
import { HEALTH_NOTICE } from '../widgets/startTexts';

describe('launch screen', () => {
  it('the health notice wraps inside the game column', () => {
    const label = buildLaunchScene().getChildByPath('Canvas/Notice')!.getComponent(Label)!;
    label.string = HEALTH_NOTICE;
    expect(label.node.width).toBeLessThanOrEqual(660);
    expect(label.lines.length).toBeGreaterThan(1);
  });

  it('the bar goes on from the share the page\'s loader drew, with its percentage', () => {
    const loading = buildLaunchScene().getChildByPath('Canvas')!.getComponent(Loading)!;
    Loading.startShare = 0.6;
    try {
      loading.setProgress(0.5);
      // Start-up fills what the page left: 0.6 + (1 - 0.6) * 0.5 = 0.8, shown as 80%.
      expect([loading.progressBar!.progress, loading.percentLabel!.string]).toEqual([0.8, '80%']);
    } finally {
      // The share is static, so it would leak into later tests.
      Loading.startShare = 0;
    }
  });
});
