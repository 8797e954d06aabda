/*
 * A dialog that lists a handful of live rooms and opens one for watching when its row is tapped.
 * Opening it subscribes to the room-list event, clears the hub's list and requests a new one; the
 * event then rebuilds the rows from the hub's model. `rooms` keeps the entries behind the visible
 * rows, so a tap can find the group id belonging to its room id. The subscription lasts until the
 * component is destroyed.
 */
import { ccclass, type Label, type Node } from '../../engine';
import { AudioManager } from '../../framework/audio/AudioManager';
import { Constant } from '../../framework/const/Constant';
import { EventConst } from '../../framework/const/EventConst';
import { PopSceneModuleId } from '../../framework/const/PopSceneModuleId';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { BaseDialog } from '../../framework/ui/BaseDialog';
import { UIManager } from '../../framework/ui/UIManager';
import { gameButton } from '../../game/prefabs/gamePrefabKit';
import type { PlayService } from '../../game/play/PlayService';
import type { WbRoom } from '../../game/play/WitnessBattleModel';
import { GameLauncher } from '../../xiangqi/GameLauncher';

const CLICK = 'audio/sound/audio_button_click';
/** Rooms the stand-in shows at once. */
export const ROOMS_SHOWN = 6;
export const NO_ROOMS_TEXT = '暂无对局';
const ROW = { w: 480, h: 76, gap: 90, top: 150 };

/**
 * A missing player or nickname shows as "?".
 */
export const roomCaption = (r: WbRoom): string => `${r.player1?.nickName ?? '?'} VS ${r.player2?.nickName ?? '?'}  (${r.userCount}人观战)`;

/**
 * Until the social feature brings its watch list: the live xiangqi rooms of the play hub's list, each watched by a
 * tap (the launcher asks the watch address and opens the watching scene).
 */
@ccclass('WitnessBattleStandIn')
export class WitnessBattleStandIn extends BaseDialog {
  static readonly PREFAB = 'vuruvor_hall/prefab/witnessBattle/WitnessBattleStandIn';

  static register(): void {
    UIManager.instance.registerCommonDialog(Constant.InvokeCommand.SHOW_WITNESSBATTLEPANEL, WitnessBattleStandIn.PREFAB, PopSceneModuleId.WitnessBattle);
  }

  override moduleId: number = PopSceneModuleId.WitnessBattle;
  list: Node | null = null;
  emptyLab: Label | null = null;
  rooms: WbRoom[] = [];

  private get playSer(): PlayService | undefined {
    return GFacade.getIns().getProxy<PlayService>(ServiceEnum.PlayService);
  }

  show(): void {
    // Subscribed before the request goes out, so its reply cannot arrive unheard.
    GFacade.getIns().on(EventConst.s2cPlayRoomList, this.refresh, this);
    this.playSer?.wbModel.clearRoomList();
    this.playSer?.c2sPlayRoomList(true);
    // Drawn at once, without waiting for the reply; with no play service the list counts as empty.
    this.refresh();
  }

  /**
   * An arrow field keeps `this` and gives `on` and `off` the same function reference.
   */
  readonly refresh = (): void => {
    if (!this.node?.isValid || !this.list) return;
    this.rooms = (this.playSer?.wbModel.getRoomList() ?? []).slice(0, ROOMS_SHOWN);
    this.list.removeAllChildren();
    this.rooms.forEach((r, i) => {
      // Row 0 sits at y 150 and row 5 at 150 - 5 * 90 = -300; the 90 step leaves 14 between rows
      // 76 high.
      const b = gameButton(this.list!, 'room' + i, this.node, 'WitnessBattleStandIn', 'onClickRoom', roomCaption(r), ROW.w, ROW.h, 0, ROW.top - i * ROW.gap);
      // The click passes this id as the handler's second argument, by which `onClickRoom` finds
      // the room.
      b.clickEvents[0]!.customEventData = r.roomId;
    });
    if (this.emptyLab) this.emptyLab.node.active = this.rooms.length === 0;
  };

  onClickRoom(_e: unknown, roomId: string): void {
    const room = this.rooms.find((r) => r.roomId === roomId);
    if (!room) return;
    AudioManager.instance.playSound(CLICK);
    this.close();
    void GameLauncher.instance.goWitnessBattle(room.roomId, room.groupId);
  }

  override onDestroy(): void {
    // Without this the event bus would keep calling a destroyed dialog.
    GFacade.getIns().off(EventConst.s2cPlayRoomList, this.refresh, this);
    super.onDestroy?.();
  }
}

WitnessBattleStandIn.register();
