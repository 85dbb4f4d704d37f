/*
 * A table of status and body pairs settles which upload answers give a picture address and which
 * give undefined.
 */
import { describe, expect, it } from 'vitest'
import { readRoomUpload } from './roomPicture'

// Code 1100 is accepted because 1100 % 100 is 0, while 201 leaves 1; a missing code turns into
// NaN, which is not 0 either.
describe('readRoomUpload', () => {
  it.each([
    ['a stored picture', 200, '{"code":200,"data":"http://p/1.png"}', 'http://p/1.png'],
    ['code 0 with byte-order marks', 200, '\uFEFF{"code":0,"data":"http://p/2.png"}\uFEFF', 'http://p/2.png'],
    ['a parsed record', 200, { code: 1100, data: 'http://p/3.png' }, 'http://p/3.png'],
    ['a refused code', 200, '{"code":201,"data":"http://p/1.png"}', undefined],
    ['no data', 200, '{"code":200,"data":""}', undefined],
    ['an empty body', 200, '', undefined],
    ['a broken body', 200, '{"code":', undefined],
    ['an HTTP failure', 500, '{"code":200,"data":"x"}', undefined],
    ['no code', 200, '{"data":"x"}', undefined],
  ])('should read %s', (_n, status, body, url) => {
    expect(readRoomUpload(status, body)).toBe(url)
  })
})
