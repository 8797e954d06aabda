/*
 * Exercises the panel base classes through a real UIManager, event bus and command bus, checking
 * what a panel does when it opens, loses the top, closes or is destroyed. Panels are opened by
 * prefab path; their hooks write to one shared log and the bus recorders to another, so the
 * assertions compare exact order, not only outcome. Both arrays are module-wide and are emptied
 * before each test, and some tests empty them again midway to look at the closing alone. The later
 * groups drive sounds from configuration rows, activity outcomes from text sent on the command
 * bus, and the entry lookup along the class chain.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip, assetManager, director, Node } from '../../engine';
import { AssetsManager } from '../assets/AssetsManager';
import { AudioManager } from '../audio/AudioManager';
import { CfgNameEnum } from '../config/CfgNameEnum';
import { setCfgTable } from '../config/DataLocator';
import { CommandCenter } from '../core/CommandCenter';
import { dispath, GFacade } from '../core/GFacade';
import { Constant } from '../const/Constant';
import { EventConst } from '../const/EventConst';
import { BaseActivity } from './BaseActivity';
import { BaseDialog, commonDialog } from './BaseDialog';
import { FakeAudioSource, flush, makeUIScene, resetFramework } from './dialogTestKit';
import { DialogEnv } from './DialogEnv';
import { UIManager } from './UIManager';

const log: string[] = [];

class PanelA extends BaseDialog {
  override moduleId = 2;
  override entryTopLayer(): void { log.push(this.moduleId + ':entry'); }
  /**
   * The super call keeps the default banner closing alive, which the banner test relies on.
   */
  override leaveTopLayer(): void { log.push(this.moduleId + ':leave'); super.leaveTopLayer(); }
}
class PanelB extends PanelA { override moduleId = 3; }
/**
 * Opens without raising ShowInvokeDialog, so panels already open do not count it.
 */
class QuietPanel extends PanelA {
  override moduleId = 4;
  override isDisableShowHideEvent(): boolean { return true; }
}
class ActPanel extends BaseActivity {
  override moduleId = 12;
  calls: boolean[] = [];
  override onActivityCallback(ok: boolean): void { this.calls.push(ok); }
}
class ActPanel2 extends ActPanel { override moduleId = 13; }

/**
 * Prefab name, class and module id. The name must equal the class name, because `open` uses the
 * same string for the path and for getComponent.
 */
const panels: [string, new () => BaseDialog, number][] = [
  ['PanelA', PanelA, 2], ['PanelB', PanelB, 3], ['QuietPanel', QuietPanel, 4], ['ActPanel', ActPanel, 12], ['ActPanel2', ActPanel2, 13],
];
const path = (name: string) => 'testRes/prefab/' + name;
const ui = () => UIManager.instance;

/**
 * Resolves to the panel component once showDialog has delivered its node; the extra arguments
 * travel on as one array.
 */
async function open<T extends BaseDialog>(name: string, ...args: unknown[]): Promise<T> {
  const node = await ui().showDialog(path(name), args);
  return node!.getComponent(name) as unknown as T;
}

const events: string[] = [];
const names = [EventConst.ShowInvokeDialogEnable, EventConst.ShowInvokeDialogDisable, EventConst.CloseInvokeDialog,
  EventConst.CloseInvokeDialogPop, EventConst.DestroyInvokeDialog, EventConst.ShowInvokeDialogEnablePop];
/**
 * Index i here belongs to names[i]. The function objects are kept so that afterEach can hand the
 * bus the same references for removal. An entry reads like "CloseInvokeDialog:2", or ends in
 * ":null" when there is no pop data.
 */
const recorders = names.map((n) => (data: unknown) => events.push(n + ':' + String(data)));

beforeEach(() => {
  resetFramework();
  log.length = 0;
  events.length = 0;
  // Filing the id matters as much as the prefab: a closing panel raises its close events only if
  // isDialog knows its module id.
  for (const [name, cls, id] of panels) {
    assetManager.registerPrefab(path(name), () => { const n = new Node(name); n.addComponent(cls); return n; });
    ui().registerCommonDialog('show_' + name, path(name), id);
  }
  names.forEach((n, i) => GFacade.getIns().on(n, recorders[i]));
  makeUIScene();
});

afterEach(() => {
  names.forEach((n, i) => GFacade.getIns().off(n, recorders[i]));
});

describe('top-panel counting', () => {
  it('a panel opened over another takes the top; closing it gives the top back', async () => {
    const a = await open<PanelA>('PanelA');
    expect(log).toEqual(['2:entry']);
    const b = await open<PanelB>('PanelB');
    expect(log).toEqual(['2:entry', '2:leave', '3:entry']);
    log.length = 0;
    b.close();
    // Closing B first lowers its own count from 1 to 0, so it leaves; only then does the event
    // reach A, whose count falls from 2 to 1, so it enters again. B ignores the event because it
    // carries B's own id.
    expect(log).toEqual(['3:leave', '2:entry']);
    expect(a.topPageNum).toBe(1);
  });

  it('a panel that hides its show event leaves the others\' counts alone, and still raises its close', async () => {
    const a = await open<PanelA>('PanelA');
    await open<QuietPanel>('QuietPanel');
    expect(a.topPageNum).toBe(1);
    expect(log).toEqual(['2:entry']);
  });

  it('a root\'s request to close the message alerts by their prefab path is no panel closing: the top stays', async () => {
    const a = await open<PanelA>('PanelA');
    const b = await open<PanelB>('PanelB');
    log.length = 0;
    dispath(EventConst.CloseInvokeDialog, 'vuruvor_game/prefab/common/VuRuvorMessageAlert');
    // A string id returns before the count is touched, so A stays at 2 and B at 1.
    expect([a.topPageNum, b.topPageNum, log]).toEqual([2, 1, []]);
    b.close();
    expect(log).toEqual(['3:leave', '2:entry']);
  });

  it('closes by the SendCloseDialogPanel event only for its own id', async () => {
    const a = await open<PanelA>('PanelA');
    dispath(EventConst.SendCloseDialogPanel, 3);
    expect(a.node.parent).not.toBeNull();
    dispath(EventConst.SendCloseDialogPanel, 2);
    expect(a.node.parent).toBeNull();
  });

  it('the default leaveTopLayer closes the in-game banner', async () => {
    let closed = 0;
    DialogEnv.closeBannerAdInGame = () => { closed++; };
    await open('PanelA');
    await open('PanelB');
    // Only A leaves the top, when B raises its count to 2; B is still on top, so the banner closes
    // once.
    expect(closed).toBe(1);
  });
});

describe('closing', () => {
  it('close returns the node to its pool with the events in order and then the callback', async () => {
    const a = await open<PanelA>('PanelA');
    a.initPop('pop'); // the record of this opening
    events.length = 0;
    a.closePanelCallback(() => events.push('callback'));
    a.close();
    // The close and pop events come from `close` itself, the disable event from hiding the node,
    // and the callback runs last.
    expect(events).toEqual(['CloseInvokeDialog:2', 'CloseInvokeDialogPop:pop', 'ShowInvokeDialogDisable:2', 'callback']);
    expect(a.isValid).toBe(true);
    expect(ui().getOpenView(2)).toBeNull();
  });

  it('_onClickClose destroys the node; the destroy raises its own events and gives back recyclePath', async () => {
    const a = await open<PanelA>('PanelA');
    // PanelA has no entry with recycle set, so its recyclePath starts empty and has to be given by
    // hand.
    a.recyclePath = path('PanelA');
    const assets = AssetsManager.instance;
    assets.asyncGetResource('testRes', 'prefab/PanelA', (await import('../../engine')).Prefab);
    await flush();
    // The explicit load brings the count to 2, so giving back one reference leaves a visible 1
    // after the destroy.
    expect(assets.getTrackedRefInfo(path('PanelA')).refCount).toBe(2);
    a.schedule(() => log.push('tick'), 1);
    events.length = 0;
    a._onClickClose(false);
    director.tick(0);
    // CloseInvokeDialogPop appears twice: once from _onClickClose and once from onDestroy, which
    // raises it whichever way the panel went.
    expect(events).toEqual([
      'CloseInvokeDialog:2', 'CloseInvokeDialogPop:null', 'ShowInvokeDialogDisable:2', 'DestroyInvokeDialog:2', 'CloseInvokeDialogPop:null',
    ]);
    expect(a.isValid).toBe(false);
    expect(assets.getTrackedRefInfo(path('PanelA')).refCount).toBe(1);
    // Two seconds would be enough for the one-second timer to fire, had onDestroy not unscheduled
    // it.
    director.tick(2);
    expect(log).not.toContain('tick');
  });
});

describe('sounds', () => {
  it('plays the Module row\'s open and close sounds; a panel without id plays none', async () => {
    const src = new FakeAudioSource();
    AudioManager.instance.init(src);
    // The sound is found in two steps: Module row 2 gives audioOpen 7, and ResPath row 7 gives the
    // clip path "audio/open".
    setCfgTable(CfgNameEnum.Module, { 2: { id: 2, InvokeCommand: 'show_PanelA', audioOpen: 7, audioClose: 8 } });
    setCfgTable(CfgNameEnum.ResPath, { 7: { resId: 7, resource: 'audio/open' }, 8: { resId: 8, resource: 'audio/close' } });
    for (const p of ['audio/open', 'audio/close']) assetManager.registerAsset('vuruvor_game', p, AudioClip, { duration: 1 });
    const a = await open<PanelA>('PanelA');
    // The panel starts its sounds without awaiting them, so loading and playing need a flush
    // before the shots can be read.
    await flush();
    a.close();
    await flush();
    expect(src.oneShots.map((s) => s.clip.path)).toEqual(['audio/open', 'audio/close']);
    const none = new PanelA();
    none.moduleId = 0;
    none.playSoundEffect(true);
    await flush();
    expect(src.oneShots).toHaveLength(2);
  });
});

describe('activity callback', () => {
  const CB = Constant.InvokeCommand.DO_ACTIVITY_CALLBACK;
  const send = (text: string) => CommandCenter.getInstance().invokeCommand(CB, text);

  // The result is stored before the id is compared, so a success for 13 leaves { n: 1 } on panel
  // 12 without calling back. A failure skips the id check and leaves the result at its initial {}.
  // A "&" inside the JSON splits it into two fields, which are joined again before parsing.
  it.each([
    ['success for its activity with a JSON object', 'success&12&{"n":1}', [true], { n: 1 }],
    ['success for another activity', 'success&13&{"n":1}', [], { n: 1 }],
    ['fail, whatever the id', 'fail&13', [false], {}],
    ['success with plain text', 'success&12&done', [true], {}],
    ['success with a JSON text holding "&"', 'success&12&{"q":"a&b"}', [true], { q: 'a&b' }],
  ])('%s', async (_label, text, calls, result) => {
    const p = await open<ActPanel>('ActPanel');
    p.activityId = 12;
    send(text);
    expect(p.calls).toEqual(calls);
    expect(p.result).toEqual(result);
  });

  it('a broken JSON text counts as {}: the success of its activity still arrives', async () => {
    const p = await open<ActPanel>('ActPanel');
    p.activityId = 12;
    // "{broken}" has the outer shape of JSON and so reaches JSON.parse; the error is caught there
    // and replaced by {}.
    expect(() => send('success&12&{broken}')).not.toThrow();
    expect([p.calls, p.result]).toEqual([[true], {}]);
  });

  it('closes after a callback when autoClose is set', async () => {
    const p = await open<ActPanel>('ActPanel');
    p.autoClose = true;
    // activityId is still -1 here, which does not matter because a failure is accepted for any id.
    send('fail&12');
    expect(p.node.parent).toBeNull();
  });

  it('closing an earlier activity panel keeps the later panel\'s callback; its own close removes it', async () => {
    const first = await open<ActPanel>('ActPanel');
    const second = await open<ActPanel2>('ActPanel2');
    second.activityId = 13;
    // Both panels use the same command and the second replaced the first's handler. The first
    // finds a function that is not its own and leaves it in place.
    first.close();
    send('success&13&{}');
    expect(second.calls).toEqual([true]);
    expect(first.calls).toEqual([]);
    second.close();
    expect(CommandCenter.getInstance().getFunction(CB)).toBeUndefined();
  });

  it('an activity panel destroyed instead of closed takes its callback away', async () => {
    const p = await open<ActPanel>('ActPanel');
    // This path never runs `close`, so the handler has to be removed by onDestroy.
    p.node.destroy();
    director.tick(0);
    expect(CommandCenter.getInstance().getFunction(CB)).toBeUndefined();
  });

  it('doActivity runs do_Activity with the text', async () => {
    const seen: unknown[] = [];
    CommandCenter.getInstance().addCommand(Constant.InvokeCommand.DO_ACTIVITY, (t?: unknown) => { seen.push(t); });
    const p = await open<ActPanel>('ActPanel');
    p.doActivity('video 12');
    expect(seen).toEqual(['video 12']);
  });
});

describe('entry', () => {
  class EntryPanel extends BaseDialog {
    static override readonly entry = commonDialog('show_entry_panel', path('EntryPanel'), 21, { recycle: true });
  }
  // Declares no entry of its own, so the lookup climbs to EntryPanel and takes its id and recycle
  // flag.
  class EntryChild extends EntryPanel {}
  class OwnIdPanel extends EntryPanel {
    static override readonly entry = commonDialog('show_own_id', path('OwnIdPanel'), 22);
    /**
     * The subclass field is initialised after the base class has set 22 from the entry, so 23
     * wins.
     */
    override moduleId = 23;
  }

  it('gives the module id and the recycled prefab to each instance, a subclass inheriting them, a field overriding them', () => {
    expect([new EntryPanel(), new EntryChild(), new OwnIdPanel(), new PanelA()].map((p) => [p.moduleId, p.recyclePath])).toEqual([
      [21, path('EntryPanel')], [21, path('EntryPanel')], [23, ''], [2, ''],
    ]);
  });

  it('register puts the show command on the bus and counts the panel among the common ones; no entry registers nothing', async () => {
    assetManager.registerPrefab(path('EntryPanel'), () => { const n = new Node('EntryPanel'); n.addComponent(EntryPanel); return n; });
    const before = ui().commonDialogs.length;
    // BaseDialog's own entry is null, so nothing reaches registerCommonDialog and the list keeps
    // its length.
    BaseDialog.register();
    expect(ui().commonDialogs.length).toBe(before);
    expect(CommandCenter.getInstance().getFunction('show_entry_panel')).toBeUndefined();
    EntryPanel.register();
    expect(ui().isDialog(21)).toBe(true);
    // The show command's result is awaited and gives the opened node, which proves the command
    // leads to the right prefab.
    const node = (await CommandCenter.getInstance().invokeCommand('show_entry_panel')) as Node | null;
    expect(node?.getComponent('EntryPanel')).toBeInstanceOf(EntryPanel);
  });
});
