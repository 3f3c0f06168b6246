// A bottom sheet mounted on its own, outside any screen, for one use: the web
// stand-ins for the payment and sign-in apps. It removes itself once it has slid away.
import { createApp, h, ref, type VNodeChild } from 'vue'
import { Popup } from 'vant'

export interface SheetOptions {
  className: string
  /** inline, since the sheet lives outside every component's styles */
  style: string
  /** while true the user cannot close the sheet (a payment being settled) */
  locked?: () => boolean
}

export interface Sheet {
  close(): void
}

/** Opens the sheet with `content`; `closed` runs once it is gone from the page. */
export function openSheet(options: SheetOptions, content: (sheet: Sheet) => VNodeChild, closed: () => void): Sheet {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const show = ref(true)
  const locked = options.locked ?? (() => false)
  const sheet: Sheet = { close: () => void (show.value = false) }
  const app = createApp({
    render: () =>
      h(
        Popup,
        {
          show: show.value,
          position: 'bottom',
          round: true,
          closeOnClickOverlay: !locked(),
          class: options.className,
          style: options.style,
          'onUpdate:show': (v: boolean) => {
            if (!locked()) show.value = v
          },
          onClosed: () => {
            app.unmount()
            host.remove()
            closed()
          },
        },
        () => content(sheet),
      ),
  })
  app.mount(host)
  return sheet
}
