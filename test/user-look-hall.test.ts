/*
 * Starts the whole client against the local server, enters the hall as a guest and sets a head and
 * then a frame through the avatar dialog. Each choice goes the same way: a selection event marks
 * the item, the tab's use handler sends it, and the appearance slice changes when the answer is
 * in. After that the server's cosmetics record and the hall header's item data are compared with
 * the chosen id. The frame step works on the dialog that the head step left open.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, isValid } from '../src/engine';
import { PlatformSeam } from '../src/framework/ad/PlatformSeam';
import { Constant } from '../src/framework/const/Constant';
import { EventConst } from '../src/framework/const/EventConst';
import { dispath, GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { HallRoot } from '../src/hall/root/HallRoot';
import { Useravatar } from '../src/hall/user/Useravatar';
import { UseravatarBase } from '../src/hall/user/UseravatarBase';
import { UseravatarFrame } from '../src/hall/user/UseravatarFrame';
import type { UserInfoService } from '../src/hall/user/UserInfoService';
import type { LoginService } from '../src/login/LoginService';
import type { CosmeticsControl } from '../server/user/install';
import { runFramesUntil, skipTutorial, startBootHarness, startGame, type BootHarness } from './startup-harness';
import { identity } from '../src/framework/slices/identity';
import { appearance } from '../src/framework/slices/appearance';

// The whole client against the local server: the avatar dialog opened from the hall sets a head and a frame on
// the server, and the hall's header redraws from them.

let h: BootHarness;
let look: CosmeticsControl;

beforeAll(async () => {
  for (const m of ['log', 'info', 'warn'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  h = await startBootHarness();
  look = h.srv.state.need('cosmetics');
  startGame();
  // The guest button lies under this node, so the press waits until the node is active.
  await runFramesUntil(h, () => director.getScene()?.getChildByPath('Canvas/Choices')?.activeInHierarchy === true, 'choices');
  director.getScene()!.getChildByPath('Canvas/Choices/GuestButton')!.emit('click');
  await skipTutorial(h);
  await runFramesUntil(h, () => !!HallRoot.current && isValid(HallRoot.current.node), 'the hall');
  PlatformSeam.openPlatform = { onTutorialFinish: () => undefined };
}, 30_000);

afterAll(async () => {
  // The connection is closed from the client's side before the server goes down.
  GFacade.getIns().getProxy<LoginService>(ServiceEnum.LoginService)?.disconnect(false);
  await h.close();
  vi.restoreAllMocks();
});

describe('the avatar dialog against the local server', () => {
  it('a head and a frame chosen in the dialog are set on the server and the header redraws', async () => {
    const svc = GFacade.getIns().getProxy<UserInfoService>(ServiceEnum.UserInfoService)!;
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_AVATAR);
    let dialog: UseravatarBase | null = null;
    // Waits for the dialog and for the head list together, since the dialog can be on screen
    // before the list has arrived and the selection below needs its entries.
    await runFramesUntil(h, () => {
      dialog = director.getScene()!.getComponentsInChildren(UseravatarBase).find((d) => d.node.activeInHierarchy) ?? null;
      return !!dialog && (svc.userHeadModel?.getUserHeadList()?.length ?? 0) > 0;
    }, 'the avatar dialog and its list');
    const d = dialog!;
    const role = Number(identity.roleId);

    // The event takes the place of a tap on the picture. It must come before onUse, which takes no
    // argument and works on the current selection.
    dispath(EventConst.selectHeadIcon, 43001);
    d.avatarNode!.getComponent(Useravatar)!.onUse();
    await runFramesUntil(h, () => appearance.headUrl === '43001', 'the head set');
    // A function, so that the header's data is read anew at each check and not held from before a
    // redraw.
    const header = () => HallRoot.current!.comHead!.itemData!;
    // The server stores the head as a number, while the header holds it as a string.
    expect([look.book.of(role).head, header().headId]).toEqual([43001, '43001']);

    // The second tab holds the frames; the selection waits until their list has entries.
    d.toggleItems[1]!.onClick();
    await runFramesUntil(h, () => (svc.userHeadModel?.getUserFrameList()?.length ?? 0) > 0, 'the frame list');
    dispath(EventConst.selectFrameIcon, 42001);
    d.avatarFrameNode!.getComponent(UseravatarFrame)!.onUse();
    await runFramesUntil(h, () => appearance.frameId === 42001, 'the frame set');
    // The header's frame id is turned into a number, so the comparison does not depend on how it
    // is held there.
    expect([look.book.of(role).frame, Number(header().headFrameId)]).toEqual([42001, 42001]);
  });
});
