import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, type Node } from '../src/engine';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { $user } from '../src/framework/const/Global';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { loadNextScene } from '../src/framework/scene/loadNextScene';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { EchoCmd } from '../src/net/proto/cmd/EchoCmd';
import { EHCGameState } from '../src/synthesis/core/SChessConstant';
import type { SChessObj } from '../src/synthesis/core/SChessObj';
import { registerSynthesisScenes } from '../src/synthesis/scenes';
import { VuRuvorHCGameRoot } from '../src/synthesis/root/VuRuvorHCGameRoot';
import type { SynthesisChessService } from '../src/synthesis/service/SynthesisChessService';
import type { InventoryLedger } from '../server/bag/InventoryLedger';
import { BAG_STATE_KEY } from '../server/bag/install';
import type { HallServer } from '../server/hall/HallServer';
import { SYNTHESIS_STATE_KEY } from '../server/synthesis/install';
import type { SynthesisControl } from '../server/synthesis/synthesisCommands';
import { enterHallAsGuest, leaveBootHarness, runFramesUntil, startBootHarness, type BootHarness } from './startup-harness';

// The synthesis scene against the local server: from the hall into "game_synthesis", the first game asked with
// "fist_hc_game", drops that fall and merge, the deal report, the step reward, items, game over, relive and the
// settlement, the exit; the server scripted with hqPopup 1 and a fixed deal.

let h: BootHarness;
let hall: HallServer;
let ledger: InventoryLedger;
let synthesis: SynthesisControl;
const dialogs: { cmd: string; args: unknown[] }[] = [];
const tips: string[] = [];
/** Dialogs the test answers itself; null opens nothing. */
let answer: ((cmd: string, args: unknown[]) => void) | null = null;

const root = (): VuRuvorHCGameRoot | null => {
  let found: VuRuvorHCGameRoot | null = null;
  director.getScene()?.walk((n) => { found ??= (n.getComponent(VuRuvorHCGameRoot) as VuRuvorHCGameRoot | null); });
  return found;
};
const svc = () => GFacade.getIns().getProxy<SynthesisChessService>(ServiceEnum.SynthesisChessService)!;
const model = () => svc().model!;
const sent = (cmd: number) => hall.received.filter((f) => f.cmd === cmd);
const mine = () => ledger.inventory(Number($user.roleId));

async function frames(ms: number): Promise<void> {
  const end = h.time.now() + ms;
  await runFramesUntil(h, () => h.time.now() >= end, ms + ' ms');
}

const field = (r: VuRuvorHCGameRoot): SChessObj[] => (r.containerNode?.children ?? []).map((c) => c.getComponent('SChessObj') as SChessObj).filter(Boolean);
const holder = (r: VuRuvorHCGameRoot): SChessObj | null => (r.insertNode?.children[0]?.getComponent('SChessObj') as SChessObj | null) ?? null;

/** A tap on the play field at x in the field's space. */
function tapAt(r: VuRuvorHCGameRoot, x: number): void {
  const area = r.containerRootNode as Node;
  const p = r.uiContainer!.node.worldPosition;
  director.dispatchTouch('touch-start', p.x + x, area.worldPosition.y);
  director.dispatchTouch('touch-end', p.x + x, area.worldPosition.y);
}

async function enterGame(deal: number[]): Promise<VuRuvorHCGameRoot> {
  synthesis.dealScript = () => deal;
  synthesis.nextBefore = { hqPopup: 1 };
  void loadNextScene(CommonResMap.SCENE.GAME_HC);
  await runFramesUntil(h, () => root()?._gameState === EHCGameState.GAME_START && !!holder(root()!), 'the synthesis game');
  return root()!;
}

async function leaveToHall(): Promise<void> {
  if (director.getScene()?.name === CommonResMap.SCENE.HALL) return;
  root()?.exitGame();
  await runFramesUntil(h, () => director.getScene()?.name === CommonResMap.SCENE.HALL && !!HallRoot.current, 'the hall');
}

/** Drops at x and lets the piece fall and settle. */
async function drop(r: VuRuvorHCGameRoot, x: number, ms = 1500): Promise<void> {
  await runFramesUntil(h, () => !!holder(r), 'a next piece');
  tapAt(r, x);
  await frames(ms);
}

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  hall = h.srv.state.get('hall') as HallServer;
  ledger = h.srv.state.get(BAG_STATE_KEY) as InventoryLedger;
  synthesis = h.srv.state.get(SYNTHESIS_STATE_KEY) as SynthesisControl;
  registerSynthesisScenes();
  await enterHallAsGuest(h, () => !!HallRoot.current);
  const ui = UIManager.instance;
  const real = ui.invokeDialog.bind(ui);
  vi.spyOn(ui, 'invokeDialog').mockImplementation((cmd, rec) => {
    const args = (rec as { args?: unknown[] } | undefined)?.args ?? [];
    dialogs.push({ cmd, args });
    if (cmd.startsWith('show_synthesis') || cmd === Constant.InvokeCommand.SHOW_GETREWARD) { answer?.(cmd, args); return; }
    real(cmd, rec);
  });
  vi.spyOn(ui, 'showTips').mockImplementation((_p, text) => { tips.push(String(text)); });
}, 60_000);

afterAll(() => leaveBootHarness(h));

beforeEach(async () => {
  await leaveToHall();
  dialogs.length = 0;
  tips.length = 0;
  answer = null;
  hall.received.splice?.(0);
});

describe('the synthesis game on loopback', () => {
  it('asks the first game with "fist_hc_game", starts at once with hqPopup 1, drops after the step and merges equal pieces', async () => {
    const before = sent(EchoCmd.COMPOUND_GAME_BEFORE).length;
    const r = await enterGame(Array(10).fill(1001));
    const asked = sent(EchoCmd.COMPOUND_GAME_BEFORE).slice(before);
    expect(asked.map((f) => (f.data as { transmission?: string }).transmission)).toEqual(['fist_hc_game']);
    expect(dialogs.map((d) => d.cmd)).not.toContain(Constant.InvokeCommand.SHOW_SYNTHESIS_CHESS_START);
    expect(holder(r)?.getObjId()).toBe(1001);
    await drop(r, 0);
    expect(field(r).map((p) => p.getObjId())).toEqual([1001]);
    expect(model().getCurStep()).toBe(1);
    expect(holder(r)?.getObjId()).toBe(1001);
    await drop(r, 0);
    expect(field(r).map((p) => p.getObjId())).toEqual([1002]);
    expect(model().getCurScore()).toBe(4);
    expect(r.curStepLab?.string).toContain('2');
    expect(sent(EchoCmd.COMPOUND_DEAL_CARDS_V2).length).toBeGreaterThanOrEqual(2);
  }, 60_000);
});
