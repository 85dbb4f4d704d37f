/*
 * Tests the way from style sheets to prepared faces in its parts: which sizes count as absolute,
 * which size and weight pairs are collected, and how those are laid out in a hidden box. The
 * collecting tests use plain objects for the sheets, while the layout test watches the real
 * document body.
 */
import { describe, expect, it, vi } from 'vitest'
import { isAbsoluteSize, layOutTextStyles, textStylesOf } from './text-styles'

/** A style sheet as the browser's object model shows it: rules with a style, blocks with rules. */
type FakeRule = { style?: Partial<CSSStyleDeclaration>; cssRules?: FakeRule[] }
const sheet = (...cssRules: FakeRule[]) => ({ cssRules }) as unknown as CSSStyleSheet
/**
 * An empty size makes the rule count for nothing, its weight included; an empty weight adds only
 * the base weights.
 */
const rule = (fontSize = '', fontWeight = ''): FakeRule => ({ style: { fontSize, fontWeight } })

describe('text styles of the style sheets', () => {
  it.each([
    ['14px', true],
    ['calc(28 * var(--rpx))', true],
    ['var(--van-font-size-md)', true],
    ['1.5rem', true],
    ['medium', true],
    ['1.2em', false],
    ['120%', false],
    ['calc(1em + 2px)', false],
    ['inherit', false],
    ['larger', false],
  ])('should tell whether %s is the same wherever it is used (%s)', (size, absolute) => {
    expect(isAbsoluteSize(size)).toBe(absolute)
  })

  it('should take every absolute size in the base weights and its own rule weight, once each', () => {
    // 14px gives 400 and 700, and the calc size gives those and 600. The rule without a size, the
    // em size and 0px give nothing. In the second sheet `bold` becomes 700, which is already
    // there, so five styles remain.
    const styles = textStylesOf([
      sheet(rule('14px'), rule('calc(30 * var(--rpx))', '600'), rule('', '500'), rule('1.2em', '700'), rule('0px')),
      // A media block, a second sheet naming a size again, and a weight as a word.
      sheet({ cssRules: [rule('14px', 'bold')] }, rule('calc(30 * var(--rpx))')),
    ])
    expect(styles.map((s) => `${s.size} ${s.weight}`).sort()).toEqual(
      ['14px 400', '14px 700', 'calc(30 * var(--rpx)) 400', 'calc(30 * var(--rpx)) 600', 'calc(30 * var(--rpx)) 700'].sort(),
    )
  })

  it('should pass over a sheet that cannot be read', () => {
    // Reading the rules throws, as a browser does for a sheet of another origin. The 12px of the
    // next sheet still comes out twice, once per base weight.
    const foreign = {
      get cssRules(): CSSRuleList {
        throw new DOMException('cross-origin', 'SecurityError')
      },
    } as unknown as CSSStyleSheet
    expect(textStylesOf([foreign, sheet(rule('12px'))]).map((s) => s.size)).toEqual(['12px', '12px'])
  })

  it('should lay one hidden line per style out and leave nothing behind', () => {
    const before = document.body.innerHTML
    const added: HTMLElement[] = []
    const append = document.body.appendChild.bind(document.body)
    const spy = vi.spyOn(document.body, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
      added.push(n as unknown as HTMLElement)
      return append(n)
    })
    layOutTextStyles([
      { size: '14px', weight: '400' },
      { size: '20px', weight: '700' },
    ])
    spy.mockRestore()
    expect(added).toHaveLength(1)
    expect(added[0].style.visibility).toBe('hidden')
    // The box has left the document by now, but the kept reference still holds its lines.
    expect([...added[0].children].map((l) => [(l as HTMLElement).style.fontSize, (l as HTMLElement).style.fontWeight])).toEqual([
      ['14px', '400'],
      ['20px', '700'],
    ])
    expect(document.body.innerHTML).toBe(before)
  })
})
