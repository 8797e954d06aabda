/** What kind of rematch is offered: sent as `scene`, received as `inviteScene`. */
export enum InviteScene {
  UNKNOWN_SCENE = 0,
  REVENGE = 1,
  RESTART = 2,
  FIGHTAGAIN = 3,
  FQ_REVENGE = 4,
  FQ_RESTART = 5,
  FQ_FIGHTAGAIN = 6,
  FRIEND_REVENGE = 7,
  FRIEND_RESTART = 8,
  FRIEND_FIGHTAGAIN = 9,
}

/** The answer to a rematch invitation. */
export enum AcceptType {
  UNKNOWN_ACCEPT = 0,
  ACCEPTED = 1,
  AUTO_REJECT_TIMEOUT = 2,
  AUTO_REJECT_OFFLINE = 3,
  AUTO_REJECT_IGNORE = 4,
  AUTO_REJECT_PLAYING = 5,
  AUTO_REJECT = 6,
  REJECT_MANUAL = 7,
  CANCEL = 8,
}

/** The game family of a scene: xiangqi (1 to 3), turning chess (4 to 6), or neither (the friend scenes, unknown). */
export type InviteFamily = 'xiangqi' | 'turning' | null;

export function familyOf(scene: number): InviteFamily {
  if (scene >= InviteScene.REVENGE && scene <= InviteScene.FIGHTAGAIN) return 'xiangqi';
  if (scene >= InviteScene.FQ_REVENGE && scene <= InviteScene.FQ_FIGHTAGAIN) return 'turning';
  return null;
}
