// Draws the Panelkin launcher icon and splash from the shapes below: a slanted comic page with
// three panels and a speech bubble, black outlines and a hard black shadow, on lime.
// Writes the adaptive icon's vector foreground and the PNG icons of launchers older than
// Android 8. Run from the repository root: node android/icon-src/render_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const res = join(here, '..', 'app', 'src', 'main', 'res');

const lime = '#BCF54B';
const ink = '#000000';
const paper = '#FFFFFF';
const blue = '#0D69EE';

// Every shape on the 108 x 108 grid of an adaptive icon (the launcher's mask keeps the middle 72).
// The page leans like the app's buttons: x moves by -0.1 per unit of height about the middle.
const slant = (x, y) => [+(x - 0.1 * (y - 54)).toFixed(2), y];
const quad = (points) => `M${points.map(([x, y]) => slant(x, y).join(',')).join(' L')} Z`;

const shapes = [
  { d: quad([[33, 31], [81, 31], [81, 83], [33, 83]]), fill: ink }, // hard shadow
  { d: quad([[30, 28], [78, 28], [78, 80], [30, 80]]), fill: paper, stroke: ink, width: 3 },
  { d: quad([[54, 52], [78, 52], [78, 80], [54, 80]]), fill: blue, stroke: ink, width: 3 },
  { d: quad([[30, 52], [78, 52], [78, 52], [30, 52]]), stroke: ink, width: 3 },
  { d: quad([[54, 52], [54, 80], [54, 80], [54, 52]]), stroke: ink, width: 3 },
  // speech bubble with its tail
  { d: 'M36.5,39 C36.5,34.6 41.2,32 46,32 C50.8,32 55.5,34.6 55.5,39 C55.5,43.4 50.8,46 46,46 L41,49 L42.2,45.2 C38.8,44 36.5,41.8 36.5,39 Z', fill: lime, stroke: ink, width: 2.5 },
  // a small burst in the last panel
  { d: 'M38.2,60 L40.4,64.6 L45.4,65.2 L41.6,68.4 L42.6,73.4 L38.2,70.8 L33.8,73.4 L34.8,68.4 L31,65.2 L36,64.6 Z', fill: ink },
];

function svg({ viewBox, background }) {
  const body = shapes
    .map((s) => `<path d="${s.d}" fill="${s.fill ?? 'none'}"${s.stroke ? ` stroke="${s.stroke}" stroke-width="${s.width}" stroke-linejoin="round"` : ''}/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${background}${body}</svg>`;
}

function vector() {
  const paths = shapes
    .map(
      (s) =>
        `    <path\n        android:pathData="${s.d}"\n        android:fillColor="${s.fill ?? '#00000000'}"` +
        (s.stroke ? `\n        android:strokeColor="${s.stroke}"\n        android:strokeWidth="${s.width}"\n        android:strokeLineJoin="round"` : '') +
        ' />',
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by android/icon-src/render_icons.mjs; edit the shapes there. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
${paths}
</vector>
`;
}

function png(source, size) {
  return new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

write(join(res, 'drawable', 'ic_launcher_foreground.xml'), vector());
writeFileSync(join(here, 'panelkin_icon.svg'), svg({ viewBox: '0 0 108 108', background: `<rect width="108" height="108" fill="${lime}"/>` }));

// Older launchers draw the PNG as it is: a rounded square, and a circle for the round icon.
const square = svg({ viewBox: '18 18 72 72', background: `<rect x="18" y="18" width="72" height="72" rx="14" fill="${lime}"/>` });
const round = svg({ viewBox: '18 18 72 72', background: `<circle cx="54" cy="54" r="36" fill="${lime}"/>` });
for (const [density, size] of Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 })) {
  write(join(res, `mipmap-${density}`, 'ic_launcher.png'), png(square, size));
  write(join(res, `mipmap-${density}`, 'ic_launcher_round.png'), png(round, size));
}
