import { describe, expect, it } from 'vitest';
import '../../assets/registerAssets';
// the game screen's panels register their show commands when the composition root loads them
import '../../app/registerApplication';
import moduleTable from '../../assets/tables/Module.json';
import { Constant } from '../const/Constant';
import { CommandCenter } from '../core/CommandCenter';
import { programSources } from '../core/programSources';
import { UIManager } from './UIManager';

// Show commands drift apart silently: a panel registered under one text and opened under another just never
// opens. These check the names against what start-up registers and against the Module table.

type CommandKey = keyof typeof Constant.InvokeCommand;

/** Opened by code that is here, registered by panels still to come (with the feature that owns them). */
const AWAITED: Partial<Record<CommandKey, string>> = {
  SHOW_ACTIVITY_POP_PANEL: 'activities: the activity pop-up panel (the server\'s pop-up queue)',
  SHOW_NATIONAL_DAY_ACTIVITY: 'activities: the festival activity (its hall button)',
  SHOW_TURNING_CHESS_RESULT: 'turning chess: the settlement dialog (the dark-chess root at the end)',
  SHOW_ASKLASTBATTLE: 'the play hub: the unfinished-game prompt (hall resume check)',
  SHOW_TOWER_BOSS_WARNING: 'the tower: the boss warning (board monster layer)',
  // the hall's controls (each opens the tip until its feature registers the command)
  SHOW_DARKCHESSSKILL: 'no panel answers it: the dark-chess skill dialog (dark-chess room rows)',
  SHOW_HC_INVITEREWARD: 'social: invite rewards of synthesis chess (its start dialog)',
};

/** Every `invokeDialog(<...>.KEY` and `openFeature(<...>.KEY` of the program whose last name is a show-command key, with where it is. */
function openedCommands(): Map<CommandKey, string> {
  const keys = new Set(Object.keys(Constant.InvokeCommand));
  const found = new Map<CommandKey, string>();
  for (const { file, text } of programSources()) {
    for (const m of text.matchAll(/(?:invokeDialog|openFeature)\(\s*([\w.]+)/g)) {
      const key = m[1].slice(m[1].lastIndexOf('.') + 1);
      if (keys.has(key) && !found.has(key as CommandKey)) found.set(key as CommandKey, file);
    }
  }
  return found;
}

const rows = moduleTable.rows as unknown as [number, string][];
const commandOfPanel = new Map(rows.map((r) => [r[0], r[1]]));

describe('show commands', () => {
  it('every panel registered at start-up answers the show command of its Module row', () => {
    const ids = UIManager.instance.commonDialogs;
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

  it('every Module row names a command of the constants table', () => {
    const texts = new Set<string>(Object.values(Constant.InvokeCommand));
    expect(rows.filter((r) => !texts.has(r[1])).map((r) => r.slice(0, 2))).toEqual([]);
  });
});
