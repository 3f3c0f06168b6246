// Steps that rewrite the built page once the bundle is complete: each sees the page,
// the bundle and the base its addresses start with.
import type { Plugin, Rollup } from 'vite'

export type PageStep = (html: string, bundle: Rollup.OutputBundle, base: string) => string

/** A build-only plugin running `step` on the page after the bundler's own additions. */
export function builtPage(name: string, step: PageStep): Plugin {
  let base = '/'
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? step(html, ctx.bundle, base) : html),
    },
  }
}
