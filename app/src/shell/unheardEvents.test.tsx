/* eslint-disable no-restricted-syntax -- the handlers show which events reach React */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { createPortal } from 'react-dom';
import { hearEventsIn, stopUnheardEvents } from './unheardEvents';

/**
 * One array serves all the handlers, so it is emptied in place before each test instead of being
 * replaced.
 */
const heard: string[] = [];
const hear = (name: string) => () => heard.push(name);

/**
 * The portal puts the toasts in a host outside the rendered container, yet React still handles
 * their events as part of this tree. That gives one page with handlers on both sides of the rule:
 * a button and a field outside the toast layer, and a list inside it.
 */
function Page({ toastHost }: { toastHost: HTMLElement }) {
  return (
    <>
      <button
        type="button"
        onClick={hear('screen click')}
        onTouchStart={hear('screen touchstart')}
        onMouseDown={hear('screen mousedown')}
        onPointerDown={hear('screen pointerdown')}
        onPointerMove={hear('screen pointermove')}
        onMouseEnter={hear('screen mouseenter')}
        onFocus={hear('screen focus')}
      >
        Buy
      </button>
      <input aria-label="Link" onFocus={hear('field focus')} onBlur={hear('field blur')} />
      {createPortal(
        <ol onMouseEnter={hear('toasts mouseenter')} onMouseLeave={hear('toasts mouseleave')}>
          <li onPointerDown={hear('toast pointerdown')} onPointerMove={hear('toast pointermove')}>
            Saved
          </li>
        </ol>,
        toastHost,
      )}
    </>
  );
}

describe('events stopped before React', () => {
  let toastHost: HTMLElement;
  let letThrough: () => void;
  beforeEach(() => {
    heard.length = 0;
    toastHost = document.createElement('div');
    document.body.append(toastHost);
    const stopHearing = hearEventsIn(toastHost);
    // These listeners capture at the window, ahead of React's own, so an event stopped there
    // reaches no handler on the page.
    const stopStopping = stopUnheardEvents(window);
    // Kept in a variable so a test can undo the stopping midway. The second call from `afterEach`
    // then changes nothing: the listeners are already removed and the layer is already cleared.
    letThrough = () => {
      stopStopping();
      stopHearing();
    };
  });
  afterEach(() => {
    letThrough();
    toastHost.remove();
  });

  const fire = (target: Element, type: string, relatedTarget: Element | null = null) => {
    const init = { bubbles: true, cancelable: true, relatedTarget };
    // The class matters, because the stopper reads `relatedTarget` only from mouse and focus
    // events, and pointer events count as mouse events. A plain Event, used for touches, ignores
    // that field.
    const event = type.startsWith('touch')
      ? new Event(type, init)
      : type.startsWith('focus')
        ? new FocusEvent(type, init)
        : type === 'click' || type.startsWith('mouse')
          ? new MouseEvent(type, init)
          : new PointerEvent(type, init);
    target.dispatchEvent(event);
  };

  it('lets the screens hear clicks, touches and mousedown, and nothing of the pointer, hover or focus', () => {
    const { getByRole } = render(<Page toastHost={toastHost} />);
    const button = getByRole('button', { name: 'Buy' });
    // The mouse events are here for `onMouseEnter`, which React works out from mouseover and
    // mouseout rather than from an event of its own.
    for (const type of ['pointerover', 'pointerdown', 'pointermove', 'mouseover', 'mousemove']) {
      fire(button, type);
    }
    // Of these four only focusin is on the stopped list, so the other three are heard, in the
    // order fired.
    for (const type of ['focusin', 'touchstart', 'mousedown', 'click']) fire(button, type);
    expect(heard).toEqual(['screen touchstart', 'screen mousedown', 'screen click']);
  });

  it("lets a form field's focus through, which React follows itself", () => {
    const { getByRole } = render(<Page toastHost={toastHost} />);
    const field = getByRole('textbox', { name: 'Link' });
    // React builds `onFocus` and `onBlur` on focusin and focusout, which pass here because their
    // target is an input.
    fire(field, 'focusin');
    fire(field, 'focusout');
    expect(heard).toEqual(['field focus', 'field blur']);
  });

  it.each([
    ['a pointerdown on a toast', 'pointerdown', 'toast', null, ['toast pointerdown']],
    ['a pointermove on a toast', 'pointermove', 'toast', null, ['toast pointermove']],
    [
      'the pointer coming onto the toasts from the screen',
      'mouseout',
      'screen',
      'toast',
      ['toasts mouseenter'],
    ],
    [
      'the pointer leaving the toasts for the screen',
      'mouseout',
      'toast',
      'screen',
      // React enters what the pointer goes to along with leaving the toasts.
      ['toasts mouseleave', 'screen mouseenter'],
    ],
  ])('lets the toasts hear %s', (_case, type, from, to, expected) => {
    const { getByRole, getByText } = render(<Page toastHost={toastHost} />);
    const element = (name: string | null) =>
      name === null
        ? null
        : name === 'toast'
          ? getByText('Saved')
          : getByRole('button', { name: 'Buy' });
    // A single mouseout is enough for both hover cases, as React derives the leaving and the
    // entering from its two ends. Going from screen to toast, the target lies outside the layer
    // and the event passes only because its `relatedTarget` is inside.
    fire(element(from) as Element, type, element(to));
    expect(heard).toEqual(expected);
  });

  it('lets every event through again once undone', () => {
    const { getByRole } = render(<Page toastHost={toastHost} />);
    // Undone after rendering, to show that handlers already in place start hearing the same
    // pointerdown that is stopped in the first test.
    letThrough();
    fire(getByRole('button', { name: 'Buy' }), 'pointerdown');
    expect(heard).toEqual(['screen pointerdown']);
  });
});
