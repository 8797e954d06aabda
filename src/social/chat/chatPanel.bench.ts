// Pushes 2,000 lines into a shown spectator chat panel that sits at the bottom; checks that 30 rows stay alive
// and prints the mean time of one push (ticker and panel) and of one culling pass over the rows.
import { performance } from 'node:perf_hooks';
import { director, Node } from '../../engine';
import { ChatBaseType } from '../../framework/const/CommonEnum';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { WitnessBattleModel } from '../../game/play/WitnessBattleModel';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { RecordingNet } from '../../../test/support/shopTestKit';
import { setupWidgets } from '../../../test/support/commonWidgetTestKit';
import type { ChatBasePanel } from './ChatBasePanel';
import { addSpectatorChat } from './chatPrefabs';
import { ChatService } from './ChatService';

const LINES = 2000;
const CULLS = 2000;
const net = new RecordingNet();
class BenchChatService extends ChatService {
  override registerService(): void { this.netService = net; }
}
const wbModel = new WitnessBattleModel();
// The room id is set before the chat nodes exist, because the ticker asks for the history of the
// watched room as it starts; with an empty id it asks nothing and takes no line.
wbModel.setCurRoomId('R1');
GFacade.getIns().registerProxy(ServiceEnum.ChatService, BenchChatService);
GFacade.getIns().registerProxy(ServiceEnum.PlayService, class { wbModel = wbModel; onRegister(): void {} });
// Silences logging so that it adds no output cost to the timed pushes and does not mix with the
// results, which go straight to process.stdout.
console.log = () => {};
const env = setupWidgets();
GFacade.getIns().getProxy(ServiceEnum.ChatService);

const line = (i: number) => ({
  msgId: String(i), channelId: 'R1', channelType: 2, style: 1, text: '第' + i + '句 好棋，这步马跳得妙', batchNo: 'b' + i,
  sender: { roleId: 1000 + (i % 7), nickname: '观众' + (i % 7), rank: 3, vipLv: i % 4 },
});
const host = { node: new Node('GameRoot'), chatBasePanel: null as ChatBasePanel | null, chatBriefNode: null as Node | null };
host.node.setContentSize(720, 1280);
director.getScene()!.children[0]!.addChild(host.node);
addSpectatorChat(host);
env.advance(0.05);
// Seeds ids 1 to 20, so the pushes below can run on from 21 to 2020 without repeating an id.
net.reply(EchoCmd.CHAT_MSG_HISTORY, { channelId: 'R1', messages: Array.from({ length: 20 }, (_, i) => line(i + 1)), nextCursor: '1' });
const panel = host.chatBasePanel!;
panel.show(ChatBaseType.ChatInfo);
env.advance(0.5);

let pushUs = 0;
let most = 0;
for (let i = 21; i < 21 + LINES; i++) {
  const t0 = performance.now();
  net.reply(PushCmd.GAME_PUSH_CHAT_MSG, line(i));
  // Only the synchronous reply is timed, in microseconds; the clock is read again before
  // env.advance, so the delayed trim and culling do not count towards a push.
  pushUs += (performance.now() - t0) * 1000;
  // the trim and culling run 0.1 s after each addition
  env.advance(0.12, 0.04);
  // Sampled after the 0.12 s step, past the trim delay. The check at the end lets this peak reach
  // 31, while the final count must be exactly 30.
  most = Math.max(most, panel.chatItemList.length);
}
const alive = panel.chatItemList.length;
const t1 = performance.now();
for (let i = 0; i < CULLS; i++) panel.checkChatInfoVisible();
const cullUs = ((performance.now() - t1) * 1000) / CULLS;
env.done();
process.stdout.write(`rows alive after ${LINES} pushes: ${alive} (most at any time ${most}); at the bottom: ${panel.isAtBottom()}\n`);
process.stdout.write(`push (ticker + panel): ${(pushUs / LINES).toFixed(1)} µs mean\n`);
process.stdout.write(`cull pass over ${alive} rows: ${cullUs.toFixed(1)} µs mean\n`);
if (alive !== 30 || most > 31) {
  process.stderr.write('the panel kept more than 30 rows\n');
  process.exit(1);
}
// the hall stand-ins keep timers of their own
process.exit(0);
