/*
 * Drives the spectator chat's full panel, its ticker and the danmu marquee through replies and
 * pushes on a recording network. Each message reaches the widgets by way of the registered chat
 * service, and the tests then read row lists, scroll offsets, tips and the commands sent. Rows are
 * built over several frames, and trims and node destruction come later still, so a test has to
 * call env.advance before it checks them. The network and the chat model outlive a single test;
 * beforeEach empties them and afterEach puts the replaced functions back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, EditBox, isValid, Node, RichText } from '../../engine';
import { measureText } from '../../engine/ui/textMeasure';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { EventConst, type EventName } from '../../framework/const/EventConst';
import { setPlayerRecords, playerRecords, type PlayerRecords } from '../../framework/const/PlayerRecords';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { UIManager } from '../../framework/ui/UIManager';
import { WitnessBattleModel } from '../../game/play/WitnessBattleModel';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { setupWidgets, type WidgetEnv } from '../../../test/support/commonWidgetTestKit';
import { ChatBasePanel } from './ChatBasePanel';
import { ChatBriefPanel } from './ChatBriefPanel';
import { EMPTY_TEXT, GAME_OVER_TEXT } from './ChatInput';
import { ChatMsgItem } from './ChatMsgItem';
import { addSpectatorChat, buildChatTipsView } from './chatPrefabs';
import type { ChatMsgWire } from './chatRecords';
import type { proto } from '../../net/proto/generated/catalogue';
import { onWire } from '../../../test/support/wireReplies';
import { ChatService } from './ChatService';
import type { ChatTipsView } from './ChatTipsView';
import { identity } from '../../framework/slices/identity';

/** The chat service on a recording network, as the registry makes it. */
class TestChatService extends ChatService {
  /**
   * Static, so the tests can reach the network without going through the service. It lasts for the
   * whole run, which is why beforeEach has to empty its sent list.
   */
  static readonly net = new RecordingNet();
  override registerService(): void { this.netService = TestChatService.net; }
}
class PlayHubStandIn {
  static wbModel = new WitnessBattleModel();
  /**
   * Reads the static field on each access, so an instance the registry already made sees the fresh
   * model that beforeEach assigns; a copy taken at construction would keep the room of an earlier
   * test.
   */
  get wbModel(): WitnessBattleModel { return PlayHubStandIn.wbModel; }
  onRegister(): void {}
}

/** Rows of a fixed height, so the geometry reads in whole rows: 10 rows fill the 500-high view. */
const ROW_H = 50;
let env: WidgetEnv;
let tips: string[];
let gaming = true;
const chat = () => GFacade.getIns().getProxy<TestChatService>(ServiceEnum.ChatService)!;
const net = () => TestChatService.net;
const sent = (cmd: number) => net().sent.filter((s) => s.cmd === cmd).map((s) => s.data);

const wire = (i: number, channelId = 'R1', extra: proto.chat.ChatMsg.$Properties = {}): ChatMsgWire => onWire('chat.ChatMsg', {
  msgId: String(i), channelId, channelType: 2, text: 'm' + i, style: 1, batchNo: 'b' + i,
  sender: { roleId: 500 + i, nickname: 'n' + i, rank: 0 }, ...extra,
});
const push = (m: ChatMsgWire) => net().reply(PushCmd.GAME_PUSH_CHAT_MSG, m);
/**
 * ids are given oldest first. nextCursor is what the panel sends back to ask for the page before
 * them; an empty one means there is nothing older to ask for.
 */
const history = (ids: number[], nextCursor: string, channelId = 'R1') =>
  net().reply(EchoCmd.CHAT_MSG_HISTORY, { channelId, messages: ids.map((i) => wire(i, channelId)), nextCursor });
/**
 * Both ends are included: range(21, 29) gives nine numbers.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, k) => a + k);

beforeAll(() => {
  GFacade.getIns().registerProxy(ServiceEnum.ChatService, TestChatService);
  GFacade.getIns().registerProxy(ServiceEnum.PlayService, PlayHubStandIn);
});

let host: { node: Node; chatBasePanel: ChatBasePanel | null; chatBriefNode: Node | null };

/**
 * The room is set first because the ticker requests that room's history when it starts. The short
 * advance lets the components start, so on return the request without a cursor is already in the
 * sent list.
 */
function screen(roomId = 'R1'): { panel: ChatBasePanel; ticker: ChatBriefPanel } {
  PlayHubStandIn.wbModel.setCurRoomId(roomId);
  const node = new Node('GameRoot');
  node.setContentSize(720, 1280);
  director.getScene()!.children[0]!.addChild(node);
  host = { node, chatBasePanel: null, chatBriefNode: null };
  addSpectatorChat(host as never);
  env.advance(0.02);
  return { panel: host.chatBasePanel!, ticker: host.chatBriefNode!.getComponent(ChatBriefPanel)! };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  env = setupWidgets({ chat_language_length: '30' });
  net().sent.length = 0;
  chat().model.clearAllChatList();
  chat().model.fastMsgList = [];
  PlayHubStandIn.wbModel = new WitnessBattleModel();
  tips = [];
  vi.spyOn(UIManager.instance, 'showTips').mockImplementation((_p, t) => { tips.push(t); });
  // Has to be in place before a test builds rows. It gives each row the height 50 whatever its
  // text, so a fixed scroll offset means the same rows in every run.
  vi.spyOn(ChatMsgItem.prototype, 'updateLayout').mockImplementation(function (this: ChatMsgItem) { this.node.height = ROW_H; });
  gaming = true;
  const base = playerRecords();
  // Inherits from the real records: other lookups fall through to base, and only isGaming is
  // replaced, on the new object and not on base.
  const records = Object.create(base) as PlayerRecords;
  records.isGaming = () => gaming;
  setPlayerRecords(() => records);
  identity.setRoleId(77);
});
afterEach(() => {
  setPlayerRecords(null);
  env.done();
  vi.restoreAllMocks();
});

const shownIds = (p: ChatBasePanel) => p.showMsgItemList.map((r) => r.uniqueId);
const offsetY = (p: ChatBasePanel) => p.chatSV!.getScrollOffset().y;
/** Centre of the row in the view's parent, as the panel measures it. */
const rowYOf = (p: ChatBasePanel, id: string) => p.rowY(p.chatItemList[p.showMsgItemList.findIndex((r) => r.uniqueId === id)]!);

/**
 * The first held id doubles as the cursor, so range(1, 20) leaves the cursor '1' and an empty list
 * leaves none. At two rows a frame, 20 rows take about ten frames, well within the 0.5 s.
 */
async function openWith(held: number[]): Promise<{ panel: ChatBasePanel; ticker: ChatBriefPanel }> {
  const s = screen();
  history(held, held.length ? String(held[0]) : '');
  s.panel.show(ChatBaseType.ChatInfo);
  env.advance(0.5);
  return s;
}

describe('ChatBasePanel', () => {
  // Of 25 lines the newest 20 are 6 to 25. The first two rows are there as soon as show returns,
  // before any time passes; one frame later there are four.
  it('a channel holding 25 lines shows its newest 20, two rows a frame, oldest at the top, ending at the bottom', async () => {
    const s = screen();
    history(range(1, 25), '1');
    s.panel.show(ChatBaseType.ChatInfo);
    expect(s.panel.chatItemList).toHaveLength(2);
    env.advance(1 / 60);
    expect(s.panel.chatItemList).toHaveLength(4);
    env.advance(0.5);
    expect(shownIds(s.panel)).toEqual(range(6, 25).map(String));
    expect(s.panel.isAtBottom()).toBe(true);
  });

  // Both cases end on the chat page with exactly one row: a line that arrived behind the phrase
  // page must not be lost, and one already shown must not be added again.
  it.each([
    ['the open chat page shows it at once', ChatBaseType.ChatInfo, ['11']],
    ['the quick-phrase page leaves it for the chat page', ChatBaseType.FastMsg, []],
  ])('the first line of an empty chat: %s', (_n, page, shown) => {
    const s = screen();
    history([], '');
    s.panel.show(page);
    env.advance(0.5);
    push(wire(11));
    env.advance(0.5);
    expect(shownIds(s.panel)).toEqual(shown);
    s.panel.show(ChatBaseType.ChatInfo);
    env.advance(0.5);
    expect(shownIds(s.panel)).toEqual(['11']);
  });

  it('a new line while reading older lines neither moves nor trims; back at the bottom the next line trims to 30', async () => {
    const { panel } = await openWith(range(1, 20));
    for (const i of range(21, 29)) push(wire(i));
    env.advance(0.3);
    expect(panel.chatItemList).toHaveLength(29);
    // 29 rows of 50 are at least 1450 high in a 500-high view, so offset 200 is far from the
    // bottom.
    panel.chatSV!.scrollToOffset({ x: 0, y: 200 } as never);
    env.advance(0.2);
    const at = offsetY(panel);
    for (const i of range(30, 33)) push(wire(i));
    env.advance(0.3);
    expect(offsetY(panel)).toBe(at);
    expect(panel.chatItemList).toHaveLength(33);
    panel.chatSV!.scrollToBottom(0);
    env.advance(0.2);
    push(wire(34));
    env.advance(0.3);
    expect(panel.chatItemList).toHaveLength(30);
    expect(shownIds(panel)[0]).toBe('5');
    expect(panel.isAtBottom()).toBe(true);
  });

  it('scrolling up past the eleventh-oldest row inserts up to 20 older lines above without moving the visible rows', async () => {
    const s = screen();
    history(range(1, 45), '1');
    s.panel.show(ChatBaseType.ChatInfo);
    env.advance(0.5);
    expect(shownIds(s.panel)[0]).toBe('26');
    const before = net().sent.length;
    // the eleventh-oldest (36) drops below the view's bottom edge once the content is near its top
    s.panel.chatSV!.scrollToOffset({ x: 0, y: 20 } as never);
    // Measured after the scroll but before time advances, because the insertion happens during the
    // advance. Taken earlier, the difference would include the scroll itself.
    const y31 = rowYOf(s.panel, '31');
    env.advance(0.1);
    expect(shownIds(s.panel)[0]).toBe('6');
    expect(s.panel.chatItemList).toHaveLength(40);
    expect(rowYOf(s.panel, '31')).toBeCloseTo(y31, 6);
    // fewer than 20 were older locally? no: exactly 20, so no history request yet
    expect(net().sent.length).toBe(before);
  });

  // All 20 held lines are already shown, so older ones can only come from the server. The first
  // request in the list is the ticker's own, without a cursor; the second is the panel's.
  it('with nothing older held and a cursor, one history request goes out until its reply; no cursor, no request', async () => {
    const s = screen();
    history(range(11, 30), '11');
    s.panel.show(ChatBaseType.ChatInfo);
    env.advance(0.5);
    s.panel.chatSV!.scrollToOffset({ x: 0, y: 0 } as never);
    env.advance(0.15);
    // Called again while the first request is unanswered; a second one with cursor '11' would show
    // up in the list below.
    s.panel.checkHistoryChatList();
    expect(sent(EchoCmd.CHAT_MSG_HISTORY)).toEqual([{ channelId: 'R1' }, { channelId: 'R1', cursor: '11' }]);
    const y20 = rowYOf(s.panel, '20');
    // The empty cursor ends the paging. The ten older rows are in place as soon as the reply is
    // handled, without an advance, and row 20 must not have moved.
    history(range(1, 10), '');
    expect(shownIds(s.panel).slice(0, 2)).toEqual(['1', '2']);
    expect(rowYOf(s.panel, '20')).toBeCloseTo(y20, 6);
    s.panel.checkHistoryChatList();
    expect(sent(EchoCmd.CHAT_MSG_HISTORY)).toHaveLength(2);
  });

  it('a quick phrase fills the edit box only while its page is up and sends nothing; the own line from there switches to the chat page', async () => {
    const { panel } = await openWith(range(1, 3));
    panel.onCheckClick(null, ChatBaseType.FastMsg);
    expect(sent(EchoCmd.CHAT_COMMON_EXPR)).toHaveLength(1);
    net().reply(EchoCmd.CHAT_COMMON_EXPR, { list: ['好棋！', '加油'] });
    expect(panel.fastItemList).toHaveLength(2);
    panel.fastItemList[1]!.getComponent(ChatMsgItem)!.onTouchEnd();
    expect(panel.editBox!.string).toBe('加油');
    expect(sent(EchoCmd.CHAT_MSG_SEND)).toEqual([]);
    panel.onClickSend();
    expect(sent(EchoCmd.CHAT_MSG_SEND)).toEqual([{ msg: { channelId: 'R1', channelType: 2, text: '加油', style: 1, sender: { roleId: 77 } } }]);
    net().reply(EchoCmd.CHAT_MSG_SEND, {});
    expect(panel.editBox!.string).toBe('');
    // The switch to the chat page comes from the pushed line whose sender is the own role 77, not
    // from the send reply, which only empties the box.
    push(wire(4, 'R1', { sender: { roleId: 77, nickname: 'me' } }));
    expect(panel._checkType).toBe(ChatBaseType.ChatInfo);
    expect(panel.chatSV!.node.active).toBe(true);
    // on the chat page a phrase no longer reaches the box
    dispath(EventConst.SelectReadyChatMsg, '好棋！');
    expect(panel.editBox!.string).toBe('');
  });

  // Each case breaks one condition only: the first has text but no game, the second a game but no
  // text, so the tip shows which check stopped the send.
  it.each([
    ['no game', false, 'hi', GAME_OVER_TEXT],
    ['an empty box', true, '', EMPTY_TEXT],
  ])('%s: a tip and nothing sent', async (_w, game, text, tip) => {
    const { panel } = await openWith([1]);
    gaming = game;
    panel.editBox!.string = text;
    panel.sendMsg();
    expect([tips, sent(EchoCmd.CHAT_MSG_SEND)]).toEqual([[tip], []]);
  });

  it('greys the send button while no game runs and sets the box length from the setting', async () => {
    gaming = false;
    const { panel } = await openWith([1]);
    expect(panel.sendSprite!.grayscale).toBe(true);
    expect(panel.editBox!.maxLength).toBe(30);
    // Flipped before the event goes out, so that a handler asking isGaming already gets the new
    // answer.
    gaming = true;
    dispath(EventConst.PlayStateChange, true);
    expect(panel.sendSprite!.grayscale).toBe(false);
  });
});

describe('ChatBriefPanel', () => {
  // The ticker keeps 8 to 10 of the ten lines. The line for R2 must reach neither widget, while
  // the one for R1 must reach the panel once and appear as the last row of both.
  it('asks the newest page without a cursor and shows the newest 3 of 10; pushes of its room reach the panel too', () => {
    const { ticker, panel } = screen();
    expect(sent(EchoCmd.CHAT_MSG_HISTORY)).toEqual([{ channelId: 'R1' }]);
    history(range(1, 10), '1');
    expect(ticker.showMsgItemList.map((r) => r.msg)).toEqual(['m8', 'm9', 'm10']);
    expect(ticker.showMsgItemList.every((r) => r.isBriefMsg && r.portrait === undefined)).toBe(true);
    panel.show(ChatBaseType.ChatInfo);
    env.advance(0.5);
    const spy = vi.spyOn(panel, 'onPushChatMsgReceive');
    push(wire(11, 'R2'));
    expect(spy).not.toHaveBeenCalled();
    expect(ticker.showMsgItemList.map((r) => r.msg).at(-1)).toBe('m10');
    push(wire(11));
    expect(spy).toHaveBeenCalledTimes(1);
    expect(ticker.showMsgItemList.map((r) => r.msg).at(-1)).toBe('m11');
    expect(panel.showMsgItemList.at(-1)!.msg).toBe('m11');
  });

  it('destroyed with the screen it empties the panel, its rows and the room in the model', () => {
    const { ticker, panel } = screen();
    history(range(1, 5), '1');
    panel.show(ChatBaseType.ChatInfo);
    env.advance(0.5);
    host.node.destroy();
    // The advance lets the destruction finish before isValid and the cleared lists are checked.
    env.advance(0.02);
    expect(isValid(ticker)).toBe(false);
    expect(panel.chatItemList).toEqual([]);
    expect(chat().model.getChatListByChnlId('R1')).toEqual([]);
    expect(chat().model.getChatCursorByChnlId('R1')).toBe('');
  });

  it('without a watched room it asks nothing and takes no line', () => {
    const { ticker } = screen('');
    expect(sent(EchoCmd.CHAT_MSG_HISTORY)).toEqual([]);
    // The line's channel is empty like the watched room, so comparing the two ids alone would let
    // it in; the ticker has to refuse an empty room as such.
    push(wire(1, ''));
    expect(ticker.showMsgItemList).toEqual([]);
  });

  // The text stays in the box until the server replies, so a send that gets no answer can be
  // repeated without typing it again.
  it('a refused send keeps the text; the reply empties the box', () => {
    const { ticker } = screen();
    ticker.editBox!.typeText('你好');
    ticker.onClickSend();
    expect(sent(EchoCmd.CHAT_MSG_SEND)).toHaveLength(1);
    expect(ticker.editBox!.string).toBe('你好');
    net().reply(EchoCmd.CHAT_MSG_SEND, {});
    expect(ticker.editBox!.string).toBe('');
  });
});

describe('ChatTipsView', () => {
  let view: ChatTipsView;
  const started: Array<[string, number]> = [];
  beforeEach(() => {
    started.length = 0;
    view = buildChatTipsView(director.getScene()!.children[0]!, 400);
    env.advance(0.02);
    // Wraps the strip's addChild to note each text and the time it enters. This has to come after
    // the advance, and it sees only texts added through this very node.
    const strip = view.contentNode!;
    const add = strip.addChild.bind(strip);
    strip.addChild = (n: Node) => { started.push([n.getComponent(RichText)!.string, Math.round(env.time.now())]); add(n); };
  });
  const danmu = (style: number, text: string, nickname = 'A') =>
    net().reply(PushCmd.GAME_PUSH_DAN_MU, { channelId: 'R1', style, text, sender: { nickname } });

  // The first danmu starts at once, which leaves two in the queue. Each later one waits for the
  // previous text's own width to enter, so the gaps differ with the text length.
  it('three danmu scroll one after another, each 1 s after the previous has fully entered; a fourth later starts at once', () => {
    const t0 = Math.round(env.time.now());
    // 2 characters at 26: 26 wide, entered after 0.26 s at 100 per second
    danmu(1, '好棋', '甲');
    danmu(2, '妙手', '乙');
    danmu(4, '送花', '丙');
    expect(view.getQueueLength()).toBe(2);
    env.advance(5);
    const enter = (t: string) => (measureText(t, 26) / 100) * 1000;
    const texts = ['甲:好棋', '乙:妙手', '丙:送花'];
    expect(started.map(([t]) => t)).toEqual(texts);
    const gaps = started.map(([, at]) => at - t0);
    // The gap is entry time plus 1000 ms plus about one frame of 17 ms: a text 78 wide enters in
    // 780 ms, giving 1797. Precision -2 accepts a difference of less than 50 ms.
    expect(gaps[1]! - gaps[0]!).toBeCloseTo(enter(texts[0]!) + 1000 + 17, -2);
    expect(gaps[2]! - gaps[1]!).toBeCloseTo(enter(texts[1]!) + 1000 + 17, -2);
    expect(view.isCurrentlyScrolling()).toBe(false);
    const at = Math.round(env.time.now());
    // Style 99 shows the text alone: the default nickname 'A' is sent too but must not appear in
    // front of it.
    danmu(99, '系统公告');
    expect(started.at(-1)).toEqual(['系统公告', at]);
  });

  it.each([[3], [5], [0]])('style %i shows nothing', (style) => {
    danmu(style, 'x');
    env.advance(1);
    expect(started).toEqual([]);
    expect(view.bgNode!.active).toBe(false);
  });

  // The second danmu is still waiting when the view is destroyed, so the empty queue afterwards
  // shows that waiting texts are dropped along with the running one.
  it('names and texts reach the marquee escaped; destroying it removes every text', () => {
    danmu(1, '<color=#ff0000>x</color>', '<b>');
    danmu(1, 'y');
    expect(started[0]![0]).not.toContain('<b>');
    expect(view.node.getComponent('ChatTipsView')).toBe(view);
    view.node.destroy();
    env.advance(0.1);
    expect(view.getQueueLength()).toBe(0);
    expect(view.isCurrentlyScrolling()).toBe(false);
  });
});

describe('the edit box', () => {
  // The order matters as well as the presence: Began has to come before Ended, each exactly once
  // for one round of typing.
  it('raises the keyboard events the watching screen pauses its ad by', async () => {
    const { panel } = await openWith([1]);
    const got: string[] = [];
    const on = (n: EventName) => GFacade.getIns().on(n, () => got.push(n));
    on(EventConst.ChatEditBoxBegan);
    on(EventConst.ChatEditBoxEnded);
    panel.editBox!.getComponent(EditBox)!.typeText('x', true);
    expect(got).toEqual([EventConst.ChatEditBoxBegan, EventConst.ChatEditBoxEnded]);
  });
});
