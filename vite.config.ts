import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy } from './src/config/csp'
import { versionCheckScript } from './src/config/start-request'

const CSP_META = /<meta http-equiv="Content-Security-Policy" content="%CSP%" \/>/

/**
 * Fills the Content-Security-Policy of index.html from the build settings, and writes start-up's
 * version check in as the page's last script, allowed by its hash. It comes after the start
 * picture, so that the page draws that picture as soon as it would without it.
 */
function indexHtml(env: Record<string, string>): Plugin {
  const early = versionCheckScript(env)
  const policy = contentSecurityPolicy(env, [`sha256-${createHash('sha256').update(early).digest('base64')}`])
  return {
    name: 'veltara-index-html',
    transformIndexHtml: (html) => {
      if (!CSP_META.test(html) || !html.includes('</body>')) throw new Error('index.html: no Content-Security-Policy placeholder or no body')
      return html.replace(CSP_META, (meta) => meta.replace('%CSP%', policy)).replace('</body>', `  <script>${early}</script>\n  </body>`)
    },
  }
}

const FONT_DIR = fileURLToPath(new URL('./.vite-cache/fonts/', import.meta.url))

/**
 * The kit's icon font: its fallback on the vendor's CDN is dropped, so the app loads no outside
 * font, and the font embedded in the kit's CSS becomes a file of its own, which the browser
 * fetches only when an icon shows (the entry screen shows none).
 */
function ownIconFont(): Plugin {
  const remote = /,\s*url\((["']?)(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\1\)\s*format\([^)]*\)/g
  const embedded = /url\((["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/
  return {
    name: 'veltara-own-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css') || !code.includes('@font-face')) return undefined
      let out = code.replace(remote, '')
      const font = embedded.exec(out)
      if (font) {
        mkdirSync(FONT_DIR, { recursive: true })
        const file = `${FONT_DIR}vant-icon.woff2`
        writeFileSync(file, Buffer.from(font[2], 'base64'))
        out = out.replace(font[0], `url(${JSON.stringify(file)})`)
      }
      return out === code ? undefined : { code: out, map: null }
    },
  }
}

/** V8's file-level compile hint: every function of the file is compiled while it streams in. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/**
 * Marks the chunks for eager compilation. Start-up calls most of the entry's functions, and a
 * screen's chunk is there to draw that screen; a browser compiling their functions one by one as
 * they are first called does so on the main thread, in the way of the first frame; with the hint
 * it compiles them on a background thread while the file downloads. Added after minifying,
 * which would drop the comment.
 */
function compileHints(): Plugin {
  return {
    name: 'veltara-compile-hints',
    enforce: 'post',
    // After the bundler's own last touches, which put code above everything else.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.code.startsWith(COMPILE_HINT)) continue
          item.code = COMPILE_HINT + item.code
          // The source map's lines move down by the one added.
          if (item.map) item.map.mappings = `;${item.map.mappings}`
        }
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    cacheDir: '.vite-cache',
    plugins: [
      // Every component is written with setup: the core's Options API support is left out.
      vue({ features: { optionsAPI: false } }),
      AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: ['src/components'] }),
      indexHtml(env),
      ownIconFont(),
      compileHints(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // The module-preload polyfill only serves browsers older than any the app runs in.
    build: { outDir: process.env.VELTARA_OUT_DIR || 'dist', chunkSizeWarningLimit: 1200, modulePreload: { polyfill: false } },
  }
})
