import '../../../test/support/withHallCode';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetManager, director, isValid } from '../../engine';
import { buildAskedLastBattlePanel, ASKED_LAST_BATTLE_PANEL_PATH } from '../../assets/prefabs/AskedLastBattlePanel';
import { Constant } from '../../framework/const/Constant';
import { playerRecords, setPlayerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import type { ZoneVO } from '../../framework/const/ZoneVO';
import { CommandCenter } from '../../framework/core/CommandCenter';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { flush, makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { UIManager } from '../../framework/ui/UIManager';
import { HttpClient } from '../../net/http/HttpClient';
import { findOpen } from '../../../test/support/commonWidgetTestKit';
import { PlayModel } from '../play/PlayModel';
import { AskedLastBattlePanel } from './AskedLastBattlePanel';

/** The play hub as the panel takes it: its model. */
class PlayHubStandIn {
  /**
   * Static, so a test can read the very model the panel writes to. The getter looks it up on each
   * access, which lets the setup swap the model although the hub class is registered once.
   */
  static model = new PlayModel();
  get model(): PlayModel { return PlayHubStandIn.model; }
  onRegister(): void {}
}

/**
 * The non-zero i offers a game to resume. 42 and 161 come back as address and unique id in the
 * panel's data, and the 24 inside 51 appears as 6902 in the launch text.
 */
const RADDRESS_REPLY = {
  i: 1, 42: 'h.example:8001/fight', 161: 'U-9', 164: '1', 51: { 24: 6902, 40: 69 },
};

let launched: string[];
let getJson: ReturnType<typeof vi.spyOn>;
let zones: ZoneVO[];

beforeAll(() => {
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayHubStandIn);
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  resetFramework();
  makeUIScene();
  assetManager.registerPrefab(ASKED_LAST_BATTLE_PANEL_PATH, buildAskedLastBattlePanel);
  AskedLastBattlePanel.register();
  PlayHubStandIn.model = new PlayModel();
  launched = [];
  // Takes the launcher's place, so a test sees the exact command text and no game starts.
  CommandCenter.getInstance().addCommand('launcher', (t?: unknown) => { launched.push(String(t)); });
  zones = [];
  const records: PlayerRecords = {
    ...playerRecords(),
    // Ids are compared as text, so a zone stored under a number is also found by its text form.
    getZone: (id) => zones.find((z) => String(z.id) === String(id)) ?? null,
    addZone: (rec) => { zones.push({ id: Number(rec['24']), type: Number(rec['40']) }); },
  };
  setPlayerRecords(() => records);
  // Only a spy so far: a test that opens the panel without data must set its own reply before
  // opening.
  getJson = vi.spyOn(HttpClient.getInstance(), 'getJson');
});

afterEach(() => {
  CommandCenter.getInstance().removeFunction('launcher');
  setPlayerRecords(null);
  vi.restoreAllMocks();
});

async function open(args?: unknown[]): Promise<AskedLastBattlePanel> {
  // Without args the panel's show falls back to null data, and that is what sets off the query.
  UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_ASKLASTBATTLE, args ? { args } : undefined);
  // Waits for the pending promises, so a query with a ready reply has been taken in by the time
  // the panel is returned.
  await flush();
  const [panel] = findOpen<AskedLastBattlePanel>('AskedLastBattlePanel');
  if (!panel) throw new Error('not open');
  return panel;
}

describe('AskedLastBattlePanel', () => {
  it('with the opener\'s data, continue re-enters the game and the panel closes into its pool', async () => {
    const panel = await open([{ zone: { 24: 7101, 40: 71 }, address: 'h/fight', uniqueId: 'U-1', pwd: '' }]);
    expect(getJson).not.toHaveBeenCalled();
    panel.continueBtn!.emit('touch-end');
    expect(launched).toEqual(['vuruvor_game  7101 0 ____reenter 0 0 1']);
    // Continuing launches with the same form of text as giving up; the mark in the model is what
    // tells them apart.
    expect(PlayHubStandIn.model.getIsAdmitDefeat('U-1')).toBe(false);
    // A node that is still valid while no panel is open shows that it was pooled, not destroyed.
    expect(isValid(panel.node)).toBe(true);
    expect(findOpen('AskedLastBattlePanel')).toEqual([]);
  });

  it('without data asks the reconnect address, keeps the reply, and giving up marks the game before launching', async () => {
    getJson.mockResolvedValue(RADDRESS_REPLY);
    const panel = await open();
    expect(getJson).toHaveBeenCalledWith(Constant.URL.RADDRESS, null, HttpClient.TIME_NONE);
    // The reply is kept whole in the model, apart from the smaller record the panel builds for
    // itself.
    expect(PlayHubStandIn.model.getRAddressData()).toEqual(RADDRESS_REPLY);
    expect(panel.data).toMatchObject({ address: 'h.example:8001/fight', uniqueId: 'U-9', pwd: '' });
    panel.onAdmitDefeatBtn();
    expect(PlayHubStandIn.model.getIsAdmitDefeat('U-9')).toBe(true);
    expect(launched).toEqual(['vuruvor_game  6902 0 ____reenter 0 0 1']);
  });

  // The panel ends up without data in three ways: the reply offers no game, the rejection is
  // caught, or the reply is kept but has no zone to build from. In each case the answer stops
  // before both the launch and the close, so the panel stays open.
  it.each([
    ['nothing to resume', () => getJson.mockResolvedValue({ i: 0 })],
    ['a failed query', () => getJson.mockRejectedValue(new Error('offline'))],
    ['a reply without zone', () => getJson.mockResolvedValue({ i: 1, 42: 'x' })],
  ])('after %s its buttons do nothing; only closing leaves it, destroyed', async (_name, script) => {
    script();
    const panel = await open();
    panel.onAdmitDefeatBtn();
    panel.onContinueBtn();
    expect(launched).toEqual([]);
    expect(findOpen('AskedLastBattlePanel')).toHaveLength(1);
    panel.onClickClose();
    // The tick lets the pending destruction take effect before the node is checked.
    director.tick(0);
    expect(isValid(panel.node)).toBe(false);
  });

  it('a reply that comes after the panel is gone changes nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise stays open until the test calls answer, which puts the reply after the close.
    getJson.mockReturnValue(new Promise((r) => { answer = r; }));
    const panel = await open();
    // Closing bumps the panel's show counter, so the number the query took at show no longer
    // matches and its reply is dropped before reaching the model.
    panel.onClickClose();
    answer(RADDRESS_REPLY);
    await flush();
    expect(PlayHubStandIn.model.getRAddressData()).toBeUndefined();
  });
});
