/**
 * Records the demo gateway's news video: a four-second canvas animation recorded as MP4 by the local
 * Chromium's MediaRecorder, written to demo-gateway/fixtures/news/media/video/birkenfest.mp4 together
 * with its poster frame. Nothing is downloaded.
 * Run: npx tsx scripts/make-fixture-video.ts   (CHROMIUM_PATH overrides the browser)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Resolved from this module's own location, one level above scripts/, so the output lands in the
 * same place whatever directory the command is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'demo-gateway/fixtures/news/media/video');

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise `which` looks the browser up, and trim() cuts the line
 * break that would else become part of the path. With no chromium on the PATH execFileSync throws,
 * and the script ends before launching anything.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  // The page records in real time, so evaluate takes at least four seconds. The poster is the
  // frame at t = 0, captured before recording. Each balloon climbs 30 px a second and wraps after
  // 110 px: the first sits at y = 100 at the start and, after wrapping, at y = 90 at t = 4. Chunks
  // are read only after onstop, because the recorder delivers its last data just before that
  // event. Both files return as base64 text, since evaluate hands back serialisable values.
  const page = await browser.newPage();
  // Handed over as text: the script runner's helpers do not exist in the page.
  const result = await page.evaluate<{ video: string; poster: string; mimeType: string }>(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    document.body.append(canvas);
    const ctx = canvas.getContext('2d');
    const draw = (t) => {
      const sky = ctx.createLinearGradient(0, 0, 0, 180);
      sky.addColorStop(0, '#38335c');
      sky.addColorStop(1, '#f29e6d');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, 320, 180);
      ctx.fillStyle = '#9aa0a6';
      ctx.fillRect(0, 130, 320, 50);
      const colours = ['#c8393b', '#f1c644', '#0b5e8a', '#e98a2f', '#7b4fa0'];
      colours.forEach((colour, i) => {
        const x = 40 + i * 60;
        const y = 100 - ((t * 30 + i * 17) % 110);
        ctx.strokeStyle = '#23262b';
        ctx.beginPath();
        ctx.moveTo(x, y + 14);
        ctx.lineTo(x, y + 40);
        ctx.stroke();
        ctx.fillStyle = colour;
        ctx.beginPath();
        ctx.arc(x, y, 14, 0, Math.PI * 2);
        ctx.fill();
      });
      ctx.fillStyle = '#f7f7f2';
      ctx.font = 'bold 20px sans-serif';
      ctx.fillText('Birkenfest 2025', 84, 160);
    };
    draw(0);
    const poster = canvas.toDataURL('image/png');
    const mimeType = ['video/mp4;codecs=avc1', 'video/mp4'].find((type) => MediaRecorder.isTypeSupported(type));
    if (!mimeType) throw new Error('this browser records no MP4');
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType, videoBitsPerSecond: 250_000 });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => (recorder.onstop = () => resolve()));
    recorder.start();
    const started = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - started) / 1000;
        draw(t);
        if (t < 4) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: mimeType }).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return { video: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1), mimeType };
  })()`);
  // Reached only once the recording has succeeded, so a failed run leaves earlier files as they
  // were.
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'birkenfest.mp4'), Buffer.from(result.video, 'base64'));
  writeFileSync(join(outDir, 'birkenfest-poster.png'), Buffer.from(result.poster, 'base64'));
  // The MIME type tells which of the two candidates this browser accepted.
  console.log(`recorded ${result.mimeType} into ${outDir}`);
} finally {
  // Runs after a failure in the page as well; otherwise the Chromium process would be left open.
  await browser.close();
}
