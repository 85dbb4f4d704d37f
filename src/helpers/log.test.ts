/*
 * Pins what $log writes to the console and what it must keep out. A console spy collects the first
 * argument of each call in a shared list, and the cases read the finished text from there. They
 * cover the label and type prefix, values that JSON cannot hold, the masking of secrets and
 * personal data in fields, free text and addresses, and the length limit. The masking function
 * redact is also checked directly, on plain values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $log, redact } from './log'

let lines: string[]
beforeEach(() => {
  // Emptied before each case, so that index 0 is the first line the case itself logged.
  lines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(String(args[0])))
})

describe('$log', () => {
  it('should write the label, the type and the value as JSON, white on blue', () => {
    $log('user', { id: 1 })
    expect(lines).toEqual(['%cuser => [object] {"id":1}'])
    // The %c in the text makes the console read its second argument as CSS; the spy's list keeps
    // only the first, so the colour is looked up in the recorded call.
    expect(vi.mocked(console.log).mock.calls[0][1]).toContain('background:#3c9cff')
  })

  it.each([
    ['text', 'a', 'string', '"a"'],
    ['a number', 3, 'number', '3'],
    ['a list', [1], 'array', '[1]'],
    ['null', null, 'null', 'null'],
    ['nothing', undefined, 'undefined', 'undefined'],
  ])('should name the type of %s', (_, value, type, json) => {
    // Lists and null get names of their own here, where typeof would call both 'object'.
    $log('v', value)
    expect(lines[0]).toBe(`%cv => [${type}] ${json}`)
  })

  it('should not throw on circular values, BigInt, throwing getters or a throwing label', () => {
    const cyclic: Record<string, unknown> = { a: 1 }
    cyclic.self = cyclic
    // The getter must be enumerable, or serialising would pass over it and never meet the throw.
    const trap = Object.defineProperty({}, 'x', {
      enumerable: true,
      get() {
        throw new Error('boom')
      },
    })
    const badLabel = {
      toString() {
        throw new Error('no')
      },
    }
    expect(() => $log('c', cyclic)).not.toThrow()
    expect(() => $log('b', 10n)).not.toThrow()
    expect(() => $log('t', trap)).not.toThrow()
    expect(() => $log(badLabel, 1)).not.toThrow()
    expect(() => $log('s', Symbol('x'))).not.toThrow()
    // The indexes follow the order of the calls above: the cycle, the BigInt, then the getter.
    // JSON.stringify throws on all three, so each needs a text to stand in for it.
    expect(lines[0]).toContain('[circular]')
    expect(lines[1]).toContain('10n')
    expect(lines[2]).toContain('[unreadable]')
  })

  it('should not throw when the console itself fails', () => {
    // Replaces the collecting spy, so the failure now comes from the write itself and not from
    // formatting the value.
    vi.mocked(console.log).mockImplementation(() => {
      throw new Error('console gone')
    })
    expect(() => $log('x', 1)).not.toThrow()
  })

  it('should never write a token, a password, a signature or the Authorization header', () => {
    // The secrets sit in headers, form data, a reply, a nested store object, a query string and
    // free text, so masking by field name alone would not pass.
    $log('request', {
      headers: { Authorization: 'Bearer abc.def.ghi', 'TENANT-ID': '25' },
      data: { username: 'demo', password: 'secret1', newPassword: 'secret2', code: '123456' },
      reply: { code: 0, access_token: 'tok-1', refresh_token: 'tok-2', expires_in: 3600 },
      store: { vuex_access_token: 'tok-3', vuex_sign: { userSig: 'sig-1' } },
      url: '/auth/oauth/token?grant_type=refresh_token&refresh_token=tok-4',
      note: 'sent with Bearer tok-5',
    })
    const line = lines[0]
    // The field name code does not decide by itself: '123456' in the data has to vanish, while the
    // reply's 0 stays readable.
    for (const secret of ['abc.def.ghi', 'secret1', 'secret2', '123456', 'tok-1', 'tok-2', 'tok-3', 'tok-4', 'tok-5', 'sig-1']) {
      expect(line).not.toContain(secret)
    }
    // What helps a developer stays readable; a person's user name is theirs.
    expect(line).toContain('"code":0')
    expect(line).toContain('"username":"***"')
    expect(line).toContain('"TENANT-ID":"25"')
    expect(line).toContain('"expires_in":3600')
  })

  it('should never write an ID-card number, a phone number or an activation code', () => {
    // The first code is a path segment of the label, so the label needs masking as well as the
    // value. Both end up in the one line checked below.
    $log('[request] GET /api/rights/customer/package/activateCode/VIP-7781 200 code 0', {
      sysCustomer: { mobilePhone: '13800001234', idCard: '110101199003074514' },
      sysCustomerExtraInfo: { rightsActivateCode: 'VIP-7782', rightsExpiryTime: '2027-01-01 00:00:00' },
      body: { activateCode: 'VIP-7783', phone: '13900005678' },
      url: '/x?activateCode=VIP-7784&phone=13700009999',
    })
    const line = lines[0]
    for (const secret of ['13800001234', '110101199003074514', 'VIP-7781', 'VIP-7782', 'VIP-7783', 'VIP-7784', '13900005678', '13700009999']) {
      expect(line).not.toContain(secret)
    }
    // This field shares its rights prefix with the masked activation code, so the masking must not
    // catch everything that begins that way.
    expect(line).toContain('"rightsExpiryTime":"2027-01-01 00:00:00"')
  })

  it('should mask a bare token text', () => {
    // No field name hints at a secret here; the word Bearer in the text is all there is to go by.
    $log('auth', 'Bearer xyz')
    expect(lines[0]).not.toContain('xyz')
  })
})

describe('$log of an address', () => {
  // A query parameter prints in clear only under a harmless name, and a phone or ID number is masked even there.
  it.each([
    ['/api/x?realName=张三&address=北京市', '/api/x?realName=***&address=***'],
    ['/api/doctor/page?current=1&size=10&deptId=3', '/api/doctor/page?current=1&size=10&deptId=3'],
    ['/api/x?keyword=头痛&type=2', '/api/x?keyword=***&type=2'],
    ['/api/x?id=13800138000&billId=S90001', '/api/x?id=***&billId=S90001'],
    ['/api/x?billId=S90001#top', '/api/x?billId=S90001#top'],
    ['https://api.example.com/api/x?idCard=110101199003077777&status=1', 'https://api.example.com/api/x?idCard=***&status=1'],
    ['/auth/oauth/token?grant_type=password&username=demo&password=p1', '/auth/oauth/token?grant_type=***&username=***&password=***'],
    ['/api/x?name=%E5%BC%A0%E4%B8%89&code=123456', '/api/x?name=***&code=***'],
    ['/pages/a/b?data=%7B%22phone%22%3A%2213800138000%22%7D', '/pages/a/b?data=***'],
    ['/api/x?realName=&page=2', '/api/x?realName=&page=2'],
    ['/api/rights/customer/package/activateCode/VIP-1', '/api/rights/customer/package/activateCode/***'],
    ['/api/x', '/api/x'],
  ])('should print %s as %s, in the label and under url and path', (address, printed) => {
    // The same address goes into the label and two fields, and the exact comparison below fails if
    // the three places are masked differently.
    $log(`[request] GET ${address} failed`, { url: address, path: address })
    expect(lines[0]).toBe(`%c[request] GET ${printed} failed => [object] ${JSON.stringify({ url: printed, path: printed })}`)
  })
})

describe('$log with a limit', () => {
  // Every row carries its own token, so a leak from any row that gets printed would show up as
  // 'tok-' and a digit.
  const rows = Array.from({ length: 1000 }, (_, i) => ({ id: i, value: 120 + (i % 7), access_token: `tok-${i}` }))
  const body = { code: 0, data: { records: rows } }

  it('should show a short value whole', () => {
    $log('short', { code: 0, token: 't' }, 2000)
    expect(lines[0]).toBe('%cshort => [object] {"code":0,"token":"***"}')
  })

  it('should show a long answer as the first characters of its masked JSON and its whole length', () => {
    $log('list', body, 2000)
    const full = JSON.stringify(redact(body))
    const shown = lines[0].slice('%clist => [object] '.length)
    // The two parts measure different texts: the prefix is cut from the masked JSON, but the total
    // is the length of the unmasked one. They differ because 'tok-0' has five characters and its
    // mask three.
    expect(shown).toBe(`${full.slice(0, 2000)}… (${JSON.stringify(body).length} characters in all)`)
    expect(lines[0]).not.toMatch(/tok-\d/)
  })

  it('should copy no more of a long answer than the prefix needs', () => {
    const visits = vi.fn()
    // Listing a row's keys fires this trap, so the counter tells how often rows are read.
    // Measuring takes 1000 readings, which leaves fewer than 200 for building the prefix.
    const watched = rows.map((row) => new Proxy(row, { ownKeys: (t) => (visits(), Reflect.ownKeys(t)) }))
    $log('list', watched, 2000)
    // Measuring the whole length reads each row once; a masked copy of all of them would read each twice.
    expect(visits.mock.calls.length).toBeLessThan(1200)
  })

  it('should cut a cyclic value too, with no whole length to tell', () => {
    const cyclic: Record<string, unknown> = { rows }
    cyclic.self = cyclic
    $log('cyclic', cyclic, 100)
    // JSON.stringify throws on a cycle, so the total cannot be measured and the text only says
    // that the limit was passed.
    expect(lines[0]).toMatch(/… \(more than 100 characters in all\)$/)
  })
})

describe('redact', () => {
  it('should leave the original value untouched', () => {
    const v = { password: 'p', nested: { token: 't' } }
    // The result is dropped on purpose. The nested token matters, because a shallow copy would
    // still overwrite it in the caller's object.
    redact(v)
    expect(v).toEqual({ password: 'p', nested: { token: 't' } })
  })

  it('should mask the mobile and identity-card numbers of a customer record', () => {
    const customer = { mobilePhone: '13800138000', phone: '13900001111', mobile: 'SMS@13800138000', idCard: '110101199003074514', nickname: '小王' }
    // Masking reaches fields two levels down and replaces the whole value, so the 'SMS@' in front
    // of a number goes too.
    expect(redact({ data: { sysCustomer: customer } })).toEqual({ data: { sysCustomer: { mobilePhone: '***', phone: '***', mobile: '***', idCard: '***', nickname: '***' } } })
  })

  it('should keep empty secret fields visible as empty', () => {
    // An empty token stays distinguishable from a masked one, which tells a reader of the log that
    // none was there.
    expect(redact({ access_token: '' })).toEqual({ access_token: '' })
  })
})
