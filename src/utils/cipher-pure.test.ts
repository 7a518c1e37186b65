import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('@/config')
  vi.resetModules()
})

// the stand-in and the benchmark use the cipher outside the client: it must not pull the client's config in
test.each(['./cipher', './cipher-des', './cipher-base64'])(
  '%s loads without the client config',
  async (path) => {
    vi.resetModules()
    vi.doMock('@/config', () => {
      throw new Error('the client config was loaded')
    })
    const mod = (await import(path)) as Record<string, unknown>
    expect(Object.keys(mod).length).toBeGreaterThan(0)
  },
)
