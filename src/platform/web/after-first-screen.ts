// Work the first screen does not need waits until the page has loaded and a moment
// more: on HTTP/1.1 the browser opens only six connections to the backend, and the
// first screen's files and pictures should have them to themselves.
export const AFTER_FIRST_SCREEN_MS = 2000

export function afterFirstScreen(run: () => void, win: Window = window): void {
  const later = () => setTimeout(run, AFTER_FIRST_SCREEN_MS)
  if (win.document.readyState === 'complete') later()
  else win.addEventListener('load', later, { once: true })
}

/**
 * Loads the font faces nothing has drawn with yet (the icons of the later screens, beside
 * the first screens' face), so an icon on a later screen shows at once.
 */
export function loadRemainingFonts(fonts: Iterable<FontFace> = document.fonts): void {
  for (const face of fonts) if (face.status === 'unloaded') face.load().catch(() => {})
}
