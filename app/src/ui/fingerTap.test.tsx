/*
 * Replays touch and click sequences on a rendered button and checks how often the tap callback ran
 * and whether the closing lift had its default prevented. Each step dispatches one event and hands
 * it back, so the assertions can inspect it afterwards. The steps of a case share one render and
 * run in order, because the handlers remember where the touch began.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { fingerTapHandlers } from './fingerTap';

type Point = { x: number; y: number };

/** A touch event as a phone's browser sends it: the fingers still down, and those that changed. */
function touch(type: string, changed: Point, stillDown: Point[], cancelable = true): Event {
  // A plain event has no touch lists, so both are defined on it by hand. It must bubble, since
  // React listens at the root container.
  const event = new Event(type, { bubbles: true, cancelable });
  const asTouch = ({ x, y }: Point) => ({ clientX: x, clientY: y, identifier: 0 });
  Object.defineProperty(event, 'touches', { value: stillDown.map(asTouch) });
  Object.defineProperty(event, 'changedTouches', { value: [asTouch(changed)] });
  return event;
}

type Step = (button: Element) => Event;
const down =
  (at: Point, others: Point[] = []): Step =>
  (button) => {
    // The finger going down counts among those on the screen, so `others` makes `touches` longer
    // than one.
    const event = touch('touchstart', at, [at, ...others]);
    button.dispatchEvent(event);
    return event;
  };
const up =
  (at: Point, others: Point[] = [], cancelable = true): Step =>
  (button) => {
    // A lifted finger appears only among the changed ones; `others` are the fingers that remain.
    const event = touch('touchend', at, others, cancelable);
    button.dispatchEvent(event);
    return event;
  };
const cancel: Step = (button) => {
  const event = touch('touchcancel', { x: 0, y: 0 }, []);
  button.dispatchEvent(event);
  return event;
};
const click: Step = (button) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  button.dispatchEvent(event);
  return event;
};

describe('a finger tap', () => {
  // Each row gives the name, the steps, the expected taps and whether the final lift is cancelled.
  // The wobble moves 6 px both ways, about 8.5 px in all and within the slop of 10; the scroll
  // moves 40 px and is past it.
  it.each<[string, Step[], number, boolean]>([
    ['a tap in place', [down({ x: 50, y: 20 }), up({ x: 50, y: 20 })], 1, true],
    ['a tap that wobbled a little', [down({ x: 50, y: 20 }), up({ x: 56, y: 26 })], 1, true],
    [
      'a finger that moved away (a scroll)',
      [down({ x: 50, y: 20 }), up({ x: 50, y: 60 })],
      0,
      false,
    ],
    [
      'a touch while another finger is already down (a pinch)',
      [down({ x: 50, y: 20 }, [{ x: 90, y: 20 }]), up({ x: 50, y: 20 })],
      0,
      false,
    ],
    [
      'a lift while another finger that came later is still down',
      [down({ x: 50, y: 20 }), up({ x: 50, y: 20 }, [{ x: 90, y: 20 }])],
      0,
      false,
    ],
    [
      'a lift the browser no longer lets be cancelled',
      [down({ x: 50, y: 20 }), up({ x: 50, y: 20 }, [], false)],
      0,
      false,
    ],
    [
      'a touch the browser cancelled',
      [down({ x: 50, y: 20 }), cancel, up({ x: 50, y: 20 })],
      0,
      false,
    ],
    ['a lift without a touch before it', [up({ x: 50, y: 20 })], 0, false],
    ['a click from a mouse, a key or a screen reader', [click], 1, false],
  ])('%s', (_case, steps, taps, isClickCancelled) => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <button type="button" {...fingerTapHandlers(onTap)}>
        Category
      </button>,
    );
    const button = getByRole('button');
    const events = steps.map((step) => step(button));
    expect(onTap).toHaveBeenCalledTimes(taps);
    // Cancelling the lift is what keeps the browser from clicking after the tap as well.
    const last = events.at(-1);
    // A sequence that ends in a click gives false here, whatever became of the click.
    expect(last?.type === 'touchend' && last.defaultPrevented).toBe(isClickCancelled);
  });

  it('is not taken by a disabled button', () => {
    const onTap = vi.fn();
    const { getByRole } = render(
      <button type="button" disabled {...fingerTapHandlers(onTap)}>
        Category
      </button>,
    );
    const button = getByRole('button');
    // Index 1 picks the lift; the click after it shows that a disabled button ignores that route
    // too.
    const lift = [down({ x: 50, y: 20 }), up({ x: 50, y: 20 }), click].map((step) =>
      step(button),
    )[1];
    expect(onTap).not.toHaveBeenCalled();
    expect(lift?.defaultPrevented).toBe(false);
  });
});
