import { Debug } from '../../framework/core/Debug';
import { WS } from '../../xiangqi/VuRuvorDeclare';
import { isOnBoard, type BoardPoint } from '../../xiangqi/rules/boardRules';
import { optWholeOf, recordOf } from '../../framework/util/looseValues';

/** One move of a lesson line: step `n` (from 0), alternative `fz` of that step, origin and destination. */
export interface StudyStep {
  n: number;
  fz: number;
  from: BoardPoint;
  to: BoardPoint;
}

/** One step object of the wire; none (logged) when a coordinate is no whole number on the board. */
export function readStudyStep(raw: unknown): StudyStep | undefined {
  const r = recordOf(raw);
  const from = r && { x: optWholeOf(r[WS.CHESS_KEY_LUOZI_SX]), y: optWholeOf(r[WS.CHESS_KEY_LUOZI_SY]) };
  const to = r && { x: optWholeOf(r[WS.CHESS_KEY_LUOZI_X]), y: optWholeOf(r[WS.CHESS_KEY_LUOZI_Y]) };
  const n = r ? optWholeOf(r.n) ?? 0 : 0;
  const fz = r ? optWholeOf(r.fz) ?? 0 : 0;
  if (!from || !to || !isOnBoard(from as BoardPoint) || !isOnBoard(to as BoardPoint)) {
    Debug.showWarn('[StudyModel] a step without whole board coordinates is dropped', raw);
    return undefined;
  }
  return { n, fz, from: from as BoardPoint, to: to as BoardPoint };
}

/** The steps of a `slove` or step-query text; a text that is no JSON list gives none (logged), bad steps are dropped. */
export function parseStudySteps(text: string | null | undefined): StudyStep[] {
  if (!text) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list)) {
    Debug.showWarn('[StudyModel] a step text that is no JSON list is dropped', text);
    return [];
  }
  return list.map(readStudyStep).filter((s): s is StudyStep => !!s);
}

/** The step tips by step number: entries "n|text" split by ";"; an entry without a number and a bar is dropped. */
export function parseStudyTips(text: string | null | undefined): Map<number, string> {
  const out = new Map<number, string>();
  for (const entry of (text ?? '').split(';')) {
    if (entry.trim() === '') continue;
    const bar = entry.indexOf('|');
    const n = bar > 0 ? optWholeOf(entry.slice(0, bar)) : undefined;
    if (n === undefined || n < 0) {
      Debug.showWarn('[StudyModel] a tip entry without a step number is dropped', entry);
      continue;
    }
    out.set(n, entry.slice(bar + 1));
  }
  return out;
}
