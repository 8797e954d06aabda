import { describe, it, expect, afterEach, vi } from 'vitest';
import { director, Scene } from '../src/engine';
import { CommonResMap } from '../src/framework/const/CommonResMap';
import { Global } from '../src/framework/const/Global';
import { GFacade } from '../src/framework/core/GFacade';
import { ServiceEnum } from '../src/framework/core/ServiceEnum';
import { UIManager } from '../src/framework/ui/UIManager';
import { UserManager } from '../src/player/UserManager';
import { WBFightGameService } from '../src/net/fight/WBFightGameService';
import { NewGameService } from '../src/net/match/NewGameService';
import { defaultLauncherPorts, GameLauncher } from '../src/xiangqi/GameLauncher';

describe('the launcher bound to the client', () => {
  afterEach(() => vi.restoreAllMocks());

  it('finds zones in the user data, records the current zone and changes scene through loadNextScene', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    director.registerScene('game_renji', () => new Scene('game_renji'));
    Global.curScene = 'hall';
    UserManager.instance.addZone({ '24': 8201, '40': 82 });
    UserManager.instance.addZone({ '24': 6301, '40': 63 });
    const tips = vi.spyOn(UIManager.instance, 'showTips').mockImplementation(() => {});
    const launcher = new GameLauncher(defaultLauncherPorts());
    expect(await launcher.invoke('8201 0 A 0 0')).toBe('game_renji');
    expect(Global.curScene).toBe('game_renji');
    expect(UserManager.instance.getCurrentZone()).toMatchObject({ id: 8201, type: 82 });
    expect(await launcher.invoke('6301 0 A 0 0')).toBeNull();
    expect(tips).toHaveBeenCalledWith(CommonResMap.PREFAB.TIP, '对不起目前版本不支持该游戏玩法,请升级至最新版本!');
  });

  it('resumes an unfinished battle the player agrees to, and records the battle room and the watched room', async () => {
    const bus = GFacade.getIns();
    bus.registerProxy(ServiceEnum.NewGameService, NewGameService);
    bus.registerProxy(ServiceEnum.WBFightGameService, WBFightGameService);
    director.registerScene('game_lianji', () => new Scene('game_lianji'));
    Global.curScene = 'hall';
    UserManager.instance.addZone({ '24': 6901, '40': 69 });
    const ports = defaultLauncherPorts();
    const launcher = new GameLauncher(ports);
    launcher.setPorts({
      getJson: async () => ({ i: 1, '42': 'ws://h:1/69', '164': '1', '161': 'U9' }),
      confirm: async () => true,
    });
    expect(await launcher.invoke('6901 0 A 0 0')).toBe('game_lianji');
    expect(bus.getProxy<NewGameService>(ServiceEnum.NewGameService)!.getModel().getBattleRoomInfo())
      .toEqual({ uniqId: 'U9', address: 'ws://h:1/69', isReconnect: true });
    // The kept reply was taken: a second re-entry finds nothing.
    expect(await launcher.invoke('6901 0 ____reenter 0 0 1')).toBeNull();

    ports.setCurRoomId('V2-5', '347', 'ws://w:1/347');
    const watched = bus.getProxy<WBFightGameService>(ServiceEnum.WBFightGameService)!.model;
    expect([watched.getCurRoomId(), watched.getAddress()]).toEqual(['V2-5', 'ws://w:1/347']);
  });

  it('asks its questions in the second-confirm dialog and resolves the button pressed', async () => {
    const opened: [string, DialogArgs][] = [];
    vi.spyOn(UIManager.instance, 'invokeDialog').mockImplementation((cmd, rec) => { opened.push([cmd, rec as DialogArgs]); });
    const ports = defaultLauncherPorts();
    const yes = ports.confirm('continue?');
    const no = ports.confirm('again?');
    expect(opened.map((o) => o[0])).toEqual(['show_secondConfirm', 'show_secondConfirm']);
    expect(opened[0][1].args[0]).toMatchObject({ contentTxt: 'continue?', isShowOkBtn: true, isShowCancelBtn: true });
    opened[0][1].args[0].okCallback();
    opened[1][1].args[0].cancelCallback();
    expect([await yes, await no]).toEqual([true, false]);
  });
});

interface DialogArgs { args: { okCallback(): void; cancelCallback(): void }[] }
