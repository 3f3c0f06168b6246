// Draws the Android and iOS app icons from the logo (src/assets/logo.svg): the legacy
// square and round icons, the adaptive icon's foreground (its background is the logo's
// red, android/app/src/main/res/values/ic_launcher_background.xml) and the iOS icon.
// Run: npx tsx scripts/draw-app-icons.ts
import { readFileSync } from 'node:fs'
import { renderPngs } from './chrome.ts'

const logo = readFileSync('src/assets/logo.svg', 'utf8')
const RED = /<rect width="96" height="96" rx="22" fill="(#[0-9a-f]{6})"\/>/i.exec(logo)
if (!RED) throw new Error('the logo has changed: its red square is not where it was')
// the white and yellow drawing on the red square, in the logo's 96-unit box
const art = logo.slice(logo.indexOf(RED[0]) + RED[0].length, logo.lastIndexOf('</svg>')).trim()
const red = RED[1]

const icon = (size: number, body: string, box = 96) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${box} ${box}">${body}</svg>`

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
const res = 'android/app/src/main/res'

await renderPngs([
  ...Object.entries(DENSITIES).flatMap(([d, k]) => [
    { path: `${res}/mipmap-${d}/ic_launcher.png`, svg: icon(48 * k, `<rect width="96" height="96" rx="22" fill="${red}"/>${art}`) },
    { path: `${res}/mipmap-${d}/ic_launcher_round.png`, svg: icon(48 * k, `<circle cx="48" cy="48" r="48" fill="${red}"/>${art}`) },
    // 108 dp with the drawing inside the 66 dp circle the launchers keep
    { path: `${res}/mipmap-${d}/ic_launcher_foreground.png`, svg: icon(108 * k, `<g transform="translate(6 6)">${art}</g>`, 108) },
  ]),
  // iOS rounds the corners itself, and its icon has no transparency
  { path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', svg: icon(1024, `<rect width="96" height="96" fill="${red}"/>${art}`) },
])
