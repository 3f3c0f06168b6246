// The page's icon goes into the page itself: as a file of its own it would take one
// of the six connections the browser opens at first, which the entry's files need.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON_LINK = /(<link rel="icon" href=")(\/[^"]+\.svg)(")/

/** An SVG as a data address, escaped as far as a URL in a quoted attribute needs. */
export function svgDataUrl(svg: string): string {
  const text = svg.trim().replace(/\s+/g, ' ').replace(/"/g, "'")
  return `data:image/svg+xml,${text.replace(/[%#<>?[\\\]^`{|}&]/g, encodeURIComponent)}`
}

export function inlineIcon(): Plugin {
  let root = process.cwd()
  return {
    name: 'lanterra-inline-icon',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(ICON_LINK, (_, start: string, path: string, end: string) => start + svgDataUrl(readFileSync(join(root, path), 'utf8')) + end),
    },
  }
}
