/**
 * The region wheels of step 1: provinces, their cities and the cities' districts, from the
 * region data set the app carries, and the rule by which the three wheels follow each other.
 */
import { importWhenOnline } from '@/platform/lazy-import'

/** A place of the tree, by name, with the places under it. */
export interface RegionNode {
  name: string
  children?: RegionNode[]
}

/** Selected positions of the three wheels: province, city, district. */
export type RegionSelection = readonly [number, number, number]

/** The names each wheel shows. */
export interface RegionColumns {
  provinces: string[]
  cities: string[]
  districts: string[]
}

interface CascadeOption {
  text: string
  children?: CascadeOption[]
}

const toNode = (o: CascadeOption): RegionNode => ({ name: o.text, children: o.children?.map(toNode) })

let loading: Promise<RegionNode[]> | undefined

/** The region tree; the data set is fetched the first time a page asks, not at start-up. */
export function loadRegionTree(): Promise<RegionNode[]> {
  loading ??= importWhenOnline(() => import('@vant/area-data'), 'the region list').then((m) => m.useCascaderAreaData().map(toNode)).catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}

const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.name)

/** The wheels' contents for a selection. */
export function regionColumns(tree: RegionNode[], [p, c]: RegionSelection): RegionColumns {
  const province = tree[p]
  const city = province?.children?.[c]
  return { provinces: names(tree), cities: names(province?.children), districts: names(city?.children) }
}

/**
 * The selection after the wheels report `next`: a new province starts at its first city and
 * district, a new city at its first district; otherwise the district is taken as reported.
 */
export function turnRegion(kept: RegionSelection, next: RegionSelection): RegionSelection {
  if (next[0] !== kept[0]) return [next[0], 0, 0]
  if (next[1] !== kept[1]) return [next[0], next[1], 0]
  return [next[0], next[1], next[2]]
}

/** The shown region: the three names run together with no separator. */
export function regionText(tree: RegionNode[], [p, c, d]: RegionSelection): string {
  const province = tree[p]
  const city = province?.children?.[c]
  const district = city?.children?.[d]
  return `${province?.name ?? ''}${city?.name ?? ''}${district?.name ?? ''}`
}
