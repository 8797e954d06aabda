/*
 * Exercises the lazy loading of the plug-in, its power-mode calls and the game-centre share
 * against a scripted WeChat host. Each test gets a new host and passes it in through the
 * constructor's `findHost`, so the shared `WXGamePlugin.instance` is not touched. Switches on the
 * host decide what loads or fails, and `callsOf` shows what the plug-in asked of it. Host answers
 * come later, so tests call `settle` before looking at results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import languageTable from '../assets/tables/Language.json';
import { CfgNameEnum } from '../framework/config/CfgNameEnum';
import { setCfgTable } from '../framework/config/DataLocator';
import { StandInWeixinHost } from '../host';
import { settle } from '../../test/support/hostTestKit';
import { CAPTURE_FAILED, SHARE_FAILED, WXGamePlugin } from './WXGamePlugin';

let host: StandInWeixinHost;
beforeEach(() => {
  host = new StandInWeixinHost();
  host.systemInfo = { ...host.systemInfo, screenWidth: 390, screenHeight: 844, pixelRatio: 3 };
  // The share texts are looked up by row id, so the table's [id, text] pairs are turned into an
  // object keyed by id.
  const rows = languageTable.rows as unknown as [number, string][];
  setCfgTable(CfgNameEnum.Language, Object.fromEntries(rows.map(([id, desc]) => [id, { id, desc }])));
});

describe('the common plug-in', () => {
  it('loads once with the host handed to it, and is looked for again while it does not load', () => {
    host.pluginFeatures = null;
    const plugin = new WXGamePlugin(() => host);
    expect(plugin.MiniGameCommon).toBeNull();
    host.pluginFeatures = ['shareImageToGameCenter'];
    expect(plugin.MiniGameCommon).not.toBeNull();
    expect(plugin.MiniGameCommon).toBe(plugin.MiniGameCommon);
    const loads = host.callsOf('requirePlugin') as { name: string; options: { enableRequireHostModule: boolean; customEnv: { wx: unknown } } }[];
    // The first read failed and was not remembered, the second loaded, and the two reads inside
    // `toBe` came from the kept instance: two loads in all.
    expect(loads).toHaveLength(2);
    expect([loads[1]!.name, loads[1]!.options.enableRequireHostModule, loads[1]!.options.customEnv.wx]).toEqual(['MiniGameCommon', true, host]);
  });

  it('refuses an instance without canIUse; off WeChat there is none', () => {
    // A class without `canIUse` makes the getter throw inside its own `try`, which ends as null; a
    // null host returns before any load is tried.
    const odd = { requirePlugin: () => ({ default: class {} }) };
    expect(new WXGamePlugin(() => odd).MiniGameCommon).toBeNull();
    expect(new WXGamePlugin(() => null).MiniGameCommon).toBeNull();
  });

  it('sets and reads the power mode through the manager; without one every call fails', async () => {
    const plugin = new WXGamePlugin(() => host);
    const got: unknown[] = [];
    plugin.setLocalMode({ mode: 1, success: (r) => got.push(r) });
    plugin.getLocalMode({ success: (r) => got.push(r) });
    await settle();
    expect([plugin.isSupportPowerMode(), got]).toEqual([true, [{ mode: 1 }, { mode: 1 }]]);
    host.pluginFeatures = ['shareImageToGameCenter'];
    // A new plug-in object is needed here, because the first one keeps the instance it loaded with
    // the power manager.
    const bare = new WXGamePlugin(() => host);
    const failed: unknown[] = [];
    bare.setLocalMode({ mode: 1, fail: (e) => failed.push(e) });
    bare.getCurrentMode({ fail: (e) => failed.push(e) });
    // No `settle` is needed: without a manager the fail handler runs inside the call itself.
    expect([bare.isSupportPowerMode(), failed]).toEqual([false, [{ errMsg: 'PowerModeManager unavailable' }, { errMsg: 'PowerModeManager unavailable' }]]);
  });

  it('shares the whole screen with the game-centre texts and runs the handler after a success', async () => {
    let done = 0;
    new WXGamePlugin(() => host).shareCanvasToGameCenter(null, () => done++);
    await settle();
    // A null region means the whole screen: 390 × 3 = 1170 and 844 × 3 = 2532 canvas pixels, with
    // the picture kept at 390 by 844.
    expect(host.callsOf('canvasToTempFilePath')[0]).toMatchObject({ x: 0, y: 0, width: 1170, height: 2532, destWidth: 390, destHeight: 844 });
    expect(host.callsOf('shareImageToGameCenter')).toEqual([{ imagePath: 'tmp://shot.png', title: '来看看我的这盘棋', content: '我在象棋里下出了一盘好棋，快来游戏圈围观吧！' }]);
    expect(done).toBe(1);
  });

  // The switches are wrapped in functions because the table is built before `beforeEach` has made
  // a host.
  it.each([
    ['the capture', () => { host.captures = false; }, CAPTURE_FAILED],
    ['the share', () => { host.pluginAnswers = false; }, SHARE_FAILED],
  ])('a failure of %s shows its toast and runs nothing', async (_what, fail, toast) => {
    fail();
    let done = 0;
    new WXGamePlugin(() => host).shareCanvasToGameCenter({ x: 0, y: 0, width: 10, height: 10, destWidth: 10, destHeight: 10 }, () => done++);
    await settle();
    expect([done, host.callsOf('showToast')]).toEqual([0, [{ title: toast, icon: 'none' }]]);
  });
});
