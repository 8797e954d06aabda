import type { Node } from '../engine';
import type { CloudEntry } from './CloudEntry';

/** What a hall activity button is built from (`btnParams`). */
export interface ActivityButtonParams {
  /** The show command of the activity's panel. */
  moduleId: string;
  /** The entry's `iconurl`. */
  effectKey: string | undefined;
  isShowEffect: boolean;
  order: number;
  /** The activity id as decimal text. */
  ID: string;
  data: CloudEntry;
}

/** A button the registry builds: the buttons of the hall, beside a board and in panels. */
export interface ActivityButton {
  /** The activity id as decimal text. */
  readonly ID: string;
  readonly order: number;
  readonly data: CloudEntry;
  readonly btnParams: ActivityButtonParams;
  /** The panel hosting the button, when it was built for one. */
  activityViewID?: number;
  /** The node to place: the hall's buttons are nodes themselves. */
  readonly node: Node;
  /** Its place among its group's buttons. */
  sortIndex: number;
  /** Whether the activity shows its button now. */
  isShow(): boolean;
  /** Takes the parameters of a newer button of the same activity (none: keeps its own) and redraws. */
  refreshData(from?: { btnParams?: ActivityButtonParams }): void;
  /** Redraws from its own parameters. */
  refreshView(): void;
  setParams(params: ActivityButtonParams): void;
  hide(): void;
}

export type ActivityButtonClass = new (params: ActivityButtonParams) => ActivityButton;

/** One registered activity: its panel's show command and its button class. */
export interface ActivityRegistration {
  actId: number;
  moduleId: string;
  btnCls: ActivityButtonClass | null;
}
