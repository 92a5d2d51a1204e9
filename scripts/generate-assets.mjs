#!/usr/bin/env node
// Draws every built-in picture of the app (logo, icons, avatars, placeholders,
// flags, social marks, the loading animation) and writes them under public/assets/,
// and the stand-in server's demo pictures under server/demo/. The outputs are
// committed, so this only needs to run again when a picture changes.
//
// The converters are not dependencies of the app. Install them once into a
// folder outside the repo and point ASSETGEN_DEPS at it:
//
//   mkdir -p /tmp/assetgen && cd /tmp/assetgen && npm init -y
//   npm install @resvg/resvg-js@2 sharp@0.35 opentype.js@2 @fontsource/fredoka@5
//   cd /work/main && ASSETGEN_DEPS=/tmp/assetgen node scripts/generate-assets.mjs
//
// Options:
//   --sheet=<file.png>   also write a contact sheet of everything drawn
//
// Everything is deterministic: a seeded generator picks the avatar features,
// so a rerun gives the same files.
//
// Tintable pictures (assets/images/<type>.svg) are one shape in
// fill="currentColor" with a default `color` on the root: as an <img> they show
// the default colour; inlined, or used as a CSS mask, they take any colour.

import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Output folders are resolved from the script's own place, so the current directory does not
 * affect where pictures land. A relative ASSETGEN_DEPS or --sheet path is resolved from the
 * current directory instead.
 */
const here = dirname(fileURLToPath(import.meta.url));
const OUT = resolve(here, '..', 'public', 'assets');
// The stand-in server's demo pictures, which the app does not ship.
const DEMO_OUT = resolve(here, '..', 'server', 'demo');
/**
 * The folder must hold a node_modules with the converters and the font package; both `need` and
 * `loadFont` read from it.
 */
const DEPS = resolve(process.env.ASSETGEN_DEPS ?? '/tmp/assetgen');
/**
 * A `require` anchored in the converters' folder: modules are looked up from there, not from the
 * app's own node_modules, so the app needs no dependency on them.
 */
const need = createRequire(join(DEPS, 'package.json'));

/**
 * Declared outside the `try` because the drawing helpers below use them; they are set once, before
 * any helper runs.
 */
let Resvg, sharp, opentype;
try {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ Resvg } = need('@resvg/resvg-js'));
  sharp = need('sharp');
  opentype = need('opentype.js');
} catch (err) {
  // Stops before anything is drawn or written, so a missing converter leaves the existing pictures
  // untouched.
  console.error(`Converters not found in ${DEPS} (set ASSETGEN_DEPS); see the top of this file.`);
  console.error(String(err));
  process.exit(1);
}

/**
 * Without the option SHEET is null and `main` skips the contact sheet. The value must be joined
 * with an equals sign, since the argument is matched by its prefix.
 */
const sheetArg = process.argv.find((a) => a.startsWith('--sheet='));
const SHEET = sheetArg ? resolve(sheetArg.slice('--sheet='.length)) : null;

/**
 * A Node Buffer can be a view into a larger shared ArrayBuffer. The slice copies just the file's
 * bytes, so the parser starts at the font's first byte and sees nothing beyond its last.
 */
function loadFont(file) {
  const buf = readFileSync(join(DEPS, 'node_modules', '@fontsource', 'fredoka', 'files', file));
  return opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length));
}
/**
 * Loaded this early because several drawings below call `textOutline` while the module is still
 * being evaluated. Moving this line below them would make the first such call fail.
 */
const FONT = loadFont('fredoka-latin-600-normal.woff');

// ---------------------------------------------------------------- palette
const C = {
  pink: '#F94C72',
  pinkD: '#E8336D',
  pinkL: '#FFD3DE',
  blush: '#FFE8EE',
  coral: '#FF8A65',
  peach: '#FFD9C7',
  violet: '#7C5CFF',
  lilac: '#CBBDFF',
  teal: '#3BC2CA',
  tealL: '#C9F1F3',
  mint: '#7BDCB5',
  green: '#22B573',
  sun: '#FFC53D',
  sunD: '#F59E0B',
  sky: '#5AB8FF',
  blue: '#3D7BFF',
  ink: '#2B2D42',
  ink2: '#5C6070',
  grey: '#C9CCD6',
  greyL: '#EEF0F5',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------- helpers
const made = [];

/**
 * The way every file under public/assets is written. It also records the path in `made`, from
 * which `main` sums the sizes and `contactSheet` takes its tiles, in writing order; a file written
 * by other means would be missing from both.
 */
function out(rel, data) {
  const file = join(OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  made.push(rel);
}

/**
 * Writes outside public/assets and so leaves `made` alone; it returns the file's size instead, for
 * a total of its own. JPEG holds no transparency, hence the flattening onto white.
 */
async function demoJpg(rel, svg, width) {
  const file = join(DEMO_OUT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    await sharp(rasterise(svg, width))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80, mozjpeg: true })
      .toBuffer(),
  );
  return statSync(file).size;
}

/**
 * `w` and `h` are the size shown; the viewBox is the grid the body is drawn on, by default the
 * same. A flag can so be drawn on 1200 by 800 units and shown at 60 by 40. The body and attributes
 * are inserted as they are, without escaping.
 */
function svgDoc(w, h, body, { viewBox = `0 0 ${w} ${h}`, attrs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}"${attrs ? ' ' + attrs : ''}>${body}</svg>`;
}

/**
 * Only the width is fixed and the height follows the drawing's proportions: the 320 by 250 stacked
 * logo at width 640 becomes 640 by 500. System fonts matter only to the contact sheet's labels, as
 * the pictures carry their text as outlines.
 */
function rasterise(svg, width) {
  const r = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: true } });
  return r.render().asPng();
}

/**
 * The renderer's PNG is encoded a second time to make it smaller. With `palette` on, colours are
 * reduced to an indexed set, which is lossy; pass false where the full colours must stay.
 */
async function png(rel, svg, width, { palette = true } = {}) {
  const raw = rasterise(svg, width);
  const buf = await sharp(raw)
    .png(palette ? { palette: true, quality: 92, effort: 10, compressionLevel: 9 } : { compressionLevel: 9 })
    .toBuffer();
  out(rel, buf);
}

/**
 * Transparent areas become white, as JPEG has no alpha channel. The quality is a little higher
 * than the demo pictures' 80.
 */
async function jpg(rel, svg, width) {
  out(
    rel,
    await sharp(rasterise(svg, width))
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 84, mozjpeg: true })
      .toBuffer(),
  );
}

/**
 * No flattening here: WebP can keep transparency.
 */
async function webp(rel, svg, width) {
  out(rel, await sharp(rasterise(svg, width)).webp({ quality: 86 }).toBuffer());
}

/**
 * The drawings are laid out over several source lines; each break and its indentation shrinks to
 * one space. It must be a space and not nothing, because a break may be what separates two
 * attributes or elements' values.
 */
function svgFile(rel, svg) {
  out(rel, svg.replace(/\s*\n\s*/g, ' ') + '\n');
}

// opentype's own serialiser can glue numbers together ("5.20" for "5.2 0"),
// so path data is written here.
function pathData(path) {
  // Rounds to two decimals and lets the number print without trailing zeros: 5.204 becomes "5.2"
  // and 3 stays "3". Two decimals are fine enough for drawings on grids of tens to hundreds of
  // units.
  const n = (v) => (Math.round(v * 100) / 100).toString();
  return path.commands
    .map((c) => {
      // Commands are absolute, with control points before the end point, as SVG expects them. A
      // space stands between every two numbers, so none can run together.
      switch (c.type) {
        case 'M':
        case 'L':
          return `${c.type}${n(c.x)} ${n(c.y)}`;
        case 'Q':
          return `Q${n(c.x1)} ${n(c.y1)} ${n(c.x)} ${n(c.y)}`;
        case 'C':
          return `C${n(c.x1)} ${n(c.y1)} ${n(c.x2)} ${n(c.y2)} ${n(c.x)} ${n(c.y)}`;
        // Closing a contour takes no coordinates. Any command type not listed above would also end
        // up here.
        default:
          return 'Z';
      }
    })
    .join('');
}

// Text is turned into outlines so the pictures never depend on installed fonts.
function textOutline(str, { size, x, y, anchor = 'middle', vcenter = true }) {
  // A first pass at the origin measures the ink, that is the drawn shape and not the letters'
  // advance widths. The second pass below draws the text shifted by what this one found.
  const probe = FONT.getPath(str, 0, 0, size).getBoundingBox();
  const w = probe.x2 - probe.x1;
  // With ink from 2 to 22 and x = 32, the middle anchor gives 32 - (2 + 10) = 20, so the text
  // spans 22 to 42 and is centred on 32. 'end' puts the right edge of the ink at x, any other
  // value the left edge.
  const dx = anchor === 'middle' ? x - (probe.x1 + w / 2) : anchor === 'end' ? x - probe.x2 : x - probe.x1;
  // Centres the ink's height on y, so a label without descenders still looks centred. With
  // `vcenter` false, y is the baseline.
  const dy = vcenter ? y - (probe.y1 + probe.y2) / 2 : y;
  const p = FONT.getPath(str, dx, dy, size);
  return { d: pathData(p), box: p.getBoundingBox(), width: w };
}

// A heart about 2 units wide around (0,0); place it with a transform.
const HEART =
  'M0 0.92C-0.42 0.62-1 0.2-1-0.32C-1-0.74-0.7-1.02-0.34-1.02C-0.14-1.02 0-0.9 0-0.72C0-0.9 0.14-1.02 0.34-1.02C0.7-1.02 1-0.74 1-0.32C1 0.2 0.42 0.62 0 0.92Z';
/**
 * `s` is about half the heart's width: 11.5 draws one some 23 units wide. The fill may be a colour
 * or a gradient reference, and `extra` is inserted as further attributes.
 */
const heart = (cx, cy, s, fill, extra = '') =>
  `<path d="${HEART}" transform="translate(${cx} ${cy}) scale(${s})" fill="${fill}" ${extra}/>`;

/**
 * Lists 2n corners, alternating between the outer radius R and the inner radius r. For n = 5 they
 * stand 36 degrees apart. The y axis points down, so the default start of -90 degrees puts the
 * first tip at the top: with centre (0,0) and R = 10 it is "0.00,-10.00".
 */
function starPoints(cx, cy, R, r, n = 5, rot = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    const rad = i % 2 === 0 ? R : r;
    pts.push(`${(cx + rad * Math.cos(a)).toFixed(2)},${(cy + rad * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}
/**
 * The outline has the same paint as the fill and round joins, which softens the tips. It also
 * makes the star larger by half the stroke: for R = 24 the inner radius is 11.52 and the stroke
 * 4.32, so it reaches about 2.2 units past R.
 */
const star = (cx, cy, R, fill, extra = '') =>
  `<polygon points="${starPoints(cx, cy, R, R * 0.48)}" fill="${fill}" stroke="${fill}" stroke-width="${(R * 0.18).toFixed(2)}" stroke-linejoin="round" ${extra}/>`;

/**
 * The direction runs from (0,0) to (x2,y2) in fractions of the box of each shape it fills, so one
 * gradient used by several shapes starts afresh in each. The default runs top to bottom. The id
 * has to be unique within its SVG document.
 */
const lin = (id, a, b, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;

// Seeded generator so that reruns give the same avatars.
function rng(seed) {
  // Forces the seed to an unsigned 32-bit integer, the only state the returned function keeps. Two
  // generators made from the same seed give the same sequence.
  let s = seed >>> 0;
  return () => {
    // The state moves on by one fixed step per call and wraps at 32 bits. A result therefore
    // depends on how many calls came before it, which is why the order of draws in `avatarSvg`
    // matters.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the exact low 32 bits of the product; an ordinary multiplication would
    // round large products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2 to the 32nd: at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---------------------------------------------------------------- logo
// The mark: a location pin holding a heart (meeting people nearby).
const PIN = 'M32 3C18.7 3 9 12.9 9 25.6C9 41.8 32 61 32 61S55 41.8 55 25.6C55 12.9 45.3 3 32 3Z';

/**
 * The drawing stays on its 64-unit grid whatever the size; `size` changes only the outer width and
 * height. The pin's transforms apply from right to left: its middle goes to the origin, it shrinks
 * to 0.78, then it is placed at (32,33).
 */
function markSvg(size = 64) {
  return svgDoc(
    size,
    size,
    `<defs>${lin('mg', C.pink, C.pinkD, 1, 1)}</defs>
     <rect width="64" height="64" rx="15" fill="url(#mg)"/>
     <g transform="translate(32 33) scale(0.78) translate(-32 -32)">
       <path d="${PIN}" fill="#fff"/>
       ${heart(32, 26.5, 11.5, C.pinkD)}
     </g>`,
    { viewBox: '0 0 64 64' },
  );
}

// Wordmark "Mirvo": the i's dot is a small heart, with the pin mark in front.
function wordmark({ color = 'url(#wg)', withMark = true, markFill = 'url(#wg)' } = {}) {
  // The font size and baseline in the wordmark's own units; the finished drawing is 56 units high.
  const size = 56;
  const baseY = 50;
  // The mark's 64-unit grid scaled by 0.78 takes about 50 units, so the letters start there.
  // Without the mark a margin of 4 is left, the same as on the right.
  const startX = withMark ? 50 : 4;
  const parts = [];
  let x = startX;
  // The second letter is the dotless ı on purpose: the font then draws no dot, and the heart below
  // takes its place.
  const letters = ['M', 'ı', 'r', 'v', 'o'];
  let dotX = 0;
  let dotTop = 0;
  letters.forEach((ch, i) => {
    const g = FONT.charToGlyph(ch);
    const p = g.getPath(x, baseY, size);
    parts.push(pathData(p));
    // The heart is placed from the stem's real outline: over its horizontal middle and just above
    // its top. It so follows along if the size, the spacing or the start changes.
    if (ch === 'ı') {
      const bb = p.getBoundingBox();
      dotX = (bb.x1 + bb.x2) / 2;
      dotTop = bb.y1;
    }
    // Letters are set one by one, so kerning has to be added by hand. The last letter has no
    // neighbour and gets none.
    const next = letters[i + 1];
    const kern = next ? FONT.getKerningValue(g, FONT.charToGlyph(next)) : 0;
    // Font units become drawing units through size / unitsPerEm: in a font of 1000 units per em,
    // an advance of 600 gives 600 × 56 / 1000 = 33.6. The half unit taken off sets the letters
    // slightly tighter.
    x += ((g.advanceWidth + kern) * size) / FONT.unitsPerEm - 0.5;
  });
  // Rounded up, so the last letter is not cut off, with a 4-unit margin on the right.
  const width = Math.ceil(x + 4);
  const body = `
    <defs>${lin('wg', C.pink, C.pinkD, 1, 0.4)}</defs>
    ${withMark ? `<g transform="translate(0 2) scale(0.78)"><path d="${PIN}" fill="${markFill}"/>${heart(32, 26.5, 11.5, '#fff')}</g>` : ''}
    <path d="${parts.join(' ')}" fill="${color}"/>
    ${heart(dotX, dotTop - 9, 6.2, color)}`;
  // Returns the pieces and not a finished SVG, as the two logos wrap the same body differently.
  // The body brings its own gradient, `wg`, which the default colours refer to.
  return { width, height: 56, body };
}

/**
 * The document takes its width from the letters as set, so the logo's proportions change with the
 * wordmark's options.
 */
function logoSvg(opts) {
  const w = wordmark(opts);
  return svgDoc(w.width, w.height, w.body, { viewBox: `0 0 ${w.width} ${w.height}` });
}

/**
 * The badge on top and the wordmark without its mark beneath. The badge is 64 × 1.75 = 112 wide,
 * hence the offset of half that, 56, from the centre line.
 */
function logoStackedSvg() {
  const w = wordmark({ withMark: false });
  const W = 320;
  const H = 250;
  const scale = 1.55;
  // Centres the enlarged wordmark: a width of 120 would become 186 and leave (320 - 186) / 2 = 67
  // on each side.
  const tx = (W - w.width * scale) / 2;
  // The wordmark's gradient is renamed as it is embedded. The id and each reference to it must
  // change together, or the letters would point at a gradient that does not exist.
  return svgDoc(
    W,
    H,
    `<defs>${lin('lg', C.pink, C.pinkD, 1, 1)}</defs>
     <g transform="translate(${W / 2 - 56} 6) scale(1.75)">
       <rect width="64" height="64" rx="16" fill="url(#lg)"/>
       <g transform="translate(32 33) scale(0.78) translate(-32 -32)"><path d="${PIN}" fill="#fff"/>${heart(32, 26.5, 11.5, C.pinkD)}</g>
     </g>
     <g transform="translate(${tx.toFixed(1)} 150) scale(${scale})">${w.body.replace('id="wg"', 'id="wg2"').replaceAll('url(#wg)', 'url(#wg2)')}</g>`,
  );
}

// ---------------------------------------------------------------- UI icons
const icons = {
  filter: svgDoc(
    48,
    48,
    `<g stroke="${C.ink}" stroke-width="3.6" stroke-linecap="round">
       <path d="M8 14H40M8 24H40M8 34H40" opacity="0.9"/>
     </g>
     <g fill="#fff" stroke="${C.ink}" stroke-width="3.6">
       <circle cx="30" cy="14" r="5"/><circle cx="17" cy="24" r="5"/><circle cx="27" cy="34" r="5"/>
     </g>
     <circle cx="17" cy="24" r="2.2" fill="${C.pink}"/>`,
  ),
  flash: svgDoc(
    48,
    48,
    `<defs>${lin('fg', C.sun, '#FF8A00', 0.4, 1)}</defs>
     <path d="M27.5 3.5L9.8 27.1C8.9 28.3 9.8 30 11.3 30H22L19.6 44C19.4 45.3 21 46 21.8 45L39.1 21.4C40 20.2 39.1 18.5 37.6 18.5H27L29.9 5C30.2 3.6 28.4 2.8 27.5 3.5Z" fill="url(#fg)" stroke="#F08A00" stroke-width="1.2" stroke-linejoin="round"/>
     <path d="M26.6 9L14.6 25" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.55"/>`,
  ),
  // The light variant, drawn over a darkened picture (the own card of the default tab).
  'flash 1': svgDoc(
    48,
    48,
    `<path d="M27.5 3.5L9.8 27.1C8.9 28.3 9.8 30 11.3 30H22L19.6 44C19.4 45.3 21 46 21.8 45L39.1 21.4C40 20.2 39.1 18.5 37.6 18.5H27L29.9 5C30.2 3.6 28.4 2.8 27.5 3.5Z" fill="#fff"/>
     <path d="M26.6 9L14.6 25" stroke="#FFC53D" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  close: svgDoc(
    48,
    48,
    `<path d="M14 14L34 34M34 14L14 34" stroke="${C.ink2}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  tick: svgDoc(
    48,
    48,
    `<path d="M11 25.5L20 34L37 15" fill="none" stroke="#fff" stroke-width="5.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  coin: svgDoc(
    48,
    48,
    `<defs>${lin('cg', '#FFE07A', '#F5A100', 0.3, 1)}${lin('cg2', '#F7B500', '#FFD45C', 0.3, 1)}</defs>
     <circle cx="24" cy="24" r="21" fill="url(#cg)" stroke="#E08A00" stroke-width="1.5"/>
     <circle cx="24" cy="24" r="15.5" fill="url(#cg2)"/>
     ${star(24, 24.8, 9, '#FFF6D6')}
     <path d="M10 17C12.5 11 17.5 7.5 23 7" stroke="#fff" stroke-width="2.2" stroke-linecap="round" fill="none" opacity="0.7"/>`,
  ),
  gear: (() => {
    // Eight teeth 45 degrees apart, each the same upright bar turned about the centre. The disc
    // covers their inner ends, and the mask cuts a real hole for the hub, so whatever is behind
    // the icon shows through.
    const teeth = [];
    for (let i = 0; i < 8; i++) {
      teeth.push(`<rect x="20.5" y="3" width="7" height="10" rx="2.2" transform="rotate(${i * 45} 24 24)"/>`);
    }
    return svgDoc(
      48,
      48,
      `<defs><mask id="gm"><rect width="48" height="48" fill="#fff"/><circle cx="24" cy="24" r="6.2" fill="#000"/></mask></defs>
       <g fill="${C.ink}" mask="url(#gm)">${teeth.join('')}<circle cx="24" cy="24" r="15"/></g>`,
    );
  })(),
  warning: svgDoc(
    96,
    96,
    `<defs>${lin('wgr', '#FFD166', '#FFA41B', 0.2, 1)}</defs>
     <circle cx="48" cy="52" r="40" fill="${C.blush}"/>
     <path d="M43.3 14.7C45.4 11.1 50.6 11.1 52.7 14.7L84.3 69.5C86.4 73.1 83.8 77.7 79.6 77.7H16.4C12.2 77.7 9.6 73.1 11.7 69.5Z" fill="url(#wgr)" stroke="#F29A00" stroke-width="2" stroke-linejoin="round"/>
     <rect x="44" y="32" width="8" height="25" rx="4" fill="${C.ink}"/>
     <circle cx="48" cy="66" r="4.6" fill="${C.ink}"/>`,
  ),
};

/**
 * Kept apart from `icons`, whose entries are written as SVG files: this one is rasterised to a
 * PNG.
 */
const bell = svgDoc(
  96,
  96,
  `<g fill="${C.ink}">
     <path d="M48 10C45.5 10 43.6 11.9 43.6 14.3V16.6C31.9 18.6 24 28.6 24 41V55.5L16.8 66.2C15.2 68.6 16.9 71.8 19.8 71.8H76.2C79.1 71.8 80.8 68.6 79.2 66.2L72 55.5V41C72 28.6 64.1 18.6 52.4 16.6V14.3C52.4 11.9 50.5 10 48 10Z"/>
     <path d="M37.5 76.5H58.5C57.5 82 53.2 86 48 86S38.5 82 37.5 76.5Z"/>
   </g>
   <path d="M32.5 41C32.5 33.5 36.8 27.2 43 25" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.35"/>`,
);

// ---------------------------------------------------------------- type icons (tintable)
// 64-unit grid; every shape is currentColor. Knock-outs use a mask with an id
// unique to the file, so several icons can be inlined in one page.
function typeIcon(key, color, body, knock = '') {
  // The id carries the icon's key. If two inlined icons shared one id, the second would be cut by
  // the first one's mask.
  const id = `k-${key}`;
  // White parts of the mask keep the shape and black parts cut it away. The group sets both fill
  // and stroke to black, so a knock-out may be an area or a line. Without knock-outs the icon gets
  // no mask at all.
  const mask = knock
    ? `<defs><mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="64" height="64"><rect width="64" height="64" fill="#fff"/><g fill="#000" stroke="#000">${knock}</g></mask></defs>`
    : '';
  // The group switches strokes off, so body parts drawn as lines have to name currentColor as
  // their stroke themselves. The `color` on the root is the default tint; `contactSheet` reads it
  // back from there.
  return svgDoc(
    64,
    64,
    `${mask}<g fill="currentColor" stroke="none"${knock ? ` mask="url(#${id})"` : ''}>${body}</g>`,
    {
      attrs: `color="${color}"`,
    },
  );
}

/**
 * A car from the side, movable down by `y`: the body through a transform, the wheels by adding y
 * to their centres (47 + 6 = 53).
 */
const carSide = (y = 0) => `
  <path transform="translate(0 ${y})" d="M6 40C6 36.4 8.3 34 12 33.3L18.2 24.6C20 22 22.6 20.8 25.8 20.8H39.6C42.4 20.8 44.8 22 46.5 24.3L52.8 32.6C57.2 33.3 60 36.2 60 40.3V44C60 46 58.8 47 57 47H9C7.2 47 6 46 6 44Z"/>
  <circle cx="19" cy="${47 + y}" r="6.2"/><circle cx="47" cy="${47 + y}" r="6.2"/>`;
/**
 * The cuts that belong to `carSide`: windows, hubs and a ring round each wheel. They must get the
 * same `y`, or they miss the car. The ring covers radii 7.6 to 10, so a clear gap separates the
 * wheel, of radius 6.2, from the body.
 */
const carSideKnock = (y = 0) => `
  <path transform="translate(0 ${y})" d="M21.6 32.4L25.4 26.6C26.2 25.4 27.3 24.8 28.6 24.8H31.6V32.4Z"/>
  <path transform="translate(0 ${y})" d="M35.6 24.8H39.4C40.7 24.8 41.7 25.3 42.5 26.3L47 32.4H35.6Z"/>
  <circle cx="19" cy="${47 + y}" r="8.8" fill="none" stroke-width="2.4"/><circle cx="47" cy="${47 + y}" r="8.8" fill="none" stroke-width="2.4"/>
  <circle cx="19" cy="${47 + y}" r="2.2"/><circle cx="47" cy="${47 + y}" r="2.2"/>`;

/**
 * A car from the front, shifted as a whole by `y`; the wheels reach below the body.
 */
const carFront = (y = 0) => `
  <g transform="translate(0 ${y})">
    <path d="M10 35C10 32 11.6 30 14 29L18.3 19.2C19.6 16.2 22.3 14.5 25.5 14.5H38.5C41.7 14.5 44.4 16.2 45.7 19.2L50 29C52.4 30 54 32 54 35V46C54 47.7 52.7 49 51 49H13C11.3 49 10 47.7 10 46Z"/>
    <rect x="12.5" y="47" width="9" height="8" rx="2.5"/><rect x="42.5" y="47" width="9" height="8" rx="2.5"/>
  </g>`;
/**
 * The matching cuts for `carFront`, to be given the same `y`: windscreen, lamps, grille and a thin
 * line that sets the bumper and wheels apart.
 */
const carFrontKnock = (y = 0) => `
  <g transform="translate(0 ${y})">
    <path d="M19.6 28.4L22.6 21.3C23.2 19.8 24.6 18.8 26.2 18.8H37.8C39.4 18.8 40.8 19.8 41.4 21.3L44.4 28.4Z"/>
    <circle cx="18.6" cy="37.6" r="3.6"/><circle cx="45.4" cy="37.6" r="3.6"/>
    <rect x="26" y="36" width="12" height="3.4" rx="1.7"/>
    <rect x="9" y="45" width="46" height="2.2"/>
  </g>`;

/**
 * A small gear from rotated bars and a disc. For R = 7.4 the teeth reach R + 2.6 = 10 units from
 * the centre and run inwards to 2.6, while the disc of radius 0.78 R, about 5.8, hides their inner
 * ends. The hole is left to the caller's knock-out.
 */
const gearPath = (cx, cy, R, teeth = 8, tw = 3.4) => {
  const t = [];
  for (let i = 0; i < teeth; i++) {
    t.push(
      `<rect x="${cx - tw / 2}" y="${cy - R - 2.6}" width="${tw}" height="${R}" rx="1" transform="rotate(${(i * 360) / teeth} ${cx} ${cy})"/>`,
    );
  }
  return `${t.join('')}<circle cx="${cx}" cy="${cy}" r="${R * 0.78}"/>`;
};

/**
 * Each property name becomes a file name under images/. The key passed to `typeIcon` repeats it
 * and has to stay unique, since it names the mask. The contact sheet also draws each entry as a
 * map marker.
 */
const typeIcons = {
  person: typeIcon(
    'person',
    C.ink2,
    `<circle cx="32" cy="22" r="10.5"/>
     <path d="M14.5 50.5C14.5 41 22.3 35.5 32 35.5S49.5 41 49.5 50.5C49.5 52 48.4 53 47 53H17C15.6 53 14.5 52 14.5 50.5Z"/>`,
  ),
  other: typeIcon(
    'other',
    C.ink2,
    `<path d="M24 18V14.5C24 12 26 10 28.5 10H35.5C38 10 40 12 40 14.5V18" fill="none" stroke="currentColor" stroke-width="4"/>
     <rect x="8" y="18" width="48" height="34" rx="6"/>`,
    `<rect x="6" y="32" width="52" height="3.2"/><rect x="27.5" y="28.5" width="9" height="10" rx="2.5"/>`,
  ),
  bakery: typeIcon(
    'bakery',
    '#582233',
    `<path d="M8 37.5C8 24.5 18.5 16 32 16S56 24.5 56 37.5V45.5C56 48.5 54 50.5 51 50.5H13C10 50.5 8 48.5 8 45.5Z"/>`,
    `<g stroke-width="3.6" stroke-linecap="round" fill="none"><path d="M19 32L24 24"/><path d="M29.5 33L34.5 23.5"/><path d="M40 32L45 24.5"/></g>`,
  ),
  bar: typeIcon(
    'bar',
    '#278ea5',
    `<path d="M9.5 13.5C8.3 13.5 7.6 14.9 8.4 15.8L29.5 38V51H21.5C20.1 51 19 52.1 19 53.5S20.1 56 21.5 56H42.5C43.9 56 45 54.9 45 53.5S43.9 51 42.5 51H34.5V38L55.6 15.8C56.4 14.9 55.7 13.5 54.5 13.5Z"/>
     <circle cx="47" cy="11" r="7"/>`,
    `<path d="M15 19.5H49" stroke-width="3"/><circle cx="47" cy="11" r="9.6" fill="none" stroke-width="2.4"/><circle cx="47" cy="11" r="3.2"/>`,
  ),
  barber: typeIcon(
    'barber',
    '#3f3b3b',
    `<path d="M27.4 37.5L43.6 7.8C44.3 6.6 46.1 6.7 46.6 8L47.2 9.4C48.4 12.3 48.1 15.6 46.5 18.3L32.6 40.6Z"/>
     <path d="M36.6 37.5L20.4 7.8C19.7 6.6 17.9 6.7 17.4 8L16.8 9.4C15.6 12.3 15.9 15.6 17.5 18.3L31.4 40.6Z"/>
     <circle cx="21" cy="46.5" r="9.5"/><circle cx="43" cy="46.5" r="9.5"/>`,
    `<circle cx="21" cy="46.5" r="5"/><circle cx="43" cy="46.5" r="5"/><circle cx="32" cy="28.5" r="2"/>`,
  ),
  cafe: typeIcon(
    'cafe',
    '#430d27',
    `<path d="M10 24H46V38C46 45.7 39.7 52 32 52H24C16.3 52 10 45.7 10 38Z"/>
     <path d="M46 28H49.5C53.6 28 56.5 31 56.5 34.6S53.6 41.5 49.5 41.5H45" fill="none" stroke="currentColor" stroke-width="4.2"/>
     <rect x="7" y="54.5" width="42" height="4.5" rx="2.25"/>
     <g fill="none" stroke="currentColor" stroke-width="3.4" stroke-linecap="round">
       <path d="M21 7.5C18 10.8 24 13.4 21 17.5"/><path d="M30.5 7.5C27.5 10.8 33.5 13.4 30.5 17.5"/>
     </g>`,
  ),
  carRepair: typeIcon(
    'carRepair',
    '#1e4ba0',
    `<g transform="rotate(45 32 32)">
       <circle cx="32" cy="13.5" r="11.5"/>
       <rect x="27.3" y="17" width="9.4" height="42" rx="4.7"/>
     </g>`,
    `<g transform="rotate(45 32 32)"><rect x="27.8" y="-1" width="8.4" height="15.5" rx="2"/><circle cx="32" cy="52.5" r="2.4"/></g>`,
  ),
  carService: typeIcon(
    'carService',
    '#88bef5',
    `${carSide(6)}${gearPath(48.5, 12.5, 7.4, 8, 3.4)}`,
    `${carSideKnock(6)}<circle cx="48.5" cy="12.5" r="2.6"/><circle cx="48.5" cy="12.5" r="11.4" fill="none" stroke-width="2.2"/>`,
  ),
  carStore: typeIcon(
    'carStore',
    '#3d5af1',
    `${carSide(6)}<path d="M8 21.5L32 8L56 21.5" fill="none" stroke="currentColor" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    carSideKnock(6),
  ),
  fastFood: typeIcon(
    'fastFood',
    '#be6a15',
    `<path d="M9 28.5C9 18.5 19 11 32 11S55 18.5 55 28.5C55 29.9 53.9 31 52.5 31H11.5C10.1 31 9 29.9 9 28.5Z"/>
     <path d="M8 35.5H56C57.4 35.5 58 36.7 57.2 37.8L55.4 40C54.4 41.3 52.6 41.5 51.3 40.5L49 38.7L45.4 41.2C44.1 42.1 42.4 42 41.2 41L38.8 39L35.4 41.3C34.1 42.2 32.4 42.1 31.2 41.1L28.7 39L25.3 41.3C24 42.2 22.3 42.1 21.1 41.1L18.6 39L15.1 41.3C13.8 42.1 12.1 42 11 40.9L6.9 37.7C6.1 36.8 6.7 35.5 8 35.5Z"/>
     <path d="M10 45.5H54V47.5C54 51.6 50.6 55 46.5 55H17.5C13.4 55 10 51.6 10 47.5Z"/>`,
    `<g><ellipse cx="22" cy="20.5" rx="1.8" ry="1.2" transform="rotate(-25 22 20.5)"/><ellipse cx="31" cy="17" rx="1.8" ry="1.2"/><ellipse cx="40.5" cy="20" rx="1.8" ry="1.2" transform="rotate(25 40.5 20)"/><ellipse cx="28" cy="24.5" rx="1.8" ry="1.2" transform="rotate(-10 28 24.5)"/><ellipse cx="36.5" cy="25" rx="1.8" ry="1.2" transform="rotate(15 36.5 25)"/></g>`,
  ),
  gym: typeIcon(
    'gym',
    '#0b8457',
    `<rect x="4.5" y="24" width="7" height="16" rx="3"/><rect x="12.5" y="16.5" width="8" height="31" rx="3.2"/>
     <rect x="43.5" y="16.5" width="8" height="31" rx="3.2"/><rect x="52.5" y="24" width="7" height="16" rx="3"/>
     <rect x="19.5" y="29" width="25" height="6" rx="2"/>`,
  ),
  hotel: typeIcon(
    'hotel',
    '#fc85ae',
    `<rect x="6" y="13" width="6" height="42" rx="3"/>
     <rect x="6" y="38" width="52" height="9" rx="2.5"/>
     <rect x="52" y="38" width="6" height="17" rx="3"/>
     <rect x="15" y="27" width="13" height="8.5" rx="4.25"/>
     <path d="M31 30C31 28.3 32.3 27 34 27H50C54.4 27 58 30.6 58 35V36H31Z"/>`,
  ),
  pastry: typeIcon(
    'pastry',
    '#ee5a5a',
    `<path d="M15.5 33.5C11.5 33.5 10 29 12.9 26.6C12 20.8 17.4 17.4 21.7 19.5C22.5 13.7 29.6 11.5 33.5 15.4C37.9 12.7 43.4 15.9 43 21C48.4 20.2 52.5 25.4 50.3 29.7C52.3 31 51.6 33.5 49 33.5Z"/>
     <circle cx="32" cy="9" r="4.3"/>
     <path d="M13.5 37H50.5L46.4 54.3C46 55.9 44.6 57 42.9 57H21.1C19.4 57 18 55.9 17.6 54.3Z"/>`,
    `<g stroke-width="2.6" stroke-linecap="round"><path d="M25 41L26.3 53"/><path d="M32 41V53"/><path d="M39 41L37.7 53"/></g>`,
  ),
  pharmacy: typeIcon(
    'pharmacy',
    '#10316b',
    `<path d="M26 8.5H38C39.4 8.5 40.5 9.6 40.5 11V23.5H53C54.4 23.5 55.5 24.6 55.5 26V38C55.5 39.4 54.4 40.5 53 40.5H40.5V53C40.5 54.4 39.4 55.5 38 55.5H26C24.6 55.5 23.5 54.4 23.5 53V40.5H11C9.6 40.5 8.5 39.4 8.5 38V26C8.5 24.6 9.6 23.5 11 23.5H23.5V11C23.5 9.6 24.6 8.5 26 8.5Z"/>`,
  ),
  restaurant: typeIcon(
    'restaurant',
    '#b31e6f',
    `<rect x="13.5" y="7" width="3.6" height="18" rx="1.8"/><rect x="20.2" y="7" width="3.6" height="18" rx="1.8"/><rect x="26.9" y="7" width="3.6" height="18" rx="1.8"/>
     <path d="M13.5 21H30.5V23.5C30.5 27.6 27.3 30.8 23.4 31.3H20.6C16.7 30.8 13.5 27.6 13.5 23.5Z"/>
     <rect x="19.7" y="28" width="4.6" height="29" rx="2.3"/>
     <path d="M43.5 7.2C48.8 8.7 51 16.7 51 26.5V34.5H41.5V9.2C41.5 7.8 42.4 6.9 43.5 7.2Z"/>
     <rect x="42.6" y="31" width="5.6" height="26" rx="2.8"/>`,
  ),
  store: typeIcon(
    'store',
    '#40514e',
    `<path d="M12.6 8H51.4L57.5 21.5C57.5 25.4 54.8 28 51.4 28C48 28 45.4 25.4 45.4 21.5C45.4 25.4 42.7 28 39.2 28C35.8 28 33.1 25.4 33.1 21.5H30.9C30.9 25.4 28.2 28 24.8 28C21.3 28 18.6 25.4 18.6 21.5C18.6 25.4 16 28 12.6 28C9.2 28 6.5 25.4 6.5 21.5Z"/>
     <path d="M11.5 31.5C12.9 32 14.4 32 16 31.6V32H48V31.6C49.6 32 51.1 32 52.5 31.5V53C52.5 54.9 51.4 56 49.5 56H14.5C12.6 56 11.5 54.9 11.5 53Z"/>`,
    `<rect x="16.5" y="37" width="13" height="11" rx="2"/><rect x="34.5" y="37" width="11.5" height="19.5" rx="2"/><circle cx="42.6" cy="47" r="1.2" fill="#fff" stroke="none"/>`,
  ),
  taxi: typeIcon(
    'taxi',
    '#eac100',
    `${carFront(4)}<rect x="24" y="6" width="16" height="9" rx="2.5"/>`,
    `${carFrontKnock(4)}<rect x="27.5" y="9" width="3" height="3"/><rect x="33.5" y="9" width="3" height="3"/><rect x="30.5" y="12" width="3" height="3"/>`,
  ),
};

// ---------------------------------------------------------------- social marks
// Own marks, not the services' logos: a rounded square in a colour of its own
// with a short abbreviation.
const SOCIAL = [
  ['instagram', 'Ig', '#D6246E'],
  ['youtube', 'Yt', '#E53935'],
  ['facebook', 'Fb', '#2B55D4'],
  ['messenger', 'Ms', '#9B5DE5'],
  ['twitter', 'Tw', '#3AB4F2'],
  ['tiktok', 'Tk', '#161823'],
  ['pinterest', 'Pi', '#A4133C'],
  ['snapchat', 'Sc', '#FFCC00', '#1F1F1F'],
  ['whatsapp', 'Wa', '#25A244'],
  ['qq', 'QQ', '#264653'],
  ['line', 'Ln', '#06A77D'],
  ['wechat', 'Wc', '#8AC926'],
  ['kik', 'Kik', '#2D6A4F'],
  ['kakaoTalk', 'Kt', '#A47148'],
  ['reddit', 'Rd', '#FF5722'],
  ['telegram', 'Tg', '#1784C7'],
  ['vk', 'VK', '#4A76A8'],
  ['skype', 'Sk', '#00B4D8'],
  ['linkedin', 'Li', '#0B5394'],
  ['discord', 'Dc', '#5865F2'],
  ['tumblr', 'Tb', '#35465C'],
  ['twitch', 'Tc', '#7B2CBF'],
  ['steam', 'St', '#1B3A5C'],
  ['github', 'Gh', '#57606A'],
  ['ok', 'OK', '#EE8208'],
  ['other', null, '#8E9AAF'],
];

/**
 * A row without a fourth entry passes `fg` as undefined, so the mark gets white lettering; a light
 * background needs a dark `fg` of its own. A null label draws two chain links in place of letters.
 */
function socialSvg(key, label, bg, fg = '#fff') {
  let glyph;
  if (label) {
    // Three letters, as in "Kik", get a smaller size so that they still fit the square.
    const size = label.length > 2 ? 25 : 29;
    // Letters are outlined like all text in the pictures. They are centred on the ink, a little
    // below the geometric middle at 32.
    const t = textOutline(label, { size, x: 32, y: 33.5 });
    glyph = `<path d="${t.d}" fill="${fg}"/>`;
  } else {
    glyph = `<g fill="none" stroke="${fg}" stroke-width="4.6" stroke-linecap="round">
      <path d="M29.5 36.5C27 34 27 30 29.5 27.5L35 22C37.5 19.5 41.5 19.5 44 22S46.5 28.5 44 31L41 34"/>
      <path d="M34.5 27.5C37 30 37 34 34.5 36.5L29 42C26.5 44.5 22.5 44.5 20 42S17.5 35.5 20 33L23 30"/></g>`;
  }
  // Names the mark for screen readers where the SVG is inlined.
  return svgDoc(64, 64, `<rect x="2" y="2" width="60" height="60" rx="15" fill="${bg}"/>${glyph}`, {
    attrs: `role="img" aria-label="${key}"`,
  });
}

// ---------------------------------------------------------------- flags
const flags = {
  tr: (() => {
    // Proportions from the flag law, on a 3:2 field.
    const G = 800;
    // The measures are fractions of the field's height, 800. The white disc has its centre at 400
    // and radius 200; the red one, centre 450 and radius 160, covers part of it and leaves the
    // crescent. The star is turned by 180 degrees, so its first point faces left, at x = 583.3.
    return svgDoc(
      60,
      40,
      `<defs><clipPath id="trc"><rect width="1200" height="800" rx="60"/></clipPath></defs>
       <g clip-path="url(#trc)"><rect width="1200" height="800" fill="#E30A17"/>
       <circle cx="${0.5 * G}" cy="400" r="${0.25 * G}" fill="#fff"/>
       <circle cx="${0.5 * G + 0.0625 * G}" cy="400" r="${0.2 * G}" fill="#E30A17"/>
       <polygon points="${starPoints(683.3, 400, 100, 38.2, 5, 180)}" fill="#fff"/></g>`,
      { viewBox: '0 0 1200 800' },
    );
  })(),
  en: svgDoc(
    60,
    40,
    `<defs>
       <clipPath id="enc"><rect width="60" height="40" rx="3"/></clipPath>
       <clipPath id="ent"><path d="M40 20H80V40ZV40H0ZH0V0ZV0H80Z"/></clipPath>
     </defs>
     <g clip-path="url(#enc)">
       <g transform="translate(-10 0) scale(1.3333)">
         <rect width="60" height="30" fill="#012169"/>
         <path d="M0 0L60 30M60 0L0 30" stroke="#fff" stroke-width="6"/>
         <g transform="scale(0.75)"><path d="M0 0L80 40M80 0L0 40" stroke="#C8102E" stroke-width="5.33" clip-path="url(#ent)"/></g>
         <path d="M30 0V30M0 15H60" stroke="#fff" stroke-width="10"/>
         <path d="M30 0V30M0 15H60" stroke="#C8102E" stroke-width="6"/>
       </g>
     </g>`,
    { viewBox: '0 0 60 40' },
  ),
};

// ---------------------------------------------------------------- avatars
const SKIN = ['#FFE0CC', '#F9CBA7', '#EDB48C', '#D89B6F', '#B97D52', '#925E3C', '#6E452B'];
/**
 * The colours in these lists are chosen by index modulo the list's length. Adding, removing or
 * reordering entries therefore recolours many avatars, not just one.
 */
const HAIR = ['#2A1E17', '#4B3020', '#7A4A2A', '#A5562F', '#E0B458', '#C9692F', '#BDB6AE', '#2E2A3A'];
/**
 * Used in place of the natural colour for a few avatars, which then get no beard.
 */
const FUN_HAIR = ['#F07BAA', '#5DBBB6', '#8A6FD1'];
/**
 * Backgrounds; twelve entries and a step of 7 in `avatarSvg` share no factor, so one avatar's
 * neighbours get other backgrounds.
 */
const BG = [
  '#FFD3DE',
  '#CDEBFF',
  '#D9F5E5',
  '#FFF0C2',
  '#E6DDFF',
  '#FFE0CF',
  '#CFF3F1',
  '#F5E1FA',
  '#E3ECC9',
  '#FFD9E8',
  '#D6E4FF',
  '#FCE7D2',
];
/**
 * Also lends its colours to the ponytail's hair tie.
 */
const SHIRT = [
  '#F94C72',
  '#3D7BFF',
  '#22B573',
  '#7C5CFF',
  '#FF8A65',
  '#2B2D42',
  '#3BC2CA',
  '#F5B400',
  '#E8336D',
  '#6C8EAD',
];
/**
 * Scarves and hats have lists of their own, as they are drawn in place of hair or over it.
 */
const SCARF = ['#8E5BD9', '#2F8F9D', '#D1495B', '#3D5A80'];
const HAT = ['#F94C72', '#3BC2CA', '#FFB703', '#7C5CFF'];

/**
 * The order decides which avatar gets which style, and the length how often a style returns: 15
 * styles over 60 avatars make four rounds. Each name needs its own case in `avatarSvg`, or the
 * figure is drawn without hair.
 */
const STYLES = [
  'short',
  'longStraight',
  'curly',
  'bob',
  'buzz',
  'bun',
  'sidePart',
  'afro',
  'ponytail',
  'quiff',
  'bald',
  'wavy',
  'buns',
  'scarf',
  'beanie',
];

/**
 * Multiplies each channel by `k`: below 1 darkens, above 1 lightens. '#804020' with 0.5 gives
 * '#402010'. The clamp keeps a channel from spilling into the next one when they are joined.
 */
function shade(hex, k) {
  const n = parseInt(hex.slice(1), 16);
  const f = (v) => Math.max(0, Math.min(255, Math.round(v * k)));
  const r = f(n >> 16);
  const g = f((n >> 8) & 255);
  const b = f(n & 255);
  // The padding keeps six digits when red is small: 0x000a0b would otherwise print as "a0b", which
  // is another colour.
  return '#' + ((r << 16) | (g << 8) | b).toString(16).padStart(6, '0');
}

/**
 * Places n + 1 circles along an ellipse, both ends included. Angles are in degrees and run
 * clockwise on screen; `to` may pass 360. From 160 to 380 with n = 11, twelve curls stand 20
 * degrees apart. Over a full turn the first and last coincide.
 */
function curlRing(cx, cy, rx, ry, from, to, r, n) {
  const c = [];
  for (let i = 0; i <= n; i++) {
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    c.push(`<circle cx="${(cx + rx * Math.cos(a)).toFixed(1)}" cy="${(cy + ry * Math.sin(a)).toFixed(1)}" r="${r}"/>`);
  }
  return c.join('');
}

/**
 * Draws avatar `i`, counted from 0. Style and colours follow from `i` by arithmetic, and only
 * small features use the generator. For i = 20: style 20 % 15 = 5, 'bun'; round 1; skin (60 + 2) %
 * 7 = 6; hair (100 + 1) % 8 = 5; background (140 + 1) % 12 = 9.
 */
function avatarSvg(i) {
  // Each avatar has its own generator, so one picture does not depend on how many were drawn
  // before it.
  const rand = rng(1000 + i * 7919);
  const style = STYLES[i % STYLES.length];
  // How many times the style list has been used up. It goes into the colour choices so that a
  // returning style looks different: avatars 0 and 15 are both 'short', with skins 0 and (45 + 2)
  // % 7 = 5.
  const round = Math.floor(i / STYLES.length);
  const skin = SKIN[(i * 3 + round * 2) % SKIN.length];
  const skinD = shade(skin, 0.9);
  let hair = HAIR[(i * 5 + round) % HAIR.length];
  // Falls on i = 7, 18, 29, 40 and so on. It must come before `hairD` is derived and before the
  // beard test, as both look at the final colour.
  if (i % 11 === 7) hair = FUN_HAIR[(i >> 1) % FUN_HAIR.length];
  const hairD = shade(hair, 0.82);
  const bg = BG[(i * 7 + round) % BG.length];
  const shirt = SHIRT[(i * 3 + 1 + round) % SHIRT.length];
  // Two independent rhythms, so glasses do not fall on the same styles each round: 3, 10, 17 … and
  // 5, 18, 31 ….
  const glasses = i % 7 === 3 || i % 13 === 5;
  // Short-haired styles only, one in three by number, and not with the bright hair colours. A
  // beard also replaces the mouth further down.
  const beard =
    ['short', 'buzz', 'quiff', 'bald', 'sidePart'].includes(style) && (i + round) % 3 === 0 && !FUN_HAIR.includes(hair);
  // Only in styles where the ears' lower edge is meant to show an ornament, and then for even
  // numbers.
  const earrings = ['longStraight', 'bob', 'bun', 'ponytail', 'wavy', 'buns'].includes(style) && i % 2 === 0;
  // `rand()` stands first on purpose: the draw is made for every skin. With the operands swapped,
  // the short-circuit would skip it for darker skins and shift all later draws of those avatars.
  // The index test limits freckles to the first three skins.
  const freckles = rand() < 0.25 && SKIN.indexOf(skin) < 3;
  const happyEyes = rand() < 0.22;
  const mouthOpen = rand() < 0.45;

  // Two layers: `back` is drawn before the shoulders, neck and head, `front` after the face and
  // beard but before the brows and eyes. Hair that falls behind the head goes into the first, the
  // hairline into the second.
  const back = [];
  const front = [];
  const hairFill = `fill="${hair}"`;
  switch (style) {
    case 'short':
      front.push(
        `<path ${hairFill} d="M79 124C73 80 98 57 128 57C160 57 184 80 177 124C173 108 168 98 160 91C142 99 112 99 94 92C87 100 82 110 79 124Z"/>`,
      );
      break;
    case 'sidePart':
      front.push(
        `<path ${hairFill} d="M78 126C71 80 100 55 132 57C163 59 186 82 178 126C176 108 171 97 164 90C146 95 118 88 104 72C100 90 90 104 78 126Z"/>`,
      );
      break;
    case 'buzz':
      // Slightly transparent, so the skin shimmers through the cropped hair.
      front.push(
        `<path ${hairFill} opacity="0.92" d="M80 112C81 78 103 62 128 62C153 62 175 78 176 112C169 96 150 88 128 88C106 88 87 96 80 112Z"/>`,
      );
      break;
    case 'longStraight':
      // The long hair is a large shape behind the head; the face covers its middle, and the front
      // piece then adds the parting.
      back.push(
        `<path ${hairFill} d="M71 122C69 72 98 52 128 52C158 52 187 72 185 122L190 208C171 217 150 212 141 200H115C106 212 85 217 66 208Z"/>`,
      );
      front.push(
        `<path ${hairFill} d="M78 126C73 80 99 57 128 57C157 57 183 80 178 126C170 100 150 85 128 79C106 85 86 100 78 126Z"/>`,
      );
      break;
    case 'wavy':
      // Same build as the long straight style, with a waved outer edge behind and an uneven fringe
      // in front.
      back.push(
        `<path ${hairFill} d="M70 122C68 72 98 52 128 52C158 52 188 72 186 122C196 140 182 152 192 170C200 188 180 204 164 198C150 206 140 198 128 200C116 198 106 206 92 198C76 204 56 188 64 170C74 152 60 140 70 122Z"/>`,
      );
      front.push(
        `<path ${hairFill} d="M78 128C72 82 99 57 128 57C157 57 184 82 178 128C174 110 164 96 150 88C140 98 120 98 108 86C96 96 84 108 78 128Z"/>`,
      );
      break;
    case 'bob':
      back.push(
        `<path ${hairFill} d="M70 152C63 82 97 54 128 54C159 54 193 82 186 152C182 164 170 168 160 162H96C86 168 74 164 70 152Z"/>`,
      );
      front.push(`<path ${hairFill} d="M77 116C75 77 101 58 128 58C155 58 181 77 179 116C162 101 95 101 77 116Z"/>`);
      break;
    case 'bun':
      // The bun sits behind the head, and a darker ring keeps it distinct from the cap of hair in
      // the same colour.
      back.push(
        `<circle cx="128" cy="47" r="22" ${hairFill}/><circle cx="128" cy="47" r="22" fill="none" stroke="${hairD}" stroke-width="3" opacity="0.5"/>`,
      );
      front.push(
        `<path ${hairFill} d="M79 120C75 80 100 60 128 60C156 60 181 80 177 120C170 100 152 86 128 84C104 86 86 100 79 120Z"/>`,
      );
      break;
    case 'buns':
      // Both buns lie behind the head, 44 units to either side of the middle line at 128, and the
      // front cap overlaps their inner edges.
      back.push(`<circle cx="84" cy="66" r="19" ${hairFill}/><circle cx="172" cy="66" r="19" ${hairFill}/>`);
      front.push(
        `<path ${hairFill} d="M78 122C74 80 100 59 128 59C156 59 182 80 178 122C168 100 150 88 128 87C106 88 88 100 78 122Z"/>`,
      );
      break;
    case 'ponytail':
      // The tail hangs on one side, behind the head and shoulders, so only what sticks out past
      // them can be seen.
      back.push(
        `<path ${hairFill} d="M170 84C196 88 206 118 198 150C193 170 182 182 174 188C180 166 178 140 164 118Z"/>`,
      );
      front.push(
        `<path ${hairFill} d="M79 121C75 80 100 59 128 59C156 59 181 80 177 121C170 100 150 86 128 84C106 86 86 100 79 121Z"/>`,
      );
      // The tie goes on after the hair and lies over it. Its colour comes from the shirt list, by
      // a different formula from the shirt's.
      front.push(
        `<rect x="164" y="86" width="13" height="10" rx="4" fill="${SHIRT[(i + 3) % SHIRT.length]}" transform="rotate(30 170 91)"/>`,
      );
      break;
    case 'curly':
      // Curls behind the head cover all but the lower part of the ring; a second, smaller arc in
      // front forms the hairline, and a filled shape closes the gaps between its curls.
      back.push(`<g ${hairFill}>${curlRing(128, 112, 52, 54, 160, 380, 17, 11)}</g>`);
      front.push(
        `<g ${hairFill}>${curlRing(128, 104, 44, 40, 190, 350, 14, 7)}<path d="M84 104C88 78 106 64 128 64C150 64 168 78 172 104Z"/></g>`,
      );
      break;
    case 'afro':
      // A large disc with a ring of curls along its edge, which breaks up the outline; the face is
      // drawn over its middle.
      back.push(`<g ${hairFill}><circle cx="128" cy="98" r="70"/>${curlRing(128, 98, 68, 66, 0, 360, 14, 20)}</g>`);
      front.push(
        `<path ${hairFill} d="M80 112C82 82 102 66 128 66C154 66 174 82 176 112C166 98 148 92 128 92C108 92 90 98 80 112Z"/>`,
      );
      break;
    case 'quiff':
      front.push(
        `<path ${hairFill} d="M80 118C77 92 86 74 102 64C104 50 124 38 150 42C164 44 172 52 170 60C180 72 180 96 176 118C170 100 160 90 146 86C126 90 102 90 88 96C84 102 81 110 80 118Z"/>`,
      );
      break;
    case 'bald':
      // Only two patches at the temples use the hair colour here.
      front.push(
        `<path ${hairFill} opacity="0.85" d="M80 128C78 116 79 108 82 102L90 106C87 112 86 120 87 130Z M176 128C178 116 177 108 174 102L166 106C169 112 170 120 169 130Z"/>`,
      );
      // A faint highlight on the bare scalp, added after the patches.
      front.push(
        `<path d="M104 74C112 69 122 67 132 68" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.25" fill="none"/>`,
      );
      break;
    // The braces give `sc` a scope of its own within the switch.
    case 'scarf': {
      const sc = SCARF[i % SCARF.length];
      // The cloth behind the head also covers where hair would fall; the front piece then frames
      // the forehead in the same colour.
      back.push(
        `<path fill="${sc}" d="M62 132C60 74 94 46 128 46C162 46 196 74 194 132C194 176 176 204 128 210C80 204 62 176 62 132Z"/>`,
      );
      front.push(
        `<path fill="${sc}" d="M80 120C80 84 101 66 128 66C155 66 176 84 176 120C168 96 150 86 128 86C106 86 88 96 80 120Z"/>`,
      );
      front.push(
        `<path d="M84 96C92 78 108 70 126 69" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.18" fill="none"/>`,
      );
      break;
    }
    case 'beanie': {
      const hc = HAT[i % HAT.length];
      // The order of the pushes is the order of stacking: first the strip of hair below the hat,
      // then the hat, then the brim over the edge where both meet, then the bobble.
      front.push(
        `<path ${hairFill} d="M80 124C78 112 80 102 84 96H172C176 102 178 112 176 124C172 112 166 106 160 104H96C90 106 84 112 80 124Z"/>`,
      );
      front.push(`<path fill="${hc}" d="M78 100C76 70 98 48 128 48C158 48 180 70 178 100Z"/>`);
      // Brim and bobble are a darker shade of the hat, so they stay visible against any entry of
      // the list.
      front.push(`<rect x="72" y="92" width="112" height="18" rx="9" fill="${shade(hc, 0.85)}"/>`);
      front.push(`<circle cx="128" cy="44" r="10" fill="${shade(hc, 0.85)}"/>`);
      front.push(
        `<path d="M96 70C102 62 112 57 122 55" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.25" fill="none"/>`,
      );
      break;
    }
  }

  // The ears are drawn after the back layer, so the scarf behind the head would not hide them;
  // they have to be left out.
  const showEars = style !== 'scarf';
  // Shared by the eyes and the glasses, so the lenses stay centred on the eyes when this moves.
  const eyeY = 124;
  // Closed, smiling eyes are arcs that bend upwards, since a smaller y is higher. Open eyes are
  // ovals with a small highlight placed up and to the right of the centre.
  const eyes = happyEyes
    ? `<g fill="none" stroke="${C.ink}" stroke-width="4.5" stroke-linecap="round"><path d="M102 ${eyeY + 2}Q109 ${eyeY - 6} 116 ${eyeY + 2}"/><path d="M140 ${eyeY + 2}Q147 ${eyeY - 6} 154 ${eyeY + 2}"/></g>`
    : `<g fill="${C.ink}"><ellipse cx="109" cy="${eyeY}" rx="5.6" ry="6.6"/><ellipse cx="147" cy="${eyeY}" rx="5.6" ry="6.6"/></g>
       <g fill="#fff"><circle cx="111" cy="${eyeY - 2.5}" r="1.9"/><circle cx="149" cy="${eyeY - 2.5}" r="1.9"/></g>`;
  // Between -2 and 2 units. It moves the brows' outer ends and arches while the inner ends stay at
  // 108, which changes the expression a little. This is the fourth draw of the generator.
  const browTilt = rand() * 4 - 2;
  // The scarf and bald styles show little or no hair, so their brows take a dark shade of the skin
  // in place of the hair's.
  const brows = `<g fill="none" stroke="${style === 'scarf' || style === 'bald' ? shade(skin, 0.55) : hairD}" stroke-width="4.2" stroke-linecap="round">
      <path d="M99 ${109 + browTilt}Q108 ${104 + browTilt} 117 ${108}"/><path d="M139 108Q148 ${104 + browTilt} 157 ${109 + browTilt}"/></g>`;
  // The open mouth is three layers: the dark inside, the tongue, then the teeth along the upper
  // edge. The closed one is a single curve.
  const mouth = mouthOpen
    ? `<path d="M114 147H142C142 157 136 164 128 164S114 157 114 147Z" fill="#8E2C3A"/><path d="M120 158C124 155 132 155 136 158C133 162 123 162 120 158Z" fill="#F27A8A"/><path d="M116 147H140V150C132 152 124 152 116 150Z" fill="#fff"/>`
    : `<path d="M115 148Q128 160 141 148" fill="none" stroke="#8E2C3A" stroke-width="4.5" stroke-linecap="round"/>`;
  const nose = `<path d="M128 131Q124 140 128 142" fill="none" stroke="${shade(skin, 0.8)}" stroke-width="3.5" stroke-linecap="round"/>`;
  const cheeks = `<g fill="#FF7A8A" opacity="0.28"><ellipse cx="99" cy="144" rx="9" ry="6"/><ellipse cx="157" cy="144" rx="9" ry="6"/></g>`;
  // Fixed spots on both cheeks in a darker shade of the skin; the sides are uneven so that they
  // don't look mirrored.
  const freckleDots = freckles
    ? `<g fill="${shade(skin, 0.72)}">${[
        [97, 138],
        [103, 141],
        [96, 145],
        [153, 138],
        [159, 141],
        [160, 146],
      ]
        .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="1.6"/>`)
        .join('')}</g>`
    : '';
  // Lenses are mostly transparent, because the glasses come last and lie over the eyes.
  const specs = glasses
    ? `<g fill="#fff" fill-opacity="0.25" stroke="${C.ink}" stroke-width="3.6"><circle cx="109" cy="${eyeY}" r="13"/><circle cx="147" cy="${eyeY}" r="13"/></g><path d="M122 ${eyeY}Q128 ${eyeY - 4} 134 ${eyeY}" fill="none" stroke="${C.ink}" stroke-width="3.6"/>`
    : '';
  // The beard shape brings its own closed mouth, drawn over it. The separate mouth is left out in
  // that case, so an open mouth has no effect on a bearded face.
  const beardShape = beard
    ? `<path fill="${hair}" d="M81 134C83 171 103 186 128 186C153 186 173 171 175 134C171 150 164 159 152 157C144 146 112 146 104 157C92 159 85 150 81 134Z"/>
       <path d="M115 149Q128 158 141 149" fill="none" stroke="#8E2C3A" stroke-width="4.5" stroke-linecap="round"/>`
    : '';
  // Placed at the lower edge of the ears, whose centres are at (80,127) and (176,127) with a
  // radius of 11.
  const earringDots = earrings
    ? `<circle cx="80" cy="141" r="4.2" fill="${C.sun}"/><circle cx="176" cy="141" r="4.2" fill="${C.sun}"/>`
    : '';
  const collar = shade(shirt, 0.82);

  // Later elements cover earlier ones, so the sequence is part of the drawing: background, back
  // hair, body, neck, ears, head, then face and front hair. The two pale circles use six more
  // draws, in the order written; a new `rand()` call above would shift them.
  return svgDoc(
    256,
    256,
    `<rect width="256" height="256" fill="${bg}"/>
     <circle cx="${200 + rand() * 20}" cy="${40 + rand() * 20}" r="${26 + rand() * 10}" fill="#fff" opacity="0.35"/>
     <circle cx="${30 + rand() * 20}" cy="${200 + rand() * 20}" r="${18 + rand() * 10}" fill="#fff" opacity="0.3"/>
     ${back.join('')}
     <path d="M36 256C36 216 72 196 128 196C184 196 220 216 220 256Z" fill="${shirt}"/>
     <path d="M110 196H146C146 208 138 216 128 216S110 208 110 196Z" fill="${collar}"/>
     <rect x="112" y="160" width="32" height="44" rx="14" fill="${skinD}"/>
     ${showEars ? `<circle cx="80" cy="127" r="11" fill="${skinD}"/><circle cx="176" cy="127" r="11" fill="${skinD}"/>` : ''}
     <ellipse cx="128" cy="121" rx="48" ry="56" fill="${skin}"/>
     ${earringDots}
     ${cheeks}
     ${beardShape}
     ${front.join('')}
     ${brows}${eyes}${nose}${freckleDots}${beard ? '' : mouth}${specs}`,
  );
}

// ---------------------------------------------------------------- spot illustrations
// Round badges used on the onboarding cards and question slides.
function spot(bgA, bgB, body, id) {
  // The badge all spots share: a gradient disc, a soft highlight and the caller's drawing on top.
  // The `id` goes into the gradient's name, so several badges can stand in one page without
  // sharing colours.
  return svgDoc(
    256,
    256,
    `<defs>${lin(`sp${id}`, bgA, bgB, 1, 1)}</defs>
     <circle cx="128" cy="128" r="124" fill="url(#sp${id})"/>
     <circle cx="72" cy="60" r="38" fill="#fff" opacity="0.18"/>
     ${body}`,
  );
}

/**
 * The numbers become file names, icon/1.png onwards, and each is repeated as the badge's `id`. A
 * new entry needs both to agree and to be unused.
 */
const spots = {
  // meeting up: two glasses raised together
  1: spot(
    '#FFD3DE',
    '#FFB3C4',
    `<g transform="rotate(-14 100 140)">
       <path d="M74 70H126L120 120C118 134 108 142 100 142S82 134 80 120Z" fill="#fff"/>
       <path d="M78 98H122L120 120C118 134 108 142 100 142S82 134 80 120Z" fill="${C.pink}"/>
       <rect x="96" y="140" width="8" height="36" fill="#fff"/><rect x="80" y="174" width="40" height="9" rx="4.5" fill="#fff"/>
     </g>
     <g transform="rotate(14 156 140)">
       <path d="M130 70H182L176 120C174 134 164 142 156 142S138 134 136 120Z" fill="#fff"/>
       <path d="M134 98H178L176 120C174 134 164 142 156 142S138 134 136 120Z" fill="${C.coral}"/>
       <rect x="152" y="140" width="8" height="36" fill="#fff"/><rect x="136" y="174" width="40" height="9" rx="4.5" fill="#fff"/>
     </g>
     ${star(128, 52, 11, C.sun)}${star(92, 42, 6, '#fff')}${star(168, 44, 7, '#fff')}`,
    1,
  ),
  // chatting: two speech bubbles
  2: spot(
    '#CFF3F1',
    '#A6E6EA',
    `<path d="M54 74C54 62 63 54 76 54H140C153 54 162 62 162 74V116C162 128 153 136 140 136H94L70 156V136H76C63 136 54 128 54 116Z" fill="#fff"/>
     <g fill="${C.teal}"><circle cx="84" cy="95" r="8"/><circle cx="108" cy="95" r="8"/><circle cx="132" cy="95" r="8"/></g>
     <path d="M110 126C110 116 118 110 128 110H182C192 110 200 116 200 126V164C200 174 192 180 182 180H178V198L158 180H128C118 180 110 174 110 164Z" fill="${C.pink}"/>
     ${heart(155, 146, 16, '#fff')}`,
    2,
  ),
  // ready for a relationship: two rings and a heart
  3: spot(
    '#E6DDFF',
    '#CDBDFF',
    `<circle cx="104" cy="144" r="40" fill="none" stroke="${C.sun}" stroke-width="14"/>
     <circle cx="152" cy="144" r="40" fill="none" stroke="#fff" stroke-width="14"/>
     <path d="M140.5 105.5A40 40 0 0 1 144 104" stroke="${C.sun}" stroke-width="14" fill="none"/>
     <path d="M88 72L104 56L120 72L104 92Z" fill="#A7E8FF" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
     ${heart(164, 66, 20, C.pink)}`,
    3,
  ),
  // orientation: three overlapping hearts
  4: spot(
    '#FFE0CF',
    '#FFC8B0',
    `${heart(96, 128, 40, C.violet, 'opacity="0.9"')}${heart(160, 128, 40, C.teal, 'opacity="0.9"')}${heart(128, 150, 44, C.pink, 'opacity="0.92"')}
     ${star(188, 66, 9, '#fff')}${star(66, 78, 6, '#fff')}`,
    4,
  ),
  // relationship status: a heart tag with a question mark
  5: spot(
    '#FFD9E8',
    '#FFB8D2',
    `<path d="M128 44V70" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
     <circle cx="128" cy="44" r="8" fill="#fff"/>
     ${heart(128, 134, 66, '#fff')}
     ${heart(128, 134, 54, C.pink)}
     <path d="${textOutline('?', { size: 80, x: 128, y: 124 }).d}" fill="#fff"/>`,
    5,
  ),
  // zodiac: moon and a constellation
  6: spot(
    '#3B3B7A',
    '#6A4FB8',
    `<path d="M150 58C118 62 94 90 94 124C94 160 122 188 158 188C174 188 188 182 198 172C188 176 178 178 168 176C134 172 110 142 114 108C117 84 132 66 150 58Z" fill="${C.sun}"/>
     <g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" opacity="0.75"><path d="M150 96L176 112L192 92L208 128"/></g>
     <g fill="#fff"><circle cx="150" cy="96" r="5"/><circle cx="176" cy="112" r="5"/><circle cx="192" cy="92" r="5"/><circle cx="208" cy="128" r="5"/></g>
     ${star(70, 90, 8, '#fff')}${star(86, 196, 6, '#FFD3DE')}${star(196, 190, 5, '#fff')}`,
    6,
  ),
  // drinking: a wine glass
  7: spot(
    '#FCE7D2',
    '#F9CFA8',
    `<path d="M92 54H164C168 96 158 130 128 134C98 130 88 96 92 54Z" fill="#fff"/>
     <path d="M93 88H163C160 114 148 130 128 132C108 130 96 114 93 88Z" fill="#B3244B"/>
     <rect x="124" y="132" width="8" height="50" fill="#fff"/>
     <rect x="98" y="180" width="60" height="10" rx="5" fill="#fff"/>
     <path d="M104 64C102 80 104 96 110 106" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.6"/>`,
    7,
  ),
  // smoking: a cigarette with a wisp of smoke
  8: spot(
    '#E3ECC9',
    '#CFDDA4',
    `<g transform="rotate(-18 128 150)">
       <rect x="54" y="140" width="148" height="24" rx="6" fill="#fff"/>
       <rect x="54" y="140" width="42" height="24" rx="6" fill="${C.coral}"/>
       <rect x="190" y="140" width="14" height="24" rx="5" fill="#8A8F98"/>
       <rect x="200" y="140" width="6" height="24" rx="3" fill="#FF6B3D"/>
     </g>
     <path d="M196 110C182 96 206 84 192 68C184 58 194 48 202 44" stroke="#fff" stroke-width="8" stroke-linecap="round" fill="none" opacity="0.85"/>`,
    8,
  ),
  // character: a beaming star with sparkles
  9: spot(
    '#D6E4FF',
    '#B5CCFF',
    `${star(128, 134, 78, C.sun)}
     <g fill="${C.ink}"><ellipse cx="110" cy="128" rx="6" ry="8"/><ellipse cx="146" cy="128" rx="6" ry="8"/></g>
     <path d="M110 150Q128 166 146 150" stroke="${C.ink}" stroke-width="6" stroke-linecap="round" fill="none"/>
     <g fill="#FF7A8A" opacity="0.45"><ellipse cx="96" cy="148" rx="9" ry="6"/><ellipse cx="160" cy="148" rx="9" ry="6"/></g>
     <path d="M200 56L205 70L219 75L205 80L200 94L195 80L181 75L195 70Z" fill="#fff"/>
     <path d="M58 180L61 189L70 192L61 195L58 204L55 195L46 192L55 189Z" fill="#fff"/>`,
    9,
  ),
};

// ---------------------------------------------------------------- other illustrations
const balloons = svgDoc(
  512,
  512,
  `<defs>${lin('b1', '#FF7A9A', C.pinkD, 0.6, 1)}${lin('b2', '#FFD166', '#FFA41B', 0.6, 1)}${lin('b3', '#9C86FF', '#6A4CE8', 0.6, 1)}${lin('b4', '#6ADBE2', '#2AA8B2', 0.6, 1)}</defs>
   <circle cx="256" cy="270" r="210" fill="${C.blush}"/>
   <g fill="none" stroke="${C.ink2}" stroke-width="3" opacity="0.6">
     <path d="M150 250C160 330 220 380 250 440"/><path d="M256 200C250 300 262 380 252 440"/>
     <path d="M362 240C350 330 290 380 256 440"/><path d="M310 320C300 380 270 410 254 440"/>
   </g>
   <g>
     <ellipse cx="150" cy="180" rx="66" ry="78" fill="url(#b3)"/><path d="M142 256H158L150 268Z" fill="#6A4CE8"/>
     <ellipse cx="362" cy="172" rx="66" ry="78" fill="url(#b2)"/><path d="M354 248H370L362 260Z" fill="#FFA41B"/>
     <ellipse cx="310" cy="272" rx="48" ry="56" fill="url(#b4)"/><path d="M304 326H316L310 336Z" fill="#2AA8B2"/>
     <path d="M256 208C232 186 176 154 176 108C176 76 200 54 228 54C242 54 252 60 256 70C260 60 270 54 284 54C312 54 336 76 336 108C336 154 280 186 256 208Z" fill="url(#b1)"/>
     <path d="M248 206H264L256 218Z" fill="${C.pinkD}"/>
   </g>
   <g fill="#fff" opacity="0.55">
     <ellipse cx="124" cy="150" rx="12" ry="22" transform="rotate(20 124 150)"/>
     <ellipse cx="336" cy="142" rx="12" ry="22" transform="rotate(20 336 142)"/>
     <ellipse cx="292" cy="252" rx="8" ry="15" transform="rotate(20 292 252)"/>
     <ellipse cx="212" cy="94" rx="11" ry="18" transform="rotate(35 212 94)"/>
   </g>
   <path d="M232 436H280L272 478C271 484 266 488 260 488H252C246 488 241 484 240 478Z" fill="#C98A5B"/>
   <path d="M228 432H284V442H228Z" fill="#A86E42"/>
   ${star(96, 320, 10, C.sun)}${star(420, 330, 12, C.pink)}${star(430, 80, 8, C.teal)}${star(70, 90, 7, C.pink)}`,
);

/**
 * Property names become file names under imgs/. All three are drawn on a 128-unit grid and
 * rendered at that width, so one unit is one pixel.
 */
const likeImgs = {
  like: svgDoc(
    128,
    128,
    `<defs>${lin('lk', '#4BE3A2', '#10B37A', 0.5, 1)}</defs>
     ${heart(64, 68, 54, 'url(#lk)')}
     <path d="M34 46C36 36 44 30 52 31" stroke="#fff" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.45"/>`,
  ),
  dislike: svgDoc(
    128,
    128,
    `<defs>${lin('dk', '#FF8A65', '#F23D5C', 0.5, 1)}</defs>
     <path d="M30 30L98 98M98 30L30 98" stroke="url(#dk)" stroke-width="22" stroke-linecap="round"/>`,
  ),
  superlike: svgDoc(
    128,
    128,
    `<defs>${lin('sk', '#6FD3FF', '#3D6BFF', 0.4, 1)}</defs>
     ${star(64, 68, 58, 'url(#sk)')}
     <path d="M56 38L50 56" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.45"/>`,
  ),
};

/**
 * The first `n` of five stars are lit. Their centres are at 30, 90, 150, 210 and 270; with the
 * rounded outline each reaches about 26 units, so neither neighbours nor the 300-unit edges are
 * touched. The gradient starts afresh in each star.
 */
function starsRow(n) {
  const stars = [];
  for (let k = 0; k < 5; k++) {
    const on = k < n;
    stars.push(star(30 + k * 60, 31, 24, on ? 'url(#st)' : '#DADDE5'));
  }
  return svgDoc(300, 60, `<defs>${lin('st', '#FFD95A', '#F5A100', 0.3, 1)}</defs>${stars.join('')}`);
}

/**
 * A seal with twelve soft points: 24 corners 15 degrees apart, alternating between radii 44 and
 * 38. The stroke of the same gradient rounds them and adds 3 units, so the shape reaches 47 of the
 * 48 available from the centre.
 */
const prove = svgDoc(
  96,
  96,
  `<defs>${lin('pv', '#FF6F8E', C.pinkD, 0.5, 1)}</defs>
   <polygon points="${(() => {
     const p = [];
     for (let k = 0; k < 24; k++) {
       const a = (k * 15 * Math.PI) / 180;
       const r = k % 2 === 0 ? 44 : 38;
       p.push(`${(48 + r * Math.cos(a)).toFixed(2)},${(48 + r * Math.sin(a)).toFixed(2)}`);
     }
     return p.join(' ');
   })()}" fill="url(#pv)" stroke="url(#pv)" stroke-width="6" stroke-linejoin="round"/>
   <path d="M30 49L43 61L67 36" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * A head and shoulders in one colour on a diagonal gradient. The shoulders run to the lower edge,
 * so the figure looks cut off there like a portrait.
 */
function memberPlaceholder(bgA, bgB, fig) {
  return svgDoc(
    256,
    256,
    `<defs>${lin('mp', bgA, bgB, 1, 1)}</defs>
     <rect width="256" height="256" fill="url(#mp)"/>
     <circle cx="128" cy="104" r="44" fill="${fig}"/>
     <path d="M44 256C44 196 80 166 128 166S212 196 212 256Z" fill="${fig}"/>`,
  );
}

/**
 * The pin is moved so that its tip, (32,61) on its own grid, lands on (200,170), the centre of the
 * shadow. Scaling happens about the tip, so the pin can change size and still point at the same
 * spot. The main road's path appears twice: broad and white, then thin and dashed on top.
 */
const mapLocation = svgDoc(
  400,
  300,
  `<rect width="400" height="300" fill="#EEF1E6"/>
   <path d="M0 210C60 190 110 230 170 214S260 170 400 196V300H0Z" fill="#BFE3F5"/>
   <path d="M250 0H400V90C360 110 300 96 270 70C256 56 250 30 250 0Z" fill="#CDEBC4"/>
   <rect x="30" y="30" width="90" height="70" rx="10" fill="#CDEBC4"/>
   <g fill="none" stroke="#fff" stroke-linecap="round">
     <path d="M-10 130C80 120 150 150 230 130S340 100 410 120" stroke-width="18"/>
     <path d="M160 -10C170 60 150 140 180 310" stroke-width="14"/>
     <path d="M300 -10C290 80 320 160 300 310" stroke-width="10"/>
     <path d="M-10 60H250" stroke-width="8"/>
   </g>
   <path d="M-10 130C80 120 150 150 230 130S340 100 410 120" fill="none" stroke="#FFD27A" stroke-width="4" stroke-dasharray="10 10"/>
   <g fill="#DCE0D4"><rect x="200" y="160" width="40" height="28" rx="4"/><rect x="60" y="150" width="60" height="30" rx="4"/><rect x="330" y="140" width="50" height="36" rx="4"/><rect x="190" y="20" width="40" height="30" rx="4"/></g>
   <ellipse cx="200" cy="170" rx="22" ry="7" fill="#000" opacity="0.15"/>
   <g transform="translate(200 170) scale(1.7) translate(-32 -61)">
     <path d="${PIN}" fill="${C.pink}"/><circle cx="32" cy="25" r="10" fill="#fff"/>
   </g>`,
);

/**
 * Two hearts tilted towards each other, the right one over the left and slightly transparent where
 * they overlap. The percent sign stands before the number, as Turkish writes it.
 */
const match = svgDoc(
  512,
  384,
  `<defs>${lin('m1', '#FF7A9A', C.pinkD, 0.5, 1)}${lin('m2', '#A894FF', '#6A4CE8', 0.5, 1)}</defs>
   <ellipse cx="256" cy="196" rx="226" ry="172" fill="${C.blush}"/>
   <g transform="rotate(-14 196 176)">${heart(196, 180, 92, 'url(#m2)')}</g>
   <g transform="rotate(14 316 176)">${heart(316, 180, 92, 'url(#m1)', 'opacity="0.96"')}</g>
   <path d="M150 118C156 104 168 96 182 95" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.45"/>
   <path d="M290 108C298 100 308 96 320 96" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.45"/>
   <path d="M256 128L262 146L280 152L262 158L256 176L250 158L232 152L250 146Z" fill="#fff"/>
   <rect x="186" y="288" width="140" height="58" rx="29" fill="#fff" stroke="${C.pinkL}" stroke-width="4"/>
   <path d="${textOutline('%100', { size: 36, x: 256, y: 317 }).d}" fill="${C.pinkD}"/>
   ${star(78, 86, 12, C.sun)}${star(440, 96, 14, C.teal)}${star(446, 292, 9, C.pink)}${star(70, 292, 8, C.violet)}`,
);

/**
 * The bubble's tail is part of its outline, so the gradient runs through both without a seam. The
 * counter's white ring separates it from the bubble beneath.
 */
const boostMessage = svgDoc(
  256,
  256,
  `<defs>${lin('bm', '#FF7A9A', C.pinkD, 0.5, 1)}</defs>
   <circle cx="128" cy="128" r="120" fill="${C.blush}"/>
   <path d="M44 84C44 66 58 54 76 54H170C188 54 202 66 202 84V144C202 162 188 174 170 174H110L74 204V174C58 172 44 160 44 144Z" fill="url(#bm)"/>
   ${heart(123, 116, 30, '#fff')}
   <circle cx="196" cy="62" r="26" fill="${C.sun}" stroke="#fff" stroke-width="6"/>
   <path d="${textOutline('3', { size: 30, x: 196, y: 63 }).d}" fill="#fff"/>`,
);

/**
 * The three steps differ in height but share a base line: 150 + 64, 112 + 102 and 168 + 46 are all
 * 214. When changing a step, change both its y and its height.
 */
const topList = svgDoc(
  256,
  256,
  `<defs>${lin('tl', '#FFD95A', '#F5A100', 0.3, 1)}</defs>
   <circle cx="128" cy="128" r="120" fill="#FFF3D1"/>
   <rect x="44" y="150" width="56" height="64" rx="8" fill="${C.lilac}"/>
   <rect x="100" y="112" width="56" height="102" rx="8" fill="${C.pink}"/>
   <rect x="156" y="168" width="56" height="46" rx="8" fill="${C.tealL}"/>
   <path d="${textOutline('1', { size: 40, x: 128, y: 150 }).d}" fill="#fff"/>
   <path d="M96 60L108 76L128 50L148 76L160 60L156 100H100Z" fill="url(#tl)" stroke="#F29A00" stroke-width="3" stroke-linejoin="round"/>
   <g fill="#fff"><circle cx="96" cy="58" r="6"/><circle cx="128" cy="48" r="6"/><circle cx="160" cy="58" r="6"/></g>
   <path d="M186 96V56M172 70L186 56L200 70" fill="none" stroke="${C.green}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The rocket is drawn upright and tilted by 40 degrees as a group, so its parts can be edited on
 * straight axes. Flame and fins come before the hull, which covers where they join.
 */
const rocket = svgDoc(
  256,
  256,
  `<defs>${lin('rk', '#FFFFFF', '#E6E9F2', 1, 0)}${lin('fl', '#FFD166', '#FF6B3D', 0, 1)}</defs>
   <circle cx="128" cy="128" r="120" fill="#E6DDFF"/>
   <g transform="rotate(40 128 128)">
     <path d="M128 212C112 200 110 184 116 172H140C146 184 144 200 128 212Z" fill="url(#fl)"/>
     <path d="M100 128L72 156C68 160 70 168 76 168H102Z" fill="${C.pink}"/>
     <path d="M156 128L184 156C188 160 186 168 180 168H154Z" fill="${C.pink}"/>
     <path d="M128 30C154 50 162 90 158 140L150 172H106L98 140C94 90 102 50 128 30Z" fill="url(#rk)"/>
     <path d="M128 30C140 40 148 54 152 70H104C108 54 116 40 128 30Z" fill="${C.pink}"/>
     <circle cx="128" cy="104" r="16" fill="${C.teal}" stroke="${C.ink}" stroke-width="6"/>
     <rect x="120" y="150" width="16" height="26" rx="6" fill="${C.pink}"/>
   </g>
   ${star(60, 70, 8, '#fff')}${star(200, 200, 7, '#fff')}${star(210, 60, 5, '#fff')}`,
);

/**
 * Dashes 2 units long with round ends of a 6-unit line look like dots, about 8 long with gaps of
 * about 8. The first pin's tip lies exactly on the start of the path, (70,196).
 */
const route = svgDoc(
  256,
  256,
  `<rect width="256" height="256" rx="36" fill="#E9F6EE"/>
   <path d="M0 190C50 170 90 210 140 196S210 160 256 170V256H0Z" fill="#CFEAF5" />
   <path d="M70 196C40 160 60 120 110 124S180 110 170 78S190 40 196 58" fill="none" stroke="${C.ink2}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14"/>
   <g transform="translate(70 196) scale(1.25) translate(-32 -61)"><path d="${PIN}" fill="${C.teal}"/><circle cx="32" cy="25" r="9" fill="#fff"/></g>
   <g transform="translate(196 84) scale(1.35) translate(-32 -61)"><path d="${PIN}" fill="${C.pink}"/>${heart(32, 26.5, 10, '#fff')}</g>`,
);

/**
 * The crossing line is drawn twice: a broad pale one, then a thin grey one on the same path. The
 * pale rim sets the line off from the frame it crosses.
 */
const noPhoto = svgDoc(
  400,
  300,
  `<defs>${lin('np', '#F4F5F9', '#E4E7EF', 0, 1)}</defs>
   <rect width="400" height="300" fill="url(#np)"/>
   <g transform="translate(110 68) scale(1.5)">
     <rect x="0" y="0" width="120" height="96" rx="14" fill="#fff" stroke="#C3C8D4" stroke-width="4"/>
     <circle cx="38" cy="32" r="10" fill="#C3C8D4"/>
     <path d="M12 84L44 52L64 70L82 50L108 84Z" fill="#C3C8D4"/>
   </g>
   <path d="M98 58L302 242" stroke="#EDEFF4" stroke-width="16" stroke-linecap="round"/>
   <path d="M98 58L302 242" stroke="#AEB4C2" stroke-width="6" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------- loading animation
// A ring of dots chasing round, shown while a photo loads. GIF keeps only on/off transparency, so
// the dots have hard edges and trail off by size and colour rather than by opacity: the picture
// looks the same over any background.
const LOADING = { size: 128, dots: 12, steps: 2, delayCs: 5, shades: 15 };

/**
 * Splits a six-digit colour into its channels: '#F94C72' gives [249, 76, 114].
 */
function rgbOf(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

/** Palette indices per frame; index 0 is transparent, 1 … shades run from the head's colour to the tail's. */
function loadingFrames({ size, dots, steps, shades }) {
  const head = rgbOf(C.pink);
  const tail = rgbOf(C.pinkL);
  // Index 0 is the transparent entry, so its white is not shown by decoders that honour
  // transparency. With 15 shades the table has 16 entries, which exactly fills a 4-bit colour
  // table.
  const palette = [[255, 255, 255]];
  for (let s = 0; s < shades; s++) {
    // Runs from 0 to 1 across the shades, so the first is exactly the head's colour and the last
    // the tail's. It needs at least two shades, as one would divide by zero.
    const t = s / (shades - 1);
    palette.push(head.map((h, i) => Math.round(h + (tail[i] - h) * t)));
  }
  const centre = size / 2;
  const ring = size * 0.34;
  const SS = 4; // samples per pixel side; a pixel is a dot's when half its samples are
  const frames = [];
  // The head moves 1 / steps of a dot per frame: 12 dots in 2 steps make 24 frames, after which it
  // is back where it began, so the loop has no jump. At 5 hundredths of a second each, a turn
  // takes 1.2 seconds.
  for (let f = 0; f < dots * steps; f++) {
    const lead = f / steps;
    const pixels = new Uint8Array(size * size);
    for (let k = 0; k < dots; k++) {
      // The double remainder is needed because `%` keeps the sign in JavaScript: with the head at
      // 0, dot 1 gives -1, then 11 after adding 12, so it is 11/12 behind and not -1/12.
      const behind = ((((lead - k) % dots) + dots) % dots) / dots; // 0 at the head, towards 1 at the tail
      // The quarter turn taken off puts dot 0 at the top. As y grows downwards, higher numbers
      // follow clockwise, and so does the head.
      const angle = (k / dots) * 2 * Math.PI - Math.PI / 2;
      const cx = centre + ring * Math.cos(angle);
      const cy = centre + ring * Math.sin(angle);
      // From about 10 pixels at the head (128 × 0.078) down towards 3.6 at the tail (128 × 0.028).
      // The power makes the size drop quickly just behind the head.
      const r = size * (0.028 + 0.05 * (1 - behind) ** 1.5);
      // Ranges from 1 at the head to `shades` near the tail and so never hits 0, which is reserved
      // for transparency.
      const shade = 1 + Math.round(behind ** 0.7 * (shades - 1));
      // Only the box around the dot is visited, with no check against the picture's edge. That
      // holds while the ring and the largest dot fit: 43.5 + 10 is below the half size of 64.
      // Beyond it, x would run over into the neighbouring row.
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
          let hits = 0;
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) {
              // Distance from the dot's centre to the middle of one of 4 × 4 cells within the
              // pixel.
              const dx = x + (sx + 0.5) / SS - cx;
              const dy = y + (sy + 0.5) / SS - cy;
              if (dx * dx + dy * dy <= r * r) hits++;
            }
          // At least 8 of the 16 samples must lie inside. The pixel is then fully set or left
          // alone, with no blending. Neighbouring dots don't compete for pixels: their centres are
          // about 22.5 apart and the largest diameter is 20.
          if (hits * 2 >= SS * SS) pixels[y * size + x] = shade;
        }
      }
    }
    frames.push(pixels);
  }
  return { palette, frames };
}

/** GIF's variable-length LZW over palette indices, packed least significant bit first. */
function lzw(indices, minCodeSize) {
  // The two codes after the colour indices are reserved. For a code size of 4, clear is 16 and end
  // 17; the first code for a run is 18 and codes begin at 5 bits.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  // Maps a known run plus one more index to the run's code. Codes stay below 4096 and indices are
  // bytes, so prefix × 4096 + k is a distinct number for each pair.
  let table = new Map();
  const out = [];
  let bits = 0;
  let count = 0;
  // Adds a code above the bits still waiting and passes on full bytes. Code 16 in 5 bits, then
  // code 1: the waiting bits are 16 + 32 = 48, of which one byte, 48, goes out and 2 bits remain.
  // At most 7 waiting bits and 12 new ones meet, well within 32-bit operations.
  const emit = (code) => {
    bits |= code << count;
    count += codeSize;
    while (count >= 8) {
      out.push(bits & 255);
      bits >>>= 8;
      count -= 8;
    }
  };
  // The stream opens with a clear code, so that a decoder starts with an empty table like this
  // one.
  emit(clear);
  // The input must hold at least one index; a frame here holds size × size of them.
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 4096 + k;
    const known = table.get(key);
    // The run plus this index is already known, so it grows and nothing is written yet. Long
    // single-colour stretches shrink this way.
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // Codes have at most 12 bits, so the table is full at 4096. The clear code has to be written
    // before the width is reset, because the decoder still reads it at the old width. Both sides
    // then start over.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      codeSize = minCodeSize + 1;
      next = end + 1;
    } else {
      // The width grows just as the first code that needs it is assigned: with 5 bits, when `next`
      // is 32. The decoder builds its table one entry later than the encoder, so growing at 31
      // would put the two out of step and garble all that follows.
      if (next === 1 << codeSize) codeSize++;
      table.set(key, next++);
    }
    // The index that broke the run is not covered by the code just written, so it starts the next
    // run.
    prefix = k;
  }
  // The last run is still pending when the loop ends; the end code follows it.
  emit(prefix);
  emit(end);
  // Fills the last partial byte with zero bits.
  if (count > 0) out.push(bits & 255);
  return out;
}

/** An endlessly looping GIF89a of full frames over one palette whose index 0 is transparent. */
function encodeGif({ width, height, palette, frames, delayCs }) {
  // The number of bits that index the colour table: 16 entries need 4, and 17 would need 5. The
  // palette may hold at most 256 entries, since the format has room for 8 bits.
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const bytes = [...Buffer.from('GIF89a', 'ascii')];
  // GIF stores numbers with the low byte first: 128 becomes 128, 0 and 300 becomes 44, 1.
  const u16 = (v) => bytes.push(v & 255, (v >> 8) & 255);
  u16(width);
  u16(height);
  // The header's packed byte says a table for the whole file follows and gives its size as an
  // exponent less one, hence `tableBits - 1`. The two zeros are the background index and the
  // unused pixel aspect.
  bytes.push(0xf0 | (tableBits - 1), 0, 0);
  // A reader takes exactly 2 to the power of `tableBits` colours, so a shorter palette is filled
  // up with black. Otherwise the bytes after it would be read as colours.
  for (let i = 0; i < 1 << tableBits; i++) bytes.push(...(palette[i] ?? [0, 0, 0]));
  // The application block that browsers read for looping; its count of 0 means without end. It has
  // to stand before the first frame.
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);
  // The format asks for at least 2 here, even for a palette of two colours.
  const minCodeSize = Math.max(2, tableBits);
  for (const frame of frames) {
    // Graphic control: clear to transparent before the next frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 4, (2 << 2) | 1);
    // The delay is in hundredths of a second. After it come the transparent index, 0, and the byte
    // that closes the block.
    u16(delayCs);
    bytes.push(0, 0);
    // Each frame covers the whole canvas from the corner (0,0), so no frame relies on what an
    // earlier one left behind.
    bytes.push(0x2c);
    u16(0);
    u16(0);
    u16(width);
    u16(height);
    // The first byte says that the frame has no colour table of its own and is not interlaced; the
    // second tells the decoder the code size that `lzw` is given next.
    bytes.push(0, minCodeSize);
    const data = lzw(frame, minCodeSize);
    // The length of a data block is a single byte, so the stream is cut into pieces of at most
    // 255: 600 bytes become 255, 255 and 90.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytes.push(block.length, ...block);
    }
    // An empty block ends the frame's data. Without it the decoder would take the next frame's
    // header for picture data.
    bytes.push(0);
  }
  // The trailer byte that ends the file.
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/** Reads the GIF back through another decoder and refuses it unless every frame comes back exactly. */
async function checkGif(buf, { width, height, palette, frames, delayCs }) {
  // Asks for all frames; by default only the first would be read. They arrive as one tall picture,
  // one below the other.
  const image = sharp(buf, { pages: -1 });
  const meta = await image.metadata();
  const problems = [];
  if (meta.format !== 'gif') problems.push(`format ${meta.format}`);
  // Compared with `pageHeight`, the height of one frame, as the decoded picture is all of them
  // stacked.
  if (meta.width !== width || meta.pageHeight !== height) problems.push(`size ${meta.width}x${meta.pageHeight}`);
  if (meta.pages !== frames.length) problems.push(`${meta.pages} frames`);
  if (meta.loop !== 0) problems.push(`loop ${meta.loop}`);
  // The decoder reports milliseconds, the spec hundredths of a second: 5 becomes 50. Missing
  // delays count as a problem too.
  if (!meta.delay?.every((d) => d === delayCs * 10)) problems.push(`delays ${meta.delay}`);
  const rgba = await image.ensureAlpha().raw().toBuffer();
  frames.forEach((frame, f) => {
    // Stops comparing once five problems are noted, so a wholly wrong picture gives a short
    // message and not one entry per pixel.
    for (let p = 0; p < frame.length && problems.length < 5; p++) {
      // Position in the stacked picture, four bytes per pixel: frame 1, pixel 0 of a 128 by 128
      // picture is at 16384 × 4 = 65536.
      const at = (f * frame.length + p) * 4;
      const alpha = rgba[at + 3];
      const want = frame[p] === 0 ? null : palette[frame[p]];
      // A coloured pixel must be opaque and match in all three channels. For a transparent one
      // only the alpha counts, as the colour beneath is up to the decoder.
      const ok = want ? alpha === 255 && want.every((v, i) => rgba[at + i] === v) : alpha === 0;
      if (!ok) problems.push(`frame ${f}, pixel ${p}`);
    }
  });
  // Throwing here keeps the picture from being written, since `main` writes it only after
  // `loadingGif` has returned.
  if (problems.length) throw new Error(`loading.gif does not read back: ${problems.join('; ')}`);
}

/**
 * The same `spec` goes to the encoder and to the check, so both work from one description of the
 * picture.
 */
async function loadingGif() {
  const { palette, frames } = loadingFrames(LOADING);
  const spec = { width: LOADING.size, height: LOADING.size, palette, frames, delayCs: LOADING.delayCs };
  const buf = encodeGif(spec);
  await checkGif(buf, spec);
  return buf;
}

// ---------------------------------------------------------------- write everything
// ---------------------------------------------------------------- demo photo questions
// The pictures of the stand-in server's demo questions: tall scenes, as a phone photo would be, with the
// subject in the upper middle, clear of the poster's bar at the top and the question and buttons at the bottom.
// They are the server's demo data, not the app's, and are written beside its seed.
const SCENE_W = 450;
/**
 * Scenes are upright, 9 to 16. `scene`, `floor` and the gradients' ranges all build on these two
 * measures.
 */
const SCENE_H = 800;

/**
 * The caller's drawing lies between the background and a shade that darkens the lowest 240 units,
 * from 560 to 800. Anything important therefore belongs above 560. The `id` keeps the gradient
 * names of different scenes apart.
 */
function scene(id, top, bottom, body) {
  return svgDoc(
    SCENE_W,
    SCENE_H,
    `<defs>${lin(`bg${id}`, top, bottom)}${lin(`fade${id}`, 'rgba(0,0,0,0)', 'rgba(0,0,0,0.35)')}</defs>
     <rect width="${SCENE_W}" height="${SCENE_H}" fill="url(#bg${id})"/>
     ${body}
     <rect y="560" width="${SCENE_W}" height="240" fill="url(#fade${id})"/>`,
  );
}

/**
 * Fills from `y` to the lower edge: 640 gives a strip 160 high. It belongs before the things that
 * stand on it.
 */
const floor = (y, fill) => `<rect y="${y}" width="${SCENE_W}" height="${SCENE_H - y}" fill="${fill}"/>`;
/**
 * The default height is 0.18 of the half width: 110 gives 19.8. Draw it after the floor and before
 * the object, or it would lie over the object.
 */
const shadow = (cx, cy, rx, ry = rx * 0.18) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" opacity="0.16"/>`;

/**
 * Property names become the file names under server/demo/questions. Each scene's number has to be
 * unique, as `scene` builds the gradient names from it. Within a scene, later shapes cover earlier
 * ones.
 */
const questionScenes = {
  // a jacket on a hanger against a wardrobe wall
  jacket: scene(
    1,
    '#F4E9DF',
    '#E2CDBB',
    `<rect x="40" y="120" width="370" height="12" rx="6" fill="#B08968"/>
     <path d="M225 132V160" stroke="#6B705C" stroke-width="6" stroke-linecap="round"/>
     <path d="M225 160L130 205H320Z" fill="none" stroke="#6B705C" stroke-width="7" stroke-linejoin="round"/>
     <path d="M150 205L110 230L86 420L130 428L142 300L150 520H300L308 300L320 428L364 420L340 230L300 205L258 222L225 300L192 222Z" fill="#2F4858"/>
     <path d="M192 222L225 300L258 222L240 214L225 250L210 214Z" fill="#F6F1EB"/>
     <path d="M225 300V520" stroke="#1E3140" stroke-width="4"/>
     <g fill="#D9B26F"><circle cx="212" cy="340" r="6"/><circle cx="212" cy="390" r="6"/><circle cx="212" cy="440" r="6"/></g>
     <path d="M160 400H196M254 400H290" stroke="#1E3140" stroke-width="6" stroke-linecap="round"/>
     ${floor(640, '#CDB49C')}`,
  ),
  // a breakfast table from above: plate with eggs, tea glass, bread, olives
  breakfast: scene(
    2,
    '#FFF4E0',
    '#F6D9A8',
    `<circle cx="225" cy="330" r="150" fill="#fff"/><circle cx="225" cy="330" r="118" fill="#F8F6F2"/>
     <ellipse cx="190" cy="320" rx="52" ry="44" fill="#fff" stroke="#F1E9DC" stroke-width="3"/><circle cx="192" cy="318" r="20" fill="#FFB627"/>
     <ellipse cx="262" cy="350" rx="48" ry="40" fill="#fff" stroke="#F1E9DC" stroke-width="3"/><circle cx="264" cy="352" r="18" fill="#FFB627"/>
     <g fill="#556B2F"><ellipse cx="250" cy="262" rx="10" ry="7"/><ellipse cx="272" cy="274" rx="10" ry="7"/><ellipse cx="232" cy="252" rx="10" ry="7"/></g>
     <circle cx="214" cy="405" r="14" fill="#E63946"/><circle cx="240" cy="414" r="12" fill="#E63946"/>
     <path d="M60 130H150L140 230H70Z" fill="#C1121F" opacity="0.85"/>
     <path d="M64 150H146" stroke="#fff" stroke-width="3" opacity="0.6"/>
     <ellipse cx="105" cy="232" rx="46" ry="8" fill="#fff"/>
     <rect x="300" y="110" width="110" height="70" rx="30" fill="#E9B872"/><path d="M320 135Q355 120 390 135" stroke="#C68B3F" stroke-width="5" fill="none"/>
     <rect x="318" y="470" width="80" height="80" rx="14" fill="#FDF0D5"/><rect x="330" y="482" width="56" height="56" rx="10" fill="#F4A261"/>`,
  ),
  // a mountain lake in the morning
  lake: scene(
    3,
    '#9AD1F5',
    '#E9F6FF',
    `<circle cx="330" cy="150" r="46" fill="#FFE08A"/>
     <path d="M0 420L110 230L170 320L250 180L360 360L450 260V520H0Z" fill="#5C7A99"/>
     <path d="M250 180L282 232L262 226L246 246L228 214Z M110 230L134 272L116 266L100 282L92 262Z" fill="#fff"/>
     <path d="M0 470L90 380L160 440L240 370L330 450L450 380V540H0Z" fill="#3E6B48"/>
     <rect y="520" width="450" height="280" fill="#4C9ED9"/>
     <path d="M0 520L90 600L160 560L240 620L330 560L450 610V520Z" fill="#3E6B48" opacity="0.45"/>
     <g stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.7"><path d="M60 660H130"/><path d="M260 700H360"/><path d="M160 740H220"/></g>`,
  ),
  // a layered cake with candles and a slice out
  cake: scene(
    4,
    '#FCE4EC',
    '#F8BBD0',
    `${shadow(225, 520, 170, 22)}
     <ellipse cx="225" cy="505" rx="175" ry="26" fill="#fff"/>
     <path d="M90 330H360V490H90Z" fill="#8D5A3B"/>
     <path d="M90 380H360V400H90ZM90 440H360V460H90Z" fill="#F8E1C8"/>
     <ellipse cx="225" cy="490" rx="135" ry="22" fill="#8D5A3B"/>
     <path d="M90 330C90 312 150 300 225 300S360 312 360 330V350C340 372 320 340 300 362S260 340 240 364S200 340 180 362S140 340 120 364S96 344 90 350Z" fill="#F48FB1"/>
     <ellipse cx="225" cy="318" rx="135" ry="22" fill="#F06292"/>
     <g fill="#E53935"><circle cx="160" cy="312" r="11"/><circle cx="225" cy="302" r="11"/><circle cx="290" cy="312" r="11"/></g>
     <g fill="#FFF59D"><rect x="184" y="240" width="10" height="60" rx="4"/><rect x="220" y="226" width="10" height="70" rx="4"/><rect x="256" y="240" width="10" height="60" rx="4"/></g>
     <g fill="#FFB300"><path d="M189 222C183 232 186 238 189 238S195 232 189 222Z"/><path d="M225 208C219 218 222 224 225 224S231 218 225 208Z"/><path d="M261 222C255 232 258 238 261 238S267 232 261 222Z"/></g>`,
  ),
  // a red and a blue sneaker side by side
  sneakers: scene(
    5,
    '#EDEDED',
    '#D4D4D4',
    `${floor(470, '#C4C4C4')}
     ${shadow(125, 468, 110)}${shadow(330, 468, 110)}
     <g transform="translate(20 300)">
       <path d="M10 160C8 120 20 70 60 60L110 40C130 70 150 90 190 100C220 108 214 150 210 160Z" fill="#E63946"/>
       <path d="M6 150H212V172H6Z" fill="#fff"/>
       <path d="M70 70L80 110M90 60L102 104M110 52L124 98" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
       <path d="M130 110C150 120 175 122 200 120" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
     </g>
     <g transform="translate(225 300)">
       <path d="M10 160C8 120 20 70 60 60L110 40C130 70 150 90 190 100C220 108 214 150 210 160Z" fill="#277DA1"/>
       <path d="M6 150H212V172H6Z" fill="#fff"/>
       <path d="M70 70L80 110M90 60L102 104M110 52L124 98" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
       <path d="M130 110C150 120 175 122 200 120" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>
     </g>`,
  ),
  // a ginger cat on a cushion
  cat: scene(
    6,
    '#E8EAF6',
    '#C5CAE9',
    `${shadow(225, 540, 160, 26)}
     <ellipse cx="225" cy="510" rx="170" ry="46" fill="#7986CB"/>
     <path d="M120 500C110 420 150 360 225 360S340 420 330 500Z" fill="#F4A259"/>
     <path d="M330 480C380 470 400 420 370 400" stroke="#F4A259" stroke-width="22" fill="none" stroke-linecap="round"/>
     <circle cx="225" cy="300" r="86" fill="#F4A259"/>
     <path d="M150 260L160 180L210 226Z M300 260L290 180L240 226Z" fill="#F4A259"/>
     <path d="M162 236L168 200L196 226Z M288 236L282 200L254 226Z" fill="#F7C59F"/>
     <path d="M190 380C200 420 250 420 260 380" fill="#F7C59F"/>
     <g fill="#2B2D42"><ellipse cx="192" cy="296" rx="10" ry="14"/><ellipse cx="258" cy="296" rx="10" ry="14"/></g>
     <path d="M217 326H233L225 336Z" fill="#E56B6F"/>
     <path d="M225 336Q214 350 202 344M225 336Q236 350 248 344" stroke="#2B2D42" stroke-width="3" fill="none" stroke-linecap="round"/>
     <g stroke="#fff" stroke-width="3" stroke-linecap="round"><path d="M170 330H120M170 342L124 356M280 330H330M280 342L326 356"/></g>
     <g stroke="#D9822B" stroke-width="6" stroke-linecap="round"><path d="M205 228L210 250M225 224V248M245 228L240 250"/></g>`,
  ),
  // a cup of coffee on a ledge at sunset over the sea
  sunset: scene(
    7,
    '#FF9E7A',
    '#FFD6A5',
    `<circle cx="225" cy="360" r="90" fill="#FFE8A3"/>
     <rect y="360" width="450" height="200" fill="#5E60CE"/>
     <g stroke="#FFE8A3" stroke-width="5" stroke-linecap="round" opacity="0.8"><path d="M170 390H280"/><path d="M190 420H260"/><path d="M205 450H245"/></g>
     ${floor(540, '#8D6E63')}
     ${shadow(300, 560, 70, 12)}
     <path d="M250 470H350L340 555H260Z" fill="#fff"/>
     <path d="M350 490C385 490 385 535 344 535" stroke="#fff" stroke-width="12" fill="none"/>
     <ellipse cx="300" cy="470" rx="50" ry="10" fill="#6F4E37"/>
     <path d="M285 440C275 425 295 415 285 400M310 445C300 430 320 420 310 405" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" opacity="0.8"/>`,
  ),
  // a city bicycle
  bicycle: scene(
    8,
    '#D8F3DC',
    '#95D5B2',
    `${floor(520, '#74C69D')}
     ${shadow(225, 520, 170, 16)}
     <g fill="none" stroke="#2D3142" stroke-width="10"><circle cx="120" cy="420" r="90"/><circle cx="330" cy="420" r="90"/></g>
     <g fill="none" stroke="#ADB5BD" stroke-width="3"><circle cx="120" cy="420" r="60"/><circle cx="330" cy="420" r="60"/></g>
     <g fill="none" stroke="#EF476F" stroke-width="12" stroke-linejoin="round" stroke-linecap="round">
       <path d="M120 420L200 300H310L330 420"/><path d="M200 300L230 420H120"/><path d="M230 420L310 300"/>
       <path d="M310 300L296 250"/><path d="M200 300L190 270"/>
     </g>
     <path d="M170 262H214" stroke="#2D3142" stroke-width="14" stroke-linecap="round"/>
     <path d="M276 244C290 236 312 236 322 246" stroke="#2D3142" stroke-width="9" fill="none" stroke-linecap="round"/>
     <path d="M360 300H410L400 340H366Z" fill="#FFD166"/>
     <circle cx="230" cy="420" r="14" fill="#2D3142"/>`,
  ),
  // potted plants on a balcony rail
  balcony: scene(
    9,
    '#CDEAFE',
    '#F1FAEE',
    `<rect y="430" width="450" height="16" fill="#6D597A"/>
     <g fill="#6D597A">${Array.from({ length: 10 }, (_, i) => `<rect x="${12 + i * 46}" y="446" width="8" height="200"/>`).join('')}</g>
     <rect y="640" width="450" height="14" fill="#6D597A"/>
     <g>
       <path d="M60 330C40 280 70 240 90 260C90 220 130 220 130 260C150 240 180 280 160 330Z" fill="#2A9D8F"/>
       <path d="M70 330H150L140 430H80Z" fill="#E76F51"/>
       <path d="M190 300C200 220 250 200 260 230C280 200 320 240 300 300Z" fill="#52B788"/>
       <circle cx="225" cy="250" r="10" fill="#FFB4A2"/><circle cx="260" cy="270" r="10" fill="#FFB4A2"/><circle cx="240" cy="290" r="10" fill="#FFB4A2"/>
       <path d="M200 300H290L280 430H210Z" fill="#F4A261"/>
       <path d="M330 350V260M330 300L300 280M330 320L360 300M330 280L356 262" stroke="#40916C" stroke-width="8" stroke-linecap="round"/>
       <path d="M300 350H360L352 430H308Z" fill="#E9C46A"/>
     </g>`,
  ),
  // a guitar under stage lights
  concert: scene(
    10,
    '#1B1B3A',
    '#3A0CA3',
    `<g opacity="0.35"><path d="M60 0L150 520H0Z" fill="#F72585"/><path d="M390 0L450 520H300Z" fill="#4CC9F0"/><path d="M225 0L300 520H150Z" fill="#FFD60A"/></g>
     ${floor(560, '#10002B')}
     <g transform="rotate(-18 225 380)">
       <rect x="214" y="120" width="22" height="220" fill="#6F4518"/>
       <rect x="204" y="96" width="42" height="40" rx="8" fill="#3A2618"/>
       <path d="M225 320C160 320 140 370 160 410C130 440 140 520 225 520S320 440 290 410C310 370 290 320 225 320Z" fill="#E85D04"/>
       <circle cx="225" cy="420" r="26" fill="#3A2618"/>
       <rect x="196" y="470" width="58" height="12" rx="4" fill="#3A2618"/>
       <g stroke="#F8F9FA" stroke-width="1.5"><path d="M219 110V476M225 110V476M231 110V476"/></g>
     </g>
     ${star(90, 140, 8, '#fff')}${star(370, 200, 6, '#fff')}${star(320, 90, 5, '#fff')}`,
  ),
  // a pizza and a burger, facing off
  food: scene(
    11,
    '#FFF3B0',
    '#FFD97D',
    `<circle cx="225" cy="300" r="130" fill="#E9A23B"/><circle cx="225" cy="300" r="112" fill="#F4D35E"/>
     <g fill="#D62828"><circle cx="185" cy="262" r="16"/><circle cx="258" cy="248" r="16"/><circle cx="270" cy="320" r="16"/><circle cx="200" cy="340" r="16"/><circle cx="232" cy="296" r="14"/></g>
     <g fill="#2B9348"><path d="M160 300l10-8 6 12z"/><path d="M290 280l10-8 6 12z"/><path d="M238 356l10-8 6 12z"/></g>
     <path d="M225 300L335 250" stroke="#E9A23B" stroke-width="4"/><path d="M225 300L200 412" stroke="#E9A23B" stroke-width="4"/>
     ${shadow(225, 560, 110, 16)}
     <path d="M125 500C125 450 175 430 225 430S325 450 325 500Z" fill="#E09F3E"/>
     <g fill="#FFF8E7" opacity="0.8"><ellipse cx="190" cy="460" rx="5" ry="3"/><ellipse cx="230" cy="450" rx="5" ry="3"/><ellipse cx="265" cy="465" rx="5" ry="3"/></g>
     <path d="M118 500H332L320 514H130Z" fill="#55A630"/>
     <rect x="122" y="512" width="206" height="22" rx="10" fill="#6F1D1B"/>
     <path d="M124 534H326V546C326 556 316 562 306 562H144C134 562 124 556 124 546Z" fill="#E09F3E"/>`,
  ),
  // an abstract painting on an easel
  painting: scene(
    12,
    '#FAF3DD',
    '#E6DCC3',
    `${floor(600, '#C8B89A')}
     <g stroke="#8D6E63" stroke-width="12" stroke-linecap="round"><path d="M150 620L205 180"/><path d="M300 620L245 180"/><path d="M225 180V640"/></g>
     <rect x="95" y="200" width="260" height="300" rx="6" fill="#fff" stroke="#5D4037" stroke-width="10"/>
     <circle cx="180" cy="290" r="50" fill="#F94144"/>
     <path d="M110 470C160 380 220 420 260 360S340 330 345 330V490H110Z" fill="#277DA1"/>
     <path d="M230 230L320 260L270 320Z" fill="#F9C74F"/>
     <path d="M120 420C180 400 240 460 340 420" stroke="#43AA8B" stroke-width="10" fill="none" stroke-linecap="round"/>
     <rect x="120" y="496" width="210" height="16" rx="6" fill="#5D4037"/>`,
  ),
};

/**
 * Writes one file after another, so `made` keeps a fixed order. The totals and the contact sheet
 * come last because they read the finished files back from disk. If a step fails, the files
 * written before it remain.
 */
async function main() {
  // logo and favicon
  svgFile('icon/mirvo.svg', logoSvg());
  // Rendered from the same drawing as the SVG logo; the height follows from the wordmark's
  // proportions.
  await png('header-logo.png', logoSvg(), 432);
  await png('logo-pink.png', logoStackedSvg(), 640);
  svgFile('icon/favicon.svg', markSvg());
  // The one PNG kept in full colour, without reduction to a palette.
  await png('icon/favicon.png', markSvg(), 192, { palette: false });

  // Names are used exactly as they stand, including the space in 'flash 1'.
  for (const [name, svg] of Object.entries(icons)) svgFile(`icon/${name}.svg`, svg);
  // The file name holds a dotless ı. Typed with an ordinary i it would be a different file, and
  // whatever loads this one would not find it.
  await png('icon/nıtifications.png', bell, 96);
  for (const [n, svg] of Object.entries(spots)) await png(`icon/${n}.png`, svg, 256);
  await png('icon/ballonn.png', balloons, 512);

  for (const [name, svg] of Object.entries(flags)) svgFile(`flags/${name}.svg`, svg);

  for (const [name, svg] of Object.entries(typeIcons)) svgFile(`images/${name}.svg`, svg);
  // Rows with three entries leave `fg` undefined, which lets `socialSvg` fall back to its default.
  for (const [key, label, bg, fg] of SOCIAL) svgFile(`images/socialIcons/${key}.svg`, socialSvg(key, label, bg, fg));

  // Files count from 1, the drawing function from 0: 60 files are exactly four rounds of the 15
  // styles.
  for (let i = 1; i <= 60; i++) await png(`avatars/${i}.png`, avatarSvg(i - 1), 256);

  for (const [name, svg] of Object.entries(likeImgs)) await png(`imgs/${name}.png`, svg, 128);
  // There is a picture for one to five lit stars, none for zero.
  for (let n = 1; n <= 5; n++) await png(`stars/stars-${n}.png`, starsRow(n), 300);

  await png('prove.png', prove, 96);
  // Shares its base name with the tintable images/other.svg; the two differ only in the extension,
  // and neither overwrites the other.
  await png('images/other.png', memberPlaceholder('#FFE3EA', '#FFC9D6', '#fff'), 256);
  await webp('profile.webp', memberPlaceholder('#E9ECF3', '#D5DAE5', '#fff'), 256);
  await jpg('images/map-location.jpg', mapLocation, 400);
  await png('images/match.png', match, 512);
  await png('message.png', boostMessage, 256);
  await png('top-list.png', topList, 256);
  await png('rocket.png', rocket, 256);
  await png('route.png', route, 256);
  // Rendered at twice its drawing size of 400, giving 800 by 600.
  await png('no-photo.png', noPhoto, 800);
  // Goes straight to `out`, as the bytes are already a finished GIF; the picture helpers would
  // re-encode them as a still.
  out('images/loading.gif', await loadingGif());

  let total = 0;
  for (const rel of made) total += statSync(join(OUT, rel)).size;
  console.log(`${made.length} files written under public/assets (${(total / 1024).toFixed(0)} kB)`);

  // Counted apart from `made`, as these files lie outside public/assets. At width 540 each scene
  // comes out 960 high.
  let demo = 0;
  const scenes = Object.entries(questionScenes);
  for (const [name, svg] of scenes) demo += await demoJpg(`questions/${name}.jpg`, svg, 540);
  console.log(`${scenes.length} demo pictures written under server/demo (${(demo / 1024).toFixed(0)} kB)`);

  if (SHEET) await contactSheet(SHEET);
}

// A review sheet: every picture on a light cell; the tintable icons also as
// map markers (tinted, on a dark frame) the way the map shows them.
async function contactSheet(file) {
  const cell = 128;
  const cols = 12;
  // The favicon's PNG is left out; its SVG twin is already on the sheet.
  const items = made.filter((r) => !r.endsWith('favicon.png'));
  const tiles = [];
  for (const rel of items) {
    const full = join(OUT, rel);
    let img;
    // SVGs go through the same renderer as the rest and keep their proportions at 96 wide. Other
    // files are fitted into a 96-pixel square with transparent margins, and of the animation only
    // the first frame is shown.
    if (rel.endsWith('.svg')) img = rasterise(readFileSync(full, 'utf8'), 96);
    else
      img = await sharp(full)
        .resize(96, 96, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .png()
        .toBuffer();
    tiles.push({ rel, img });
  }
  for (const [name, svg] of Object.entries(typeIcons)) {
    // Takes the first `color` attribute, which is the default tint that `typeIcon` puts on the
    // root.
    const color = /color="([^"]+)"/.exec(svg)[1];
    // The person's marker is a full circle (radius 44 on a side of 88); the others are rounded
    // squares.
    const round = name === 'person';
    // The icon's own svg tags are stripped to nest its shapes in the marker. Their colour went
    // with the root, so currentColor is replaced by the tint itself. Scaled by 1.06 the 64-unit
    // grid is about 68 wide, and the offset of 14 centres it in 96.
    const marker = svgDoc(
      96,
      96,
      `<rect x="4" y="4" width="88" height="88" rx="${round ? 44 : 18}" fill="#222428" stroke="${color}" stroke-width="7"/>
       <g transform="translate(14 14) scale(1.06)">${svg
         .replace(/^<svg[^>]*>/, '')
         .replace(/<\/svg>$/, '')
         .replace(/currentColor/g, color)}</g>`,
    );
    tiles.push({ rel: `marker ${name}`, img: rasterise(marker, 96) });
  }
  // Rounded up, so a last row that is only partly filled still gets its space.
  const rows = Math.ceil(tiles.length / cols);
  const W = cols * cell;
  // Each row is a cell plus a 16-pixel strip for the label, 144 in all.
  const H = rows * (cell + 16);
  const labels = tiles
    .map((t, k) => {
      // Tile 13 with 12 columns is in column 1, row 1: its label is centred at x = 128 + 64 = 192,
      // y = 144 + 134 = 278.
      const x = (k % cols) * cell + cell / 2;
      const y = Math.floor(k / cols) * (cell + 16) + cell + 6;
      // Names go into SVG text, where a bare & or < would break the markup. The ampersand is
      // replaced first, or it would hit the one in "&lt;" as well.
      const name = t.rel.replace(/&/g, '&amp;').replace(/</g, '&lt;');
      return `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="10" text-anchor="middle" fill="#333">${name}</text>`;
    })
    .join('');
  const bgCells = tiles
    .map((t, k) => {
      // The light cell is inset by 8 on each side, which leaves 112 of the 128 pixels.
      const x = (k % cols) * cell + 8;
      const y = Math.floor(k / cols) * (cell + 16) + 8;
      return `<rect x="${x}" y="${y}" width="${cell - 16}" height="${cell - 16}" rx="10" fill="#F3F4F8"/>`;
    })
    .join('');
  // Rendered at its own width, so one drawing unit is one pixel and the tile positions below match
  // the cells.
  const base = rasterise(svgDoc(W, H, `<rect width="${W}" height="${H}" fill="#fff"/>${bgCells}${labels}`), W);
  // Tiles are laid on with an inset of 16, since (128 - 96) / 2 = 16 centres a 96-pixel picture.
  // The index arithmetic must stay the same as for labels and cells, or pictures and names drift
  // apart.
  await sharp(base)
    .composite(
      tiles.map((t, k) => ({
        input: t.img,
        left: (k % cols) * cell + 16,
        top: Math.floor(k / cols) * (cell + 16) + 16,
      })),
    )
    .png()
    .toFile(file);
  console.log(`contact sheet: ${file}`);
}

// Stands last because the drawings above are constants, which exist only once their lines have
// run. Being awaited at the top level, a failure ends the process with an error status.
await main();
