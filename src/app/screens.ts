// Maps each route to its lazily loaded screen file: pages/goods/detail -> src/pages/goods/detail.vue.
import type { Component } from 'vue'
import { platform } from '@/platform'
import type { RouteTable } from '@/platform/nav/routes'
import { ENTRY, ROUTES, TABS } from './catalogue'

// Only the screens: a screen's parts (PascalCase files beside it) are not routes, and a
// part in this map would become a file of its own and an address in the entry.
// The two routes named in PascalCase are their folders' own files.
const files = import.meta.glob<{ default: Component }>(['../pages/**/[a-z]*.vue', '../pages/Runerrands/Runerrands.vue', '../pages/Samecity/Samecity.vue'])

// What a screen asks for as soon as it opens comes with its code, not a round trip after it.
const COMPANIONS: Record<string, () => void> = {
  'pages/city/index': () => platform().location.prepare(),
}

const arrived = new Map<string, Component>()

export async function loadScreen(path: string): Promise<Component> {
  const loader = files[`../${path}.vue`]
  COMPANIONS[path]?.()
  // the stand-in is loaded on first use too: most visits never meet it
  const screen = (await (loader ?? (() => import('./NotOpen.vue')))()).default
  arrived.set(path, screen)
  return screen
}

/** A screen whose code has arrived. */
export const loadedScreen = (path: string): Component | undefined => arrived.get(path)

/** The tabs, then the list screens the home links to. */
export const AHEAD: readonly string[] = [...TABS.map((t) => t.path), ...ROUTES.filter((r) => 'ahead' in r && r.ahead).map((r) => r.path)]

export const routeTable: RouteTable = { routes: ROUTES, tabs: TABS, entry: ENTRY, load: loadScreen, loaded: loadedScreen, ahead: AHEAD }
