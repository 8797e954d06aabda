import { installNodeWebSocket } from './support/nodeWebSocket';

// Tests run under Node: the host WebSocket is the `ws` client. A file that needs what the hall's code brings
// imports test/support/withHallCode.ts itself.
installNodeWebSocket();
