/*
 * Sends touches through the director at a full-size relay layer and checks what it announces and
 * what still reaches the button below. Announcements land in one shared list in the order they
 * occur, so the tests can compare sequence as well as content. The listeners are added before and
 * removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/core/Director';
import { Node } from '../../engine/core/Node';
import { Button } from '../../engine/ui/Button';
import { EventConst } from '../../framework/const/EventConst';
import { GFacade } from '../../framework/core/GFacade';
import { ServiceEnum } from '../../framework/core/ServiceEnum';
import { freshScene, mount } from '../../../test/support/widgetTestKit';
import { GlobalClickNode } from './GlobalClickNode';
import { GlobalClickNode2 } from './GlobalClickNode2';

const heard: string[] = [];
/**
 * Kept as named constants because off needs the very function that on was given.
 */
const onBegan = (): void => { heard.push('began'); };
const onEnd = (): void => { heard.push('end'); };

function sceneWithLayer(layerType: typeof GlobalClickNode): { clicks: () => number } {
  freshScene();
  const btn = mount(new Node('btn'));
  btn.setContentSize(100, 100);
  const button = btn.addComponent(Button);
  let clicks = 0;
  btn.on(Button.EventType.CLICK, () => { clicks++; });
  // Mounted after the button, so the layer lies over it and the touch has to pass through.
  const layer = mount(new Node('globalClick'));
  layer.setContentSize(1000, 1000);
  layer.addComponent(layerType);
  expect(button.enabledInHierarchy).toBe(true);
  // Returned as a function so that the test reads the count after its touches; a plain number
  // would stay at 0.
  return { clicks: () => clicks };
}

beforeEach(() => {
  // Emptied in place, since the listeners push into this same array.
  heard.length = 0;
  GFacade.getIns().on(EventConst.InputAllTouchBegan, onBegan);
  GFacade.getIns().on(EventConst.InputAllTouchEnd, onEnd);
});
afterEach(() => {
  GFacade.getIns().off(EventConst.InputAllTouchBegan, onBegan);
  GFacade.getIns().off(EventConst.InputAllTouchEnd, onEnd);
});

describe('GlobalClickNode', () => {
  it('hears a touch without taking it from the button under it', () => {
    const { clicks } = sceneWithLayer(GlobalClickNode);
    director.dispatchTouch('touch-start', 10, 10);
    // Moving from x 10 to 12 stays within the 100 wide button, so the release still counts as a
    // click.
    director.dispatchTouch('touch-move', 12, 10);
    director.dispatchTouch('touch-end', 12, 10);
    expect(heard).toEqual(['began', 'end']);
    expect(clicks()).toBe(1);
  });

  it('a cancelled touch raises no end', () => {
    sceneWithLayer(GlobalClickNode);
    director.dispatchTouch('touch-start', 300, 300);
    director.dispatchTouch('touch-cancel', 300, 300);
    // The layer's cancel handler only lets the touch pass and dispatches nothing.
    expect(heard).toEqual(['began']);
  });

  it('never clicks itself', () => {
    freshScene();
    const layer = mount(new Node('globalClick'));
    layer.setContentSize(1000, 1000);
    layer.addComponent(GlobalClickNode);
    let clicks = 0;
    layer.on(Button.EventType.CLICK, () => { clicks++; });
    director.dispatchTouch('touch-start', 0, 0);
    director.dispatchTouch('touch-end', 0, 0);
    // The layer's onEnable replaces the one of Button without calling it, so its own touches lead
    // to no click.
    expect(clicks).toBe(0);
  });
});

describe('GlobalClickNode2', () => {
  it('offers the subscription before announcing the end of each touch', () => {
    class FakeCommonService {
      onRegister(): void {}
      sendTodaySubscribeTimes(): void { heard.push('subscribe'); }
    }
    // Registered under the key the layer asks for at touch end, so its call lands in the same list
    // as the events.
    GFacade.getIns().registerProxy(ServiceEnum.CommonService, FakeCommonService, true);
    sceneWithLayer(GlobalClickNode2);
    director.dispatchTouch('touch-start', 0, 0);
    director.dispatchTouch('touch-end', 0, 0);
    // 'subscribe' before 'end' shows that the service is called ahead of the end event.
    expect(heard).toEqual(['began', 'subscribe', 'end']);
  });
});
