/** One labelled assertion of a debug self-check. */
export type TowerSelfCheck = readonly [label: string, ok: boolean];

/** Runs the assertions, throwing "<tag> selfCheck 失败: <label>" at the first failure; else the number passed. */
export function runTowerSelfChecks(tag: string, checks: readonly TowerSelfCheck[]): number {
  let passed = 0;
  for (const [label, ok] of checks) {
    if (!ok) throw new Error(tag + ' selfCheck 失败: ' + label);
    passed++;
  }
  return passed;
}
