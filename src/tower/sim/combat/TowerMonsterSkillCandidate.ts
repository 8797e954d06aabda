/** One target a monster skill may pick: a board ally, a monster or an empty unlocked cell. */
export interface TowerMonsterSkillCandidate {
  kind: 'ally' | 'monster' | 'emptyCell';
  /** "unit_…"/"hero_…" for allies, "monster_" + uid, "cell_" + col + "_" + row. */
  targetKey: string;
  /** Cells; a hero stands at the middle of its pair. */
  col: number;
  row: number;
}
