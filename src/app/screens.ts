// Maps each route to its lazily loaded screen file: pages/goods/detail -> src/pages/goods/detail.vue.
import type { Component } from 'vue'
import type { RouteTable } from '@/platform/nav/routes'
import { ENTRY, ROUTES, TABS } from './catalogue'
import NotOpen from './NotOpen.vue'

const files = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export async function loadScreen(path: string): Promise<Component> {
  const loader = files[`../${path}.vue`]
  return loader ? (await loader()).default : NotOpen
}

export const routeTable: RouteTable = { routes: ROUTES, tabs: TABS, entry: ENTRY, load: loadScreen }
