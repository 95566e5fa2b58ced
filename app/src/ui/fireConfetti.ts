import confetti from 'canvas-confetti';

const colours = ['#FF401A', '#FFB74D', '#18BD26', '#FFFFFF', '#F57C00'];

/** One burst of paper falling from the top centre. */
export function fireConfetti(): void {
  void confetti({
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
}
