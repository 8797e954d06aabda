import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine';
import * as ad from '../../framework/ad/adFunctions';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { Notification } from '../../framework/core/Notification';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { makeUIScene } from '../../framework/ui/dialogTestKit';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { decodeStaminaRecord, type StaminaRecord } from '../../game/play/staminaRecord';
import { buildZhanLing } from './canjuPrefabs';
import { UPDATE_CANJU_TICKET, type ZhanLingComp } from './ZhanLingComp';

// The stamina widget on the bus: the play hub, the bag and the sign-in service are small stand-ins.

let count = 0;
let record: StaminaRecord | undefined;
let bTest = false;
const asked = vi.fn();
let canvas: Node;

/**
 * Each widget gets its own host node, so one can be switched off through its parent while another
 * stays on.
 */
function widget(): ZhanLingComp {
  const host = new Node('host');
  host.setParent(canvas);
  return buildZhanLing(host, host, 0, 0);
}

beforeEach(() => {
  count = 3;
  record = undefined;
  bTest = false;
  // Clears the calls of the previous test, as the first case expects exactly one request.
  asked.mockReset();
  canvas = makeUIScene().canvas;
  const f = GFacade.getIns();
  f.registerProxy(ServiceEnum.PlayService, class { onRegister(): void {} c2sEndGameRefreshPower = asked; model = { getEndGameRefreshPower: () => record }; } as never);
  // Only id 17 has a count, so a widget that looked up another item would show 0.
  f.registerProxy(ServiceEnum.BagService, class { onRegister(): void {} getItemCount = (id: number) => (id === 17 ? count : 0); } as never);
  f.registerProxy(ServiceEnum.LoginService, class { onRegister(): void {} isBTest = () => bTest; } as never);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the endgame stamina widget', () => {
  it('asks the play hub on enable; a cap of 0 counts as 20, and at 20 the countdown empties', () => {
    const z = widget();
    expect(asked).toHaveBeenCalledTimes(1);
    // 59,999 ms is 59 whole seconds and a rest; the rest is dropped, where rounding up would give
    // 01:00.
    dispath(EventConst.s2cStaminaRefreshTime, { remainingTime: 59_999, isTimeUp: false });
    expect(z.zhanlingTimeLab!.string).toBe('00:59');
    record = decodeStaminaRecord({ timeMax: 0, additional: 0, adAdditional: 0 });
    // The count equals the fallback cap of 20, and a full stock has no countdown to show.
    count = 20;
    dispath(EventConst.s2cEndGameRefreshPower, record);
    expect(z.ticketMax).toBe(20);
    expect([z.zhanlingNumLab!.string, z.zhanlingTimeLab!.string]).toEqual(['20', '']);
  });

  // 3,725,000 ms is 3725 s, or 62 minutes and 5 seconds: minutes run past 60 without turning into
  // hours. Zero and negative times give an empty label.
  it.each([[59_999, '00:59'], [600_000, '10:00'], [3_725_000, '62:05'], [0, ''], [-5, '']])('countdown %d ms shows "%s"', (ms, want) => {
    const z = widget();
    dispath(EventConst.s2cStaminaRefreshTime, { remainingTime: ms, isTimeUp: ms <= 0 });
    expect(z.zhanlingTimeLab!.string).toBe(want);
  });

  it('the bubble shows the bonus in force; the video offer gets the bonus a video would add', () => {
    const z = widget();
    // The two records are mirror images: first a bonus in force with nothing to gain from a video,
    // then no bonus but 3 on offer. Bubble and offer must swap between them.
    record = decodeStaminaRecord({ timeMax: 20, additional: 2, adAdditional: 0 });
    dispath(EventConst.s2cEndGameRefreshPower, record);
    expect(z.blackBubble!.node.active).toBe(true);
    expect(z.blackBubble!.descLab!.string).toMatch(/上限\+2$/);
    expect(z._blackBubbleData.isShow).toBe(false);
    dispath(EventConst.s2cEndGameRefreshPower, decodeStaminaRecord({ timeMax: 20, additional: 0, adAdditional: 3 }));
    expect(z.blackBubble!.node.active).toBe(false);
    expect(z._blackBubbleData).toMatchObject({ isShow: true });
  });

  it('a bag change of any item redraws the count', () => {
    const z = widget();
    count = 7;
    // The changed id is 1 while the count belongs to id 17, so the redraw must not depend on which
    // item changed.
    dispath(EventConst.onUpdateBagItem, [1]);
    expect(z.zhanlingNumLab!.string).toBe('7');
  });

  it.each([
    ['504 of END_GAME_START, A variant: the video offer', EchoCmd.END_GAME_START, 504, false, 'video'],
    ['504 of END_GAME_START, B variant: the buy-help panel', EchoCmd.END_GAME_START, 504, true, 'buy'],
    ['504 of the network start: nothing', EchoCmd.CHESS_HOT_START, 504, false, ''],
    ['504 of the daily start: nothing', EchoCmd.PLAY_DAILY_CHALLENGE_START, 504, false, ''],
    ['another error of END_GAME_START: nothing', EchoCmd.END_GAME_START, 0, false, ''],
  ])('%s', (_n, cmd, code, b, want) => {
    bTest = b;
    // Both exits are replaced by empty stubs, so the test records which one was taken without
    // opening anything.
    const video = vi.spyOn(ad, 'commonZlVideoTip').mockImplementation(() => {});
    const dialogs = vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation(() => {});
    widget();
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(cmd), code, info: '' });
    // Other dialogs are ignored, so an empty result means neither the video offer nor the buy-help
    // panel was called for.
    const got = video.mock.calls.length ? 'video' : dialogs.mock.calls.some((c) => c[0] === Constant.InvokeCommand.SHOW_BUYHELPTIPS) ? 'buy' : '';
    expect(got).toBe(want);
  });

  it('the ticket notice redraws; closing one widget leaves the other listening, and toggling leaves nothing behind', () => {
    const under = widget();
    const over = widget();
    // Switching off the host disables only this widget. If its clean-up removed the notice for
    // everyone, the lower one would keep its old number.
    over.node.parent!.active = false;
    const before = over.zhanlingNumLab!.string;
    count = 9;
    Notification.instance.notify(UPDATE_CANJU_TICKET);
    expect(under.zhanlingNumLab!.string).toBe('9');
    expect(over.zhanlingNumLab!.string).toBe(before);
    // Three rounds on and off would leave extra listeners behind if enabling added one that
    // disabling did not remove.
    for (let i = 0; i < 3; i++) { over.node.parent!.active = true; over.node.parent!.active = false; }
    under.node.parent!.active = false;
    // With both widgets off, not a single listener may remain under this notice.
    expect(Notification.instance.hasNotifyListener(UPDATE_CANJU_TICKET)).toBe(false);
  });
});
