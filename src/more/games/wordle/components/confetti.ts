import confetti from 'canvas-confetti';

/**
 * Confetti over the game on a win. Drawn on the module's own canvas without a worker, so it runs under
 * a strict content policy; readers who ask for reduced motion get none, and a canvas that cannot draw
 * leaves the win without it.
 */
export function fireConfetti(canvas: HTMLCanvasElement): void {
  try {
    if (!canvas.getContext('2d')) return;
    const shoot = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
    void shoot({ particleCount: 120, spread: 80, origin: { y: 0.6 } });
  } catch {
    // the win stands without its effect
  }
}
