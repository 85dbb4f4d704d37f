/*
 * Checks the address rules behind the sanitiser directly, as plain functions: which pictures may
 * load, which links may be followed and where a tap leads. Of `sanitizeHtml` itself it covers just
 * the inputs that return before a purifier is created.
 */
import { describe, expect, it } from 'vitest'
import { isAllowedLink, isAllowedPicture, linkTarget, sanitizeHtml } from './sanitize'
import { config } from '@/config'

// The table of hostile markup (sanitize.cases.ts) runs in the browser test on the article page:
// the test DOM here does not parse the way a browser does, and the sanitiser must be judged by a real one.

const asset = config.assetBase

describe('picture and link rules', () => {
  it.each([
    ['https://any.example/p.png', true],
    [`${asset}/partner/a.png`, true],
    [`${location.origin}/static/a.png`, true],
    ['/static/a.png', true],
    ['http://other.example/p.png', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://a.example/1', false],
    ['javascript:alert(1)', false],
    [' JAVASCRIPT:alert(1)', false],
  ])('picture %s allowed: %s', (src, allowed) => {
    // Relative addresses resolve against the app's origin and pass. The leading space and the
    // capitals of " JAVASCRIPT:" change nothing, as the address is trimmed and the parser
    // lowercases the scheme.
    expect(isAllowedPicture(src)).toBe(allowed)
  })

  it('takes the asset host by its folder, not just its origin', () => {
    expect(isAllowedPicture('http://assets.example/host/p.png', 'http://assets.example/host')).toBe(true)
    // The folder is compared with a closing slash: "/hostile/p.png" starts with "/host" but not
    // with "/host/". The addresses are http because https would pass before the folder is looked
    // at.
    expect(isAllowedPicture('http://assets.example/hostile/p.png', 'http://assets.example/host')).toBe(false)
    expect(isAllowedPicture('http://assets.example/other/p.png', 'http://assets.example/host')).toBe(false)
  })

  it.each([
    ['https://a.example/', true],
    ['http://a.example/', true],
    ['tel:123', true],
    ['mailto:a@b.c', true],
    ['javascript:void(0)', false],
    ['data:text/html,x', false],
    ['ftp://a.example/', false],
    ['\\\\a.example\\x', false],
    ['/\\a.example/x', false],
  ])('link %s allowed: %s', (href, allowed) => {
    expect(isAllowedLink(href)).toBe(allowed)
  })

  it.each([
    ['#part2', { kind: 'anchor', id: 'part2' }],
    ['#%E7%AC%AC%E4%BA%8C', { kind: 'anchor', id: '第二' }],
    ['#', { kind: 'anchor', id: '' }],
    ['//a.example/x?b=1', { kind: 'web', url: 'https://a.example/x?b=1' }],
    ['/\t/a.example/x', { kind: 'web', url: 'https://a.example/x' }],
    ['http://a.example/x', { kind: 'web', url: 'http://a.example/x' }],
    ['tel:4008601230', { kind: 'system', url: 'tel:4008601230' }],
    ['\\\\a.example\\x', undefined],
    ['javascript:alert(1)', undefined],
  ])('a tap on %s leads to %j', (href, target) => {
    // Tabs are removed before the slashes are examined, so "/\t/a.example/x" counts as
    // protocol-relative and gets https.
    expect(linkTarget(href)).toEqual(target)
  })
})

describe('sanitizeHtml', () => {
  it.each([undefined, null, 12, {}, ''])('gives an empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('')
  })

})
