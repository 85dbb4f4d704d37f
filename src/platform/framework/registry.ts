import type { Component } from 'vue'
import { findRoute } from '@/config/pages'
import { importWhenOnline } from '../lazy-import'

export type PageLoader = () => Promise<{ default: Component } | Component>

const loaders = new Map<string, PageLoader>()

/**
 * Registers screens from a module map such as `import.meta.glob('/src/pages/**\/*.vue')`.
 * Only files at a path of the route table become pages; other components beside them are ignored.
 */
export function registerPages(modules: Record<string, PageLoader>, prefix = '/src/'): void {
  for (const [file, loader] of Object.entries(modules)) {
    const path = file.replace(prefix, '').replace(/\.vue$/, '')
    if (findRoute(path)) loaders.set(path, loader)
  }
}

/** Registers one screen by hand (tests, stand-in screens). */
export function registerPage(path: string, loader: PageLoader): void {
  loaders.set(path.replace(/^\/+/, ''), loader)
}

export function isRegistered(path: string): boolean {
  return loaders.has(path.replace(/^\/+/, ''))
}

export async function loadPage(path: string): Promise<Component | undefined> {
  const loader = loaders.get(path)
  if (!loader) return undefined
  const mod = await importWhenOnline(loader, `the screen of /${path}`)
  return ((mod as { default?: Component }).default ?? mod) as Component
}

export function registeredPaths(): string[] {
  return [...loaders.keys()]
}

/**
 * Loads a page's screen ahead of its first opening, so that it shows at once on the tap.
 * A page that is not registered, or fails to load, is simply opened later as usual.
 */
export function preloadPage(path: string): Promise<void> {
  const route = findRoute(path.replace(/^\/+/, '').split('?')[0])
  if (!route) return Promise.resolve()
  return loadPage(route.path).then(
    () => undefined,
    () => undefined,
  )
}
