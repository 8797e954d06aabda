/** How a node pool ends: kept until cleared, or destroyed once idle. */
export enum PoolDestroyType {
  NONE = 0,
  TIME = 1,
}
