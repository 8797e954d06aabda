/** The task cycle (`taskType`). */
export enum TaskTypeEnum2 {
  DAY = 1,
  WEEK = 2,
  PERMANENT = 3,
  SEASON = 4,
}

/** A task's `status`: in progress, reached (claimable), reward taken. */
export enum TaskStatus {
  NOT_REACH = 1,
  REACH = 2,
  RECEIVED = 3,
}

export enum ShowIdEnum {
  ENDLESS = 3,
  SLGS = 4,
}

export enum TaskTabType {
  ENDLESS = 0,
  SLGS = 1,
}

export enum TaskTypeEnum1 {
  VITALITY = 20,
}

/** The show ids of the lists this subsystem asks for itself. */
export const TaskShowId = {
  DAILY: 1,
  LIVE: 5,
} as const;
