// The avatar page's grid of 500 heads scrolled top to bottom and back, headless: the live cells and the mean
// frame tick (cell redraws included); prints ms.
import { performance } from 'node:perf_hooks';
import { director, Vec2 } from '../../engine';
import { GFacade } from '../../framework/core/GFacade';
import type { INetService } from '../../framework/core/INetService';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { TimeUtil } from '../../framework/time/TimeUtil';
import { makeUIScene, resetFramework } from '../../framework/ui/dialogTestKit';
import { buildUseravatarBase } from './prefabs/userLookPrefabs';
import { Useravatar } from './Useravatar';
import { UseravatarBase } from './UseravatarBase';
import { UserInfoService } from './UserInfoService';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { hallReplyOf } from '../../../test/support/wireReplies';

const ENTRIES = 500;
const FRAMES = 600;
const FRAME_S = 1 / 60;
/**
 * Bound before the next line empties the console methods, so the result still prints; swapped
 * round, `print` would hold the no-op and the run would end silent.
 */
const print = console.log.bind(console);
for (const m of ['log', 'info', 'warn', 'error'] as const) console[m] = () => {};

/**
 * Registering commands and sending do nothing here, so the service runs without a connection and
 * is handed its portrait list directly below.
 */
const quiet = { registCmd() {}, send() {} } as unknown as INetService;
class BenchUserInfoService extends UserInfoService {
  override registerService(): void { this.netService = quiet; }
}

resetFramework();
const ui = makeUIScene();
GFacade.getIns().registerProxy(ServiceEnum.UserInfoService, BenchUserInfoService, true);
const svc = GFacade.getIns().getProxy<BenchUserInfoService>(ServiceEnum.UserInfoService)!;
const node = buildUseravatarBase();
node.setParent(ui.layers[0]!);
director.tick(0);
node.getComponent(UseravatarBase)!.show();
const now = TimeUtil.ServerTime;
svc.decodeUserHeadInfo(hallReplyOf(EchoCmd.PORTRAIT_LIST, {
  usedAvatar: 43000,
  portraits: Array.from({ length: ENTRIES }, (_, i) => ({
    id: 43000 + i, name: '头像' + i, status: i % 3 ? 1 : 0, expireTime: i % 4 === 0 ? now + (i + 1) * 60_000 : -1, iconRes: 'head_' + (43000 + i % 5),
  })),
}));
// Run before the clock starts, so the work this frame does on the new list stays out of the mean;
// the sizes below are read after it.
director.tick(FRAME_S);

const page = node.getComponent(UseravatarBase)!.avatarNode!.getComponent(Useravatar)!;
const view = page.headList!.scrollView!;
const content = view.content!;
/**
 * Zero when the content is no taller than the view, so the offsets stay at 0 instead of going
 * negative.
 */
const span = Math.max(0, content.height - view.node.height);
let most = 0;
const t = performance.now();
for (let i = 0; i < FRAMES; i++) {
  // One sweep down and back takes 300 frames, so 600 frames make two. Frame 75 gives phase 0.25
  // and half the span, frame 150 the full span, frame 225 half again on the way up.
  const phase = (i % 300) / 300;
  view.scrollToOffset(new Vec2(0, span * (phase < 0.5 ? phase * 2 : 2 - phase * 2)), 0);
  director.tick(FRAME_S);
  most = Math.max(most, page.headList!.displayItems.length);
}
const ms = (performance.now() - t) / FRAMES;
print(`avatar grid, ${ENTRIES} heads scrolled over ${span.toFixed(0)} px: at most ${most} live cells; tick ${ms.toFixed(3)} ms mean over ${FRAMES} frames`);
