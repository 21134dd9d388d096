// What the scanner and store-request flows share: a fake camera (a Y4M file whose one, looping
// frame shows an EAN-13 barcode, or nothing, for Chromium's --use-file-for-fake-video-capture)
// and the launch options that show it; and a camera the test switches on and off, for a test
// that needs to choose when a code is in view.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Page } from '@playwright/test';

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = L.map((code) =>
  [...code]
    .map((bit) => (bit === '0' ? '1' : '0'))
    .reverse()
    .join(''),
);
const R = L.map((code) => [...code].map((bit) => (bit === '0' ? '1' : '0')).join(''));
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

/** The GTIN check digit of the first 12 digits. */
export function checkDigit(twelve: string): string {
  const sum = [...twelve].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return String((10 - (sum % 10)) % 10);
}

/** The 95 modules of an EAN-13 ("1" = bar). */
export function ean13Modules(code: string): string {
  const d = [...code].map(Number);
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += PARITY[d[0]][i - 1] === 'L' ? L[d[i]] : G[d[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[d[i]];
  return bits + '101';
}

/** Writes a 640x480 Y4M frame, white, with the barcode drawn in the middle (none for ""). */
export function writeBarcodeVideo(path: string, code: string): void {
  const width = 640;
  const height = 480;
  const y = Buffer.alloc(width * height, 235);
  if (code !== '') {
    const modules = ean13Modules(code);
    const scale = 4;
    const left = Math.floor((width - modules.length * scale) / 2);
    for (let row = 120; row < 320; row++) {
      for (let m = 0; m < modules.length; m++) {
        if (modules[m] !== '1') continue;
        y.fill(16, row * width + left + m * scale, row * width + left + (m + 1) * scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, Buffer.concat([header, y, chroma, chroma]));
}

/** The demo's primary EAN-13 of a SKU id. */
export function demoEan(skuId: number): string {
  const twelve = `20${String(skuId).padStart(10, '0')}`;
  return twelve + checkDigit(twelve);
}

/** Chromium flags for a fake camera showing the file. */
function fakeCameraArgs(path: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${path}`,
  ];
}

/** Chromium's launch options (those of every e2e run) with a fake camera showing the file. */
export function fakeCameraLaunch(path: string) {
  const quiet = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  return {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...quiet, ...fakeCameraArgs(path)],
  };
}

/**
 * Replaces the page's camera with a canvas stream that draws the EAN-13 only while
 * `showCode(page, true)` holds (it starts without). Call before the page opens the app.
 */
export async function switchableCamera(page: Page, code: string): Promise<void> {
  await page.addInitScript((modules: string) => {
    const view = window as unknown as { showCode: boolean };
    view.showCode = false;
    navigator.mediaDevices.getUserMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 480;
      const g = canvas.getContext('2d')!;
      const paint = () => {
        g.fillStyle = '#ebebeb';
        g.fillRect(0, 0, canvas.width, canvas.height);
        if (!view.showCode) return;
        g.fillStyle = '#101010';
        const left = (canvas.width - modules.length * 4) / 2;
        [...modules].forEach((bit, m) => bit === '1' && g.fillRect(left + m * 4, 120, 4, 200));
      };
      paint();
      setInterval(paint, 100);
      return canvas.captureStream(10);
    };
  }, ean13Modules(code));
}

/** Puts the switchable camera's code in view or takes it away. */
export async function showCode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((value) => ((window as unknown as { showCode: boolean }).showCode = value), on);
}
