/*
 * Checks that a chat line typed by one watcher of a matched game reaches another, and that older
 * lines load page by page. Each test gets its own room, lets watchers in and drives the ticker or
 * the panel through its edit box or scroll view. The server's chat part is also reached directly,
 * to lower its length limit or to fill the room with lines beforehand.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatBaseType } from '../src/framework/const/CommonEnum';
import { ChatChannels } from '../server/chat/ChatChannels';
import type { ChatBasePanel } from '../src/social/chat/ChatBasePanel';
import type { ChatBriefPanel } from '../src/social/chat/ChatBriefPanel';
import type { VuRuvorWBGameRoot } from '../src/modes/watch/VuRuvorWBGameRoot';
import type { MatchClient } from './match-client';
import { matchHarnessPerTest, type MatchHarness } from './match-harness';

// Two spectators of one matched game chat in its room: the ticker, the full panel, history pages and refusals,
// each client on its own module graph against the local server.

const ZONE = { id: 347, type: 69 };

/**
 * Filled by the callback below, so the helpers that read it work only once a test is running.
 */
let h: MatchHarness;
matchHarnessPerTest((x) => { h = x; });
const chatControl = () => h.srv.state.need('chat');
const directory = () => h.srv.state.need('players');

const matchedRoom = async (): Promise<string> => (await h.matchedGame(ZONE)).uniqId;
const spectator = (name: string, roomId: string): Promise<MatchClient> => h.watcher(name, roomId, String(ZONE.id));

const root = (c: MatchClient) => c.root as VuRuvorWBGameRoot;
const ticker = (c: MatchClient) => root(c).chatBriefNode!.getComponent('ChatBriefPanel') as ChatBriefPanel;
const panel = (c: MatchClient) => root(c).chatBasePanel as ChatBasePanel;
const tickerTexts = (c: MatchClient) => ticker(c).showMsgItemList.map((r) => r.msg);
const panelTexts = (c: MatchClient) => panel(c).showMsgItemList.map((r) => r.msg);

describe('spectator chat between two watchers', () => {
  it("A's line reaches B's ticker and panel under A's name; a refused send keeps the text in A's box", async () => {
    const roomId = await matchedRoom();
    const a = await spectator('watcher-a', roomId);
    const b = await spectator('watcher-b', roomId);
    ticker(a).editBox!.typeText('好棋');
    ticker(a).onClickSend();
    await h.until(() => tickerTexts(b).includes('好棋'), "A's line at B");
    // the sender is the server's record of A's connection
    expect(ticker(b).showMsgItemList.at(-1)!.userName).toBe(directory().basicInfo(a.roleId()!)!.nickname);
    // An accepted line empties the box, the opposite of the refused one further down.
    expect(ticker(a).editBox!.string).toBe('');
    panel(b).show(ChatBaseType.ChatInfo);
    await h.run(300);
    expect(panelTexts(b)).toEqual(['好棋']);
    panel(a).show(ChatBaseType.ChatInfo);
    await h.run(300);
    // Passing true sends the line by itself, as no click on send follows.
    panel(a).editBox!.typeText('这步妙', true);
    await h.until(() => panelTexts(b).includes('这步妙'), "A's second line in B's open panel");
    expect(tickerTexts(b).at(-1)).toBe('这步妙');

    // The limit drops only now, after the lines meant to arrive. The next text has six characters
    // against a limit of three, so the server refuses it.
    chatControl().maxLength = 3;
    ticker(a).editBox!.typeText('太长的一句话');
    ticker(a).onClickSend();
    await h.run(500);
    expect(ticker(a).editBox!.string).toBe('太长的一句话');
    expect(tickerTexts(b)).not.toContain('太长的一句话');
  });

  it('45 lines held by the server page back into the panel in three history requests', async () => {
    const roomId = await matchedRoom();
    const channels = chatControl().channels;
    for (let i = 1; i <= 45; i++) channels.add(roomId, 2, 1, 'l' + i, { roleId: 1, accid: '', nickname: 'old', portrait: '', headFrame: 0, rank: 0, vipLv: 0 }, i);
    // The spy passes calls through and is set before the watcher joins, so that the first page's
    // request is counted too.
    const history = vi.spyOn(ChatChannels.prototype, 'history');
    const b = await spectator('watcher-b', roomId);
    // the newest of the first page; the ticker keeps about one view of them
    expect(tickerTexts(b).at(-1)).toBe('l45');
    const p = panel(b);
    p.show(ChatBaseType.ChatInfo);
    await h.run(500);
    // Of 45 lines the first page holds the newest 20: 45 - 20 + 1 = 26.
    expect(panelTexts(b)[0]).toBe('l26');
    // Two scrolls fetch the other 25 lines. The cap of four ends the loop if paging stalls, and
    // the check below then fails.
    for (let i = 0; i < 4 && panelTexts(b)[0] !== 'l1'; i++) {
      p.chatSV!.scrollToOffset({ x: 0, y: 0 } as never);
      // The request gets time to start, or the wait below could pass on a flag not yet set.
      await h.run(200);
      await h.until(() => !p.loadingHistory, 'the history reply');
      await h.run(200);
    }
    expect(panelTexts(b).slice(0, 2)).toEqual(['l1', 'l2']);
    // The spy sits on the prototype, so calls are narrowed to this room and this watcher.
    expect(history.mock.calls.filter(([id, , asker]) => id === roomId && asker === b.roleId())).toHaveLength(3);
  });
});
