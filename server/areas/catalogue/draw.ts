// Our own pictures: a soft coloured background, a simple icon and a caption,
// as a small SVG. Pure function of its description, so the same picture is
// always the same bytes (and can be cached for good).

export interface PictureSpec {
  /**
   * Sizes are SVG user units. The viewBox repeats them, so at its natural size the picture has one
   * unit per pixel.
   */
  width: number
  height: number
  /**
   * An empty title drops the caption; the icon then grows from 50% to 70% of the shorter side and
   * moves to the middle.
   */
  title: string
  /**
   * A key of `icons` or one of two special values: '' for a caption alone, 'none' for a caption
   * with nothing above it. An unknown name is drawn as the box.
   */
  icon: string
  /**
   * Degrees on the colour wheel; the background, the icon's main colour and the caption all derive
   * from it.
   */
  hue: number
}

// Icons on a 100×100 grid, drawn in the picture's strong colour.
const icons: Record<string, string> = {
  shirt: '<path d="M30 18 L42 12 Q50 22 58 12 L70 18 L86 34 L74 44 L68 38 L68 88 L32 88 L32 38 L26 44 L14 34 Z"/>',
  dress: '<path d="M40 10 L60 10 L58 30 L78 88 L22 88 L42 30 Z"/>',
  trousers: '<rect x="27" y="8" width="46" height="10" rx="2"/><path d="M27 21 L73 21 L78 92 L57 92 L50 42 L43 92 L22 92 Z"/><path d="M36 21 L36 30 M64 21 L64 30" stroke="#fff" stroke-width="3" opacity=".6"/>',
  berries: '<path d="M58 22 Q68 4 88 8 Q80 26 58 22 Z" opacity=".8"/><circle cx="50" cy="38" r="19"/><circle cx="30" cy="65" r="19" stroke="#fff" stroke-width="2.5"/><circle cx="70" cy="65" r="19" stroke="#fff" stroke-width="2.5"/><g fill="none" stroke="#fff" stroke-width="2.5" opacity=".75"><circle cx="50" cy="33" r="4.5"/><circle cx="30" cy="60" r="4.5"/><circle cx="70" cy="60" r="4.5"/></g>',
  mango: '<path d="M22 58 Q18 26 52 20 Q84 16 88 46 Q92 76 62 86 Q40 92 30 80 Q24 72 22 58 Z" transform="rotate(-18 55 54)"/><path d="M56 22 Q80 18 86 42 Q72 30 56 22 Z" fill="#f06a3c" opacity=".6"/><path d="M48 21 Q46 12 40 7" stroke="currentColor" stroke-width="4" fill="none"/><path d="M44 12 Q28 0 14 8 Q28 22 44 12 Z" opacity=".75"/><ellipse cx="40" cy="58" rx="7" ry="13" fill="#fff" opacity=".35" transform="rotate(-18 40 58)"/>',
  shoe: '<path d="M12 62 L14 36 L34 38 Q40 52 58 54 L84 60 Q92 64 90 74 L12 74 Z"/><rect x="12" y="76" width="78" height="6" rx="3"/>',
  bag: '<rect x="18" y="36" width="64" height="50" rx="8"/><path d="M36 36 Q36 14 50 14 Q64 14 64 36" fill="none" stroke-width="6" stroke="currentColor"/>',
  phone: '<rect x="30" y="8" width="40" height="84" rx="8"/><rect x="35" y="16" width="30" height="62" rx="2" fill="#fff" opacity=".55"/><circle cx="50" cy="85" r="3" fill="#fff"/>',
  headphones: '<path d="M18 60 Q18 16 50 16 Q82 16 82 60" fill="none" stroke="currentColor" stroke-width="8"/><rect x="12" y="56" width="18" height="30" rx="6"/><rect x="70" y="56" width="18" height="30" rx="6"/>',
  watch: '<rect x="38" y="6" width="24" height="88" rx="6" opacity=".6"/><circle cx="50" cy="50" r="24"/><path d="M50 36 L50 50 L60 56" stroke="#fff" stroke-width="4" fill="none"/>',
  laptop: '<rect x="20" y="20" width="60" height="42" rx="4"/><rect x="25" y="25" width="50" height="32" fill="#fff" opacity=".55"/><path d="M10 68 L90 68 L84 78 L16 78 Z"/>',
  cup: '<path d="M22 30 L70 30 L64 86 L28 86 Z"/><path d="M70 42 Q88 42 86 58 Q84 70 66 70" fill="none" stroke="currentColor" stroke-width="6"/><path d="M36 10 Q32 18 38 24 M50 8 Q46 18 52 24" stroke="currentColor" stroke-width="3" fill="none"/>',
  bottle: '<rect x="42" y="6" width="16" height="14" rx="2"/><path d="M40 20 L60 20 L66 34 L66 90 L34 90 L34 34 Z"/><rect x="38" y="50" width="24" height="20" fill="#fff" opacity=".55"/>',
  fruit: '<circle cx="50" cy="58" r="30"/><path d="M50 28 Q52 14 62 10" stroke="currentColor" stroke-width="4" fill="none"/><path d="M52 24 Q66 14 76 22 Q66 32 52 24" />',
  bowl: '<path d="M12 46 L88 46 Q86 84 50 84 Q14 84 12 46 Z"/><path d="M34 38 Q30 26 38 18 M50 38 Q46 26 54 16 M66 38 Q62 26 70 18" stroke="currentColor" stroke-width="3" fill="none"/>',
  cake: '<rect x="18" y="50" width="64" height="36" rx="4"/><rect x="26" y="34" width="48" height="16" rx="3" opacity=".7"/><rect x="47" y="18" width="6" height="16"/><circle cx="50" cy="14" r="4"/>',
  leaf: '<path d="M20 80 Q16 24 80 18 Q84 80 20 80 Z"/><path d="M22 78 L66 34" stroke="#fff" stroke-width="3" opacity=".7"/>',
  book: '<path d="M14 20 Q32 14 48 22 L48 86 Q32 78 14 84 Z"/><path d="M86 20 Q68 14 52 22 L52 86 Q68 78 86 84 Z" opacity=".75"/>',
  lamp: '<path d="M30 14 L70 14 L82 48 L18 48 Z"/><rect x="46" y="48" width="8" height="30"/><rect x="30" y="78" width="40" height="8" rx="3"/>',
  sofa: '<rect x="20" y="30" width="60" height="30" rx="8" opacity=".75"/><rect x="10" y="44" width="80" height="28" rx="8"/><rect x="16" y="72" width="6" height="12"/><rect x="78" y="72" width="6" height="12"/>',
  ball: '<circle cx="50" cy="50" r="36"/><path d="M14 50 L86 50 M50 14 Q30 50 50 86 M50 14 Q70 50 50 86" stroke="#fff" stroke-width="3" fill="none" opacity=".7"/>',
  bottle2: '<rect x="30" y="26" width="40" height="62" rx="10"/><rect x="40" y="12" width="20" height="14" rx="3"/><rect x="34" y="46" width="32" height="18" fill="#fff" opacity=".55"/>',
  baby: '<circle cx="50" cy="40" r="24"/><circle cx="42" cy="38" r="3" fill="#fff"/><circle cx="58" cy="38" r="3" fill="#fff"/><path d="M42 48 Q50 54 58 48" stroke="#fff" stroke-width="3" fill="none"/><path d="M22 90 Q24 66 50 66 Q76 66 78 90 Z"/>',
  store: '<path d="M14 36 L22 14 L78 14 L86 36 Z"/><rect x="20" y="40" width="60" height="46"/><rect x="42" y="58" width="16" height="28" fill="#fff" opacity=".6"/>',
  gift: '<rect x="16" y="38" width="68" height="48" rx="4"/><rect x="12" y="28" width="76" height="14" rx="3" opacity=".8"/><rect x="46" y="28" width="8" height="58" fill="#fff" opacity=".6"/><path d="M50 28 Q36 8 30 22 Q28 28 50 28 Q64 8 70 22 Q72 28 50 28" />',
  star: '<path d="M50 8 L61 38 L92 38 L67 57 L76 88 L50 70 L24 88 L33 57 L8 38 L39 38 Z"/>',
  ticket: '<path d="M10 28 L90 28 L90 42 Q82 50 90 58 L90 72 L10 72 L10 58 Q18 50 10 42 Z"/><path d="M36 30 L36 70" stroke="#fff" stroke-width="3" stroke-dasharray="4 4"/>',
  car: '<path d="M12 62 L20 40 Q24 32 34 32 L66 32 Q76 32 80 40 L88 62 Z"/><rect x="10" y="58" width="80" height="16" rx="5"/><circle cx="28" cy="76" r="8"/><circle cx="72" cy="76" r="8"/>',
  home: '<path d="M50 12 L90 46 L80 46 L80 88 L20 88 L20 46 L10 46 Z"/><rect x="42" y="60" width="16" height="28" fill="#fff" opacity=".6"/>',
  person: '<circle cx="50" cy="32" r="18"/><path d="M16 90 Q18 56 50 56 Q82 56 84 90 Z"/>',
  bell: '<path d="M24 70 L24 44 Q24 18 50 18 Q76 18 76 44 L76 70 L84 78 L16 78 Z"/><circle cx="50" cy="86" r="6"/>',
  chat: '<path d="M12 18 L88 18 L88 70 L40 70 L22 86 L24 70 L12 70 Z"/>',
  play: '<circle cx="50" cy="50" r="38"/><path d="M40 32 L70 50 L40 68 Z" fill="#fff"/>',
  box: '<path d="M50 10 L88 28 L88 72 L50 90 L12 72 L12 28 Z"/><path d="M12 28 L50 46 L88 28 M50 46 L50 90" stroke="#fff" stroke-width="3" fill="none" opacity=".6"/>',
  errand: '<circle cx="62" cy="16" r="9"/><path d="M56 28 L36 46 L48 52 L40 84 M56 28 L70 52 L84 54 M48 52 L64 64 L62 88" stroke="currentColor" stroke-width="8" fill="none" stroke-linecap="round"/>',
  briefcase: '<rect x="12" y="30" width="76" height="54" rx="6"/><path d="M38 30 L38 18 L62 18 L62 30" fill="none" stroke="currentColor" stroke-width="6"/><rect x="12" y="50" width="76" height="6" fill="#fff" opacity=".5"/>',
  recycle: '<path d="M50 12 L70 44 L58 44 L58 60 L42 60 L42 44 L30 44 Z"/><path d="M18 74 L38 52 L46 64 Z M82 74 L62 52 L54 64 Z"/><rect x="18" y="74" width="64" height="12" rx="4"/>',
  map: '<path d="M50 90 Q20 56 20 38 Q20 10 50 10 Q80 10 80 38 Q80 56 50 90 Z"/><circle cx="50" cy="38" r="12" fill="#fff"/>',
  sparkle: '<path d="M50 8 L58 42 L92 50 L58 58 L50 92 L42 58 L8 50 L42 42 Z"/>',
}

/**
 * Holds only names that have a drawing. drawPicture takes '' and 'none' as well, but they are not
 * listed here.
 */
export const iconNames = Object.keys(icons)

function escapeText(text: string): string {
  // Each of the five characters becomes a numeric reference, `&` turning into `&#38;` and `<` into
  // `&#60;`, so a title cannot break the XML. It is a single pass, so the `&` of a new reference
  // is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function drawPicture({ width, height, title, icon, hue }: PictureSpec): string {
  // Three shades of one hue, told apart mainly by lightness: 93% and 82% are the ends of the
  // background gradient, 48% makes the icon stand out from it.
  const soft = `hsl(${hue} 70% 93%)`
  const mid = `hsl(${hue} 65% 82%)`
  // Given to the icon's group as both `fill` and `color`: plain shapes inherit the fill, while
  // lines drawn with `currentColor` follow the color, so both parts of an icon match.
  const strong = `hsl(${hue} 55% 48%)`
  // Icon and circles scale with the shorter side, so a wide banner does not get an icon taller
  // than itself.
  const short = Math.min(width, height)
  const hasTitle = title !== ''
  // icon fills most of the shorter side, leaving room for the caption below
  const iconSize = short * (hasTitle ? 0.5 : 0.7)
  // Centres the icon across the width. For 400 × 400 with a title the icon is 200 wide and starts
  // at (400 - 200) / 2 = 100; without a title it is 280 wide and starts at 60.
  const ix = (width - iconSize) / 2
  // With a title the icon's centre sits at 42% of the height instead of the middle: at 400 high
  // that is 168, so a 200 icon spans 68 to 268 and stays clear of the caption at 344.
  const iy = hasTitle ? height * 0.42 - iconSize / 2 : (height - iconSize) / 2
  // a picture without icon is a caption alone (tab labels); "none" keeps the caption at the
  // bottom and the middle free (a video poster, where the player puts its play button)
  const body = icon === '' || icon === 'none' ? '' : (icons[icon] ?? icons.box)
  // True for '' only. 'none' also draws no icon but keeps the caption's usual place and size.
  const captionOnly = icon === ''
  const captionY = captionOnly ? height / 2 : height * 0.86
  // Spreading counts code points, so a character outside the basic plane counts once, where
  // `length` would say two. The minimum of 1 keeps the divisions below from dividing by zero.
  const chars = Math.max(1, [...title].length)
  // Reckons each character as wide as the font size, which suits Chinese text, and shrinks long
  // titles to fit. At 400 × 400, four characters give min(44, 86) = 44 and twenty give min(44,
  // 17.2) = 17.2. The floor of 12 wins over the fit. A caption alone may be larger and has no
  // floor: 200 × 80 with eight characters gives min(33.6, 20) = 20.
  const fontSize = captionOnly ? Math.min(short * 0.42, (width * 0.8) / chars) : Math.max(12, Math.min(short * 0.11, (width * 0.86) / chars))
  const caption = hasTitle
    ? `<text x="${width / 2}" y="${captionY}" dominant-baseline="middle" font-size="${fontSize.toFixed(1)}" text-anchor="middle" font-family="'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif" font-weight="600" fill="hsl(${hue} 45% 28%)">${escapeText(title)}</text>`
    : ''
  // SVG paints in document order, so the background comes first, then the two pale circles, the
  // icon and the caption on top. The scale maps the 100-unit icon grid to its size: 200 becomes
  // 2.000. The gradient's id `bg` is the same in every picture, which works as long as each is its
  // own SVG document.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${soft}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<circle cx="${width * 0.84}" cy="${height * 0.14}" r="${short * 0.22}" fill="#fff" opacity=".35"/>` +
    `<circle cx="${width * 0.1}" cy="${height * 0.92}" r="${short * 0.16}" fill="#fff" opacity=".3"/>` +
    `<g transform="translate(${ix.toFixed(1)} ${iy.toFixed(1)}) scale(${(iconSize / 100).toFixed(3)})" fill="${strong}" color="${strong}">${body}</g>` +
    caption +
    `</svg>`
  )
}
