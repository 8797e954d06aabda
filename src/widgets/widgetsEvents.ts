import type { EventTouch } from '../engine/core/EventTouch';
import type { ItemRecord } from './items/ItemRecord';
import type { ToggleGroupEvent } from './toggles/ToggleBehaviour';

declare module '../framework/core/eventData' {
  interface EventData {
    InputAllTouchBegan: EventTouch;
    InputAllTouchEnd: EventTouch;
    ToggleGroup: ToggleGroupEvent;
    /** The item chosen; a second-style row not yet filled passes null. */
    TaskOptionalRewardCnt: ItemRecord | null;
  }
}
