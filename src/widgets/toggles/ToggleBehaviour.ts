/** The behaviour record a panel gives each of its tabs. */
export interface ToggleBehaviour {
  /** Called with the record when the tab is chosen; without it the tab never reacts. */
  clickFun?: ((record: ToggleBehaviour) => void) | null;
  /** Returning false refuses the choice (no callback, no group event). */
  isClickFun?: ((record: ToggleBehaviour) => boolean) | null;
  /** Chosen as soon as `setData` runs. */
  isSelect?: boolean;
  /** The tab's node is hidden. */
  isHide?: boolean;
  /** The panel's own payload; the tab does not read it. */
  custom?: unknown;
  /** Written before each callback: true for a touch, false when `setData` chose the tab. */
  playSound?: boolean;
  /** `AddToggleItem`: the tab's title and number. */
  title?: string;
  idx?: number;
}

/** The group event every tab hears: the chosen tab's record, group and number. */
export interface ToggleGroupEvent {
  data: ToggleBehaviour;
  groupId: number;
  idx: number;
}

/** The look record of tabs built from a list. */
export interface ToggleLook {
  groupId?: number;
  idx?: number;
  /** Atlas path in the game bundle (the key is spelled so). */
  altas?: string;
  normalIcon?: string;
  selectIcon?: string;
  redDotInfo?: RedDotInfo | null;
  name?: string;
  titleIconsNormal?: string;
  titleIconsSelect?: string;
}

export interface RedDotInfo {
  id: number;
  offsetX?: number;
  offsetY?: number;
  scale?: number;
}
