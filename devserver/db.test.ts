import { describe, expect, it } from 'vitest'
import { Store } from './db'

type Row = { id: string; n: number; tags?: string[] }

describe('collection lists between writes', () => {
  it('see every write made through any handle of the collection, and nothing rolled back', () => {
    const store = new Store()
    const a = store.collection<Row>('rows')
    const b = store.collection<Row>('rows')
    a.put({ id: 'x', n: 1 })
    expect(b.list()).toEqual([{ id: 'x', n: 1 }])
    b.put({ id: 'y', n: 2 })
    b.update('x', (r) => ({ ...r, n: 3 }))
    expect(a.list()).toEqual([
      { id: 'x', n: 3 },
      { id: 'y', n: 2 },
    ])
    expect(() =>
      store.transaction(() => {
        a.put({ id: 'z', n: 4 })
        expect(b.list().map((r) => r.id)).toEqual(['x', 'y', 'z'])
        throw new Error('rolled back')
      }),
    ).toThrow('rolled back')
    expect(a.list().map((r) => r.id)).toEqual(['x', 'y'])
    a.delete('x')
    expect(b.list().map((r) => r.id)).toEqual(['y'])
    store.close()
  })

  it('hand out fresh records: changing one changes nothing stored', () => {
    const store = new Store()
    const c = store.collection<Row>('rows')
    c.put({ id: 'x', n: 1, tags: ['a'] })
    const first = c.list()[0]
    first.n = 9
    first.tags!.push('b')
    expect(c.list()[0]).toEqual({ id: 'x', n: 1, tags: ['a'] })
    store.close()
  })

  it('count records by a field without reading them', () => {
    const store = new Store()
    const c = store.collection<{ id: string; taskId: string }>('feed')
    for (const [id, taskId] of [
      ['1', 'a'],
      ['2', 'a'],
      ['3', 'b'],
      ['4', 'c'],
    ])
      c.put({ id, taskId })
    expect(Object.fromEntries(c.countBy('taskId', ['a', 'b', 'd']))).toEqual({ a: 2, b: 1, d: 0 })
    store.close()
  })
})
