// The province, city and district tree for address forms and the region picker.
import * as RegionApi from '@/api/region'
import type { RegionNode } from '@/api/region'
import cache from '@/utils/cache'
import { CacheKey } from '@/utils/storage-keys'

/** A node as the tree is read: the shop backend's lists, or the same keyed by id, as an older backend sends them. */
export type RegionTreeNode = Pick<RegionNode, 'id' | 'name'> & {
  city?: RegionTreeNode[] | Record<string, RegionTreeNode>
  region?: RegionTreeNode[] | Record<string, RegionTreeNode>
}

export type RegionTree = RegionTreeNode[] | Record<string, RegionTreeNode>

/** One day, in seconds (the cache's unit). */
export const REGION_TREE_EXPIRY = 86400

async function getTreeDataFromApi(): Promise<RegionTree> {
  const res = await RegionApi.tree()
  return res.data.list
}

/** The cached tree, or a fresh one that is then kept for a day. */
async function getTreeData(): Promise<RegionTree> {
  const cached = cache.get<RegionTree>(CacheKey.REGION_TREE)
  if (cached && Object.keys(cached).length) return cached
  const tree = await getTreeDataFromApi()
  cache.set(CacheKey.REGION_TREE, tree, REGION_TREE_EXPIRY)
  return tree
}

function children(node: RegionTreeNode, field: 'city' | 'region'): RegionTreeNode[] {
  const list = node[field]
  return list ? Object.values(list) : []
}

/** Number of cities over all provinces (entries counted by their id). */
async function getCitysCount(): Promise<number> {
  const tree = await getTreeData()
  return Object.values(tree).reduce((n, province) => n + children(province, 'city').filter((c) => c.id !== undefined).length, 0)
}

const RegionModel = { getTreeDataFromApi, getTreeData, getCitysCount, children }
export default RegionModel
