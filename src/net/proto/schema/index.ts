/*
 * Collects the schema strings and command-id enums into one ordered, typed list, pairing each with
 * its namespace name. Nothing is parsed here: the strings pass through as they are, so TypeScript
 * cannot catch a mistake inside the proto text, which surfaces only when a parser reads it. Adding
 * a schema takes both an import and a CATALOGUE entry; an import alone leaves it out of the list.
 * The order is not dependency order: gamesys refers to proto.vip.VipInfo but stands before vip. A
 * consumer therefore has to load the texts before resolving references across them.
 */
import { activityProto } from './activity';
import { itemProto } from './item';
import { shopProto } from './shop';
import { universalProto } from './universal';
import { commonProto } from './common';
import { adProto } from './ad';
import { attributeProto } from './attribute';
import { asyncProto } from './async';
import { backpackProto } from './backpack';
import { BattleCmdProto } from './BattleCmd';
import { developProto } from './develop';
import { blindProto } from './blind';
import { chatProto } from './chat';
import { chessmanProto } from './chessman';
import { compoundgameProto } from './compoundgame';
import { confProto } from './conf';
import { configProto } from './config';
import { towerProto } from './tower';
import { rankProto } from './rank';
import { crossProto } from './cross';
import { douyinProto } from './douyin';
import { dressupProto } from './dressup';
import { echoProto } from './echo';
import { expProto } from './exp';
import { gamesysProto } from './gamesys';
import { vipProto } from './vip';
import { tasksProto } from './tasks';
import { initializeProto } from './initialize';
import { giftProto } from './gift';
import { honourProto } from './honour';
import { interiorProto } from './interior';
import { inviteProto } from './invite';
import { itemshopProto } from './itemshop';
import { liveProto } from './live';
import { loginProto } from './login';
import { mailProto } from './mail';
import { matchProto } from './match';
import { newgamesysProto } from './newgamesys';
import { notificationProto } from './notification';
import { payProto } from './pay';
import { playProto } from './play';
import { popupProto } from './popup';
import { portraitProto } from './portrait';
import { qpProto } from './qp';
import { raffleProto } from './raffle';
import { reposProto } from './repos';
import { redotProto } from './redot';
import { relationProto } from './relation';
import { robotProto } from './robot';
import { seasonProto } from './season';
import { signProto } from './sign';
import { skillProto } from './skill';
import { skinProto } from './skin';
import { storageProto } from './storage';
import { studyProto } from './study';
import { userProto } from './user';
import { wechatProto } from './wechat';
import { AdEchoCmd } from '../cmd/AdEchoCmd';
import { EchoCmd } from '../cmd/EchoCmd';
import { ErrorCmd } from '../cmd/ErrorCmd';
import { PushCmd } from '../cmd/PushCmd';
import { SyncCmd } from '../cmd/SyncCmd';
import { TeamCmd } from '../cmd/TeamCmd';

/** One namespace of the catalogue: its .proto text and the command-id enums kept as code constants. */
export interface CatalogueNamespace {
  /**
   * Holds the last segment of the package path, without the leading proto. For example, the chat
   * entry has the name 'chat' while its text declares package proto.chat. The two are written
   * separately and nothing compares them, so renaming a package means changing both. The type does
   * not enforce uniqueness either; a consumer that keys by name would let a duplicate collide.
   */
  readonly name: string;
  /**
   * Absent for namespaces that consist of enums alone, which here are cmd and lanCmd, so check for
   * undefined before handing it to a parser. When present, it is a complete schema with its own
   * syntax and package lines; joining several into one text would repeat those declarations, so
   * each should be parsed separately.
   */
  readonly proto?: string;
  /**
   * Maps an enum's name to its members and their numeric ids. The entries use shorthand
   * properties, so { AdEchoCmd } yields the key 'AdEchoCmd', and renaming the imported binding
   * also renames the key that consumers see. It can accompany proto, as in the ad entry, or stand
   * alone, as in cmd, so having one does not rule out the other. Both readonly layers are
   * compile-time checks only: the objects are the imported ones, not copies, and a write that gets
   * past the type system would change them for every importer.
   */
  readonly enums?: Readonly<Record<string, Readonly<Record<string, number>>>>;
}

/** Every namespace under `proto`, in catalogue order. */
export const CATALOGUE: readonly CatalogueNamespace[] = [
  { name: 'activity', proto: activityProto },
  { name: 'item', proto: itemProto },
  { name: 'shop', proto: shopProto },
  { name: 'universal', proto: universalProto },
  { name: 'common', proto: commonProto },
  { name: 'ad', proto: adProto, enums: { AdEchoCmd } },
  { name: 'attribute', proto: attributeProto },
  { name: 'async', proto: asyncProto },
  { name: 'backpack', proto: backpackProto },
  { name: 'BattleCmd', proto: BattleCmdProto },
  { name: 'develop', proto: developProto },
  { name: 'blind', proto: blindProto },
  { name: 'chat', proto: chatProto },
  { name: 'chessman', proto: chessmanProto },
  { name: 'cmd', enums: { PushCmd, EchoCmd, ErrorCmd } },
  { name: 'compoundgame', proto: compoundgameProto },
  { name: 'conf', proto: confProto },
  { name: 'config', proto: configProto },
  { name: 'tower', proto: towerProto },
  { name: 'rank', proto: rankProto },
  { name: 'cross', proto: crossProto },
  { name: 'douyin', proto: douyinProto },
  { name: 'dressup', proto: dressupProto },
  { name: 'echo', proto: echoProto },
  { name: 'exp', proto: expProto },
  { name: 'gamesys', proto: gamesysProto },
  { name: 'vip', proto: vipProto },
  { name: 'tasks', proto: tasksProto },
  { name: 'initialize', proto: initializeProto },
  { name: 'gift', proto: giftProto },
  { name: 'honour', proto: honourProto },
  { name: 'interior', proto: interiorProto },
  { name: 'invite', proto: inviteProto },
  { name: 'itemshop', proto: itemshopProto },
  { name: 'lanCmd', enums: { SyncCmd, TeamCmd } },
  { name: 'live', proto: liveProto },
  { name: 'login', proto: loginProto },
  { name: 'mail', proto: mailProto },
  { name: 'match', proto: matchProto },
  { name: 'newgamesys', proto: newgamesysProto },
  { name: 'notification', proto: notificationProto },
  { name: 'pay', proto: payProto },
  { name: 'play', proto: playProto },
  { name: 'popup', proto: popupProto },
  { name: 'portrait', proto: portraitProto },
  { name: 'qp', proto: qpProto },
  { name: 'raffle', proto: raffleProto },
  { name: 'repos', proto: reposProto },
  { name: 'redot', proto: redotProto },
  { name: 'relation', proto: relationProto },
  { name: 'robot', proto: robotProto },
  { name: 'season', proto: seasonProto },
  { name: 'sign', proto: signProto },
  { name: 'skill', proto: skillProto },
  { name: 'skin', proto: skinProto },
  { name: 'storage', proto: storageProto },
  { name: 'study', proto: studyProto },
  { name: 'user', proto: userProto },
  { name: 'wechat', proto: wechatProto },
];
