/** A host task's state as the server sends it in `btnStatus`. */
export enum PlatformBtnStatus {
  /** not done: the player must go to the host entry */
  BTN_TO_SIDEBAR = 0,
  /** done, the reward is ready */
  BTN_TO_RECEIVE = 1,
  /** the reward was claimed */
  BTN_RECEIVED = 2,
}
