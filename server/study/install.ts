import { Constant } from '../../src/framework/const/Constant';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { LocalServer } from '../core/LocalServer';
import { registerDefaultHandler, type RestWorld } from '../rest/RestDefaults';
import { requestField } from '../rest/RestRequest';
import { EndgameDesk } from './EndgameDesk';
import { LessonDesk, STUDY_CARD } from './LessonDesk';
import { StaminaMeter } from './StaminaMeter';
import { STUDY_CONTENT, type StudyContent } from './studyContent';

declare module '../core/ServerState' {
  interface ServerStateMap {
    study: StudyControl;
  }
}

/** Endgame stamina: item 17, a cap of 20, one back every 10 minutes, five for a watched video. */
export const ENDGAME_STAMINA = { itemId: 17, cap: 20, refillMs: 10 * 60_000, adAdditional: 5 } as const;
/** Study cards: item 45, a cap of 5, one back every 30 minutes, one for a watched video. */
export const STUDY_CARDS = { itemId: STUDY_CARD, cap: 5, refillMs: 30 * 60_000, adAdditional: 1 } as const;
/** Stages of "/rest/xq2/piece" after the asked level. */
const PIECE_PAGE = 10;

/** What tests and the other features reach of the study feature: `srv.state.get('study')`. */
export interface StudyControl {
  endgames: EndgameDesk;
  lessons: LessonDesk;
  stamina: StaminaMeter;
  cards: StaminaMeter;
}

const controls = new WeakMap<RestWorld, StudyControl>();

/**
 * Endgames and lessons on the hall socket, with their state per role; endgame stamina and study cards count
 * in the item ledger. REST: the ladder's passed count ("/rest/xq2/userpiece") and its stage list
 * ("/rest/xq2/piece") for the hall's endgame button. Needs the REST, hall and bag features installed.
 */
export function install(srv: LocalServer, content: StudyContent = STUDY_CONTENT): StudyControl {
  const hall = srv.state.get('hall');
  const rest = srv.state.get('rest');
  const ledger = srv.state.get('bag');
  if (!hall || !rest || !ledger) throw new Error('study: install the REST, hall and bag features first');
  const stamina = new StaminaMeter(ledger, ENDGAME_STAMINA);
  const cards = new StaminaMeter(ledger, STUDY_CARDS);
  // the records feature is installed after this one: its collection is looked up when asked
  const records = () => srv.state.get('records');
  const isCollected = (roleId: number, id: number) => records()?.isCollected(roleId, id) ?? false;
  // a book is read by its owner and by a player who keeps it
  const bookOf = (roleId: number, id: number) => {
    const book = records()?.book(id);
    return book && (book.owner === roleId || isCollected(roleId, id)) ? book : undefined;
  };
  const endgames = new EndgameDesk({ hall, ledger, stamina, content, isCollected, bookOf });
  const lessons = new LessonDesk({ hall, ledger, cards, content });
  srv.keeper.keepRows('endgames', endgames.progress.rows, (v) => endgames.progress.load(v));
  srv.keeper.keepRows('endgameStamina', stamina.rows, (v) => stamina.load(v));
  srv.keeper.keepRows('lessons', lessons.rows, (v) => lessons.load(v));
  srv.keeper.keepRows('studyCards', cards.rows, (v) => cards.load(v));
  endgames.bind();
  lessons.bind();
  hall.handle(EchoCmd.END_GAME_REFRESH_POWER, (_data, conn) => stamina.record(conn.roleId));
  hall.handle(EchoCmd.END_GAME_ADD_ZL, (_data, conn) => ({ rewards: { items: stamina.addByVideo(conn.roleId) } }));
  const control: StudyControl = { endgames, lessons, stamina, cards };
  srv.state.set('study', control);
  controls.set(rest.world, control);

  const refused = { status: 200, body: { [Constant.RS_GAME_KEY_STATUS]: 1, [Constant.RS_GAME_KEY_ACTION]: '请先登录' } };
  registerDefaultHandler(Constant.URL.XQCJLEVEL, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const study = controls.get(world);
    if (!account || !study) return refused;
    return { status: 200, body: { [Constant.RS_GAME_KEY_STATUS]: 0, [Constant.RS_GAME_KEY_COUNT2]: study.endgames.progress.of(account.userId).maxLv } };
  });
  registerDefaultHandler(Constant.URL.XQCJ, (req, world) => {
    const account = world.accounts.bySession(req.sessionId);
    const study = controls.get(world);
    if (!account || !study) return refused;
    const after = Math.max(0, Math.trunc(Number(requestField(req, Constant.RS_GAME_KEY_PAGE))) || 0);
    const list = study.endgames.ladder.filter((s) => s.no > after && s.no <= after + PIECE_PAGE).map((s) => ({
      [Constant.RS_GAME_KEY_ID]: s.no, [Constant.RS_GAME_KEY_TITLE]: s.name, [Constant.RS_GAME_KEY_VALUE]: s.fen,
      [Constant.RS_GAME_KEY_REWARDS]: '',
    }));
    return { status: 200, body: { [Constant.RS_GAME_KEY_STATUS]: 0, [Constant.RS_GAME_KEY_ITEMS]: list } };
  });
  return control;
}
