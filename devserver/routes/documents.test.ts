/*
 * Runs the document list and the file downloads against a freshly opened app in each test. The
 * list tests check filtering, order, seeding dates and refused parameters. The file tests take a
 * document from the list, fetch its filePath and inspect the bytes: cross-reference offsets for a
 * PDF, and unpacked entries for the two Office formats. Both groups rely on the seeded documents,
 * so changing the seed can change the expected counts and names.
 */
import { crc32 } from 'node:zlib'
import { describe, expect, it, test } from 'vitest'
import { clock, post, useApps } from '../testing'

const open = useApps()
const LIST = '/info/infofilelistVO.json'

interface Listed {
  resultList: { id: string; name: string; createTime: number; filePath: string; fileType: string }[]
  total: number
}

/**
 * Asserts success first, so a refused request fails here and not later on a missing resultList.
 * The cast itself checks nothing at run time.
 */
async function listed(app: Awaited<ReturnType<typeof open>>, params: Record<string, string | number>) {
  const res = await post(app, LIST, params)
  expect(res.body.msg).toBe(1)
  return res.data as Listed
}

/** Reads the entries of a stored ZIP by walking its local headers, checking each checksum. */
function zipEntries(buf: Buffer): Record<string, string> {
  const out: Record<string, string> = {}
  let at = 0
  // Each local header starts with this signature. The first record with another one, the central
  // directory, ends the loop.
  while (buf.readUInt32LE(at) === 0x04034b50) {
    const crc = buf.readUInt32LE(at + 14)
    // This is the compressed size. It equals the length of the content only because the entries
    // are stored uncompressed; a deflated entry would fail the checksum below.
    const size = buf.readUInt32LE(at + 18)
    const nameLen = buf.readUInt16LE(at + 26)
    const name = buf.subarray(at + 30, at + 30 + nameLen).toString('utf8')
    const data = buf.subarray(at + 30 + nameLen, at + 30 + nameLen + size)
    expect(crc32(data), name).toBe(crc)
    out[name] = data.toString('utf8')
    // The fixed header takes 30 bytes, then come name and data: an 8-byte name with 100 bytes of
    // data moves on by 138. An extra field in the header would break this step.
    at += 30 + nameLen + size
  }
  // The end record must fill exactly the last 22 bytes, which holds only for an archive without a
  // trailing comment.
  expect(buf.readUInt32LE(buf.length - 22)).toBe(0x06054b50)
  return out
}

describe('document list', () => {
  it.each([
    ['national, level 1', { provinceId: 1, level: 1 }, 6],
    ['province, level 2', { provinceId: 320000, level: 2 }, 4],
    ['province, level 3', { provinceId: 320000, level: 3 }, 3],
    ['a province without documents', { provinceId: 110000, level: 2 }, 0],
  ])('%s lists only published documents of that province and level', async (_, where, count) => {
    const app = await open()
    // The large page size puts all matches on one page, so the length is the number of matches and
    // not of rows on a page.
    const { resultList } = await listed(app, { page: 1, rows: 999, state: 1, ...where })
    expect(resultList).toHaveLength(count)
    const times = resultList.map((d) => d.createTime)
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    for (const d of resultList) expect(d.filePath).toMatch(/^\/res\/docs\/doc-\d+\.(pdf|docx|xlsx)$/)
  })

  test('a withdrawn document is listed only when its state is asked for', async () => {
    const app = await open()
    // State 0 must act as a real filter value; if it were taken as "not given", published
    // documents would appear here too.
    const withdrawn = await listed(app, { provinceId: 1, level: 1, state: 0 })
    expect(withdrawn.resultList.map((d) => d.name)).toEqual(['已撤回：基地认定办法（征求意见稿）'])
  })

  test('seeding never dates a document after the moment the demo starts', async () => {
    // Seeding and the comparison use the same clock, and it is not advanced in between, so a
    // document dated even at the start moment would fail.
    const t = clock()
    const app = await open({ now: t.now })
    const { resultList } = await listed(app, { rows: 999 })
    expect(resultList.every((d) => d.createTime < t.now())).toBe(true)
  })

  it.each([
    [{ provinceId: "1' OR '1'='1" }, '省份参数错误'],
    [{ level: 'x' }, '文件级别参数错误'],
    [{ rows: 5000 }, '每页条数参数错误'],
  ])('bad parameters %o answer -2 with a text', async (params, text) => {
    const app = await open()
    const res = await post(app, LIST, params)
    expect(res.body).toMatchObject({ msg: -2, data: text })
  })
})

describe('document files', () => {
  async function fetchFile(app: Awaited<ReturnType<typeof open>>, fileType: string) {
    const { resultList } = await listed(app, { rows: 999, state: 1 })
    // Needs at least one published document of this type in the seed; without it the next line
    // throws.
    const doc = resultList.find((d) => d.fileType === fileType)!
    const res = await app.inject({ method: 'GET', url: doc.filePath })
    return { doc, res, body: res.rawPayload }
  }

  test('a PDF is served as a PDF whose cross-reference table points at its objects', async () => {
    const app = await open()
    const { res, body } = await fetchFile(app, 'pdf')
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('application/pdf')
    // latin1 turns each byte into one character, so positions in the text equal the byte offsets
    // written in the PDF. Decoding as UTF-8 could shift them.
    const text = body.toString('latin1')
    expect(text.startsWith('%PDF-1.4')).toBe(true)
    const xrefAt = Number(/startxref\n(\d+)/.exec(text)![1])
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // Only entries in use end in "n", so the free entry at the head of the table is skipped and
    // index 0 belongs to object 1.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets.length).toBe(7)
    offsets.forEach((o, i) => expect(text.slice(o, o + 10)).toContain(`${i + 1} 0 obj`))
  })

  it.each([
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'word/document.xml'],
    ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xl/worksheets/sheet1.xml'],
  ])('a %s file is an Office package carrying the document name', async (kind, type, part) => {
    const app = await open()
    const { doc, res, body } = await fetchFile(app, kind)
    expect(res.headers['content-type']).toBe(type)
    expect(res.headers['content-disposition']).toContain(encodeURIComponent(`${doc.name}.${kind}`))
    const entries = zipEntries(body)
    expect(Object.keys(entries)).toContain('[Content_Types].xml')
    expect(entries[part]).toContain(doc.name)
  })

  // The first name has the usual form but no document, the second hides a slash as %2F so that it
  // stays one path segment, and the third has an extension that is not served.
  it.each(['doc-999.pdf', '..%2Fseed.ts', 'doc-1.exe'])('an unknown file name %s is a 404', async (name) => {
    const app = await open()
    const res = await app.inject({ method: 'GET', url: `/res/docs/${name}` })
    expect(res.statusCode).toBe(404)
  })
})
