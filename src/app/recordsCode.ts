import { registerAQRecordScreens } from '../darkchess/record/aqRecordPrefab';
import { registerRecordScreens } from '../records/recordPrefabs';

/** The game records, the dark-chess records and their replays' panels, registered once their code has loaded. */
export function registerRecords(): void {
  registerRecordScreens();
  registerAQRecordScreens();
}
