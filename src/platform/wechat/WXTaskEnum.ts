/** The host tasks of WeChat: entering from the list of the player's mini-programs, or from the desktop shortcut. */
export const WXTaskEnum = { mini: 1, win: 2 } as const;
export type WXTask = (typeof WXTaskEnum)[keyof typeof WXTaskEnum];

/** The task a launch scene stands for; null for any other scene. */
export function taskOfScene(scene: unknown): WXTask | null {
  const n = Number(scene);
  if (n === 1023) return WXTaskEnum.win;
  if (n === 1103 || n === 1104) return WXTaskEnum.mini;
  return null;
}
