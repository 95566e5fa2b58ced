import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** A share sheet for unit tests: `shared` holds what was handed over; `outcome` is the answer. */
export function createFakeShareSheet(outcome: ShareOutcome = 'shared') {
  const shared: ShareContent[] = [];
  const sheet: ShareSheet = {
    isAvailable: true,
    share: (content) => {
      shared.push(content);
      return Promise.resolve(outcome);
    },
  };
  return { sheet, shared };
}
