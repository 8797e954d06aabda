import type { StandInAd, StandInMiniHost } from '../src/host';

/**
 * Draws the stand-in host's ads over the page as the hosts draw theirs, above the game canvas: each visible ad a
 * labelled box at its style's place, in the host's screen pixels (the page's CSS pixels).
 */
export function drawStandInAds(host: StandInMiniHost, doc: Document = document): () => void {
  const boxes = new Map<StandInAd, HTMLDivElement>();
  const draw = (ad: StandInAd): void => {
    let box = boxes.get(ad);
    if (!ad.visible || ad.destroyed) {
      box?.remove();
      boxes.delete(ad);
      return;
    }
    if (!box) {
      box = doc.createElement('div');
      box.dataset.adUnit = ad.options.adUnitId;
      Object.assign(box.style, {
        position: 'fixed', zIndex: '10', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center',
        flexDirection: 'column', gap: '2px', font: '14px "Noto Sans CJK SC", sans-serif', color: '#5a3b12',
        background: 'linear-gradient(#fff8e6, #f3dfb4)', border: '1px solid #c9a25e', borderRadius: '6px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)', pointerEvents: 'none',
      });
      const title = doc.createElement('b');
      title.textContent = '广告';
      const unit = doc.createElement('small');
      unit.textContent = ad.options.adUnitId;
      Object.assign(unit.style, { font: '11px monospace', wordBreak: 'break-all', textAlign: 'center', padding: '0 4px' });
      box.append(title, unit);
      doc.body.append(box);
      boxes.set(ad, box);
    }
    const { left = 0, top = 0, width = 300, height } = ad.style;
    // without a height the host picks its template's: a tall card for a narrow ad, a strip for a wide one
    const h = height ?? Math.round(width < 150 ? width * 1.4 : width / 3);
    Object.assign(box.style, { left: left + 'px', top: top + 'px', width: width + 'px', height: h + 'px' });
  };
  host.onAdChange = draw;
  return () => {
    host.onAdChange = null;
    for (const box of boxes.values()) box.remove();
    boxes.clear();
  };
}
