/*
 * Checks that the names used to open panels agree across four places: the program's source text,
 * the constants table, the Module table and the dialog table. The first group scans the sources
 * for opened commands and looks each one up in the CommandCenter once the lazy modes are loaded.
 * The second group registers assets and the application as well, then builds each dialog row's
 * prefab and compares it with its class. Both groups read the same process-wide UIManager and
 * CommandCenter, so the loading in `beforeAll` must finish before a lookup means anything.
 * Mismatches are mostly gathered into a list compared with an empty one, so a failure names the
 * offenders.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager, instantiate, Prefab } from '../../engine';
import { getComponentClass } from '../../engine/core/classRegistry';
import { registerAssets } from '../../app/registerAssets';
// the game screen's panels register their show commands when the composition root loads them
import { registerApplication } from '../../app/registerApplication';
// the modes' own chunks, loaded when a mode is first used, register the panels their code opens
import { loadLazyModes } from '../../app/lazyModes';
import moduleTable from '../../assets/tables/Module.json';
import { Constant } from '../const/Constant';
import { CommandCenter } from '../core/CommandCenter';
import { programSources } from '../../../test/support/programSources';
import { entryOfClass, type BaseDialog } from './BaseDialog';
import { DIALOGS, type DialogRow } from './dialogTable';
import { UIManager } from './UIManager';

// Show commands drift apart silently: a panel registered under one text and opened under another just never
// opens. These check the names against what start-up registers and against the Module table.

type CommandKey = keyof typeof Constant.InvokeCommand;

/** Opened by code that is here, registered by panels still to come; a test below fails once one is registered. */
const AWAITED: Partial<Record<CommandKey, string>> = {
  SHOW_DARKCHESSSKILL: 'no panel answers it: the dark-chess skill dialog (dark-chess room rows)',
};

/** Every `invokeDialog(<...>.KEY` and `openFeature(<...>.KEY` of the program whose last name is a show-command key, with where it is. */
function openedCommands(): Map<CommandKey, string> {
  const keys = new Set(Object.keys(Constant.InvokeCommand));
  const found = new Map<CommandKey, string>();
  for (const { file, text } of programSources()) {
    // The `\s*` lets the argument start on the next line. The capture takes only a dotted name, so
    // a quoted command text is not picked up.
    for (const m of text.matchAll(/(?:invokeDialog|openFeature)\(\s*([\w.]+)/g)) {
      // Keeps what follows the last dot: `C.SHOW_COMTIP` has it at 1, so the slice from 2 gives
      // `SHOW_COMTIP`. Without a dot, -1 + 1 = 0 keeps the whole name.
      const key = m[1].slice(m[1].lastIndexOf('.') + 1);
      // Names that are no command key, such as a local variable, are skipped. The first file that
      // opens a command is the one reported.
      if (keys.has(key) && !found.has(key as CommandKey)) found.set(key as CommandKey, file);
    }
  }
  return found;
}

/**
 * The cast widens the rows to `DialogRow`, so the optional `recycle` can be read on any of them.
 */
const dialogs = Object.entries(DIALOGS) as [string, DialogRow][];

const rows = moduleTable.rows as unknown as [number, string][];
/**
 * Should an id occur twice in the table, its later row wins.
 */
const commandOfPanel = new Map(rows.map((r) => [r[0], r[1]]));

describe('show commands', () => {
  // Returning the promise makes the runner wait; otherwise the lookups could run before the lazily
  // loaded panels had registered.
  beforeAll(() => loadLazyModes());

  it('every panel registered at start-up answers the show command of its Module row', () => {
    const ids = UIManager.instance.commonDialogs;
    // An empty list would let the filter below pass without checking anything.
    expect(ids.length).toBeGreaterThan(0);
    const unanswered = ids.filter((id) => {
      const command = commandOfPanel.get(id);
      return !command || !CommandCenter.getInstance().getFunction(command);
    }).map((id) => [id, commandOfPanel.get(id) ?? 'no Module row']);
    expect(unanswered).toEqual([]);
  });

  it('every show command the program opens is registered at start-up or awaited from a later feature', () => {
    const missing = [...openedCommands()]
      .filter(([key]) => !CommandCenter.getInstance().getFunction(Constant.InvokeCommand[key]) && !AWAITED[key])
      .map(([key, file]) => `${key} (${Constant.InvokeCommand[key]}) opened in ${file}`);
    expect(missing).toEqual([]);
  });

  it('every awaited command is still opened and still unregistered, so the excuse list only shrinks', () => {
    const opened = openedCommands();
    // The reverse of the test above: an entry is stale once its command is registered or no
    // scanned source opens it.
    const stale = (Object.keys(AWAITED) as CommandKey[])
      .filter((key) => !opened.has(key) || CommandCenter.getInstance().getFunction(Constant.InvokeCommand[key]))
      .map((key) => `${key}: ${opened.has(key) ? 'registered now, drop it from the list' : 'opened nowhere, drop it from the list'}`);
    expect(stale).toEqual([]);
  });

  it('every Module row names a command of the constants table', () => {
    const texts = new Set<string>(Object.values(Constant.InvokeCommand));
    expect(rows.filter((r) => !texts.has(r[1])).map((r) => r.slice(0, 2))).toEqual([]);
  });
});

describe('the dialog table', () => {
  // the prefabs too, as the page registers them: its start-up assets, the sign-in's dialogs, the hall's and each mode's
  beforeAll(async () => {
    registerAssets();
    registerApplication();
    await loadLazyModes();
  });

  it('each row is its class: the class of that name files the row as its entry and is what the row\'s prefab builds', async () => {
    const wrong: string[] = [];
    for (const [name, row] of dialogs) {
      const cls = getComponentClass(name) as unknown as typeof BaseDialog | undefined;
      if (!cls) { wrong.push(`${name}: no class registers that name`); continue; }
      const e = entryOfClass(cls);
      // A class without an entry leaves `filed` without fields, so it differs from `expected` and
      // is reported.
      const filed = e && { command: e.command, prefab: e.path, moduleId: e.moduleId, recycle: e.recycle };
      // Both objects list their fields in the same order because they are compared as JSON text.
      // An omitted `recycle` counts as false.
      const expected = { command: row.command, prefab: row.prefab, moduleId: row.moduleId, recycle: row.recycle ?? false };
      if (JSON.stringify(filed) !== JSON.stringify(expected)) wrong.push(`${name}: files ${JSON.stringify(filed)}`);
      // Splits at the first slash only: `vuruvor_hall/prefab/common/ComTip` gives `vuruvor_hall`
      // and `prefab/common/ComTip`.
      const slash = row.prefab.indexOf('/');
      // A failed load becomes null, so it is noted for this row and the loop goes on to the next.
      const prefab = await assetManager._create(row.prefab.slice(0, slash), row.prefab.slice(slash + 1), Prefab).catch(() => null);
      if (!prefab) { wrong.push(`${name}: no prefab ${row.prefab}`); continue; }
      const root = instantiate(prefab);
      // The class must sit on the prefab's root node; one on a child does not count.
      if (!root.getComponent(cls as never)) wrong.push(`${name}: ${row.prefab} builds ${root.components.map((c) => c.constructor.name)}`);
      root.destroy();
    }
    expect(wrong).toEqual([]);
  });

  it('each row has a command of its own, answered once its code is loaded, and a Module row that names a command of its id', () => {
    const texts = new Set<string>(Object.values(Constant.InvokeCommand));
    const byCommand = new Map<string, string[]>();
    for (const [name, row] of dialogs) byCommand.set(row.command, [...(byCommand.get(row.command) ?? []), name]);
    const commandsOfId = new Map<number, string[]>();
    // Rows may share a Module id, while the lookup holds one command per id. If two rows of one id
    // have commands A and B and the Module row names B, both pass.
    for (const [, row] of dialogs) commandsOfId.set(row.moduleId, [...(commandsOfId.get(row.moduleId) ?? []), row.command]);
    // A row yields one message for each rule it breaks, so a single row can add up to four.
    const wrong = dialogs.flatMap(([name, row]) => [
      ...(texts.has(row.command) ? [] : [`${name}: ${row.command} is no show command`]),
      ...(byCommand.get(row.command)!.length > 1 ? [`${name}: ${row.command} shared with ${byCommand.get(row.command)}`] : []),
      ...(CommandCenter.getInstance().getFunction(row.command) ? [] : [`${name}: ${row.command} unanswered`]),
      ...(commandsOfId.get(row.moduleId)!.includes(commandOfPanel.get(row.moduleId) ?? '') ? [] : [`${name}: Module row ${row.moduleId} names ${commandOfPanel.get(row.moduleId)}`]),
    ]);
    expect(wrong).toEqual([]);
  });

  it('every panel filed with the UIManager is a row of the table', () => {
    const ids = new Set(dialogs.map(([, row]) => row.moduleId));
    // The opposite direction to the row checks: it starts from the filed ids and finds panels that
    // have no row.
    expect(UIManager.instance.commonDialogs.filter((id) => !ids.has(id))).toEqual([]);
  });
});
