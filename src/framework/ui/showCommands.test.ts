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
  SHOW_UPDATE_VERSION: 'accounts: the update prompt',
  SHOW_SHARE_CONFIRM: 'results and sharing',
  SHOW_USER_INFO_DETAILS: 'social: the player card',
  SHOW_VURUVOR_BOARD_PREVIEW: 'shop and bag',
  SHOW_RANDOM_BOX_PREVIEW: 'shop and bag',
  SHOW_COMMON_BUY: 'shop and bag',
  SHOW_GETREWARD: 'activities',
  SHOW_WATCHADVERTISEMENT: 'activities',
  SHOW_PAY_REWARD_SELECT_CONFIRM: 'activities',
  SHOW_VIDEOTIP: 'ads',
  SHOW_REALNAME: 'real-name verification (the hall opens it on the "realname" notice)',
  SHOW_INVITEDNEWBIEREADY: 'social: the invited newbie (hall start-up)',
  SHOW_TURNING_CHESS_START: 'turning chess: its start dialog (hall first page)',
  SHOW_LEAGUE: 'the ranked season: the league panel (hall season settlement check)',
  SHOW_WITNESSBATTLEPANEL: 'social: the watch list (hall return from a watched game)',
  SHOW_ASKLASTBATTLE: 'the play hub: the unfinished-game prompt (hall resume check)',
  SHOW_ENDGAME: 'study and endgames: the stage panel (hall return from an endgame)',
  SHOW_TOWER_START: 'the tower: its entry dialog (hall return from the tower)',
  SHOW_USER_CENTER: 'the user centre (hall avatar)',
};

/** Every `invokeDialog(<...>.KEY` of the program whose last name is a show-command key, with where it is. */
function openedCommands(): Map<CommandKey, string> {
  const keys = new Set(Object.keys(Constant.InvokeCommand));
  const found = new Map<CommandKey, string>();
  for (const { file, text } of programSources()) {
    for (const m of text.matchAll(/invokeDialog\(\s*([\w.]+)/g)) {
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
