// Draws the tab bar icons (line drawings, 81×81 PNG) and the logo.
// Run: npx tsx scripts/draw-icons.ts   (needs Chromium: CHROME_PATH or `chromium` on PATH)
import { mkdirSync, writeFileSync } from 'node:fs'
import { renderPngs } from './chrome.ts'

/**
 * Every tab shape is drawn once in each colour: `home` gives `home.png` in the grey and
 * `home-active.png` in the red.
 */
const IDLE = '#333333'
const ACTIVE = '#ff0742'

// 81×81 canvas, 5 px round strokes, about 8 px margin
const SHAPES: Record<string, string> = {
  home: `<path d="M12 38 L40.5 14 L69 38" /><path d="M20 32 V66 H61 V32" /><path d="M34 66 V48 H47 V66" />`,
  city: `<path d="M10 68 H71" /><path d="M16 68 V34 H34 V68" /><path d="M34 68 V14 H54 V68" /><path d="M54 68 V42 H65 V68" /><path d="M41 26 H47 M41 38 H47 M41 50 H47 M22 44 H28 M22 55 H28" />`,
  fl: `<rect x="12" y="30" width="57" height="14" rx="3" /><path d="M17 44 V67 H64 V44" /><path d="M40.5 30 V67" /><path d="M40.5 30 C34 18 20 16 22 25 C23 30 33 30 40.5 30 C48 30 58 30 59 25 C61 16 47 18 40.5 30 Z" />`,
  cart: `<path d="M8 14 H18 L26 52 H62 L69 26 H21" /><circle cx="30" cy="64" r="4.5" /><circle cx="58" cy="64" r="4.5" />`,
  user: `<circle cx="40.5" cy="28" r="13" /><path d="M15 68 C15 52 27 45 40.5 45 C54 45 66 52 66 68" />`,
}

function svg(shape: string, color: string): string {
  // Stroke, width and the missing fill are set on the root and inherited, so the shapes above hold
  // bare geometry. Size and viewBox agree, making one unit one pixel. A stroke reaches 2.5 px
  // beyond its path: the city's ground line starts at x = 10 and is painted from 7.5.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 81 81" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
}

/**
 * `draw-app-icons.ts` searches the written logo for this red square with its attributes in exactly
 * this order and throws if it is not found. Everything after the square is reused there as the
 * drawing, so keep the square first.
 */
const LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="22" fill="#ff0742"/>
  <path d="M48 18 C36 18 30 26 30 34 H66 C66 26 60 18 48 18 Z" fill="#fff"/>
  <rect x="33" y="38" width="30" height="30" rx="6" fill="none" stroke="#fff" stroke-width="5"/>
  <path d="M48 46 C44 51 44 55 48 59 C52 55 52 51 48 46 Z" fill="#ffd34d"/>
  <path d="M38 74 H58" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
</svg>
`

// the benefits mall's fuel entry: a petrol pump on a red disc (120×120)
const OIL = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="56" fill="#ff4d4f"/>
  <rect x="34" y="30" width="34" height="62" rx="5" fill="#fff"/>
  <rect x="40" y="37" width="22" height="16" rx="2" fill="#ff4d4f"/>
  <rect x="28" y="88" width="46" height="6" rx="3" fill="#fff"/>
  <path d="M68 44 H76 L84 52 V78 C84 83 78 83 78 78 V62 H68" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M51 62 C46 69 46 73 51 77 C56 73 56 69 51 62 Z" fill="#ffd34d"/>
</svg>`

mkdirSync('public/static/tabbar', { recursive: true })
mkdirSync('public/static/img', { recursive: true })
// Written directly as text, without the browser, and before the PNGs, so the logo is updated even
// if rendering fails. Its folder must exist already, since `writeFileSync` creates none.
writeFileSync('src/assets/logo.svg', LOGO)
// Five shapes in two colours make ten tab icons, and the fuel picture is the eleventh file.
await renderPngs(
  Object.entries(SHAPES).flatMap(([name, shape]) =>
    [['', IDLE], ['-active', ACTIVE]].map(([suffix, color]) => ({ path: `public/static/tabbar/${name}${suffix}.png`, svg: svg(shape, color) })),
  ).concat({ path: 'public/static/img/oil.png', svg: OIL }),
)
console.log('icons written to public/static/tabbar/, public/static/img/oil.png and src/assets/logo.svg')
