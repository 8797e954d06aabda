import { installNodeWebSocket } from './support/nodeWebSocket';

// Tests run under Node: the host WebSocket is the `ws` client.
installNodeWebSocket();
