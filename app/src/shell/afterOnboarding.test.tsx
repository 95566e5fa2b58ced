/*
 * Checks when, and how often, `afterOnboarding` calls its preload, by changing the stored
 * preference and the root stack it watches. The preload mock returns a cancel function that does
 * nothing.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { writeShowOnboarding } from '@/core/storage';
import { navigatorKey, rootStack } from '@/navigation';
import { afterOnboarding } from './afterOnboarding';

// A task later, every preference read the last stack change started has settled.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  localStorage.clear();
  navigatorKey.reset(<p>first screen</p>);
});

it('fetches ahead for a returning user at once', async () => {
  await writeShowOnboarding(false);
  const preload = vi.fn(() => () => undefined);
  const cancel = afterOnboarding(preload);
  await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
  cancel();
});

it('on a first launch, fetches it only once the onboarding is done, and once', async () => {
  const preload = vi.fn(() => () => undefined);
  const cancel = afterOnboarding(preload);
  // This change prompts another read of the preference, which must still find the onboarding
  // unfinished.
  rootStack.push(<p>the second onboarding page, say</p>);
  await settled();
  expect(preload).not.toHaveBeenCalled();

  // Written before the stack changes: the write itself prompts no check, the `replace` does.
  await writeShowOnboarding(false);
  rootStack.replace(<p>landing</p>);
  await waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
  // The watch ended with the first preload, so this push must not start a second.
  rootStack.push(<p>login</p>);
  await settled();
  expect(preload).toHaveBeenCalledTimes(1);
  cancel();
});
