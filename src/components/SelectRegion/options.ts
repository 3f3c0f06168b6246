// The picker's option tree and its value: a list of province, city and district
// choices, each with the name as `label` and the region id as `value`.
import RegionModel, { type RegionTree, type RegionTreeNode as RegionNode } from '@/models/region'

export interface RegionOption {
  label: string
  value: number
  children?: RegionOption[]
}

export interface RegionChoice {
  label: string
  value: number | string
}

function option(node: RegionNode, childField?: 'city' | 'region'): RegionOption {
  const kids = childField ? RegionModel.children(node, childField) : []
  const built: RegionOption = { label: node.name, value: node.id }
  if (kids.length) built.children = kids.map((k) => option(k, childField === 'city' ? 'region' : undefined))
  return built
}

/** Provinces with their cities, cities with their districts. */
export function buildOptions(tree: RegionTree | null | undefined): RegionOption[] {
  if (!tree || typeof tree !== 'object') return []
  return Object.values(tree).filter((p) => p && typeof p === 'object').map((p) => option(p, 'city'))
}

/**
 * Where the picker opens: level by level, the option whose value is exactly the chosen
 * id (a text "110000" is not the number 110000); from the first level that does not
 * match, every column opens on its first option.
 */
export function openingIndexes(options: readonly RegionOption[], value: readonly RegionChoice[] | null | undefined): number[] {
  const indexes: number[] = []
  let level: readonly RegionOption[] | undefined = options
  let matching = true
  for (let i = 0; i < 3 && level && level.length; i++) {
    const found: number = matching ? level.findIndex((o) => o.value === value?.[i]?.value) : -1
    if (found < 0) matching = false
    const index = Math.max(found, 0)
    indexes.push(index)
    level = level[index].children
  }
  return indexes
}

/** The option values along a path of indexes. */
export function valuesAt(options: readonly RegionOption[], indexes: readonly number[]): number[] {
  const values: number[] = []
  let level: readonly RegionOption[] | undefined = options
  for (const i of indexes) {
    const o: RegionOption | undefined = level?.[i]
    if (!o) break
    values.push(o.value)
    level = o.children
  }
  return values
}

/** "广东省/深圳市/南山区", or '' when nothing is chosen. */
export function labelText(value: readonly RegionChoice[] | null | undefined): string {
  return (value ?? []).map((c) => c.label).join('/')
}
