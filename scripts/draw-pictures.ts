// Draws the user center's service pictures (flat line icons, 56×56 PNG for a 28 px
// tile) and the home's empty-list picture (320×320 for 160 px).
// Run: npx tsx scripts/draw-pictures.ts   (needs Chromium: CHROME_PATH or `chromium` on PATH)
import { renderPngs } from './chrome.ts'

/**
 * These constants are spliced into the markup as the table below is built, so they have to be
 * declared before it. The errand's wheels use the red as a fill, while most other filled surfaces
 * use the pale one.
 */
const RED = '#ff0742'
const PINK = '#ffe3e9'
const GOLD = '#ffb400'

// 56×56 canvas, 3.6 px round red strokes; a pale red fill marks the main surface
const SERVICE: Record<string, string> = {
  'images/member/agent': `<circle cx="24" cy="18" r="9" fill="${PINK}"/><path d="M8 47 C8 36 15 30 24 30 C28 30 31 31 34 33"/><circle cx="41" cy="39" r="8" fill="${PINK}"/><path d="M37 46 L35 53 L41 50 L47 53 L45 46"/>`,
  'images/member/merchant': `<path d="M8 21 L12 9 H44 L48 21" fill="${PINK}"/><path d="M8 21 C8 26 16 26 16 21 C16 26 24 26 24 21 C24 26 32 26 32 21 C32 26 40 26 40 21 C40 26 48 26 48 21 Z" fill="${PINK}"/><path d="M12 27 V47 H44 V27"/><path d="M23 47 V36 H33 V47"/>`,
  'images/member/tx': `<rect x="7" y="16" width="42" height="30" rx="5" fill="${PINK}"/><path d="M7 25 H49"/><path d="M38 36 H42"/><path d="M20 10 L28 4 L36 10 M28 4 V16"/>`,
  'images/member/commission': `<path d="M12 6 H36 L44 14 V50 H12 Z" fill="${PINK}"/><path d="M36 6 V14 H44"/><path d="M19 20 H31 M19 28 H27"/><circle cx="36" cy="38" r="8" fill="#fff"/><path d="M33 35 L36 38 L39 35 M36 38 V43 M33 40 H39"/>`,
  VIP: `<rect x="5" y="12" width="46" height="32" rx="5" fill="${PINK}"/><path d="M15 36 L12 22 L20 28 L28 19 L36 28 L44 22 L41 36 Z" fill="${GOLD}" stroke="${GOLD}"/>`,
  'images/member/benefits-orders': `<rect x="10" y="8" width="36" height="42" rx="4" fill="${PINK}"/><path d="M21 5 H35 V12 H21 Z" fill="#fff"/><path d="M17 24 L20 27 L25 21 M29 24 H39 M17 37 L20 40 L25 34 M29 37 H39"/>`,
  shouye: `<path d="M6 27 L28 8 L50 27"/><path d="M12 22 V49 H44 V22" fill="${PINK}"/><path d="M23 49 V35 H33 V49"/>`,
  zhaopin: `<rect x="6" y="17" width="44" height="31" rx="5" fill="${PINK}"/><path d="M20 17 V11 H36 V17"/><path d="M6 29 H50"/><path d="M24 29 V34 H32 V29"/>`,
  qwe: `<path d="M11 6 H37 L45 14 V50 H11 Z" fill="${PINK}"/><path d="M37 6 V14 H45"/><circle cx="24" cy="23" r="5"/><path d="M16 38 C16 32 20 30 24 30 C28 30 32 32 32 38"/><path d="M18 44 H38"/>`,
  ers: `<path d="M44 22 A17 17 0 0 0 13 17"/><path d="M12 8 V18 H22"/><path d="M12 34 A17 17 0 0 0 43 39"/><path d="M44 48 V38 H34"/><circle cx="28" cy="28" r="6" fill="${PINK}"/>`,
  'images/member/errand': `<path d="M22 16 H46 V42 H22 Z" fill="${PINK}"/><path d="M22 26 H46 M31 16 V26 M37 16 V26"/><path d="M6 22 H15 M9 30 H17 M4 38 H15"/><circle cx="30" cy="47" r="3" fill="${RED}"/><circle cx="41" cy="47" r="3" fill="${RED}"/>`,
}

/**
 * Wraps a shape in the common frame. The root's red stroke and empty fill are defaults that an
 * element may override, as the crown in `VIP` does with gold for both. Later elements paint over
 * earlier ones: the white disc in `commission` hides the sheet behind it, so the order inside a
 * shape matters.
 */
function serviceSvg(shape: string): string {
  // Size and viewBox are equal, so coordinates are pixels. Half of the 3.6 stroke lies outside a
  // path: the card in `VIP` starts at x = 5 and its outline at 3.2. A shape drawn nearer than 1.8
  // to the edge would be cut off.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56" fill="none" stroke="${RED}" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`
}

// an open, empty parcel on a soft disc
const EMPTY = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320" fill="none" stroke-linecap="round" stroke-linejoin="round">
  <circle cx="160" cy="160" r="132" fill="#f5f6f8"/>
  <ellipse cx="160" cy="238" rx="86" ry="12" fill="#e8eaee"/>
  <path d="M92 150 L160 178 L228 150 V218 L160 240 L92 218 Z" fill="#ffffff" stroke="#dcdee3" stroke-width="6"/>
  <path d="M160 178 V240" stroke="#dcdee3" stroke-width="6"/>
  <path d="M92 150 L70 118 L138 96 L160 122 Z" fill="${PINK}" stroke="#ffb3c2" stroke-width="6"/>
  <path d="M228 150 L250 118 L182 96 L160 122 Z" fill="${PINK}" stroke="#ffb3c2" stroke-width="6"/>
  <path d="M92 150 L160 122 L228 150 L160 178 Z" fill="#eef0f3" stroke="#dcdee3" stroke-width="6"/>
  <path d="M204 70 L214 80 M236 62 L230 76 M246 92 L232 94" stroke="${RED}" stroke-width="6" opacity="0.55"/>
</svg>`

// The table's keys are paths below `public/static` without the extension: `images/member/agent`
// becomes `public/static/images/member/agent.png`, and `VIP` lands directly in `public/static`.
// Renaming a key therefore moves the file, and whatever refers to the old path must follow.
// Missing folders are created by `renderPngs`. The empty-list picture goes to a different tree,
// `public/h5/static`, and brings its own frame, so it does not pass through `serviceSvg`.
await renderPngs([
  ...Object.entries(SERVICE).map(([name, shape]) => ({ path: `public/static/${name}.png`, svg: serviceSvg(shape) })),
  { path: 'public/h5/static/empty.png', svg: EMPTY },
])
// Reached after the awaited rendering of all twelve pictures; if one fails, the error ends the
// script before this message.
console.log('pictures written to public/static/ and public/h5/static/')
