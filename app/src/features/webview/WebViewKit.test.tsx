/*
 * Mounts the in-app web page inside StrictMode on a real screen stack and judges it by the stack's
 * depth, the recorded toasts and the DOM. The services are made anew before each test and the
 * toast lists are compared exactly, so a message sent twice fails.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshServices } from '@/testing/harness';
import { ScreenStack, StackView } from '@/navigation';
import { WebViewKit } from './WebViewKit';

let services: Awaited<ReturnType<typeof freshServices>>;
beforeEach(async () => {
  services = await freshServices();
});

// Development builds run every effect twice on mount; the page must behave as it does in a
// production build, where they run once.
describe('WebViewKit under StrictMode', () => {
  it.each([
    ['a blocked host', 'https://www.bing.com/search?q=tovu', 'www.bing.com'],
    // jsdom's page is http://localhost:3000; a page there would share the app's storage.
    ["the app's own origin", `${window.location.origin}/pay?ref=1`, window.location.hostname],
  ])('refuses %s with one message and closes only its own screen', (_what, url, host) => {
    const stack = new ScreenStack(<p>Home</p>);
    stack.push(<p>My Orders</p>);
    // Two screens lie beneath the page on purpose. One pop takes the depth from 3 to 2 and a
    // repeated one to 1; over Home alone the second pop would do nothing and go unseen.
    stack.push(<WebViewKit url={url} title="Search" />);
    render(
      <StrictMode>
        <StackView stack={stack} />
      </StrictMode>,
    );
    expect(services.toasts).toEqual([`Blocking navigation to ${host}`]);
    expect(stack.depth).toBe(2);
    expect(screen.getByText('My Orders').closest('[hidden]')).toBeNull();
  });

  it('loads an allowed address into the frame, stays open, and reports its closing once', async () => {
    const closings: string[] = [];
    const stack = new ScreenStack(<p>Home</p>);
    stack.push(
      <WebViewKit
        url="https://www.instagram.com/adaeze.bakes"
        title="Instagram"
        onClosed={() => closings.push('closed')}
      />,
    );
    render(
      <StrictMode>
        <StackView stack={stack} />
      </StrictMode>,
    );
    expect(stack.depth).toBe(2);
    expect(screen.getByTitle('Instagram').getAttribute('src')).toBe(
      'https://www.instagram.com/adaeze.bakes',
    );
    expect(services.toasts).toEqual([]);
    // The closing is reported from a microtask, so the one queued by StrictMode's passing unmount
    // must run before the list is known to be empty.
    await act(async () => undefined);
    expect(closings).toEqual([]);

    act(() => stack.pop());
    await act(async () => undefined);
    expect(closings).toEqual(['closed']);
  });
});
