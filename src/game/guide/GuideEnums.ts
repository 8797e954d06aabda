/** When a step may become current. */
export enum GuideTriggerType {
  None = 1,
  Precondition = 2,
  UnlockFeature = 3,
  /** The synthesis line step. */
  FeatureTrigger4 = 4,
  /** The tower drag steps. */
  FeatureTrigger5 = 5,
}

/** Force masks the screen so only the target (or the skip button) ends the step; UnForce ends on any touch. */
export enum GuideTouchType {
  Force = 1,
  UnForce = 2,
}

export enum GuideCompleteType {
  Click = 1,
  Slide = 2,
}
