/**
 * Hostile markup and what the sanitiser must make of it. The browser test renders every case on
 * the article page (where the real parser runs) and checks that nothing of `gone` is left, that
 * `kept` is, and that no payload ran: each payload would set `window.__pwned`.
 */
export interface SanitizeCase {
  /**
   * Says what the markup attempts, so that a failing case can be told from its neighbours.
   */
  name: string
  /**
   * The markup before any cleaning, some of it malformed: unquoted attributes, or a closing tag
   * inside a comment or an attribute value. How a parser repairs it decides which elements the
   * sanitiser gets to see, so tidying such a string would take away what its case tests.
   */
  html: string
  /** Patterns that must not appear in the cleaned markup. */
  gone: string[]
  /** Pieces of markup that must remain. */
  kept?: string[]
}

/**
 * One assignment to a global, so a payload that ran leaves a trace which can be read afterwards.
 * It has no quotes, spaces or angle brackets and therefore fits a script element, a quoted
 * attribute and an unquoted one (`onerror=window.__pwned=1`) alike. Keep it that way when changing
 * it, and keep "__pwned" in it, since many `gone` lists search for that piece.
 */
const PWN = 'window.__pwned=1'

/**
 * The asset base is a parameter because a plain-http picture passes only under the configured
 * asset folder or the app's own origin. A refused picture disappears as a whole element, while a
 * refused link loses its `href` and keeps its text, hence `kept: ['go']`. The picture `src=x`
 * resolves to the app's own origin, so there just the handler has to go. `&#x09;` decodes to a
 * tab, which address parsers drop, turning the link back into a `javascript:` one. Ids vanish, but
 * the place they name lives on as `data-anchor`, which the patterns 'id=' and 'name=' do not
 * match.
 */
export const HOSTILE_CASES = (asset: string): SanitizeCase[] => [
  { name: 'a script element', html: `<p>a</p><script>${PWN}</script>`, gone: ['<script', '__pwned'], kept: ['<p>a</p>'] },
  { name: 'an event handler', html: `<p onclick="${PWN}">t</p>`, gone: ['onclick', '__pwned'], kept: ['<p>t</p>'] },
  { name: 'an error handler on a picture', html: `<img src="${asset}/news/ok.svg" onerror="${PWN}">`, gone: ['onerror', '__pwned'], kept: [`src="${asset}/news/ok.svg"`] },
  { name: 'a broken picture with a handler', html: `<img src=x onerror=${PWN}>`, gone: ['onerror', '__pwned'] },
  { name: 'a javascript: link', html: `<a href="javascript:${PWN}">go</a>`, gone: ['javascript', '__pwned'], kept: ['go'] },
  { name: 'a javascript: link hidden by entities and case', html: `<a href="JaVa&#x09;ScRiPt:${PWN}">go</a>`, gone: ['cript:', '__pwned'], kept: ['go'] },
  { name: 'a data: link', html: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', gone: ['data:'], kept: ['x'] },
  { name: 'a vbscript: link', html: '<a href="vbscript:msgbox(1)">x</a>', gone: ['vbscript'] },
  { name: 'a frame', html: '<iframe src="https://evil.example/"></iframe><p>k</p>', gone: ['<iframe', 'evil'], kept: ['<p>k</p>'] },
  { name: 'a form with a field', html: '<form action="https://evil.example/"><input name="pw"><button>ok</button></form>', gone: ['<form', '<input', 'evil', '<button'] },
  { name: 'an object and an embed', html: '<object data="x.swf"></object><embed src="x.swf">', gone: ['<object', '<embed', 'swf'] },
  { name: 'an inline style', html: '<p style="position:fixed;background:url(https://evil.example/t)">s</p>', gone: ['style', 'evil'], kept: ['<p>s</p>'] },
  { name: 'a style element', html: '<style>body{display:none}</style><p>s</p>', gone: ['<style', 'display'], kept: ['<p>s</p>'] },
  { name: 'an svg with a script', html: `<svg><script>${PWN}</script><circle onload="${PWN}"/></svg>`, gone: ['<svg', '__pwned', 'onload'] },
  { name: 'a data: picture', html: '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', gone: ['<img', 'data:'] },
  { name: 'a plain-http picture of a foreign host', html: '<img src="http://tracker.example/p.gif">', gone: ['<img', 'tracker'] },
  { name: 'a base and a meta refresh', html: '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/">', gone: ['<base', '<meta', 'evil'] },
  { name: 'ids and names that clobber the document', html: '<img id="cookie" name="location" src="https://a.example/p.png">', gone: ['id=', 'name='], kept: ['src="https://a.example/p.png"'] },
  { name: 'a place a link leads to', html: '<h2 id="part2">二</h2><a name="top">t</a><a href="#part2">去</a>', gone: ['id=', 'name='], kept: ['data-anchor="part2"', 'data-anchor="top"', 'href="#part2"'] },
  { name: 'a backslash link', html: '<a href="\\\\evil.example\\x">b</a>', gone: ['evil'], kept: ['b</a>'] },
  { name: 'a target and a srcset', html: '<a href="https://a.example/" target="_top">l</a><img src="https://a.example/a.png" srcset="http://evil.example/b.png 2x">', gone: ['target', 'srcset', 'evil'], kept: ['href="https://a.example/"'] },
  { name: 'a mutation trick in a comment', html: `<p><!--</p><img src=x onerror=${PWN}>--></p>`, gone: ['onerror'] },
  { name: 'a noscript trick', html: `<noscript><p title="</noscript><img src=x onerror=${PWN}>">`, gone: ['onerror=', '<noscript'] },
  { name: 'a template', html: `<template><img src=x onerror=${PWN}></template><p>t</p>`, gone: ['<template', 'onerror'], kept: ['<p>t</p>'] },
]

/** A rich article whose parts must all survive. */
export const RICH_CASE = (asset: string): SanitizeCase => ({
  name: 'a rich article',
  html: [
    '<h2>标题</h2><p>一段<strong>加粗</strong>和<em>强调</em></p>',
    '<ul><li>一</li><li>二</li></ul><ol start="2"><li>三</li></ol>',
    `<img src="${asset}/news/a.svg" alt="图" width="300">`,
    '<a href="https://example.org/more">更多</a><a href="tel:4008601230">电话</a><a href="mailto:a@example.org">信</a>',
    '<table><thead><tr><th scope="col">项</th></tr></thead><tbody><tr><td colspan="2">值</td></tr></tbody></table>',
  ].join(''),
  gone: [],
  kept: ['<h2>标题</h2>', '<strong>加粗</strong>', '<em>强调</em>', '<li>二</li>', '<ol start="2">', `src="${asset}/news/a.svg"`, 'alt="图"', 'width="300"', 'href="https://example.org/more"', 'href="tel:4008601230"', 'href="mailto:a@example.org"', '<th scope="col">项</th>', '<td colspan="2">值</td>'],
})
