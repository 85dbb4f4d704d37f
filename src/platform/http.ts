/**
 * The HTTP seam of the platform: address joining, host checks and the local files that the
 * media pickers hand out. In the browser a picked file lives at a `blob:` address; the
 * phone build hands out file-system paths instead and reads them through its own bridge.
 */

/** The app-wide network time-out of requests, uploads and downloads. */
export const NETWORK_TIMEOUT = 60000

/** True for an address with a scheme ("https://...", "blob:..."). */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url)
}

/** Joins a path to a base address with exactly one "/" between them; an absolute address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (isAbsoluteUrl(path)) return path
  if (!base) return path
  if (!path) return base
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin
  } catch {
    return undefined
  }
}

/** True when two absolute addresses share scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  const oa = originOf(a)
  return oa !== undefined && oa === originOf(b)
}

const localFiles = new Map<string, File | Blob>()

/** Registers a picked file and gives its local address. */
export function addLocalFile(file: File | Blob): string {
  const path = URL.createObjectURL(file)
  localFiles.set(path, file)
  return path
}

/** Forgets a local file (the address stops working). */
export function releaseLocalFile(path: string): void {
  if (!localFiles.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {
    /* already revoked */
  }
}

/** The file behind a local address; fetched when the address was not handed out by a picker. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = localFiles.get(path)
  if (known) return known
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read local file ${path}`)
  return res.blob()
}

/** A file name for a local address: the picked file's own name, else one made up from its type. */
export function localFileName(path: string, blob: Blob): string {
  const known = localFiles.get(path)
  if (known instanceof File && known.name) return known.name
  const ext = (blob.type.split('/')[1] || 'bin').replace(/[^a-z0-9]/gi, '')
  return `file.${ext || 'bin'}`
}
