import type { Node } from '../../engine';

/** An entrance of the cloud-info model: `opensubtype` the activity id, `position` its group. */
export interface CloudButtonEntry {
  readonly opensubtype: number | string;
  readonly position?: string;
}

/**
 * A server-driven activity button, of the class the activity registry holds for its activity id; `Self` is that
 * class, whose newer buttons hand over their parameters.
 */
export interface HallActiveButton<Self = unknown> {
  readonly ID: string;
  readonly order: number;
  readonly data: CloudButtonEntry;
  readonly node: Node | null;
  /** Place among the shown buttons. */
  sortIndex: number;
  isShow(): boolean;
  /** Takes the parameters of a newer button of the same activity (one of its own kind) and redraws. */
  refreshData(from: Self): void;
  /** Redraws from its own parameters. */
  refreshView(): void;
}

/**
 * What the hall reads of the cloud-info service's model (`ServiceEnum.CloudInfoService`), which declares that it
 * keeps it: its entries, handed back to it to build their buttons.
 */
export interface ICloudInfoModel<E extends CloudButtonEntry = CloudButtonEntry, B extends HallActiveButton<B> = HallActiveButton> {
  readonly cloudBtnData?: readonly E[] | null;
  resetRightBtnDic(): void;
  getBtnByOSType(entry: E, index: number): B | null | undefined;
  isMainHallHideActivity(activityId: E['opensubtype']): boolean;
}
