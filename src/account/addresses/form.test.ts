/*
 * Checks the pure functions behind the address editor: validation, the form read from a page
 * query, the body of a save and the text shown in the list. Most cases start from the empty form,
 * whose region is a placeholder, and lay a few fields over it. No network or component is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import { addressBody, addressFormFromQuery, addressLine, addressProblem, emptyAddressForm, isDefaultAddress, type AddressForm } from './form'
import { ADDRESS_TEXTS as T } from './messages'

/**
 * The region differs from the placeholders in all three parts, which addressProblem demands before
 * it lets a form through.
 */
const picked: AddressForm = {
  ...emptyAddressForm(),
  name: '张三',
  phone: '13900001234',
  location: '西湖文化广场',
  address: '1幢101室',
  latitude: 30.26,
  longitude: 120.13,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
}

describe('address form', () => {
  // Problems are reported in a fixed order, so a row fills the fields checked before the one it is
  // about. The last row passes the phone check and stops on the region inherited from the empty
  // form.
  it.each([
    ['all four empty', {}, T.needName],
    ['no phone', { name: '张三', location: '', address: 'x' }, T.needPhone],
    ['no place, the detailed address filled', { name: '张三', phone: '13900001234', address: '1幢' }, T.needPlace],
    ['no detailed address', { name: '张三', phone: '13900001234', location: '广场' }, T.needAddress],
    ['an 11-character phone that is no mobile number', { name: '张三', phone: '12345678901', location: '广场', address: '1幢' }, T.badPhone],
    ['the placeholders still standing', { name: '张三', phone: '13900001234', location: '广场', address: '1幢' }, T.pickAgain],
  ])('should stop on %s', (_name, patch, message) => {
    expect(addressProblem({ ...emptyAddressForm(), ...patch })).toBe(message)
  })

  it('should let a form with a geocoded place through and build its body', () => {
    expect(addressProblem(picked)).toBeUndefined()
    expect(addressBody({ ...picked, isDefault: true }, '10001')).toEqual({
      customerId: '10001',
      name: '张三',
      phone: '13900001234',
      location: '西湖文化广场',
      address: '1幢101室',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      isDefault: 1,
      gender: 1,
      latitude: 30.26,
      longitude: 120.13,
    })
  })

  it('should take an address from the edit query and send its id back', () => {
    const form = addressFormFromQuery({ type: '2', id: '5001', name: '李四', phone: '13900001001', isDefault: '1', area: '上城区', province: '浙江省', city: '杭州市', location: 'in77', address: '2幢', latitude: '30.25', longitude: '120.16' })
    expect(form).toMatchObject({ id: '5001', isDefault: true, area: '上城区', latitude: '30.25' })
    expect(addressBody(form, '10001')).toMatchObject({ id: '5001', isDefault: 1 })
    // Without type 2 the query is ignored as a whole, so even the given name is dropped.
    expect(addressFormFromQuery({ name: 'x' })).toEqual(emptyAddressForm())
  })

  it('should run the address together and tag only isDefault 1', () => {
    expect(addressLine({ province: '浙江省', city: '杭州市', area: '西湖区', location: '广场', address: '1幢' })).toBe('浙江省杭州市西湖区广场1幢')
    // The comparison is strict: the text '1' does not count here, although addressFormFromQuery
    // accepts it from a query.
    expect([1, 0, '1', undefined].map((v) => isDefaultAddress({ isDefault: v }))).toEqual([true, false, false, false])
  })
})
