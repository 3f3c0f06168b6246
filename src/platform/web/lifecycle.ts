// The app comes to the foreground or goes to the background with the page's visibility.
import type { AppLifecycle } from '../types'

export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    onAppShow: (h) => doc.addEventListener('visibilitychange', () => doc.visibilityState === 'visible' && h()),
    onAppHide: (h) => doc.addEventListener('visibilitychange', () => doc.visibilityState === 'hidden' && h()),
  }
}
