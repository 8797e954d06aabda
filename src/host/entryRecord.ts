/**
 * The host's latest entry into the game (Douyin): kept by the host's start-up script outside the game, read by the
 * Douyin adapter's sidebar check. The stand-in fills it by hand.
 */
export const entryRecord: { LaunchFrom: string; Location: string } = { LaunchFrom: '', Location: '' };
