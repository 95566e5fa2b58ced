import { log } from '@/core/log';

const colours = ['#FF401A', '#FFB74D', '#18BD26', '#FFFFFF', '#F57C00'];

// Only the congratulations page throws confetti, so the effect loads on its first burst
// instead of with the first screen.
let confetti: Promise<ReturnType<typeof import('canvas-confetti').create>> | undefined;
// Bumped by `stopConfetti`: a burst asked for before it waits for the effect to load and must
// not start once the page that asked for it has gone.
let generation = 0;

function loadConfetti() {
  // Drawn on the page itself: the library's own worker comes from a blob: address, which the
  // content security policy does not let run.
  confetti ??= import('canvas-confetti').then((module) =>
    module.default.create(undefined, { resize: true, useWorker: false }),
  );
  return confetti;
}

/** One burst of paper falling from the top centre. */
export function fireConfetti(): void {
  const askedIn = generation;
  loadConfetti()
    .then((burst) => {
      if (askedIn !== generation) return;
      void burst({
        particleCount: 60,
        angle: 270,
        spread: 70,
        startVelocity: 25,
        gravity: 0.6,
        ticks: 300,
        origin: { x: 0.5, y: 0 },
        shapes: ['square'],
        colors: colours,
        disableForReducedMotion: true,
      });
    })
    .catch((error: unknown) => {
      // A celebration that cannot load is not worth more than a log line; try again next time.
      confetti = undefined;
      log.debug(`Confetti not shown: ${String(error)}`);
    });
}

/** Clears the paper still falling (it would otherwise fall for seconds over the next screen). */
export function stopConfetti(): void {
  generation += 1;
  void confetti?.then((burst) => burst.reset()).catch(() => undefined);
}
