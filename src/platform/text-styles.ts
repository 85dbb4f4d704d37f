import { inBackground } from './background'

/**
 * The browser prepares a face at each size and weight the first time some text uses it, and asks
 * the system for the fallback face of CJK text at that size as well. Each costs a few ms, and a
 * screen's first frame with a dozen new text styles pays them all at once. As background work
 * after start-up, `warmTextStyles` lays out one hidden line of Latin and CJK text per text style that
 * the loaded style sheets name, so that screens opened later find their faces ready.
 */

/** One text style: a font size as the style sheet gives it, and a weight. */
export interface TextStyle {
  size: string
  weight: string
}

/**
 * Whether a size is the same wherever it is used. Sizes against the parent's (em, %, "larger")
 * would give a hidden line some other size.
 */
export function isAbsoluteSize(size: string): boolean {
  if (/^(inherit|initial|unset|revert|revert-layer|smaller|larger)$/.test(size)) return false
  return !/%|\d(em|ex|ch)\b/.test(size.replace(/(\d)rem\b/g, '$1px'))
}

/** The weights every size is prepared in, besides those the style sheets name. */
const BASE_WEIGHTS = ['400', '700']
/** Lines laid out per idle moment, so no single task takes long. */
const LINES_PER_STEP = 6
/** Latin, digits and CJK: both the page's face and the CJK fallback at each size. */
const SAMPLE = 'Ag 09:41 健康'

const keyOf = (s: TextStyle) => `${s.size}|${s.weight}`

function normalWeight(weight: string): string {
  if (weight === 'normal') return '400'
  if (weight === 'bold') return '700'
  return weight
}

function eachStyleRule(rules: CSSRuleList, visit: (style: CSSStyleDeclaration) => void): void {
  for (const rule of Array.from(rules)) {
    const style = (rule as CSSStyleRule).style
    if (style) visit(style)
    // Media, supports and layer blocks hold rules of their own.
    const inner = (rule as CSSGroupingRule).cssRules
    if (inner) eachStyleRule(inner, visit)
  }
}

/**
 * The text styles named by the given style sheets: every absolute font size in the base weights
 * (text inherits its weight more often than not) and in the weight its own rule gives. Sheets
 * that cannot be read (another origin) are passed over.
 */
export function textStylesOf(sheets: Iterable<CSSStyleSheet>): TextStyle[] {
  const styles = new Map<string, TextStyle>()
  const add = (size: string, weight: string) => styles.set(keyOf({ size, weight }), { size, weight })
  for (const sheet of sheets) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue
    }
    eachStyleRule(rules, (style) => {
      const size = style.fontSize?.trim()
      if (!size || !isAbsoluteSize(size) || /^0(px)?$/.test(size)) return
      for (const w of BASE_WEIGHTS) add(size, w)
      const weight = style.fontWeight?.trim()
      if (weight && /^(\d{3}|normal|bold)$/.test(weight)) add(size, normalWeight(weight))
    })
  }
  return [...styles.values()]
}

const done = new Set<string>()

/** Lays out one hidden line per style (in the document, so the page's variables apply) and removes them. */
export function layOutTextStyles(styles: readonly TextStyle[], doc: Document = document): void {
  if (!styles.length || !doc.body) return
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:-10000px;top:0;width:2000px;visibility:hidden;pointer-events:none;white-space:nowrap'
  for (const s of styles) {
    const line = doc.createElement('div')
    line.style.fontSize = s.size
    line.style.fontWeight = s.weight
    line.textContent = SAMPLE
    box.appendChild(line)
  }
  doc.body.appendChild(box)
  // Reading a size lays the lines out, which is where the faces are prepared.
  void box.offsetHeight
  box.remove()
}

/**
 * Prepares the faces of the text styles in the page's style sheets that were not prepared
 * before, a few lines per piece of background work; answers once all are.
 */
export function warmTextStyles(doc: Document = document): Promise<void> {
  const todo = textStylesOf(Array.from(doc.styleSheets)).filter((s) => !done.has(keyOf(s)))
  const steps: Array<Promise<void>> = []
  for (let i = 0; i < todo.length; i += LINES_PER_STEP) {
    const batch = todo.slice(i, i + LINES_PER_STEP)
    for (const s of batch) done.add(keyOf(s))
    steps.push(inBackground(() => layOutTextStyles(batch, doc)))
  }
  return Promise.all(steps).then(() => undefined)
}
