/*
 * Checks which selections outlive a push: each case places one in the document, a screen is
 * pushed, and the ranges left are counted, 0 when `dropCaretIn` removed it and 1 when it stayed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ScreenStack } from './ScreenStack';
import { StackView } from './StackView';

afterEach(() => {
  cleanup();
  // The selection and the added paragraph belong to the document, not to React's tree, so
  // `cleanup` alone would carry them into the next case.
  document.getSelection()?.removeAllRanges();
  document.body.replaceChildren();
});

function formUnderPicker() {
  const stack = new ScreenStack(
    <div>
      <h1>Place Order</h1>
      <input aria-label="Link" defaultValue="https://tovu.test" />
    </div>,
  );
  render(<StackView stack={stack} />);
  return stack;
}

function selectIn(node: Node, start: number, end: number): Selection {
  const selection = document.getSelection();
  if (!selection) throw new Error('no selection in this document');
  selection.setBaseAndExtent(node, start, node, end);
  return selection;
}

/**
 * Gives the text node rather than the heading, so offsets count characters: 0 to 5 selects
 * 'Place'.
 */
const title = () => screen.getByRole('heading', { name: 'Place Order' }).firstChild as Node;

describe('a push over a screen with a selection in it', () => {
  it.each([
    ['drops a caret left in its text', () => selectIn(title(), 0, 0), 0],
    ['keeps text the user selected', () => selectIn(title(), 0, 5), 1],
    [
      'keeps a caret outside the stack, which the push does not cover',
      () => {
        const note = document.body.appendChild(document.createElement('p'));
        note.textContent = 'Sheet';
        return selectIn(note.firstChild as Node, 0, 0);
      },
      1,
    ],
    [
      'keeps the caret of a field being typed into',
      () => {
        // The caret still lies in the title, so only the focused field keeps it from being
        // dropped.
        screen.getByRole('textbox', { name: 'Link' }).focus();
        return selectIn(title(), 0, 0);
      },
      1,
    ],
  ])('%s', (_case, select, ranges) => {
    const stack = formUnderPicker();
    const selection = select();
    act(() => stack.push(<p>Services</p>));
    expect(selection.rangeCount).toBe(ranges);
  });
});
