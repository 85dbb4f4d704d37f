import { describe, expect, it } from 'vitest'
import { pageReadyMark, perfMark } from './perf'

describe('performance marks', () => {
  it('should keep only the latest mark of a name', () => {
    perfMark('veltara:test')
    perfMark('veltara:test')
    expect(performance.getEntriesByName('veltara:test', 'mark')).toHaveLength(1)
  })

  it('should name a page mark by its route with one leading slash', () => {
    expect(pageReadyMark('pages/login/login')).toBe('veltara:page-ready:/pages/login/login')
    expect(pageReadyMark('/pages/login/login')).toBe(pageReadyMark('pages/login/login'))
  })
})
