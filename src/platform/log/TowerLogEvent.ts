/*
 * Keeps the figures of one battle in memory and hands them to LogSdkMgr twice, once from startLog
 * and once from endLog. The add methods raise counters and sets; sync turns these into snapshot
 * texts just before the snapshot is stringified, so between events the snapshot's count fields can
 * lag behind. The state sits on the shared Ins object, which is why endLog clears it after
 * sending. The id and starting figures have to be set before startLog to appear in its event, and
 * fillEndSnapshot has to run before endLog.
 */
import { TimeUtil } from '../../framework/time/TimeUtil';
import { LogSdkMgr } from './LogSdkMgr';

/** Where a shovel or shield came from: the bag at the start, a rewarded video, a share. */
export type PropSource = 0 | 1 | 2;

export interface TowerSnapshot {
  initRice: string;
  otherInfo: string;
  wave: string;
  allHp: string;
  restHp: string;
  spoils: string;
  /**
   * Optional because sync removes the key when no hero was recorded, so the JSON then has no
   * compHeros at all rather than an empty text.
   */
  compHeros?: string;
  extTq: string;
  extTT: string;
  allTq: string;
  useTq: string;
  gainRice: string;
  useRice: string;
}

const SOURCES: readonly PropSource[] = [0, 1, 2];

/** A count made whole and non-negative; a non-finite one is 0. */
function wholeCount(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;
}

/** A rice amount counts only when finite and above 0, rounded down. */
function riceAmount(n: unknown): number {
  const v = Number(n);
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** "0|2,1|1": one entry per source with a count, in source order. */
export function sourceText(counts: ReadonlyMap<PropSource, number>): string {
  // SOURCES drives the order, not the map: entries added as 2 → 1, then 0 → 3 still give
  // "0|3,2|1". An empty map gives "".
  return SOURCES.filter((s) => (counts.get(s) ?? 0) > 0).map((s) => `${s}|${counts.get(s)}`).join(',');
}

/**
 * Builds a new object on each call because the setters and sync write into the snapshot in place;
 * a shared constant would carry one battle's values into the next.
 */
function emptySnapshot(): TowerSnapshot {
  return {
    initRice: '0', otherInfo: '', wave: '0', allHp: '0', restHp: '0', spoils: '', extTq: '', extTT: '',
    allTq: '0', useTq: '0', gainRice: '0', useRice: '0',
  };
}

/** The analytics record of one tower battle, from battle start to settlement. */
export class TowerLogEvent {
  private static _ins: TowerLogEvent | null = null;
  static get Ins(): TowerLogEvent { return (TowerLogEvent._ins ??= new TowerLogEvent()); }

  value1 = '';
  _value2 = 0;
  _value3: TowerSnapshot = emptySnapshot();
  _startTime = 0;
  _compHeroSet = new Set<number>();
  _shovelSourceCount = new Map<PropSource, number>();
  _shieldSourceCount = new Map<PropSource, number>();
  _allTq = 0;
  _useTq = 0;
  _gainRice = 0;
  _useRice = 0;

  clearData(): void {
    this.value1 = '';
    this._value2 = 0;
    this._value3 = emptySnapshot();
    this._startTime = 0;
    this._compHeroSet = new Set();
    this._shovelSourceCount = new Map();
    this._shieldSourceCount = new Map();
    this._allTq = this._useTq = this._gainRice = this._useRice = 0;
  }

  setGameId(id: string | number | null | undefined): void { this.value1 = id === undefined || id === null ? '' : String(id); }

  setStartSnapshot(rice: number, info: string | null | undefined): void {
    this._value3.initRice = String(wholeCount(rice));
    this._value3.otherInfo = info ?? '';
  }

  /** Shovels and shields in the bag at the start (source 0); the shovels count as available too. */
  setInitialEmergencyProps(shovels: number, shields: number): void {
    this.addShovelSource(0, shovels);
    this.addShieldSource(0, shields);
  }

  /**
   * The set drops repeated ids, and the comparison also turns away 0, negative ids and NaN.
   */
  addCompHero(id: number): void { if (id > 0) this._compHeroSet.add(id); }

  addShovelSource(source: PropSource, count = 1): void {
    const n = wholeCount(count);
    // Tested after rounding, so a count of 0.9 also stops here and leaves no entry in the map.
    if (!n) return;
    this._shovelSourceCount.set(source, (this._shovelSourceCount.get(source) ?? 0) + n);
    this._allTq += n;
  }

  /**
   * Unlike shovels, shields are counted by source only and do not raise _allTq.
   */
  addShieldSource(source: PropSource, count = 1): void {
    const n = wholeCount(count);
    if (!n) return;
    this._shieldSourceCount.set(source, (this._shieldSourceCount.get(source) ?? 0) + n);
  }

  addUseTq(count = 1): void { this._useTq += wholeCount(count); }
  /**
   * Raises the total without naming a source, so allTq can be larger than the sum of the counts in
   * extTq.
   */
  addAllTq(count = 1): void { this._allTq += wholeCount(count); }
  addGainRice(amount: number): void { this._gainRice += riceAmount(amount); }
  addUseRice(amount: number): void { this._useRice += riceAmount(amount); }

  fillEndSnapshot(wave: number, maxHp: number, restHp: number, spoils: string | null | undefined): void {
    // Writes into the existing snapshot, so initRice and otherInfo from the start are still there
    // in the end event.
    Object.assign(this._value3, {
      wave: String(wholeCount(wave)), allHp: String(wholeCount(maxHp)), restHp: String(wholeCount(restHp)), spoils: spoils ?? '',
    });
  }

  startLog(): void {
    this.sync();
    LogSdkMgr.event('0', '12', '', '', this.value1, '0', JSON.stringify(this._value3), undefined);
    this._startTime = TimeUtil.ServerTime;
  }

  /** "1" a win, "2" a loss; then everything starts afresh. */
  endLog(code: string): void {
    // Whole seconds since startLog: a difference of 65,900 gives 65. Without a startLog the result
    // is 0, and a server time that moved backwards also gives 0. This has to be read before
    // clearData resets _startTime.
    this._value2 = this._startTime > 0 ? Math.max(0, Math.floor((TimeUtil.ServerTime - this._startTime) / 1000)) : 0;
    this.sync();
    LogSdkMgr.event(code, '12', '', '', this.value1, String(this._value2), JSON.stringify(this._value3), undefined);
    this.clearData();
  }

  /** The counters into the snapshot. */
  private sync(): void {
    const s = this._value3;
    if (this._compHeroSet.size) s.compHeros = [...this._compHeroSet].join(',');
    else delete s.compHeros;
    s.extTq = sourceText(this._shovelSourceCount);
    s.extTT = sourceText(this._shieldSourceCount);
    s.allTq = String(this._allTq);
    s.useTq = String(this._useTq);
    s.gainRice = String(this._gainRice);
    s.useRice = String(this._useRice);
  }
}
