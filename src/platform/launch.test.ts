/*
 * Feeds start addresses to the launch-option reader and checks the parsed result, including the
 * fallback scene.
 */
import { describe, expect, it } from 'vitest'
import { captureLaunchOptions, getLaunchOptions } from './launch'

describe('launch options', () => {
  it('reads page, query, scene and the launching side from the start address', () => {
    const o = captureLaunchOptions('/pages/enterByScene/mirren?scene=1037&token=a%20b&referrerAppId=mirren')
    expect(o).toEqual({ path: 'pages/enterByScene/mirren', query: { scene: '1037', token: 'a b', referrerAppId: 'mirren' }, scene: 1037, referrerInfo: { appId: 'mirren' } })
    expect(getLaunchOptions()).toBe(o)
  })

  // `undefined` makes the reader take the current address instead, and `scene=x` becomes NaN,
  // which is not a positive integer, so 1001 stands in.
  it.each([undefined, '/pages/guide/judge', '/pages/guide/judge?scene=x'])('gives the default scene for %s', (url) => {
    const o = captureLaunchOptions(url)
    expect(o.scene).toBe(1001)
    expect(o.referrerInfo).toEqual({})
  })
})
