import { describe, expect, it } from 'vitest';
import { clickNode, executablePath, inCi, waitForText, waitForTextPart } from '../support/browserKit';
import { shotsAtSizes } from '../support/screenShots';
import { useFreshGuest } from '../support/servicesKit';

// The lesson list's study-card count carries a "+": a new guest's tap on it offers more cards by a video.

const CARD = 'Canvas/SceneUILayer/Layer0/StudyList/baseNode/studyCard';

describe.skipIf(!executablePath && !inCi)('the study cards\' +', () => {
  const g = useFreshGuest(720, 1280, 1);

  it('offers 学习卡 for a video', async () => {
    const p = g.page;
    await clickNode(p, 'Canvas/Root/HallView1/mainNode/leftBtnsGroup/studyNode');
    await waitForText(p, '第二式', 10_000);
    await clickNode(p, `${CARD}/addBtn`);
    await waitForTextPart(p, '观看视频可获得', 10_000);
    await shotsAtSizes(p, 'study-card-offer');
    expect(g.rec.errors).toEqual([]);
  });
});
