/** The events the room socket manager hands to its one callback. */
export const WebSocketEventName = {
  OPEN: 'open',
  MESSAGE: 'message',
  CLOSE: 'close',
  ERROR: 'error',
  RECONNECT: 'reconnect',
  UPDATE_ADDRESS: 'update_address',
  RECONNECT_OK: 'reconnect_ok',
  RECONNECT_FAILED: 'reconnect_failed',
} as const;

export type WebSocketEventNameValue = (typeof WebSocketEventName)[keyof typeof WebSocketEventName];
