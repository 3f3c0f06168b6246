// The splash overlay of index.html; the app closes it once it is shown.
import type { SplashService } from '../types'

export function webSplash(doc: Document = document): SplashService {
  return {
    close() {
      const el = doc.getElementById('splash')
      if (!el || el.classList.contains('closed')) return
      el.classList.add('closed')
      // gone for good after the fade, so it never catches a tap
      setTimeout(() => el.remove(), 400)
    },
  }
}
