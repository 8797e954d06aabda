const H = 'vuruvor_hall/prefab/';

/** Prefab paths of the real-name, minors' and update dialogs (the hall bundle holds them). */
export const RealNameResMap = {
  CERTIFICATION: H + 'certification/Certification',
  CHILD_TIPS: H + 'childTips/ChildTipsPanel',
  UPDATE_VERSION: H + 'updateVersion/UpdateVersionPanel',
} as const;
