import { describe, expect, it } from 'vitest';
import { EventConst } from '../const/EventConst';
import { programSources } from './programSources';

// A listener for an event nobody raises waits forever without a word. Every event the program listens for by
// its `EventConst` name is raised somewhere in the program, or awaited from a feature still to come.

type EventKey = keyof typeof EventConst;

/** Listened for here, raised by features still to come. */
const AWAITED: Partial<Record<EventKey, string>> = {
  s2cOnlineTaskOutlineResp: 'online-reward service: the outline reply (the online-reward button)',
  OnlineRewardStatus: 'online-reward service: the idle pause (the online-reward button)',
  Switch_Back_Stage: 'platform adapters: the app goes to or comes back from the background',
  GamePlayOnShow: 'mini-game host adapters: the host shows the game again',
  SendCloseDialogPanel: 'game roots, shop and hall pages closing a panel by id',
  setCheckAdBtnState: 'check-in panel',
  openHcGameBombState: 'synthesis game root: the bomb item confirmed',
  closeHcGameBombState: 'synthesis board manager: the bomb completed',
  TowerDaobiFlyTime: 'tower mysterious store: a knife-money pack about to be bought',
  StartPlayHallMusic: 'panels with their own music, when they close',
  ComShowPageNodeHide: 'endgame stage panel, records panel, tower entry dialog and watch list, once shown',
  PlatformCloseUserInfoBtn: 'WeChat adapter: a user-info button accepted',
  PlatformCancelUserInfoBtn: 'WeChat adapter: a user-info button refused',
  ChangeUserInfo: 'WeChat adapter: the profile refreshed',
  GameRootWaitStart: 'xiangqi base root: the opponent is found, only the start is awaited',
  ChangeBoardCd: 'xiangqi base root: the board-skin cool-down ended',
  s2cGameInvite: 'game-invite service: an invitation from the other player',
  s2cGameInviteResponse: 'game-invite service: the answer to an invitation',
  GuideSlideComplete: 'no screen raises the swipe angle yet: forced swipe steps end through the skip button',
  GuideHCLineChange: 'synthesis root: the pile height, at most once a second',
  GuideTowerChange: 'tower battle root and weapon bag: a drag description',
  ReceiveFirstRechargeInfo: 'cloud info service: the first-recharge offer arrived',
};

function uses(pattern: RegExp): Map<string, string> {
  const found = new Map<string, string>();
  for (const { file, text } of programSources()) {
    for (const m of text.matchAll(pattern)) if (!found.has(m[1])) found.set(m[1], file);
  }
  return found;
}

describe('event names', () => {
  it('every event listened for is raised or awaited', () => {
    const heard = uses(/\.(?:on|once|listen)\(\s*EventConst\.(\w+)/g);
    // a refill poll raises the event it is made with
    const raised = uses(/(?:dispath|\.event|raise|raiser|RefillPoll)\(\s*EventConst\.(\w+)/g);
    // a socket names its disconnect event for the base class to raise
    for (const [key, file] of uses(/return EventConst\.(\w+)/g)) raised.set(key, file);
    expect(heard.size).toBeGreaterThan(0);
    const silent = [...heard.keys()].filter((key) => !raised.has(key) && !AWAITED[key as EventKey]);
    expect(silent.map((key) => `${key} heard in ${heard.get(key)}`)).toEqual([]);
  });
});
