/*
 * Checks that a picture address has its backslashes turned into slashes, while text without any
 * passes unchanged, and that any tested value that is no text gives "" rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import { withSlashes } from './assets'

describe('withSlashes', () => {
  it.each([
    ['a server path with backslashes', 'uploads\\2024\\a.png', 'uploads/2024/a.png'],
    ['an address as it stands', 'https://img.example/a.png', 'https://img.example/a.png'],
    ['null', null, ''],
    ['nothing', undefined, ''],
    ['false', false, ''],
    ['0', 0, ''],
    ['a number', 12345, ''],
    ['an object', { url: 'a.png' }, ''],
    ['a list', ['a.png'], ''],
  ])('reads %s as a picture address (or none) without throwing', (_case, value, address) => {
    expect(withSlashes(value)).toBe(address)
  })
})
