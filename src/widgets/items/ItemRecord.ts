/** The item record that item rows draw (callers' own objects; only these fields are read). */
export interface ItemRecord {
  itemId: number;
  /** Absent counts as 0. */
  itemNum?: number | null;
  /** Selectable rewards: the pay task the reward belongs to. */
  taskId?: number | string;
  /** How many rewards of the task the player may choose. */
  optionalRewardCnt?: number;
  /** The reward's position in its task. */
  idx?: number;
  /** Written by the selectable rows. */
  isSelect?: boolean;
}

/** Whether a reward may be selected now. */
export type SelectCheck = (record: ItemRecord) => boolean;

/** The bag's preview reply as item rows read it. */
export interface ItemPreviewReply {
  tag?: string | number;
  preview?: { flatItems?: ItemRecord[] | null } | null;
}
