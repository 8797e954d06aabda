/*
 * Answers the study requests of the hall for every role, from one fixed content tree and one
 * record of progress per role. The constructor indexes the tree by group tabId and stage manualId,
 * and bind then registers the handlers, which look up those indexes and read or change the role's
 * record through of. A lesson usually runs from unlocking a group, to asking for a stage, to
 * querying steps until the judge reports the end, to settling, which is what the progress boxes
 * count. Cards, hints and gold move through the ledger, while the record keeps only ids.
 */
import type { FieldsOf, HallReplyFields } from '../../src/net/proto/Messages';
import { EchoCmd } from '../../src/net/proto/cmd/EchoCmd';
import type { InventoryLedger } from '../bag/InventoryLedger';
import type { HallConnection } from '../hall/HallConnection';
import type { HallServer } from '../hall/HallServer';
import { LessonJudge, replayLine, stepObject } from './LessonJudge';
import type { StaminaMeter } from './StaminaMeter';
import type { LessonCourse, LessonGroup, LessonSection, LessonStage, StudyContent } from './studyContent';
import { roleRows } from '../core/KeyedRows';
import { loadMaps, toKept } from '../core/keptData';

export const STUDY_CARD = 45;
/** Hint items a hint query spends: the hint card first, then the VIP hint. */
export const HINT_ITEMS = [15, 25] as const;
const GOLD = 1;
/**
 * The stage kind that has to be played to its end before it settles; any other kind settles as
 * soon as its group is unlocked.
 */
const GAME_STAGE = 2;
/** Milliseconds before the pass effect of a game stage. */
const PASS_DELAY_MS = 1500;
export const LESSON_TEXTS = {
  NO_GROUP: '课程不存在',
  LOCKED: '课程未解锁',
  NO_STAGE: '关卡不存在',
  NOT_ENDED: '本关尚未完成',
  NO_CARDS: '学棋卡不足',
  NO_HINTS: '提示卡不足',
  NO_BOX: '宝箱不可领取',
} as const;
/**
 * The code sent with every refusal here, so only the text tells one refusal from another.
 */
const REFUSED = 0;
/** The progress boxes of each course: passed stages that open it, and the gold in it. */
export const LESSON_BOXES: ReadonlyArray<{ index: number; progress: number; gold: number }> = [
  { index: 1, progress: 2, gold: 100 }, { index: 2, progress: 4, gold: 200 }, { index: 3, progress: 8, gold: 500 },
];

/**
 * All four sets hold ids, but of different things: unlocked has group tabIds, passed and ended
 * have stage manualIds, and boxes has box ids.
 */
interface RoleLessons {
  unlocked: Set<number>;
  passed: Set<number>;
  /** Game stages whose judge answered the end for this role. */
  ended: Set<number>;
  /**
   * Claimed box ids, built as course tabId * 10 + box index, so one set serves all courses: box 2
   * of course 3 is 32.
   */
  boxes: Set<number>;
}

interface Located {
  course: LessonCourse;
  section: LessonSection;
  group: LessonGroup;
}

export interface LessonDeps {
  hall: HallServer;
  ledger: InventoryLedger;
  cards: StaminaMeter;
  content: StudyContent;
}

/**
 * The lessons of the local server: the tree, the stages with their judge, unlocking with study cards, settles,
 * progress boxes and card stamina. A game stage settles only after its judge answered the end for that role.
 */
export class LessonDesk {
  readonly judge: LessonJudge;
  /**
   * rows is built over this very map, so the field has to stay above rows and the map must not be
   * replaced.
   */
  private readonly roles = new Map<number, RoleLessons>();
  /** Kept a row per role. */
  readonly rows = roleRows(this.roles);

  /** Kept by the server's store. */
  save(): unknown {
    return toKept({ roles: this.roles });
  }

  load(saved: unknown): void {
    loadMaps(saved, { roles: this.roles });
  }
  private readonly groups = new Map<number, Located>();
  private readonly stages = new Map<number, { stage: LessonStage; at: Located }>();

  constructor(private readonly deps: LessonDeps) {
    for (const course of deps.content.courses) {
      for (const section of course.sections) {
        for (const group of section.groups) {
          const at = { course, section, group };
          this.groups.set(group.tabId, at);
          // Stages are found by manualId alone, so the ids have to be unique over all courses; a
          // repeated one would replace the earlier entry.
          for (const stage of group.stages) this.stages.set(stage.manualId, { stage, at });
        }
      }
    }
    // The judge asks for a stage by id when it needs one; a stage lacking a fen or a line yields
    // undefined, as there is no game to judge.
    this.judge = new LessonJudge((id) => {
      const s = this.stages.get(id)?.stage;
      return s?.fen && s.line ? { fen: s.fen, line: s.line } : undefined;
    });
  }

  of(roleId: number): RoleLessons {
    // Touched on every access, reads included, because callers change the returned sets in place
    // and nothing else here tells rows about it.
    this.rows.touch(roleId);
    let r = this.roles.get(roleId);
    if (!r) {
      // Groups without a price are open from the start; this is worked out once, when the role's
      // record is first made.
      const open = [...this.groups.values()].filter((g) => g.group.cost <= 0).map((g) => g.group.tabId);
      r = { unlocked: new Set(open), passed: new Set(), ended: new Set(), boxes: new Set() };
      this.roles.set(roleId, r);
    }
    return r;
  }

  private groupEntry(roleId: number, g: LessonGroup): FieldsOf<'study.Study3Info'> {
    const mine = this.of(roleId);
    // Counted from the group's own stages, so the rate rounds down to whole percents: 2 of 3
    // passed gives 66, and 100 appears only when all are passed.
    const done = g.stages.filter((s) => mine.passed.has(s.manualId)).length;
    return {
      study: { tabId: g.tabId, name: g.name, desc: '' }, status: mine.unlocked.has(g.tabId) ? 1 : 0,
      costs: g.cost > 0 ? [{ itemId: STUDY_CARD, itemNum: g.cost }] : [], rate: Math.floor((done * 100) / g.stages.length),
    };
  }

  tree(roleId: number, tabId: number): HallReplyFields<typeof EchoCmd.STUDY_INFO> {
    const mine = this.of(roleId);
    const courses = this.deps.content.courses;
    // The first unlocked group, in content order, that still has a stage to pass; undefined when
    // there is none.
    const open = [...this.groups.values()].find((g) => mine.unlocked.has(g.group.tabId) && g.group.stages.some((s) => !mine.passed.has(s.manualId)));
    // The requested course wins, then the one the role is in the middle of, then the first, so an
    // unknown tabId still gets a tree.
    const course = courses.find((c) => c.tabId === tabId) ?? open?.course ?? courses[0];
    // The open group is pointed at only if it lies in the chosen course; otherwise the course's
    // first section and group are. Comparing by identity works because the index holds the
    // content's own course objects.
    const current = open && open.course === course ? open : { section: course.sections[0], group: course.sections[0].groups[0] };
    return {
      tabId: course.tabId, tabId2: current.section.tabId, tabId3: current.group.tabId,
      study1: courses.map((c) => ({ tabId: c.tabId, name: c.name, desc: c.desc, resId: c.resId })),
      study2: course.sections.map((sec) => ({
        study: { tabId: sec.tabId, name: sec.name, desc: sec.desc }, study3: sec.groups.map((g) => this.groupEntry(roleId, g)),
      })),
    };
  }

  manualInfo(stage: LessonStage): FieldsOf<'study.StudyManualInfo'> {
    const line = stage.line ?? [];
    // Without a fen there is nothing to replay, and endManual is sent empty; otherwise it is the
    // last position of the replayed line.
    const positions = stage.fen ? replayLine(stage.fen, line) : null;
    return {
      name: stage.name, showManual: stage.fen ?? '', slove: JSON.stringify(line.map((m, i) => stepObject(i, 0, m))),
      tips: stage.tips ?? '', isShowManual: stage.kind, showText: stage.text ?? '', manualId: stage.manualId,
      endManual: positions ? positions[positions.length - 1] : '',
      delay: stage.kind === GAME_STAGE ? PASS_DELAY_MS : 0, animationPlay: stage.kind === GAME_STAGE ? 1 : 0,
    };
  }

  /**
   * Sends the refusal itself before returning null, so a caller just stops and must not send
   * another error.
   */
  private unlockedGroup(conn: HallConnection, cmd: number, tabId3: number): LessonGroup | null {
    const at = this.groups.get(tabId3);
    if (!at) conn.sendError(cmd, REFUSED, LESSON_TEXTS.NO_GROUP);
    else if (!this.of(conn.roleId).unlocked.has(tabId3)) conn.sendError(cmd, REFUSED, LESSON_TEXTS.LOCKED);
    else return at.group;
    return null;
  }

  /** Unlocks the group for its price in study cards (nothing to pay when it is open); false when the cards fall short. */
  private unlock(roleId: number, group: LessonGroup): boolean {
    const mine = this.of(roleId);
    if (mine.unlocked.has(group.tabId)) return true;
    const { cards, ledger } = this.deps;
    // The result is dropped: the call is there to run the meter before the bag is charged, and it
    // runs again below once the bag has changed.
    cards.count(roleId);
    // Payment comes before the unlock is recorded, so a role short of cards keeps its group
    // locked.
    if (!ledger.inventory(roleId).apply([{ itemId: STUDY_CARD, delta: -group.cost }]).ok) return false;
    mine.unlocked.add(group.tabId);
    cards.count(roleId);
    return true;
  }

  private boxesOf(roleId: number, course: LessonCourse): { proess: FieldsOf<'study.ManualProessReward'>[]; done: number } {
    const mine = this.of(roleId);
    // Counts passed stages over the whole course, not per group, so 1 passed in one group and 1 in
    // another already reach the first box's 2.
    let done = 0;
    for (const sec of course.sections) for (const g of sec.groups) for (const s of g.stages) if (mine.passed.has(s.manualId)) done++;
    const proess = LESSON_BOXES.map((b) => ({
      id: course.tabId * 10 + b.index, progress: b.progress, rewards: [{ itemId: GOLD, itemNum: b.gold }],
    }));
    return { proess, done };
  }

  bind(): void {
    const { hall, cards } = this.deps;
    hall.handle(EchoCmd.STUDY_INFO, (data, conn) => this.tree(conn.roleId, data.tabId));

    hall.handle(EchoCmd.STUDY_MANUAL_INFO, (data, conn) => {
      // the lesson end's 下一课 asks the next group's first stage without an unlock: that request pays the price
      const locked = this.groups.get(data.tabId3);
      // Only a request without a manualId may pay. An unknown group falls through to
      // unlockedGroup, which answers NO_GROUP.
      if (locked && !data.manualId && !this.unlock(conn.roleId, locked.group)) {
        return conn.sendError(EchoCmd.STUDY_MANUAL_INFO, REFUSED, LESSON_TEXTS.NO_CARDS);
      }
      const group = this.unlockedGroup(conn, EchoCmd.STUDY_MANUAL_INFO, data.tabId3);
      if (!group) return undefined;
      const mine = this.of(conn.roleId);
      const wanted = data.manualId;
      // A named stage has to belong to this group. Without a name it is the first one not yet
      // passed, or the first of all once everything is passed, so a finished group can be
      // replayed.
      const stage = wanted
        ? group.stages.find((s) => s.manualId === wanted)
        : group.stages.find((s) => !mine.passed.has(s.manualId)) ?? group.stages[0];
      if (!stage) return conn.sendError(EchoCmd.STUDY_MANUAL_INFO, REFUSED, LESSON_TEXTS.NO_STAGE);
      const ids = group.stages.map((s) => s.manualId);
      return {
        tabId3: group.tabId, pssIds: ids.filter((id) => mine.passed.has(id)), manualIds: ids,
        manualInfo: this.manualInfo(stage), transmission: data.transmission,
      };
    });

    hall.handle(EchoCmd.STUDY_MANUAL_SETTLE, (data, conn) => {
      const found = this.stages.get(data.manualId);
      if (!found) return conn.sendError(EchoCmd.STUDY_MANUAL_SETTLE, REFUSED, LESSON_TEXTS.NO_STAGE);
      // The group is taken from the stage's own index entry, so a settle cannot name some other,
      // unlocked group.
      const group = this.unlockedGroup(conn, EchoCmd.STUDY_MANUAL_SETTLE, found.at.group.tabId);
      if (!group) return undefined;
      const mine = this.of(conn.roleId);
      if (found.stage.kind === GAME_STAGE && !mine.ended.has(found.stage.manualId)) {
        return conn.sendError(EchoCmd.STUDY_MANUAL_SETTLE, REFUSED, LESSON_TEXTS.NOT_ENDED);
      }
      // A set, so settling the same stage again adds nothing to the progress.
      mine.passed.add(found.stage.manualId);
      return {
        tabId3: group.tabId, pssIds: group.stages.map((s) => s.manualId).filter((id) => mine.passed.has(id)),
        transmission: data.transmission,
      };
    });

    hall.handle(EchoCmd.STUDY_UNLOCK_TABID, (data, conn) => {
      const at = this.groups.get(data.tabId3);
      if (!at) return conn.sendError(EchoCmd.STUDY_UNLOCK_TABID, REFUSED, LESSON_TEXTS.NO_GROUP);
      if (!this.unlock(conn.roleId, at.group)) return conn.sendError(EchoCmd.STUDY_UNLOCK_TABID, REFUSED, LESSON_TEXTS.NO_CARDS);
      return this.groupEntry(conn.roleId, at.group);
    });

    hall.handle(EchoCmd.STUDY_PROGESS_REWARD, (data, conn) => {
      const course = this.deps.content.courses.find((c) => c.tabId === data.tabId);
      // a course of no tab: its progress is empty
      if (!course) return { tabId: data.tabId, proess: [], complateNum: 0, receiveIds: [] };
      const { proess, done } = this.boxesOf(conn.roleId, course);
      const claimed = this.of(conn.roleId).boxes;
      // The role's claimed ids span all courses; filtering this course's boxes leaves only its
      // own.
      return { tabId: course.tabId, proess, complateNum: done, receiveIds: proess.map((b) => b.id as number).filter((id) => claimed.has(id)) };
    });

    hall.handle(EchoCmd.STUDY_PROGESS_RECEIVE, (data, conn) => {
      const { id } = data;
      // Takes the box id apart again: 32 gives course 3, and the next line matches index 2. This
      // needs box indexes from 1 to 9, since a 10 would read as the next course.
      const course = this.deps.content.courses.find((c) => c.tabId === Math.floor(id / 10));
      const box = LESSON_BOXES.find((b) => course && course.tabId * 10 + b.index === id);
      const claimed = this.of(conn.roleId).boxes;
      // Progress is counted anew from the passed stages at each claim, and a claimed id is
      // refused, so a box pays once per role.
      if (!course || !box || claimed.has(id) || this.boxesOf(conn.roleId, course).done < box.progress) {
        return conn.sendError(EchoCmd.STUDY_PROGESS_RECEIVE, REFUSED, LESSON_TEXTS.NO_BOX);
      }
      this.deps.ledger.inventory(conn.roleId).apply([{ itemId: GOLD, delta: box.gold }]);
      claimed.add(id);
      return { id, rewards: [{ itemId: GOLD, itemNum: box.gold }] };
    });

    hall.handle(EchoCmd.STUDY_ADD_POW, (_data, conn) => ({ rewards: { items: cards.addByVideo(conn.roleId) } }));
    hall.handle(EchoCmd.STUDY_REFRESH_POW, (_data, conn) => cards.record(conn.roleId));

    hall.handle(EchoCmd.STUDY_QuerySteps, (data, conn) => {
      const stageId = data.studyId;
      const found = this.stages.get(stageId);
      if (data.isUseItem) {
        const inv = this.deps.ledger.inventory(conn.roleId);
        // Takes the first kind the role holds, in the order of HINT_ITEMS: 25 is spent only when
        // there is no 15.
        const item = HINT_ITEMS.find((i) => inv.count(i) > 0);
        if (item === undefined) return conn.sendError(EchoCmd.STUDY_QuerySteps, REFUSED, LESSON_TEXTS.NO_HINTS);
        inv.apply([{ itemId: item, delta: -1 }]);
      }
      // An unknown stage or a locked group gets no error but an empty verdict, which can never
      // mark an end.
      const verdict = found && this.of(conn.roleId).unlocked.has(found.at.group.tabId)
        ? this.judge.judge(stageId, data.fen) : { steps: [], isEnd: false };
      // The only place ended is filled, and what settling a game stage depends on. The mark stays
      // after the settle.
      if (verdict.isEnd && found) this.of(conn.roleId).ended.add(stageId);
      return { fen: data.fen, steps: JSON.stringify(verdict.steps), isEnd: verdict.isEnd, transmission: data.transmission };
    });
  }
}
