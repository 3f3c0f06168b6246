// In-app notification banners at the top of the app column. They go away by
// themselves after a few seconds; a tap reports the banner's message.
import type { PushMessage } from '../types'

export const BANNER_MS = 4000

export interface Banners {
  show(message: PushMessage, onTap: (m: PushMessage) => void): void
  /** whether a banner with this content is on screen now */
  showing(content: string): boolean
  clear(): void
}

export function createBanners(doc: Document = document): Banners {
  let stack: HTMLElement | null = null
  const live = new Set<{ el: HTMLElement; timer: ReturnType<typeof setTimeout> }>()

  function container(): HTMLElement {
    if (!stack || !stack.isConnected) {
      stack = doc.createElement('div')
      stack.className = 'push-banners'
      doc.body.appendChild(stack)
    }
    return stack
  }

  function remove(entry: { el: HTMLElement; timer: ReturnType<typeof setTimeout> }): void {
    clearTimeout(entry.timer)
    entry.el.remove()
    live.delete(entry)
  }

  return {
    show(message, onTap) {
      const el = doc.createElement('div')
      el.className = 'push-banner'
      el.setAttribute('role', 'alert')
      // texts only: a message never brings markup of its own
      const title = doc.createElement('div')
      title.className = 'push-banner__title'
      title.textContent = message.title ?? ''
      const content = doc.createElement('div')
      content.className = 'push-banner__content'
      content.textContent = message.content ?? ''
      if (message.title) el.appendChild(title)
      el.appendChild(content)
      const entry = { el, timer: setTimeout(() => remove(entry), BANNER_MS) }
      el.addEventListener('click', () => {
        remove(entry)
        onTap(message)
      })
      live.add(entry)
      container().appendChild(el)
    },
    showing: (content) => [...live].some((e) => e.el.querySelector('.push-banner__content')?.textContent === content),
    clear() {
      for (const entry of [...live]) remove(entry)
    },
  }
}
