// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { freshServices } from '@/testing/harness';
import { createFakeInAppBrowser } from '@/platform/browser/fake';
import { createNavigationDelegate } from './navigationDelegate';
import { isBlockedHost, webAddress } from './webAddress';

describe('blocked hosts', () => {
  // Names match as substrings after lowercasing: 'mydailymotion.community' contains
  // 'dailymotion.com' and is blocked, while 'dailymotion.co' is one letter short and passes.
  it.each([
    ['dailymotion.com', true],
    ['www.dailymotion.com', true],
    ['m.dailymotion.com.ng', true],
    ['WWW.BING.COM', true],
    ['mydailymotion.community', true],
    ['dailymotion.co', false],
    ['www.instagram.com', false],
  ])('%s blocked: %s', (host, isBlocked) => {
    // The list is passed in, so a build's own `VITE_BLOCKED_DOMAINS` cannot change these results.
    expect(isBlockedHost(host, ['dailymotion.com', 'bing.com'])).toBe(isBlocked);
  });
});

describe('web addresses', () => {
  it.each([
    ['https://www.tiktok.com/@ada', true],
    ['http://example.ng', true],
    [' HTTPS://x.ng/p ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['www.tiktok.com/@ada', false],
    ['', false],
  ])('%j is one: %s', (url, isWeb) => {
    expect(webAddress(url) !== undefined).toBe(isWeb);
  });
});

describe('the in-app page rules', () => {
  let toasts: string[];
  beforeEach(async () => {
    ({ toasts } = await freshServices());
  });

  // Joins the real delegate to a fake browser and records each reported percent in order.
  function page() {
    const fake = createFakeInAppBrowser();
    const progress: number[] = [];
    fake.controller.setNavigationDelegate(
      createNavigationDelegate({ setProgress: (p) => progress.push(p), onClosed: () => undefined }),
    );
    return { ...fake, progress };
  }

  it('stops a redirect to a blocked host with a message naming it and keeps the page', () => {
    const { controller, navigate, loads } = page();
    controller.loadRequest('https://shop.example/pay');
    // This goes by the default `blockedDomains`, so it relies on that list holding a part of this
    // host, such as 'bing.com'.
    expect(navigate('https://m.bing.com.evil.ng/search?q=x')).toBe(false);
    expect(toasts).toEqual(['Blocking navigation to m.bing.com.evil.ng']);
    expect(loads).toEqual(['https://shop.example/pay']);
    expect(controller.currentUrl).toBe('https://shop.example/pay');
  });

  it('loads nothing but http(s) addresses', () => {
    const { controller, loads } = page();
    controller.loadRequest('javascript:alert(document.cookie)');
    expect(loads).toEqual([]);
  });

  it('shows the progress from 0 to 100 and again from 0 on reload of the same address', () => {
    const { controller, loads, progress, finish } = page();
    controller.loadRequest('https://shop.example/pay');
    finish();
    controller.reload();
    // `onPageFinished` reports 100 even if `onProgress` has just done so, hence room for a
    // repeated 100; the last 0 is the reload starting over.
    expect(progress).toEqual([0, 100, 100, 0]);
    expect(loads).toEqual(['https://shop.example/pay', 'https://shop.example/pay']);
  });
});
