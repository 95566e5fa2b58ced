/*
 * Drives `webShareSheet` with `navigator.share` and `navigator.canShare` set by each test, which
 * works because the code looks both up at the time of the call. With `share` present, the cases
 * cover a picture with its text, the text alone, a closed sheet and a failure. Without it, the
 * picture leaves through a download link whose click is intercepted, and a text alone is refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './web';
import type { ShareContent } from './types';

const picture = new Blob(['png'], { type: 'image/png' });
/**
 * `draw` can be passed in by a test that needs to see whether the picture was asked for at all.
 */
const content = (draw = vi.fn(() => Promise.resolve(picture))): ShareContent => ({
  title: 'Airtime purchase receipt',
  text: 'TovuCrest receipt\nAirtime purchase',
  image: draw,
  fileName: 'tovucrest-receipt-T1.png',
});

type Nav = { share?: unknown; canShare?: unknown };
const nav = navigator as Nav;

afterEach(() => {
  // These were plain assignments, which `restoreAllMocks` does not undo; a leftover `share` would
  // break the tests below that expect no share sheet.
  delete nav.share;
  delete nav.canShare;
  vi.restoreAllMocks();
});

describe('with a share sheet', () => {
  let shared: ShareData[];
  beforeEach(() => {
    shared = [];
    nav.share = vi.fn((data: ShareData) => {
      shared.push(data);
      return Promise.resolve();
    });
  });

  it('shares the picture with the text where files may be shared', async () => {
    // Says yes only to data that carries a file, so the picture goes along only if the file itself
    // was put to the question.
    nav.canShare = (data: ShareData) => (data.files?.length ?? 0) > 0;
    expect(await webShareSheet.share(content())).toBe('shared');
    expect(shared).toHaveLength(1);
    expect(shared[0]).toMatchObject({ title: 'Airtime purchase receipt', text: content().text });
    const [file] = shared[0]?.files ?? [];
    expect(file).toMatchObject({ name: 'tovucrest-receipt-T1.png', type: 'image/png' });
  });

  it.each([
    ['files are refused', () => false],
    ['canShare is missing', undefined],
  ])('shares the text alone when %s', async (_case, canShare) => {
    if (canShare) nav.canShare = canShare;
    const draw = vi.fn(() => Promise.resolve(picture));
    expect(await webShareSheet.share(content(draw))).toBe('shared');
    expect(shared).toEqual([{ title: 'Airtime purchase receipt', text: content().text }]);
    // Only the missing `canShare` rules the picture out beforehand; a refusal comes after drawing,
    // since the question needs the finished file.
    if (!canShare) expect(draw).not.toHaveBeenCalled();
  });

  it('reads a closed sheet as cancelled and other failures as failures', async () => {
    // The error's name decides, not its message: `AbortError` becomes an outcome, while
    // `InvalidStateError` stays a rejection.
    nav.share = () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await webShareSheet.share(content())).toBe('cancelled');
    nav.share = () => Promise.reject(new DOMException('busy', 'InvalidStateError'));
    await expect(webShareSheet.share(content())).rejects.toThrow('busy');
  });
});

it('saves the picture under its name where there is no share sheet', async () => {
  const clicked: { name: string; href: string }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, href: this.href });
  });
  // The address depends on the blob's identity, so `blob:receipt` on the link proves that the
  // drawn picture itself was saved.
  const created = vi.fn((blob: Blob) => (blob === picture ? 'blob:receipt' : 'blob:other'));
  URL.createObjectURL = created;
  URL.revokeObjectURL = vi.fn();
  expect(await webShareSheet.share(content())).toBe('saved');
  expect(clicked).toEqual([{ name: 'tovucrest-receipt-T1.png', href: 'blob:receipt' }]);
  expect(document.querySelector('a[download]')).toBeNull();
});

it('says whether a share sheet exists, and refuses a text alone without one', async () => {
  expect(webShareSheet.isAvailable).toBe(false);
  await expect(webShareSheet.share({ title: 'Join me', text: 'https://x/signup' })).rejects.toThrow(
    'no share sheet',
  );
  // Adding `share` after the first checks shows that availability is not remembered.
  nav.share = vi.fn(() => Promise.resolve());
  expect(webShareSheet.isAvailable).toBe(true);
  expect(await webShareSheet.share({ title: 'Join me', text: 'https://x/signup' })).toBe('shared');
  expect(nav.share).toHaveBeenCalledWith({ title: 'Join me', text: 'https://x/signup' });
});
