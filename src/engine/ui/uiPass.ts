/*
 * Runs registered UI passes once a frame from a single director hook, which the first registration
 * installs. Each pass is skipped while it is disabled in the hierarchy.
 */
import { director } from '../core/Director';

interface Pass { _framePass(): void; enabledInHierarchy: boolean }

const layouts = new Set<Pass>();
const widgets = new Set<Pass>();
let installed = false;

// One frame pass after lateUpdate: layouts first (they size containers), then widget alignment.
function run(): void {
  // Iterating a copy lets a pass add or remove entries mid-loop; a layout added here waits for the
  // next frame.
  for (const l of [...layouts]) if (l.enabledInHierarchy) l._framePass();
  for (const w of [...widgets]) if (w.enabledInHierarchy) w._framePass();
}

function install(): void {
  if (installed) return;
  installed = true;
  director.addFramePass(run);
}

export const uiPass = {
  addLayout(l: Pass): void { install(); layouts.add(l); },
  removeLayout(l: Pass): void { layouts.delete(l); },
  addWidget(w: Pass): void { install(); widgets.add(w); },
  removeWidget(w: Pass): void { widgets.delete(w); },
};
