import { describe, expect, it, vi } from 'vitest';
import { assetManager, director } from '../engine';
import { registerStartAssets } from '../assets/registerStartAssets';
import { CommandCenter, type CommandHandler } from '../framework/core/CommandCenter';
import { answersLazily, HALL_MODE, LAZY_MODES, loadLazyModes } from './lazyModes';
import { registerSignIn } from './registerSignIn';

// What start-up knows of a lazily loaded mode drifts from what the mode's code registers without a word: a show
// command missing from the table is never answered before the code is in, and one listed that the code does not
// register replaces nothing and opens nothing. Each mode's code is loaded in the table's order (the hall's first,
// as the page loads it after the login screen) and compared.

interface Registered { commands: Map<string, CommandHandler>; scenes: Set<string>; assets: Set<string> }

function recorder(): { now: Registered; reset(): void } {
  let now: Registered = { commands: new Map(), scenes: new Set(), assets: new Set() };
  const center = CommandCenter.getInstance();
  const addCommand = center.addCommand.bind(center);
  vi.spyOn(center, 'addCommand').mockImplementation((name, handler, options) => { now.commands.set(name, handler); addCommand(name, handler, options); });
  const registerScene = director.registerScene.bind(director);
  vi.spyOn(director, 'registerScene').mockImplementation((name, build) => { now.scenes.add(name); registerScene(name, build); });
  const registerAsset = assetManager.registerAsset.bind(assetManager);
  vi.spyOn(assetManager, 'registerAsset').mockImplementation((bundle, path, type, data) => {
    now.assets.add(bundle + '/' + path);
    registerAsset(bundle, path, type, data);
  });
  return { get now() { return now; }, reset() { now = { commands: new Map(), scenes: new Set(), assets: new Set() }; } };
}

describe('the lazily loaded modes', () => {
  it('list the scenes, show commands and asset folders their code registers, and no more', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rec = recorder();
    registerStartAssets();
    registerSignIn();
    const eager = rec.now;
    // a listed command the start-up code answers itself means the mode's panels are in the start-up script
    expect(LAZY_MODES.flatMap((m) => m.commands).filter((c) => !answersLazily(c))).toEqual([]);
    const faults: Record<string, string[]> = {};
    for (const mode of LAZY_MODES) {
      rec.reset();
      await loadLazyModes([mode]);
      const own = rec.now;
      if (mode.name === HALL_MODE) {
        // ... or in the hall's chunk; and nothing the hall's code registers was answered before it came
        expect(LAZY_MODES.flatMap((m) => m.commands).filter((c) => !answersLazily(c))).toEqual([]);
        expect([...own.commands.keys()].filter((c) => eager.commands.has(c))).toEqual([]);
      }
      const found: string[] = [];
      for (const s of own.scenes) if (!mode.scenes.includes(s)) found.push(`scene ${s} not listed`);
      for (const s of mode.scenes) if (!own.scenes.has(s)) found.push(`scene ${s} listed, not registered`);
      for (const c of own.commands.keys()) if (!mode.otherCommands && !mode.commands.includes(c) && !eager.commands.has(c) && !LAZY_MODES.some((m) => m !== mode && m.commands.includes(c))) found.push(`command ${c} not listed`);
      for (const c of mode.commands) if (!own.commands.has(c)) found.push(`command ${c} listed, not registered`);
      // an asset two modes register may sit in the other's folder
      for (const a of own.assets) if (!eager.assets.has(a) && !LAZY_MODES.some((m) => m.assets.some((p) => a.startsWith(p)))) found.push(`asset ${a} under no listed folder`);
      for (const p of mode.assets) if (![...own.assets].some((a) => a.startsWith(p))) found.push(`folder ${p} holds nothing the code registers`);
      if (found.length) faults[mode.name] = found;
      // what the hall's code registered is there for the modes after it
      if (mode.name === HALL_MODE) for (const [c, h] of own.commands) eager.commands.set(c, h);
    }
    expect(faults).toEqual({});
    vi.restoreAllMocks();
  });
});
