import { HashMap } from '../../framework/util/HashMap';
import { skillIdOfRank, skillRank } from '../rules/codes';

/** Which skill ranks the viewer owns; the game state answers it. */
export type OwnsSkill = (rank: number) => boolean;

const EmptyValue = 0;

/**
 * The skill memory of the current game: the rank selected last, the rank armed for the next move, and the
 * ranks already used (in cooldown until the game ends). It decides the skill id sent with a move.
 */
export class SpellCdNodeList {
  private static ins: SpellCdNodeList | null = null;

  static get Ins(): SpellCdNodeList {
    return (SpellCdNodeList.ins ??= new SpellCdNodeList());
  }

  static getSkillIndex(id: number): number {
    return skillRank(id);
  }

  static getSkillIdByIndex(rank: number): number {
    return skillIdOfRank(rank);
  }

  /** Set by the game state: whether the viewer owns a rank's skill. */
  ownSkill: OwnsSkill = () => false;

  private readonly cd = new HashMap<boolean>();
  private _currentSpell = EmptyValue;
  private _currentSelectSpell = EmptyValue;

  get currentSpell(): number {
    return this._currentSpell;
  }

  get currentSelectSpell(): number {
    return this._currentSelectSpell;
  }

  reqSpell(rank: number): void {
    this._currentSelectSpell = rank;
    if (!this.isInCD(rank)) this._currentSpell = this.ownSkill(rank) ? rank : EmptyValue;
  }

  endReqSpell(): void {
    this._currentSpell = EmptyValue;
    this._currentSelectSpell = EmptyValue;
  }

  startCD(rank: number): void {
    if (rank > 0) this.cd.set(rank, true);
  }

  isInCD(rank: number): boolean {
    return this.cd.get(rank) !== null;
  }

  end(): void {
    this.clear();
  }

  clear(): void {
    this.cd.clear();
    this._currentSpell = EmptyValue;
  }

  /** The skill id to send with a move. */
  get remoteCurrentSpell(): number {
    if (this._currentSpell !== EmptyValue) return skillIdOfRank(this._currentSpell);
    const sel = this._currentSelectSpell;
    if (sel === EmptyValue || this.isInCD(sel)) return 0;
    return this.ownSkill(sel) ? skillIdOfRank(sel) : 0;
  }
}
