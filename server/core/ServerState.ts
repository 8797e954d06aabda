import type { ActivityControl } from '../activity/install';
import type { BoosterBags } from '../activity/boosterBag';
import type { ReturningRewards } from '../activity/returningRewards';
import type { SpecialBoxes } from '../activity/specialBox';
import type { AdControl } from '../ad/install';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { QrControl } from '../boot/install';
import type { ChatControl } from '../chat/install';
import type { ClaimPages } from '../common/ClaimPages';
import type { HallReports } from '../common/install';
import type { PlayerStorage } from '../common/PlayerStorage';
import type { EggControl } from '../egg/install';
import type { EnginePool } from '../engine/EnginePool';
import type { FestivalControl } from '../festival/install';
import type { FightServer } from '../fight/FightServer';
import type { FriendRoomsControl } from '../fight/friendRest';
import type { MatchMaker } from '../fight/MatchMaker';
import type { TeamDesk } from '../fight/TeamDesk';
import type { FriendsControl } from '../friends/install';
import type { RoomGiftValues } from '../gifts/install';
import type { GuideControl } from '../guide/install';
import type { HallServer } from '../hall/HallServer';
import type { InviteRewardControl } from '../inviteReward/install';
import type { JsonSocketsControl } from '../json/install';
import type { LiveControl } from '../live/install';
import type { LogStore } from '../log/LogStore';
import type { MailBox } from '../mail/MailBox';
import type { OnlineControl } from '../online/install';
import type { PayControl } from '../pay/install';
import type { PlatformTaskControl } from '../platformTask/install';
import type { PlayControl, PlayReports } from '../play/install';
import type { PlayerDirectory } from '../players/PlayerDirectory';
import type { PopupControl } from '../popup/install';
import type { WheelBoard } from '../raffle/WheelBoard';
import type { RankControl } from '../rank/install';
import type { RealNameControl } from '../realname/install';
import type { RecordStore } from '../records/RecordStore';
import type { RedDotControl } from '../reddot/install';
import type { RestControl } from '../rest/install';
import type { ResultControl } from '../result/install';
import type { SeasonControl } from '../season/install';
import type { ShopControl } from '../shop/install';
import type { SignBoard } from '../sign/SignBoard';
import type { StudyControl } from '../study/install';
import type { SynthesisControl } from '../synthesis/synthesisCommands';
import type { TableHub } from '../table/TableHub';
import type { TableRestControl } from '../table/tableRest';
import type { TasksControl } from '../tasks/install';
import type { TowerControl } from '../tower/towerCommands';
import type { TowerEquipment } from '../tower/towerEquipment';
import type { TurningControl } from '../turning/install';
import type { CosmeticsControl } from '../user/install';
import type { ProfileControl } from '../user/profile';
import type { VipRecords } from '../vip/VipRecords';

/**
 * What each installed feature keeps on the server for the others, by its key: the one list of the keys. Only
 * types are imported here, so no feature reaches another's module through it.
 */
export interface ServerStateMap {
  activity: ActivityControl;
  ad: AdControl;
  bag: InventoryLedger;
  booster: BoosterBags;
  chat: ChatControl;
  claimPages: ClaimPages;
  cosmetics: CosmeticsControl;
  /** The settlement of each finished dark-chess room, by room id (the settled-data request answers from it). */
  darkSettlements: Map<string, Record<string, unknown>>;
  egg: EggControl;
  /** The engine threads. */
  engine: EnginePool;
  festival: FestivalControl;
  fight: FightServer;
  /** The friend rooms' settings. */
  friendRooms: FriendRoomsControl;
  friends: FriendsControl;
  guide: GuideControl;
  hall: HallServer;
  hallReports: HallReports;
  inviteReward: InviteRewardControl;
  json: JsonSocketsControl;
  live: LiveControl;
  log: LogStore;
  mail: MailBox;
  match: MatchMaker;
  online: OnlineControl;
  pay: PayControl;
  platformTask: PlatformTaskControl;
  play: PlayControl;
  playReports: PlayReports;
  players: PlayerDirectory;
  popup: PopupControl;
  /** The names, shields and reports. */
  profile: ProfileControl;
  qr: QrControl;
  rank: RankControl;
  realname: RealNameControl;
  records: RecordStore;
  reddot: RedDotControl;
  rest: RestControl;
  results: ResultControl;
  returning: ReturningRewards;
  roomGiftValues: RoomGiftValues;
  season: SeasonControl;
  shop: ShopControl;
  sign: SignBoard;
  specialBox: SpecialBoxes;
  storage: PlayerStorage;
  study: StudyControl;
  synthesis: SynthesisControl;
  tableRest: TableRestControl;
  tables: TableHub;
  tasks: TasksControl;
  /** The team desk of the hall's team matching. */
  teams: TeamDesk;
  tower: TowerControl;
  /** Who wears which weapon. */
  towerEquipment: TowerEquipment;
  turning: TurningControl;
  vip: VipRecords;
  wheel: WheelBoard;
}

export type ServerStateKey = keyof ServerStateMap;

/** The features' shared state of one server, typed by its key. */
export class ServerState {
  private readonly parts = new Map<ServerStateKey, unknown>();

  /** The feature's state, or undefined when that feature is not installed (a test may leave it out). */
  get<K extends ServerStateKey>(key: K): ServerStateMap[K] | undefined {
    // The one cast of the map: `set` took only the key's type.
    return this.parts.get(key) as ServerStateMap[K] | undefined;
  }

  /** The feature's state, for a caller that cannot go on without it. */
  need<K extends ServerStateKey>(key: K): ServerStateMap[K] {
    const part = this.get(key);
    if (part === undefined) throw new Error(`the server's '${key}' feature is not installed: install it first`);
    return part;
  }

  set<K extends ServerStateKey>(key: K, value: ServerStateMap[K]): void {
    this.parts.set(key, value);
  }
}
