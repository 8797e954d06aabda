/*
 * Drives the guide service through a test environment: hall.deliver plays server messages, target
 * puts a step's node in place, and time.advance moves the clock. Results are read from the model,
 * from the reports sent on the hall socket and from the step the view manager holds. The first
 * group covers loading the completed record, the second covers triggers, delays, pushes and
 * reporting. Each test builds its own environment, and afterEach closes it so that no state
 * reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventConst } from '../../framework/const/EventConst';
import { dispath, GFacade } from '../../framework/core/GFacade';
import { EchoCmd } from '../../net/proto/cmd/EchoCmd';
import { PushCmd } from '../../net/proto/cmd/PushCmd';
import { GuideTriggerType } from './GuideEnums';
import { GuideViewMgr } from './GuideViewMgr';
import { flush } from '../../../test/support/commonWidgetTestKit';
import { row, setupGuide, type GuideEnv } from '../../../test/support/guideTestKit';
import { identity } from '../../framework/slices/identity';

let env: GuideEnv | undefined;
afterEach(() => { env?.done(); env = undefined; });

/**
 * The service sends guideId as text, so the expected ids below are strings.
 */
const reports = (e: GuideEnv) => e.hall.sentOf(EchoCmd.REPORT_GUIDE).map((d) => (d as { guideId: string }).guideId);
const shownId = () => GuideViewMgr.instance.guideData?.id;

describe('the guide record', () => {
  it.each([
    ['the data text wins over the list', { guide: [1, 2], data: '[3,5]' }, [3, 5]],
    ['the list when there is no data text', { guide: ['4', 6] }, [4, 6]],
    ['an empty list (as one absent reads on the wire): the data text', { data: '[3]' }, [3]],
    ['a data text that is not a list of numbers: empty', { guide: [1], data: '{"a":1}' }, []],
    ['a data text that is not JSON: empty', { guide: [1], data: 'oops' }, []],
    ['no reply body: empty', null, []],
  ])('%s, and GetGuideComplete is raised', (_name, reply, want) => {
    env = setupGuide([row(1)]);
    let raised = 0;
    const fn = () => { raised++; };
    // The function doubles as its own listener target; the handler uses no this.
    GFacade.getIns().on(EventConst.GetGuideComplete, fn, fn);
    env.hall.deliver(EchoCmd.GUIDE_INFO, reply);
    // getGuideInfo copies the list unconverted, so the '4' of the second case must already be a
    // number when the handler gets it.
    expect(env.svc.model!.completeGuides).toEqual(want);
    expect(raised).toBe(1);
  });

  it('a 9999 error for GUIDE_INFO gives an empty record and still raises GetGuideComplete; other errors do not', () => {
    env = setupGuide([row(1)]);
    // Seeds a non-empty record so that the final empty list proves a reset. It is delivered before
    // the listener is added, so its own event is not counted.
    env.hall.deliver(EchoCmd.GUIDE_INFO, { guide: [1] });
    let raised = 0;
    const fn = () => { raised++; };
    GFacade.getIns().on(EventConst.GetGuideComplete, fn, fn);
    dispath(EventConst.Error_Info_Response, { cmdIndex: '3151', code: 2, info: '' });
    expect(raised).toBe(0);
    dispath(EventConst.Error_Info_Response, { cmdIndex: String(EchoCmd.GUIDE_INFO), code: 2, info: '' });
    expect(raised).toBe(1);
    expect(env.svc.model!.completeGuides).toEqual([]);
  });

  it('asks with the role id', () => {
    env = setupGuide([]);
    identity.setRoleId(77);
    env.svc.c2sGetGuideInfo();
    // Comparing the whole list also pins that just one request went out.
    expect(env.hall.sentOf(EchoCmd.GUIDE_INFO)).toEqual([{ roleId: 77 }]);
  });

  it('a step the server lists is never registered', () => {
    env = setupGuide([row(1)]);
    env.hall.deliver(EchoCmd.GUIDE_INFO, { guide: [1], data: '[1]' });
    env.target(1);
    // addGuide refuses a completed id, so there is no entry and registerGuide has nothing to
    // trigger.
    expect(env.svc.model!.getVO(1)).toBeUndefined();
    expect(env.svc.model!.curGuide).toBe(-1);
  });
});

describe('triggers and completion', () => {
  it('None steps 7 and 12 registered while 3 is current wait; the next None registration makes 7 current', () => {
    env = setupGuide([row(3), row(7), row(12), row(20)]);
    env.target(3);
    expect(env.svc.model!.curGuide).toBe(3);
    // Registered in descending order, so that picking 7 later shows the choice goes by id and not
    // by arrival.
    env.target(12); env.target(7);
    env.svc.complete(3);
    // complete tries only Precondition steps, so the waiting None steps stay where they are.
    expect(env.svc.model!.curGuide).toBe(-1);
    env.target(20);
    expect(env.svc.model!.curGuide).toBe(7);
  });

  it('completing 7 makes the Precondition step on 7 current; one registered after another completion does not trigger', () => {
    env = setupGuide([row(7), row(8, { type: GuideTriggerType.Precondition, pram: 7 }), row(9, { type: GuideTriggerType.Precondition, pram: 8 }), row(30)]);
    env.target(7);
    env.target(8);
    expect(env.svc.model!.curGuide).toBe(7);
    env.svc.complete(7);
    expect(env.svc.model!.curGuide).toBe(8);
    // Moves preGuide to 30. Step 9 waits for 8, so its registration finds no match and nothing
    // becomes current.
    env.svc.complete(30);
    env.target(9);
    expect(env.svc.model!.curGuide).toBe(-1);
  });

  // The accepted range is 1 to 3: both ends trigger, and 4 stays out.
  it.each([[4, -1], [1, 5], [3, 5]])('an UnlockFeature step with pram %s -> current %s', (pram, want) => {
    env = setupGuide([row(5, { type: GuideTriggerType.UnlockFeature, pram })]);
    env.target(5);
    expect(env.svc.model!.curGuide).toBe(want);
  });

  it('a delay of 1500 shows the panel after 1.5 s; completing or removing within it shows nothing', async () => {
    env = setupGuide([row(2, { delay: 1500 })]);
    const t = env.target(2);
    await flush();
    // One millisecond short of the delay nothing may show; the next advance of 1 reaches 1500.
    env.time.advance(1499);
    expect(shownId()).toBeUndefined();
    env.time.advance(1);
    await flush();
    expect(shownId()).toBe(2);
    env.svc.complete(2);
    expect(shownId()).toBeUndefined();

    env.done();
    env = setupGuide([row(2, { delay: 1500 }), row(3, { delay: 1500 })]);
    env.target(2);
    env.time.advance(700);
    // Completing at 700 cancels the timer of step 2. Step 3 then starts its own 1500, which is cut
    // off after another 700 when its node is disabled and the step removed.
    env.svc.complete(2);
    const t3 = env.target(3);
    env.time.advance(700);
    t3.node.active = false;
    env.time.advance(5000);
    await flush();
    expect(shownId()).toBeUndefined();
    expect(env.svc._showGuideTimer).toBeUndefined();
    void t;
  });

  it('a push marks a waiting step complete: no check picks it again, its entry stays', () => {
    env = setupGuide([row(1), row(2)]);
    env.target(1);
    env.target(2);
    env.hall.deliver(PushCmd.GUIDE_RECORD_UPDATE, { ids: [2] });
    expect(env.svc.model!.completeGuides).toEqual([2]);
    env.svc.complete(1);
    env.svc.tryTrigger(GuideTriggerType.None);
    expect(env.svc.model!.curGuide).toBe(-1);
    expect(env.svc.model!.getVO(2)?.isComplete).toBe(true);
    // A completion that came from the server is not reported back; only step 1, completed here,
    // is.
    expect(reports(env)).toEqual(['1']);
  });

  it('complete of an id never registered records and reports it once and hides the panel', async () => {
    env = setupGuide([row(1)]);
    env.target(1);
    await flush();
    expect(shownId()).toBe(1);
    // The shown step is 1, yet completing 99 hides the panel, because complete clears the current
    // step whatever id it gets.
    env.svc.complete(99);
    env.svc.complete(99);
    expect(reports(env)).toEqual(['99']);
    expect(env.svc.model!.completeGuides).toEqual([99]);
    expect(shownId()).toBeUndefined();
  });

  it('reports the socket dropped are sent once after the next record arrives, and stay complete', () => {
    env = setupGuide([row(1), row(2)]);
    env.hall.isConnected = false;
    env.svc.complete(1);
    env.svc.complete(2);
    env.hall.isConnected = true;
    // Forgets what was recorded so far, so the assertion sees only what goes out after the
    // reconnect.
    env.hall.sent.length = 0;
    env.hall.deliver(EchoCmd.GUIDE_INFO, { guide: [], data: '[]' });
    expect(reports(env)).toEqual(['1', '2']);
    expect(env.svc.model!.completeGuides).toEqual([1, 2]);
    env.hall.deliver(EchoCmd.GUIDE_INFO, { guide: [], data: '[]' });
    // The first record emptied the queue while the socket was up, so a second one sends nothing
    // more.
    expect(reports(env)).toEqual(['1', '2']);
  });
});
