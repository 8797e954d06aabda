/**
 * One answer per share. A share the host fails never reaches the server's reward check, yet whoever started it (a
 * game that paused its clock, say) must still hear that it failed; and a failed check may run both of its fail
 * handlers. The first answer counts, later ones are dropped.
 */
export function oneShareAnswer(report: (ok: boolean) => void): (ok: boolean) => void {
  let answered = false;
  return (ok) => {
    if (answered) return;
    answered = true;
    report(ok);
  };
}

/** The setting that holds the QR address of share pictures made in a desktop browser (a test web server). */
export const DESKTOP_SHARE_QRCODE_SETTING = 'desktopShareQrcodeUrl';
