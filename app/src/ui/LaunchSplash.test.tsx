import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { LaunchSplash } from './LaunchSplash';

// Markup as a tree, without the indentation a formatter adds between tags.
function tree(markup: string): Element {
  const holder = document.createElement('div');
  // Only whitespace between tags goes; spaces inside text still count.
  holder.innerHTML = markup.replace(/>\s+</g, '><').trim();
  return holder;
}

describe('LaunchSplash', () => {
  it('draws exactly the frame index.html shows before the scripts run', () => {
    const html = readFileSync(path.resolve(__dirname, '../../index.html'), 'utf8');
    const page = new DOMParser().parseFromString(html, 'text/html');
    // The root holds the frame and, in a build, the first launch's screen after it.
    const frame = page.querySelector('#root > .launch-splash')?.outerHTML ?? '';
    expect(frame).toContain('launch-splash');
    expect(tree(frame).isEqualNode(tree(renderToStaticMarkup(<LaunchSplash />)))).toBe(true);
  });
});
