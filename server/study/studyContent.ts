import data from './studyContent.json';

/** One move of a line: origin column and row, destination column and row (board frame). */
export type LineMove = [fx: number, fy: number, tx: number, ty: number];

/** A position of our own with its solution: red to move, black not in check, red mates in `mate` moves. */
export interface EndgamePosition {
  fen: string;
  mate: number;
  /** The solution: red's moves and black's replies, ending in mate. */
  line: LineMove[];
}

export interface NumberedEndgame extends EndgamePosition {
  no: number;
  name: string;
}

/** `kind` is the lesson stage kind: 1 a line stepped through, 2 a game judged move by move, 3 text, 4 arrows. */
export interface LessonStage {
  manualId: number;
  kind: 1 | 2 | 3 | 4;
  name: string;
  text?: string;
  fen?: string;
  line?: LineMove[];
  tips?: string;
}

export interface LessonGroup {
  tabId: number;
  name: string;
  /** Study cards (item 45) it costs to unlock; 0 for a group open from the start. */
  cost: number;
  stages: LessonStage[];
}

export interface LessonSection {
  tabId: number;
  name: string;
  desc: string;
  groups: LessonGroup[];
}

export interface LessonCourse {
  tabId: number;
  name: string;
  desc: string;
  resId: number;
  sections: LessonSection[];
}

export interface StudyContent {
  /** The staged ladder, stage 1 first. */
  ladder: NumberedEndgame[];
  /** The network endgames, by number. */
  hot: NumberedEndgame[];
  /** The daily endgames, one a day in turn. */
  daily: EndgamePosition[];
  courses: LessonCourse[];
}

export const STUDY_CONTENT = data as unknown as StudyContent;
