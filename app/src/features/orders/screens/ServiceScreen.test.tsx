/*
 * Checks that the service picker lists a category's services without adding a delay of its own.
 * The catalogue comes from mocked endpoints, and the category is chosen and narrowed through the
 * controller before the screen is drawn. Faked timers and frames then bound the time the screen
 * gets.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { tovuCategoriesController } from '../CategoriesController';
import { ServiceScreen } from './ServiceScreen';

const catalogue = [
  { id: 3, category_id: '1', name: 'Instagram Followers', min: 20, max: 2000, price: 1200 },
  { id: 4, category_id: '1', name: 'Instagram Likes', min: 10, max: 500, price: 300 },
];

beforeEach(async () => {
  await freshServices({ token: 't' });
});

afterEach(() => {
  vi.useRealTimers();
});

it('shows the chosen category’s services as soon as they are ready, with no wait of its own', async () => {
  server.use(
    http.get(apiUrl('/services'), () => HttpResponse.json({ status: 'success', data: catalogue })),
    http.get(apiUrl('/services/:id'), () => HttpResponse.json({ status: 'success', data: null })),
  );
  const categories = readController(tovuCategoriesController);
  categories.setCatValue('1', 'Instagram');
  // Awaited while timers are still real, so the narrowing is finished before the clock stops and
  // the 50 ms measure the screen alone.
  await categories.toGetDropdownItemsById('1');

  // From here the page's timers and frames move only as the test moves them: 50 ms in all.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  render(<ServiceScreen />);
  // Small steps, each in its own act, let React commit and request the next frame before time
  // moves on. The screen needs two frames before it mounts the list.
  for (let step = 0; step < 5; step += 1) await act(() => vi.advanceTimersByTimeAsync(10));
  const rows = within(screen.getByRole('list', { name: 'Services' })).getAllByRole('listitem');
  expect(rows.map((row) => row.querySelector('.picker__name')?.textContent)).toEqual([
    'Instagram Followers',
    'Instagram Likes',
  ]);
  expect(screen.queryByRole('progressbar')).toBeNull();
});
