import { installNodeWebSocket } from '../src/host/nodeWebSocket';

// Tests run under Node: the host WebSocket is the `ws` client.
installNodeWebSocket();
