import confetti from 'canvas-confetti';

/**
 * Confetti over the game on a win. Drawn on the module's own canvas without a worker, so it runs under
 * a strict content policy; readers who ask for reduced motion get none.
 */
export function fireConfetti(canvas: HTMLCanvasElement): () => void {
  const shoot = confetti.create(canvas, { resize: true, useWorker: false, disableForReducedMotion: true });
  void shoot({ particleCount: 120, spread: 80, origin: { y: 0.6 } });
  return () => shoot.reset();
}
