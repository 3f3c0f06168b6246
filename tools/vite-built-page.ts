// Steps that rewrite the built page once the bundle is complete: each sees the page,
// the bundle, the base its addresses start with and the project's root.
import type { Plugin, Rollup } from 'vite'

export type PageStep = (html: string, bundle: Rollup.OutputBundle, base: string, root: string) => string

/** A build-only plugin running `step` on the page after the bundler's own additions. */
export function builtPage(name: string, step: PageStep): Plugin {
  let base = '/'
  let root = process.cwd()
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base
      root = config.root
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => (ctx.bundle ? step(html, ctx.bundle, base, root) : html),
    },
  }
}
