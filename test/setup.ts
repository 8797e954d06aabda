import { installModePictures } from '../src/engine/render/modePictures';
import { installScreenPatch } from '../src/engine/render/screenPatch';
import { registerLaterClasses } from '../src/engine/laterClasses';
// the dialog table files its rows when it loads
import '../src/framework/ui/dialogTable';
import { installNodeWebSocket } from './support/nodeWebSocket';

// Tests run under Node: the host WebSocket is the `ws` client.
installNodeWebSocket();
// The stand-ins know the modes' pictures and the panels their table rows, as a page does once the hall's code is
// in: a test draws a mode's screen or opens a panel without going through the hall.
installModePictures();
registerLaterClasses();
installScreenPatch();
