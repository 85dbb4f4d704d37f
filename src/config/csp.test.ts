import { describe, expect, it } from 'vitest'
import { connectOrigins, contentSecurityPolicy } from './csp'

const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('Content-Security-Policy', () => {
  it('should allow scripts from the app only, and connections to its own origin by default', () => {
    const policy = contentSecurityPolicy({})
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' https: data: blob:")
    expect(directive(policy, 'object-src')).toBe("object-src 'none'")
    expect(policy).not.toContain('unsafe-eval')
    expect(directive(policy, 'script-src')).not.toContain('unsafe-inline')
  })

  it("should allow the page's own inline scripts by their hashes only, and nothing that is not a hash", () => {
    const policy = contentSecurityPolicy({}, ['sha256-AbC+/9=', "sha256-x'; script-src *", 'unsafe-inline'])
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'sha256-AbC+/9='")
  })

  it('should add the configured API, chat, socket and legacy hosts, and nothing else', () => {
    const policy = contentSecurityPolicy({
      VITE_API_BASE: 'https://api.example.test/base',
      VITE_CHAT_URL: 'wss://chat.example.test:8443/hub',
      VITE_SOCKET_URL: 'wss://legacy.example.test:1443/wss/websocket',
      VITE_LEGACY_TEST_H1: 'http://legacy.example.test:5001',
      VITE_DOCS_BASE: 'https://docs.example.test',
    })
    const connect = directive(policy, 'connect-src')!.split(' ').slice(1)
    expect(connect).toEqual([
      "'self'",
      'https://api.example.test',
      'wss://api.example.test',
      'https://chat.example.test:8443',
      'wss://chat.example.test:8443',
      'https://legacy.example.test:1443',
      'wss://legacy.example.test:1443',
      'http://legacy.example.test:5001',
      'ws://legacy.example.test:5001',
    ])
  })

  it('should ignore settings that are not addresses, and cannot break out of the directive', () => {
    expect(connectOrigins({ VITE_API_BASE: "'unsafe-inline'; script-src *", VITE_CHAT_URL: 'javascript:alert(1)', VITE_SOCKET_URL: 'https://bad host' })).toEqual([])
  })
})
