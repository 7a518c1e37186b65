import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { randomUUID } from 'node:crypto'
import Database from 'better-sqlite3'

/** A stored record: any JSON object with a text id. */
export interface Doc {
  id: string
}

export type Filter<T> = ((doc: T) => boolean) | Partial<T>

/** A new record id in the server's style: 32 hex digits. */
export const newId = (): string => randomUUID().replace(/-/g, '')

/** The stored texts of each collection in insertion order, kept between writes: reading and decoding
 *  them from SQLite is most of the cost of a list. Each list still parses its own fresh records. */
type Bodies = Map<string, string[]>

export class Collection<T extends Doc> {
  constructor(
    private readonly db: Database.Database,
    readonly name: string,
    private readonly bodies: Bodies = new Map(),
  ) {}

  private bodiesOf(): string[] {
    const kept = this.bodies.get(this.name)
    if (kept) return kept
    const read = this.db
      .prepare('SELECT body FROM docs WHERE coll = ? ORDER BY rowid')
      .pluck()
      .all(this.name) as string[]
    // what a transaction reads may still be rolled back
    if (!this.db.inTransaction) this.bodies.set(this.name, read)
    return read
  }

  get(id: string): T | undefined {
    const row = this.db.prepare('SELECT body FROM docs WHERE coll = ? AND id = ?').get(this.name, id) as
      { body: string } | undefined
    return row ? (JSON.parse(row.body) as T) : undefined
  }

  /** Inserts or replaces the record; a replaced record keeps its place in insertion order. */
  put(doc: T): T {
    this.db
      .prepare(
        'INSERT INTO docs (coll, id, body) VALUES (?, ?, ?) ON CONFLICT (coll, id) DO UPDATE SET body = excluded.body',
      )
      .run(this.name, doc.id, JSON.stringify(doc))
    this.bodies.delete(this.name)
    return doc
  }

  /** Stores a record that has no id yet under a fresh one. */
  insert(doc: Omit<T, 'id'>): T {
    return this.put({ ...doc, id: newId() } as T)
  }

  /** Reads, changes and writes back one record in a transaction; undefined when there is none. */
  update(id: string, change: (doc: T) => T | void): T | undefined {
    return this.db.transaction(() => {
      const doc = this.get(id)
      if (!doc) return undefined
      const next = change(doc) ?? doc
      return this.put({ ...next, id })
    })()
  }

  delete(id: string): boolean {
    this.bodies.delete(this.name)
    return this.db.prepare('DELETE FROM docs WHERE coll = ? AND id = ?').run(this.name, id).changes > 0
  }

  /** Every record in insertion order, optionally only those passing a predicate or matching fields. */
  list(filter?: Filter<T>): T[] {
    const docs = this.bodiesOf().map((body) => JSON.parse(body) as T)
    if (!filter) return docs
    if (typeof filter === 'function') return docs.filter(filter)
    const entries = Object.entries(filter)
    return docs.filter((d) => entries.every(([k, v]) => (d as unknown as Record<string, unknown>)[k] === v))
  }

  find(filter: Filter<T>): T | undefined {
    return this.list(filter)[0]
  }

  /** How many records have each of `values` in the top-level text field `field` (read by SQLite, without
   *  parsing the records). */
  countBy(field: string, values: string[]): Map<string, number> {
    const counts = new Map(values.map((v) => [v, 0]))
    if (!values.length || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) return counts
    const rows = this.db
      .prepare(
        `SELECT json_extract(body, '$.${field}') AS k, COUNT(*) AS n FROM docs
         WHERE coll = ? AND json_extract(body, '$.${field}') IN (SELECT value FROM json_each(?)) GROUP BY k`,
      )
      .all(this.name, JSON.stringify(values)) as { k: string; n: number }[]
    for (const r of rows) counts.set(r.k, r.n)
    return counts
  }

  count(): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM docs WHERE coll = ?').get(this.name) as {
      n: number
    }
    return row.n
  }
}

/** A small document store: named collections of JSON records keyed by id, in one SQLite table. */
export class Store {
  readonly db: Database.Database
  private readonly bodies: Bodies = new Map()

  constructor(path = ':memory:') {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
    this.db = new Database(path)
    this.db.pragma('journal_mode = WAL')
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS docs (coll TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (coll, id));
      CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE INDEX IF NOT EXISTS docs_coll ON docs (coll);
    `)
  }

  collection<T extends Doc>(name: string): Collection<T> {
    return new Collection<T>(this.db, name, this.bodies)
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined
    return row?.value
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value)
  }

  transaction<R>(fn: () => R): R {
    return this.db.transaction(fn)()
  }

  close(): void {
    this.db.close()
  }
}
