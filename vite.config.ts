import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** Fills the Content-Security-Policy of index.html from the build settings. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const hosts = ['VITE_API_BASE', 'VITE_CHAT_URL', 'VITE_SOCKET_URL', 'VITE_LEGACY_DOMAIN']
    .map((k) => env[k])
    .filter((v): v is string => !!v && /^(https?|wss?):\/\//.test(v))
    .map((v) => new URL(v).origin.replace(/^http/, (m) => m))
  const connect = ["'self'", ...new Set(hosts.flatMap((h) => [h, h.replace(/^http/, 'ws')]))].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${connect}`,
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: data: blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
  return {
    name: 'veltara-csp',
    transformIndexHtml: (html) => html.replace('%CSP%', policy),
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
      contentSecurityPolicy(env),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { outDir: process.env.VELTARA_OUT_DIR || 'dist', chunkSizeWarningLimit: 1200 },
  }
})
