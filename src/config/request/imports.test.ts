import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const FROM = /(?:^|\n)\s*(?:import|export)\b[^'"]*?\bfrom\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g

/** The file a module name of the app stands for; packages give nothing. */
function fileOf(name: string, importer: string): string | undefined {
  const base = name.startsWith('@/') ? join(SRC, name.slice(2)) : name.startsWith('.') ? resolve(dirname(importer), name) : undefined
  if (!base) return undefined
  return [base, `${base}.ts`, join(base, 'index.ts')].find((f) => existsSync(f) && !f.endsWith('/') && /\.(ts|vue)$/.test(f))
}

/** Every module of the app that a module reaches through its imports, types included. */
function reachable(entry: string): string[] {
  const seen = new Set<string>([entry])
  const queue = [entry]
  while (queue.length) {
    const file = queue.shift() as string
    for (const m of readFileSync(file, 'utf8').matchAll(FROM)) {
      const next = fileOf(m[1] ?? m[2], file)
      if (next && !seen.has(next)) {
        seen.add(next)
        queue.push(next)
      }
    }
  }
  return [...seen].map((f) => relative(SRC, f))
}

describe('the request stack', () => {
  it('should reach no module of the API catalogue through its imports', () => {
    const modules = reachable(join(SRC, 'config/request/index.ts'))
    expect(modules).toContain('membership/rights.ts')
    expect(modules.filter((m) => m.startsWith('api/'))).toEqual([])
  })
})
