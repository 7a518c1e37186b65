import { describe, expect, it } from 'vitest'
import { isLoopback, trustWarning } from './settings'

describe('where the stand-in listens', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.com', false],
    ['example.com', false],
  ])('%s is loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
    const warning = trustWarning(host)
    if (loopback) expect(warning).toBeUndefined()
    else
      expect(warning).toMatch(
        new RegExp(`listening on ${host.replace(/[.[\]]/g, '\\$&')}[\\s\\S]*trusts every caller`),
      )
  })
})
