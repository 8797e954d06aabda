import { installModePictures } from '../../src/engine/render/modePictures';
import { installScreenPatch } from '../../src/engine/render/screenPatch';
import { registerLaterClasses } from '../../src/engine/laterClasses';
// the dialog table files its rows when it loads
import '../../src/framework/ui/dialogTable';

// What a page has once the hall's code is in: the modes' stand-in pictures, the panels' table rows, the engine
// classes first met after sign-in and the partial redraw. A test file that draws a mode's screen or opens a panel
// without going through the hall imports this module first; the rest start without paying for it.
installModePictures();
registerLaterClasses();
installScreenPatch();
