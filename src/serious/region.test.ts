/*
 * Checks the three linked region wheels: how a turn corrects the selected indexes, which names
 * each wheel lists, and how the chosen names are joined. A small made-up tree covers these rules,
 * and the real region data is then loaded to check its depth and completeness.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadRegionTree, regionColumns, regionText, turnRegion, type RegionNode, type RegionSelection } from './region'

/**
 * Each name spells its index path: D102 is province 1, city 0, district 2. The lists differ in
 * length, so a stale index can point past the end.
 */
const tree: RegionNode[] = [
  { name: 'P0', children: [{ name: 'C00', children: [{ name: 'D000' }, { name: 'D001' }] }, { name: 'C01', children: [{ name: 'D010' }] }] },
  { name: 'P1', children: [{ name: 'C10', children: [{ name: 'D100' }, { name: 'D101' }, { name: 'D102' }] }, { name: 'C11', children: [{ name: 'D110' }] }] },
]

describe('region wheels', () => {
  // Each row holds the kept selection, the one the wheels report and the expected result. The
  // highest wheel that changed sets every wheel below it to 0: from [0, 0, 1] to [1, 0, 1] gives
  // [1, 0, 0].
  it.each<[string, RegionSelection, RegionSelection, RegionSelection]>([
    ['turning the province resets city and district', [0, 1, 0], [1, 1, 0], [1, 0, 0]],
    ['turning the province after the district resets both', [0, 0, 1], [1, 0, 1], [1, 0, 0]],
    ['turning the city resets the district', [1, 0, 2], [1, 1, 2], [1, 1, 0]],
    ['turning the district keeps it', [1, 0, 0], [1, 0, 2], [1, 0, 2]],
    ['nothing turned', [0, 0, 0], [0, 0, 0], [0, 0, 0]],
  ])('%s', (_, kept, reported, expected) => {
    expect(turnRegion(kept, reported)).toEqual(expected)
  })

  it('should fill the wheels with the chosen province and city', () => {
    expect(regionColumns(tree, [0, 0, 0])).toEqual({ provinces: ['P0', 'P1'], cities: ['C00', 'C01'], districts: ['D000', 'D001'] })
    expect(regionColumns(tree, [1, 0, 2])).toEqual({ provinces: ['P0', 'P1'], cities: ['C10', 'C11'], districts: ['D100', 'D101', 'D102'] })
    expect(regionColumns([], [0, 0, 0])).toEqual({ provinces: [], cities: [], districts: [] })
  })

  it('should join the three names with no separator', () => {
    expect(regionText(tree, [1, 0, 2])).toBe('P1C10D102')
    // City C00 has only two districts, so the reported district 2 would point at nothing; the
    // province turn resets it to 0, giving D000.
    expect(regionText(tree, turnRegion([1, 0, 2], [0, 0, 2]))).toBe('P0C00D000')
  })

  it('should fetch nothing while the phone is offline, and load on the next call once it is back', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await expect(loadRegionTree()).rejects.toThrow(/offline/)
    online.mockReturnValue(true)
    expect((await loadRegionTree()).length).toBeGreaterThan(30)
  })

  it('should carry the country down to districts, every province with a city and every city with a district', async () => {
    const regions = await loadRegionTree()
    expect(regions.length).toBeGreaterThan(30)
    expect(regionText(regions, [0, 0, 0])).toBe('北京市北京市东城区')
    for (const p of regions) {
      expect(p.children?.length).toBeGreaterThan(0)
      for (const c of p.children ?? []) expect(c.children?.length).toBeGreaterThan(0)
    }
    // A repeated call must hand back the very same array, not an equal copy.
    expect(await loadRegionTree()).toBe(regions)
  })
})
