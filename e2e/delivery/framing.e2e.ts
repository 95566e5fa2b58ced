import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '../support/fixtures';

// A page of another site framing the app, as one would to trick taps into it. It is served from
// this machine (another origin than the app's): the browser keeps public pages from framing
// local ones anyway, which would hide what the app's own headers do.
let otherSite: Server;
let otherSiteAddress = '';
test.beforeAll(async ({ baseURL }) => {
  otherSite = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    response.end(`<!doctype html><html lang="en"><head><title>Another site</title></head><body><main>
      <h1>Another site</h1>
      <iframe title="Framed app" src="${baseURL}/"></iframe>
      <script>document.querySelector('iframe').addEventListener('load', () => { document.body.dataset.frameLoaded = 'yes'; });</script>
    </main></body></html>`);
  });
  await new Promise<void>((resolve) => otherSite.listen(0, '127.0.0.1', resolve));
  otherSiteAddress = `http://127.0.0.1:${(otherSite.address() as AddressInfo).port}/`;
});
test.afterAll(async () => {
  await new Promise((resolve) => otherSite.close(resolve));
});

test('another site that frames the app gets a refused frame, not the app', async ({
  page,
  baseURL,
}) => {
  await page.goto(otherSiteAddress);
  await expect(page.locator('body')).toHaveAttribute('data-frame-loaded', 'yes');
  const framed = page.frames().find((frame) => frame !== page.mainFrame());
  expect(framed?.url()).not.toContain(String(baseURL));
  await expect(page.frameLocator('iframe').getByText('TovuCrest')).toHaveCount(0);
});
