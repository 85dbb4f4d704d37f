import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import AutoImport from 'unplugin-auto-import/vite'
import { VantResolver } from '@vant/auto-import-resolver'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const outDir = join(root, 'bench', 'out')

/** One chunk of a build, as the bundler wrote it. */
export interface ChunkInfo {
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  /** The module the chunk stands for, relative to the project ("src/pages/x.vue"). */
  facade: string | null
  imports: string[]
  dynamicImports: string[]
  /** Module ids in the chunk, with the length each one takes in it. */
  modules: Record<string, number>
  css: string[]
}

export interface BuildInfo {
  dir: string
  chunks: ChunkInfo[]
}

/** Records every chunk's modules, imports and styles once the bundle is written. */
function bundleInfo(into: ChunkInfo[]): Plugin {
  return {
    name: 'veltara-bench-bundle-info',
    enforce: 'post',
    writeBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const meta = (item as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata
        into.push({
          fileName: item.fileName,
          isEntry: item.isEntry,
          isDynamicEntry: item.isDynamicEntry,
          facade: item.facadeModuleId ? relative(root, item.facadeModuleId.replace(/^\0/, '').split('?')[0]).replace(/\\/g, '/') : null,
          imports: [...item.imports],
          dynamicImports: [...item.dynamicImports],
          modules: Object.fromEntries(Object.entries(item.modules).map(([id, m]) => [id, m.renderedLength])),
          css: meta ? [...meta.importedCss] : [],
        })
      }
    },
  }
}

/** Builds the app with its own configuration into bench/out/app: the sandbox build, with the test hooks the bench drives. */
export async function buildApp(): Promise<BuildInfo> {
  const chunks: ChunkInfo[] = []
  const dir = join(outDir, 'app')
  process.env.VITE_SANDBOX = 'true'
  process.env.VITE_TEST_HOOKS = 'true'
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [bundleInfo(chunks)],
    build: { outDir: dir, emptyOutDir: true },
  })
  return { dir, chunks }
}

/** Builds the blank page: Vue, the store and the control kit, imported the way the app imports them. */
export async function buildBlank(): Promise<BuildInfo> {
  const chunks: ChunkInfo[] = []
  const dir = join(outDir, 'blank')
  await build({
    root: join(root, 'bench', 'blank'),
    configFile: false,
    cacheDir: join(root, '.vite-cache', 'bench-blank'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [
      vue(),
      AutoImport({ resolvers: [VantResolver()], dts: false }),
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      bundleInfo(chunks),
    ],
    build: { outDir: dir, emptyOutDir: true },
  })
  return { dir, chunks }
}
