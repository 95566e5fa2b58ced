import './styles.css';

/** A turn of the event loop for the page: what comes after runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Start-up. The code of the first screen is fetched all at once (the build lists it in
 * index.html), but run in steps, each in a task of its own: the rendering library, then the app.
 * Run in one go it blocked a slow phone for a quarter of a second, taps included. The style
 * sheet is in the page already (vite.config.ts).
 */
export async function main(): Promise<void> {
  let start: typeof import('@/shell/start');
  try {
    await import('react-dom/client');
    await nextTask();
    start = await import('@/shell/start');
  } catch {
    // The code did not arrive (the connection dropped on a first visit): index.html, which hears
    // this, says so and offers a retry, as no screen of the app can be drawn.
    window.dispatchEvent(new Event('tovucrest:code-not-loaded'));
    return;
  }
  await start.startApp();
}

void main();
