/*
 * Turns launch texts, reconnect data and watch requests into a stored table record followed by a
 * scene load. A launch text is parsed, its zone is looked up, and zone types that need a server
 * may first ask for an address; the reply can redirect to a room join or to re-entry. Re-entry
 * consumes the stored reconnect data and ends either at `record` or back in `enter` with the
 * address query switched off. Watching follows its own path, checking first whether the game has
 * already ended. The rest of the client is reached mostly through the ports, and the table is set
 * before the scene that uses it is requested.
 */
import { CommandCenter } from '../framework/core/CommandCenter';
import { Debug } from '../framework/core/Debug';
import { GFacade } from '../framework/core/GFacade';
import { Constant } from '../framework/const/Constant';
import { CommonResMap } from '../framework/const/CommonResMap';
import { EventConst } from '../framework/const/EventConst';
import { getLanguageStr } from '../framework/config/GlobalFunction';
import { director } from '../engine/core/Director';
import { HttpClient } from '../net/http/HttpClient';
import { stringOf } from '../framework/util/looseValues';
import { Global } from '../framework/const/Global';
import { playerRecords } from '../framework/const/PlayerRecords';
import { ServiceEnum } from '../framework/core/ServiceEnum';
import { UIManager } from '../framework/ui/UIManager';
import { loadNextScene } from '../framework/scene/loadNextScene';
import { postJoinRoom } from '../net/postJoinRoom';
import type { ChessTable, ChessZone } from './ChessTable';
import type { LauncherPorts, Reply } from './LauncherPorts';
import {
  isDigits, isSafeAddress, isSafeRoomId, isSinglePlayerType, LaunchArgs, parseLaunchArgs, sceneOfZoneType,
  splitCommandText, TURNING_WATCH_GROUPS, XIANGQI_WATCH_GROUPS,
} from './LaunchText';
import { GAME_TYPE } from './VuRuvorDeclare';
import { VuRuvorResMap } from './VuRuvorResMap';
import { VuRuvorTableManager } from './VuRuvorTableManager';
import { getService } from '../framework/core/ServiceMap';

const SCENE = CommonResMap.SCENE;
/** Zone types whose running battle is re-entered in their own scene (the rest at the matched xiangqi table). */
const OWN_SCENE_REENTRY: readonly number[] = [
  GAME_TYPE.VURUVOR_GAME_ANQI, GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE, GAME_TYPE.VURUVOR_GAME_FRIEND, GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI,
];
const K = Constant;

/** Enters game scenes from launch texts, the tutorial and watch links. */
export class GameLauncher {
  private static ins: GameLauncher | null = null;

  static get instance(): GameLauncher {
    // Built on first access, so the default ports, and the reconnect data kept in their closure,
    // last as long as this instance unless they are replaced.
    if (!GameLauncher.ins) GameLauncher.ins = new GameLauncher(defaultLauncherPorts());
    return GameLauncher.ins;
  }

  /** True while a watched game or a record of other players is shown. */
  isWitnessBattle = false;

  constructor(private ports: LauncherPorts) {}

  /** Replaces some of the ports (the play hub, dialogs and zone list plug in here; tests use stand-ins). */
  setPorts(ports: Partial<LauncherPorts>): void {
    // Merges into a new object, so ports not named keep their binding, while a key passed as
    // undefined overwrites one. Running calls read `this.ports` at each step and see the change
    // from their next step on.
    this.ports = { ...this.ports, ...ports };
  }

  /** Registers "launcher" and the game bundle's command "vuruvor_game". */
  register(): void {
    const bus = CommandCenter.getInstance();
    bus.addCommand('launcher', (text?: unknown) => launcherCommand(text), { fromShell: true });
    // Text that is not a string becomes '', which the parser refuses because the zone id must be
    // digits.
    bus.addCommand(VuRuvorResMap.BUNDLE_NAME, (text?: unknown) => this.invoke(typeof text === 'string' ? text : ''));
  }

  /**
   * Handles a launch text (without the bundle word). Resolves the scene loaded,
   * or null when nothing was entered.
   */
  async invoke(text: string): Promise<string | null> {
    // For example "12 34 A/69 5 1" gives zone "12", room "34", address "A/69", match "5" and
    // qualifying true; the fields left out fall back to no password, no new fight and join type 0.
    const parsed = parseLaunchArgs(text);
    if (!parsed.ok) {
      Debug.showWarn('launcher: refused launch text: ' + parsed.reason);
      return null;
    }
    const args = parsed.value;
    // Decided before the zone lookup, because a re-entry may take its zone from the reconnect data
    // when the zone list lacks it.
    if (args.reenter) return this.reenter(args);
    const zone = this.ports.findZone(args.zoneId);
    if (!zone) {
      Debug.showWarn('launcher: unknown zone ' + args.zoneId);
      return null;
    }
    return this.enter(zone, args);
  }

  /** `queried`: the address already comes from a server reply (re-entry), ask no other. */
  private async enter(zone: ChessZone, args: LaunchArgs, queried = false): Promise<string | null> {
    // A type that is not numeric becomes NaN, finds no scene and ends in the tip below.
    const type = Number(zone.type);
    const scene = sceneOfZoneType(type);
    if (!scene) {
      this.ports.showTip(K.TXT.MSG2);
      return null;
    }
    const table: ChessTable = {
      zone, id: args.roomId, address: args.address, roomPassWord: args.roomPassWord,
      matchId: args.matchId, qualifying: args.qualifying, joinType: args.joinType,
    };
    // Replays leave here, before any address is asked for or fight flag is set.
    if (type === GAME_TYPE.VURUVOR_GAME_MANUAL || type === 9999) return this.record(table, SCENE.GAME_MANUAL);
    // Spreads into a new zone so that the added Grade does not end up on the object `findZone`
    // returned.
    if (type === GAME_TYPE.VURUVOR_GAME_RENJI) table.zone = { ...zone, Grade: zone.levelname1 as number | string };

    let newFight = args.isNewFight;
    // The preference counts as 1 when it is not stored, so asking is the default. A failed request
    // becomes null, and the launch then goes on with the address from the launch text.
    if (!queried && !isSinglePlayerType(type) && Number(this.ports.getData(K.PREFER_QUERY_ADDRESS, 1)) === 1) {
      const reply = await this.ports.getJson(K.URL.ADDRESS, { [K.RS_GAME_KEY_GAME_ID]: type, [K.RS_GAME_KEY_ZONE_ID]: String(zone.id) })
        .catch(() => null);
      if (reply) {
        if (Number(reply[K.RS_GAME_SCORE_LACK]) === 1) {
          this.ports.showTip(stringOf(reply[K.RS_GAME_REASON_TIP]) || '金豆不足！');
          return null;
        }
        if (Number(reply[K.RS_GAME_KEY_CONFIRM] ?? 0) !== 0) {
          // On yes, the reply is stored and `reenter` takes it straight away, so the storing must
          // come first. On no, the same reply is still used below for its room id, address and
          // match id.
          const back = await this.ports.confirm(stringOf(reply[K.RS_GAME_KEY_MSG]) || K.TXT.MSG1);
          if (back) {
            this.ports.setReconnectData(reply);
            return this.reenter(args);
          }
        }
        const roomId = String(reply[K.RS_GAME_KEY_ROOM_ID] ?? '0');
        // A positive room id hands the launch over to the room join, so null here does not mean
        // that nothing will follow. A missing id reads as "0" and goes on.
        if (isDigits(roomId) && Number(roomId) > 0) {
          this.ports.joinRoom(roomId);
          return null;
        }
        const address = reply[K.RS_GAME_KEY_ADDRESS];
        // An absent or empty address keeps the one from the launch text. Anything else, null
        // included, must pass the address check or the launch stops.
        if (address !== undefined && address !== '') {
          if (!isSafeAddress(address)) {
            Debug.showWarn('launcher: refused table address of the address reply');
            return null;
          }
          table.address = address;
        }
        if (reply[K.RS_GAME_KEY_MATCH_ID] !== undefined) table.matchId = String(reply[K.RS_GAME_KEY_MATCH_ID]);
        // The reply can switch the flag on but not off: a launch text that already asked for a new
        // fight keeps it.
        if (Number(reply[K.RS_HY_IS_NEW_FIGHT] ?? 0) === 1) newFight = true;
      }
    }
    // The online match and dark chess always run on the fight server; friend rooms when flagged.
    if (type === GAME_TYPE.VURUVOR_GAME_LIANJI || type === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI
      || type === GAME_TYPE.VURUVOR_GAME_ANQI || type === GAME_TYPE.VURUVOR_GAME_ANQI_NEWBEE
      || (type === GAME_TYPE.VURUVOR_GAME_FRIEND && newFight)) {
      table.isNewFight = true;
    }
    // Awaited before `record`, so the match scene is not requested until this step has resolved; a
    // rejection leaves the table unchanged.
    if (type === GAME_TYPE.VURUVOR_GAME_LIANJI) await this.ports.roomBefore(zone);
    return this.record(table, scene);
  }

  /** Re-enters the player's unfinished game from the play hub's reconnect data. */
  private async reenter(args: LaunchArgs): Promise<string | null> {
    // Taking also clears, so the data is used up even when a check below refuses it, and another
    // attempt needs it to be stored again.
    const data = this.ports.takeReconnectData();
    if (!data) {
      Debug.showWarn('launcher: nothing to re-enter');
      return null;
    }
    const address = data[K.RS_GAME_KEY_ADDRESS];
    if (!isSafeAddress(address)) {
      Debug.showWarn('launcher: refused re-entry address');
      return null;
    }
    const fromReply = data[K.RS_GAME_KEY_ZONE] as ChessZone | undefined;
    // The zone list wins; the zone object inside the reconnect data is the fallback.
    const zone = this.ports.findZone(args.zoneId) ?? (fromReply && typeof fromReply === 'object' ? fromReply : undefined);
    if (!zone) {
      Debug.showWarn('launcher: unknown zone ' + args.zoneId);
      return null;
    }
    const room = String(data[K.RS_GAME_KEY_ROOM_ID] ?? args.roomId);
    // A room id that is not 1 to 18 digits, such as "V2-1", is replaced by the one from the launch
    // text.
    const roomId = isDigits(room) ? room : args.roomId;
    if (String(data[K.RS_GAME_KEY_IS_NEW_MATCH] ?? '') === '1') {
      // The battle room is handed over before the scene is requested. With room id "0123", a
      // friend room below gets "0123" both as table id and as password, the leading zero kept
      // because it stays text.
      this.ports.setBattleRoom({ uniqId: String(data[K.RS_GAME_KEY_UNIQID] ?? ''), address, isReconnect: true });
      // a running dark-chess battle or friend room goes back to its own scene, not the matched xiangqi table's;
      // a friend room's number comes as the room id
      const type = Number(zone.type);
      const own = OWN_SCENE_REENTRY.includes(type);
      const friend = type === GAME_TYPE.VURUVOR_GAME_FRIEND || type === GAME_TYPE.VURUVOR_GAME_FRIEND_ANQI;
      return this.record({ zone, address, id: roomId, isNewFight: true, ...(friend && isDigits(room) ? { roomPassWord: room } : {}) },
        (own && sceneOfZoneType(type)) || SCENE.GAME_LIANJI);
    }
    const newFight = args.isNewFight || Number(data[K.RS_HY_IS_NEW_FIGHT] ?? 0) === 1;
    // Clears `reenter` and passes `queried` as true, so `enter` uses this address without asking
    // the server again. That also stops the confirm question there from leading back here in a
    // loop.
    return this.enter(zone, { ...args, reenter: false, address, roomId, isNewFight: newFight }, true);
  }

  /**
   * Stores the table, then the current zone, and requests the scene last, so both are in place
   * when it starts. The load is not awaited: the returned name says which scene was requested, not
   * that it is up.
   */
  private record(table: ChessTable, scene: string): string {
    VuRuvorTableManager.instance.setTable(table);
    if (table.zone) this.ports.setCurrentZone(table.zone);
    this.ports.loadScene(scene);
    return scene;
  }

  /** Starts the tutorial. */
  launcherGuidelauncher(): void {
    this.isWitnessBattle = false;
    // An empty table replaces the previous one, so the tutorial does not start with the zone or
    // address of an earlier game.
    VuRuvorTableManager.instance.setTable({});
    this.ports.loadScene(SCENE.GAME_Guide);
  }

  /** Watches a room; resolves the scene loaded, or null. Any failure returns to the hall. */
  async goWitnessBattle(roomId: string, groupId: string, isNewRoom = String(roomId).includes('V2-')): Promise<string | null> {
    // Both ids go into request parameters below, so they are checked first; a refusal here stays
    // on the current scene instead of going to the hall.
    if (!isSafeRoomId(roomId) || !isDigits(String(groupId))) {
      Debug.showWarn('goWitnessBattle: refused room or group id');
      return null;
    }
    try {
      if (XIANGQI_WATCH_GROUPS.includes(groupId)) {
        // A reply with content means there is a result to show instead of a game to watch. Null or
        // an empty object falls through to the watch address.
        const settle = await this.ports.getJson(K.URL.XQGAMERECORDSETTLE, { uniqId: roomId });
        if (settle && Object.keys(settle).length > 0) {
          // from the sign-in screen the dialog opens in the hall, once that scene is up
          if (this.ports.currentScene() === SCENE.LOGIN) this.ports.loadScene(SCENE.HALL, () => this.ports.showSettleResult(settle));
          else this.ports.showSettleResult(settle);
          return null;
        }
      } else if (TURNING_WATCH_GROUPS.includes(groupId)) {
        const settle = await this.ports.blindGameSettle(roomId, 9999);
        // Both the echoed scene and a status other than 0 are needed to stop here; a null reply
        // goes on to watching.
        if (settle && Number(settle.scene) === 9999 && Number(settle.status ?? 0) !== 0) {
          this.ports.showTip(this.ports.languageText(1317));
          this.ports.raise(EventConst.refreshWitnessList);
          return null;
        }
      }
      // The `await` matters: without it a rejection from `handleWatchAddress` would bypass the
      // catch below and the return to the hall.
      return await this.handleWatchAddress(roomId, groupId, isNewRoom);
    } catch (e) {
      Debug.showWarn('goWitnessBattle failed: ' + String(e));
      this.ports.loadScene(SCENE.HALL);
      return null;
    }
  }

  /**
   * Throws on a missing reply or a bad address and relies on `goWitnessBattle` to catch that. It
   * also expects ids that were already checked there.
   */
  async handleWatchAddress(roomId: string, groupId: string, isNewRoom: boolean): Promise<string | null> {
    const reply = await this.ports.getJson(K.URL.WATCHADDRESS, { [K.RS_GAME_KEY_ZONE_ID]: groupId, [K.RS_GAME_KEY_ROOM_ID]: roomId });
    if (!reply) throw new Error('no watch address reply');
    if (Number(reply[K.RS_GAME_KEY_STATUS] ?? 0) !== 0) {
      this.ports.showTip(stringOf(reply[K.RS_GAME_KEY_ACTION]) || '房间不存在');
      this.ports.loadScene(SCENE.HALL);
      return null;
    }
    if (Number(reply[K.RS_GAME_KEY_CONFIRM] ?? 0) !== 0) {
      if (await this.ports.confirm(stringOf(reply[K.RS_GAME_KEY_MSG]) || K.TXT.MSG1)) {
        // Stored before `invoke`, whose "____reenter" field leads to `reenter`, which takes this
        // reply. Without a numeric zone id no launch follows and the result is null.
        this.ports.setReconnectData(reply);
        const zone = reply[K.RS_GAME_KEY_ZONE] as ChessZone | undefined;
        const zoneId = zone && typeof zone === 'object' ? String(zone.id ?? '') : '';
        if (isDigits(zoneId)) return this.invoke(`${zoneId} 0 ____reenter 0 0 1`);
      }
      return null;
    }
    const address = reply[K.RS_GAME_KEY_ADDRESS];
    if (!isSafeAddress(address)) throw new Error('bad watch address');
    const players = Array.isArray(reply[K.RS_GAME_KEY_PLAYERS]) ? reply[K.RS_GAME_KEY_PLAYERS] as unknown[] : [];
    this.ports.setWatchPlayers(players);
    // This zone is made up for watching and does not come from the zone list; its id is the group
    // id.
    const zone: ChessZone = { id: groupId, type: GAME_TYPE.VURUVOR_GAME_LIANJI, custom: { isNewRoom }, minscore: 0, level: 0 };
    this.ports.setCurRoomId(roomId, groupId, address);
    // The skins are awaited before the flag is set and the scene requested, so a failure here
    // leaves `isWitnessBattle` as it was.
    await this.ports.loadPlayerSkins(players);
    this.isWitnessBattle = true;
    // Any group outside the xiangqi list takes the turning-chess scene, not just those in
    // `TURNING_WATCH_GROUPS`.
    if (!XIANGQI_WATCH_GROUPS.includes(groupId)) return this.launcherWB(zone, address);
    VuRuvorTableManager.instance.setTable({ zone, address, id: roomId });
    this.ports.loadScene(SCENE.GAME_WitnessBabble);
    return SCENE.GAME_WitnessBabble;
  }

  /** Watching a turning-chess game. */
  launcherWB(zone: ChessZone, address: string): string {
    this.isWitnessBattle = true;
    return this.record({ zone, address }, SCENE.GAME_ANQI_WITNESS);
  }
}

/**
 * The "launcher" command: "<bundle>  <text>" runs the bundle's command with the
 * text. Only the game bundles' commands can be named: the text may come from
 * the native shell or a shared link.
 */
export function launcherCommand(param: unknown): unknown {
  // "vuruvor_game  12 0" gives the name "vuruvor_game" and the text "12 0". A second double blank
  // makes three parts, and the command then returns ''.
  const split = splitCommandText(param);
  if (!split) return '';
  const [name, rest] = split;
  if (!Constant.GAME_BUNDEL_LIST.includes(name)) {
    Debug.showWarn('launcher: refused command ' + name);
    return '';
  }
  return CommandCenter.getInstance().invokeJSCommand(name, rest);
}


/** A yes/no question in the second-confirm dialog; resolves the button pressed. */
function askConfirm(contentTxt: string): Promise<boolean> {
  // Settles only through the two callbacks, and the caller waits until then, so whatever closes
  // the dialog has to run one of them.
  return new Promise((resolve) => {
    UIManager.instance.invokeDialog(Constant.InvokeCommand.SHOW_SECONDCONFIRM, {
      args: [{
        contentTxt, isShowCheckbox: false, isShowOkBtn: true, isShowCancelBtn: true,
        okCallback: () => resolve(true), cancelCallback: () => resolve(false),
      }],
    });
  });
}

/** Binds what the launcher's own layer reaches; the play hub's parts log until `PlayService` plugs them in through setPorts. */
export function defaultLauncherPorts(): LauncherPorts {
  // Builds a placeholder that logs when it is called, not when the ports are bound.
  const missing = (what: string) => () => Debug.showWarn('launcher: no ' + what + ' yet');
  const facade = () => GFacade.getIns();
  // Kept here until the play hub model holds the reconnect data (`getRAddressData`).
  let reconnect: Reply | null = null;
  return {
    findZone: (id) => playerRecords().getZone(id) ?? undefined,
    getData: (key, def) => playerRecords().getDataForKey(key, def),
    getJson: (path, params) => HttpClient.getInstance().getJson<Reply>(path, params),
    loadScene: (name, onLaunched) => {
      // The callback receives an error on failure, and `onLaunched` is skipped then, so a dialog
      // meant for the new scene does not open after a failed load.
      void loadNextScene(name, true, onLaunched ? (err) => { if (!err) onLaunched(); } : undefined);
    },
    currentScene: () => Global.curScene || (director.getScene()?.name ?? ''),
    showTip: (t) => UIManager.instance.showTips(CommonResMap.PREFAB.TIP, t),
    confirm: askConfirm,
    // Reads and clears in one step, so a stored reply is handed out once; storing another replaces
    // the one before.
    takeReconnectData: () => { const d = reconnect; reconnect = null; return d; },
    setReconnectData: (reply) => { reconnect = reply; },
    setBattleRoom: (record) => {
      // Looked up at call time, so a service registered after these ports were created is still
      // found.
      const svc = getService(ServiceEnum.NewGameService);
      if (svc) svc.getModel().decodeBattleReconnectRoomInfo(record);
      else Debug.showWarn('launcher: no match service');
    },
    setCurrentZone: (zone) => playerRecords().setCurrentZone(zone),
    joinRoom: (roomId) => { void postJoinRoom(roomId, true); },
    // Resolves at once, so an online match goes on without waiting until a real port is plugged
    // in.
    roomBefore: async () => undefined,
    setWatchPlayers: missing('play hub'),
    setCurRoomId: (roomId, groupId, address) => {
      const model = getService(ServiceEnum.WBFightGameService)?.model;
      if (model) model.setCurRoomId(roomId, Number(groupId), address);
      else Debug.showWarn('launcher: no watch model');
    },
    loadPlayerSkins: async () => undefined,
    // Null makes `goWitnessBattle` skip its ended-game check and ask for the watch address.
    blindGameSettle: async () => null,
    showSettleResult: missing('result dialog'),
    languageText: (id) => getLanguageStr(id),
    raise: (name, ...data) => facade().event(name, ...data),
  };
}
