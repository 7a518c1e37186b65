/*
 * Checks that a listener which throws is reported through console.error without stopping the
 * others, on both kinds of channel, and that a channel typed for a pair of screens accepts just
 * the agreed names and payloads. The second test is about types, so its expectations count when
 * the code is type-checked rather than when it runs.
 */
import { expect, expectTypeOf, test, vi } from 'vitest'
import { createAppEvents, createChannel } from './events'
import type { EventChannel } from './types'

test.each([
  ['the app-wide channel', () => createAppEvents() as unknown as EventChannel],
  ['an opener channel', () => createChannel()],
])('on %s a throwing listener is reported and the listeners after it still run', (_n, make) => {
  const channel = make()
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const got: string[] = []
  channel.on('setName', (v) => got.push(`first ${String(v)}`))
  // Sits between the two plain listeners, so 'last' in the result shows the loop went on after the
  // throw.
  channel.once('setName', () => {
    throw new Error('broken listener')
  })
  channel.on('setName', (v) => got.push(`last ${String(v)}`))
  channel.emit('setName', '小明')
  expect(got).toEqual(['first 小明', 'last 小明'])
  expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken listener' }))
  error.mockRestore()
})

test('an opener channel typed by its screen pair checks names and payloads', () => {
  type Handover = { acceptDataFromOpenerPage: { detail: { id: string } } }
  const channel = createChannel() as unknown as EventChannel<Handover>
  channel.on('acceptDataFromOpenerPage', (v) => expectTypeOf(v).toEqualTypeOf<{ detail: { id: string } }>())
  // @ts-expect-error: the pair agreed on no such event
  channel.on('somethingElse', () => undefined)
  // @ts-expect-error: the payload must be what the pair agreed on
  channel.emit('acceptDataFromOpenerPage', { detail: 7 })
})
