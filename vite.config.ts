import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy } from './src/config/csp'

/** Fills the Content-Security-Policy of index.html from the build settings. */
function csp(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicy(env)
  return {
    name: 'veltara-csp',
    transformIndexHtml: (html) => html.replace('%CSP%', policy),
  }
}

/** The kit's icon font is embedded; its fallback on the vendor's CDN is dropped, so the app loads no outside font. */
function noRemoteFonts(): Plugin {
  const remote = /,\s*url\((["']?)(?:https?:)?\/\/at\.alicdn\.com\/[^)]*\1\)\s*format\([^)]*\)/g
  return {
    name: 'veltara-no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('vant') && id.endsWith('.css') && code.includes('alicdn')) return { code: code.replace(remote, ''), map: null }
      return undefined
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    cacheDir: '.vite-cache',
    plugins: [
      vue(),
      AutoImport({ resolvers: [VantResolver()], dts: 'auto-imports.d.ts' }),
      Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: ['src/components'] }),
      csp(env),
      noRemoteFonts(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { outDir: process.env.VELTARA_OUT_DIR || 'dist', chunkSizeWarningLimit: 1200 },
  }
})
