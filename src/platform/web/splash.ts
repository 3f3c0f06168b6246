// The page's start-up placeholder (index.html). It hides itself in the frame the app
// first draws into the page, so it never covers a drawn screen; closing removes it.
import type { SplashService } from '../types'

export function webSplash(doc: Document = document): SplashService {
  return {
    close() {
      doc.getElementById('splash')?.remove()
    },
  }
}
