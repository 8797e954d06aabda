import type { ZoneVO } from '../framework/const/ZoneVO';

declare module '../framework/core/eventData' {
  interface EventData {
    /** A zone the refreshed list changed. */
    refreshOnLineRoomPeopleNum: ZoneVO;
  }
}
