/**
 * Draws the module's own pictures into public/packages/: each PNG from an SVG of ours, rasterised
 * by the system Chromium at 3 device pixels per logical pixel with a transparent background; the
 * live animation as a GIF from our own frames. Run: `npx tsx scripts/artwork/make_artwork.ts`
 * (CHROME_PATH overrides /usr/bin/chromium).
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { encodeGif, type GifFrame } from './gif_encoder';

const ROOT = resolve(import.meta.dirname, '../..');
const SCALE = 3;
const GREEN = '#00B389';
const GREY = '#999999';
const FONT = "'WenQuanYi Micro Hei', 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

interface Picture {
  /** Path under public/packages/. */
  readonly file: string;
  /** Logical size; the PNG is SCALE times as large. */
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

// Tab "课程": a screen with a play mark; outlined when idle, filled in the brand colour when selected.
const lessonIcon = (selected: boolean) =>
  svg(
    22,
    22,
    selected
      ? `<rect x="2" y="3.5" width="18" height="13" rx="2.5" fill="${GREEN}"/>
         <path d="M9.5 7.2 L14.2 10 L9.5 12.8 Z" fill="#fff"/>
         <rect x="6" y="18.2" width="10" height="1.8" rx="0.9" fill="${GREEN}"/>`
      : `<rect x="2.75" y="4.25" width="16.5" height="11.5" rx="2" fill="none" stroke="${GREY}" stroke-width="1.5"/>
         <path d="M9.5 7.4 L13.8 10 L9.5 12.6 Z" fill="${GREY}"/>
         <rect x="6" y="18.2" width="10" height="1.6" rx="0.8" fill="${GREY}"/>`,
  );

// Tab "我的": a person, head and shoulders.
const profileIcon = (selected: boolean) =>
  svg(
    22,
    22,
    selected
      ? `<circle cx="11" cy="7.5" r="4.5" fill="${GREEN}"/>
         <path d="M3 19.5 C3 14.8 6.6 12.8 11 12.8 C15.4 12.8 19 14.8 19 19.5 Z" fill="${GREEN}"/>`
      : `<circle cx="11" cy="7.5" r="3.9" fill="none" stroke="${GREY}" stroke-width="1.5"/>
         <path d="M3.75 19.25 C3.75 15.3 7 13.5 11 13.5 C15 13.5 18.25 15.3 18.25 19.25 Z" fill="none" stroke="${GREY}" stroke-width="1.5" stroke-linejoin="round"/>`,
  );

// A state tag: a rounded label with its Chinese text in white.
const tag = (label: string, background: string) =>
  svg(
    38,
    18,
    `<rect x="0" y="0" width="38" height="18" rx="3" fill="${background}"/>
     <text x="19" y="12.9" text-anchor="middle" font-family="${FONT}" font-size="10.5" fill="#fff">${label}</text>`,
  );

// The empty list: an open box with a few dashes floating above it, in soft greys.
const emptyImage = svg(
  100,
  80,
  `<ellipse cx="50" cy="72" rx="34" ry="4" fill="#EBEDF0"/>
   <path d="M22 38 L50 30 L78 38 L78 62 L50 70 L22 62 Z" fill="#F2F3F5" stroke="#DCDEE0" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M22 38 L50 46 L78 38" fill="none" stroke="#DCDEE0" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M50 46 L50 70" stroke="#DCDEE0" stroke-width="1.5"/>
   <path d="M22 38 L12 46 L40 54 L50 46 Z" fill="#FFFFFF" stroke="#DCDEE0" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M78 38 L88 46 L60 54 L50 46 Z" fill="#FFFFFF" stroke="#DCDEE0" stroke-width="1.5" stroke-linejoin="round"/>
   <path d="M40 12 L44 22 M50 8 L50 20 M60 12 L56 22" stroke="#C8C9CC" stroke-width="2" stroke-linecap="round"/>
   <circle cx="30" cy="22" r="2" fill="#B3E8DB"/>
   <circle cx="72" cy="18" r="3" fill="#B3E8DB"/>`,
);

// The paused live mark: the live animation's three bars, still and low, in light grey.
const livingPause = svg(
  14,
  14,
  `<rect x="1" y="8" width="2.667" height="5" fill="#C8C9CC"/>
   <rect x="5.667" y="8" width="2.667" height="5" fill="#C8C9CC"/>
   <rect x="10.333" y="8" width="2.667" height="5" fill="#C8C9CC"/>`,
);

// The default avatar: a grey person on a pale disc-friendly square (callers clip it to a circle).
const defaultAvatar = svg(
  64,
  64,
  `<rect width="64" height="64" fill="#EBEDF0"/>
   <circle cx="32" cy="25" r="11" fill="#C8C9CC"/>
   <path d="M10 64 C10 48 20 41 32 41 C44 41 54 48 54 64 Z" fill="#C8C9CC"/>`,
);

// About us: the app's mark, a white open book on a green rounded square.
const aboutUs = svg(
  140,
  140,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
     <stop offset="0" stop-color="#2ED3A6"/><stop offset="1" stop-color="${GREEN}"/></linearGradient></defs>
   <rect x="10" y="10" width="120" height="120" rx="28" fill="url(#g)"/>
   <path d="M34 50 C46 45 58 46 70 54 C82 46 94 45 106 50 L106 92 C94 87 82 88 70 96 C58 88 46 87 34 92 Z" fill="#fff"/>
   <path d="M70 54 L70 96" stroke="${GREEN}" stroke-width="3"/>`,
);

// The refresh arrow: a grey arrow pointing down (the header turns it up past the trigger).
const refreshArrow = svg(
  20,
  20,
  `<path d="M10 3 L10 16.5 M4.5 11 L10 16.5 L15.5 11" fill="none" stroke="#969799" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

const edu = 'qiv_edu_app/assets/images';
const pictures: readonly Picture[] = [
  { file: `${edu}/tab/tab_lession.png`, width: 22, height: 22, svg: lessonIcon(false) },
  { file: `${edu}/tab/tab_lession_selected.png`, width: 22, height: 22, svg: lessonIcon(true) },
  { file: `${edu}/tab/tab_profile.png`, width: 22, height: 22, svg: profileIcon(false) },
  { file: `${edu}/tab/tab_profile_selected.png`, width: 22, height: 22, svg: profileIcon(true) },
  { file: `${edu}/home/empty_image.png`, width: 100, height: 80, svg: emptyImage },
  { file: `${edu}/home/unstart_tag.png`, width: 38, height: 18, svg: tag('未开始', '#1989FA') },
  { file: `${edu}/home/living_tag.png`, width: 38, height: 18, svg: tag('直播中', GREEN) },
  { file: `${edu}/home/started_tag.png`, width: 38, height: 18, svg: tag('已开始', '#FF976A') },
  { file: `${edu}/home/end_tag.png`, width: 38, height: 18, svg: tag('已结束', '#969799') },
  { file: `${edu}/home/replay_tag.png`, width: 38, height: 18, svg: tag('回放', '#7D5CF5') },
  { file: `${edu}/home/living_pause.png`, width: 14, height: 14, svg: livingPause },
  { file: `${edu}/mine/item_sdk_image_default.png`, width: 64, height: 64, svg: defaultAvatar },
  { file: `${edu}/mine/about_us_icon.png`, width: 140, height: 140, svg: aboutUs },
  {
    file: 'qivkit_ui/assets/images/refresh_down_arrow.png',
    width: 20,
    height: 20,
    svg: refreshArrow,
  },
];

/** The live animation: three green bars rising and falling out of step, 42 × 42 pixels, 8 frames. */
function liveAnimationFrames(): GifFrame[] {
  const side = 14 * SCALE;
  const barWidth = 8;
  const xs = [3, 17, 31];
  const phases = [0, 2, 4];
  const heights = [12, 20, 28, 36, 28, 20, 12, 8];
  return heights.map((_, frame) => {
    const pixels = new Uint8Array(side * side);
    xs.forEach((x0, bar) => {
      const h = heights[(frame + (phases[bar] ?? 0)) % heights.length] ?? 8;
      for (let y = side - 3 - h; y < side - 3; y++) {
        for (let x = x0; x < x0 + barWidth; x++) pixels[y * side + x] = 1;
      }
    });
    return { pixels, delayCs: 10 };
  });
}

function write(file: string, bytes: Uint8Array): void {
  const target = resolve(ROOT, 'public/packages', file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`wrote public/packages/${file} (${bytes.length} bytes)`);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  });
  try {
    const page = await browser.newPage({
      deviceScaleFactor: SCALE,
      viewport: { width: 200, height: 200 },
    });
    for (const picture of pictures) {
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><div id="p" style="width:${picture.width}px;height:${picture.height}px">${picture.svg}</div></body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const png = await page.locator('#p').screenshot({ omitBackground: true });
      write(picture.file, png);
    }
  } finally {
    await browser.close();
  }
  const side = 14 * SCALE;
  write(
    `${edu}/home/live_animation.gif`,
    encodeGif(
      {
        width: side,
        height: side,
        palette: [
          [255, 255, 255],
          [0x00, 0xb3, 0x89],
        ],
        transparentIndex: 0,
      },
      liveAnimationFrames(),
    ),
  );
}

await main();
