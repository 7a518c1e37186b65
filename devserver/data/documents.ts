// Online documents of the staff workbench: demo records and the files themselves. Every file is made from
// its record on request (a small PDF, DOCX or XLSX that real viewers open), so no binary ships with the
// demo and the same record always yields the same bytes.
import type { Doc } from '../db'
import { DAY, HOUR, midnight, tableSeeder, type Seeder } from './seeding'

export const DOCUMENTS = {
  documents: 'documents',
} as const

export type DocKind = 'pdf' | 'docx' | 'xlsx'

export interface DocumentRecord extends Doc {
  name: string
  /** the file's name under the documents folder of the resource prefix */
  fileName: string
  kind: DocKind
  filePath: string
  /** "1" national, else a province id */
  provinceId: string
  /** the staff file level the document is published to */
  level: string
  /** 1 published, 0 withdrawn */
  state: number
  createTime: number
  /** paragraphs (DOCX, PDF) or table rows (XLSX) of the file */
  body: string[][]
}

export const CONTENT_TYPES: Record<DocKind, string> = {
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
}

/**
 * Matches the names demoDocuments builds, such as doc-14.pdf. It is anchored at both ends, so a
 * name with a folder in front does not match; a match does not mean that such a document exists.
 */
export const FILE_NAME = /^doc-\d{1,4}\.(pdf|docx|xlsx)$/

type Seed = [name: string, kind: DocKind, provinceId: string, level: string, daysAgo: number, state?: number]

/**
 * A row's position gives its id and file name, so inserting a row in the middle renumbers the
 * documents after it. Append new rows at the end to keep existing addresses.
 */
const SEEDS: Seed[] = [
  ['大中小学劳动教育指导纲要（试行）', 'pdf', '1', '1', 2],
  ['劳动教育实践基地建设工作方案', 'docx', '1', '1', 5],
  ['2026年度劳动教育实践基地名单', 'xlsx', '1', '1', 9],
  [
    '关于开展全国劳动教育实践基地年度评估工作的通知（含评估指标体系、自评报告模板及材料报送要求）',
    'pdf',
    '1',
    '1',
    16,
  ],
  ['劳动教育课程实施情况统计表', 'xlsx', '1', '1', 23],
  ['劳动教育实践基地安全管理规范', 'docx', '1', '1', 41],
  ['已撤回：基地认定办法（征求意见稿）', 'pdf', '1', '1', 60, 0],
  ['省级劳动教育实践基地认定管理办法', 'pdf', '320000', '2', 1],
  ['全省劳动教育实践基地申报汇总表', 'xlsx', '320000', '2', 7],
  ['省教育厅关于推进中小学劳动教育的实施意见', 'docx', '320000', '2', 12],
  ['劳动教育骨干教师培训安排', 'pdf', '320000', '2', 30],
  ['基地日常运营台账模板', 'xlsx', '320000', '3', 3],
  ['基地导师带教工作手册', 'docx', '320000', '3', 8],
  ['学生劳动实践安全告知书', 'pdf', '320000', '3', 19],
]

const PARAGRAPHS = [
  '为深入贯彻落实党的教育方针，全面加强新时代劳动教育，现将有关事项通知如下。',
  '一、各单位要高度重视，结合实际制定工作计划，明确责任分工，确保各项任务落到实处。',
  '二、请于规定时间内完成材料整理与报送，报送材料须真实、完整、规范。',
  '三、工作中遇到的问题，请及时与主管部门联系。',
]

const TABLE = [
  ['序号', '名称', '所在地区', '类别', '备注'],
  ['1', '青禾劳动教育实践基地', '南京市', '市级', ''],
  ['2', '绿野农耕体验园', '苏州市', '市级', ''],
  ['3', '匠心非遗工坊', '无锡市', '区级', '新增'],
  ['4', '晨光职业体验中心', '常州市', '区级', ''],
]

/** The demo documents, dated relative to `now`. */
export function demoDocuments(now: number, resPrefix: string): DocumentRecord[] {
  const today = midnight(now)
  return SEEDS.map(([name, kind, provinceId, level, daysAgo, state = 1], i) => {
    // File numbers start at 1 while the id below uses the zero-based index in hex: the fourteenth
    // row is doc-14.pdf with an id ending in 0000000d.
    const fileName = `doc-${i + 1}.${kind}`
    // The hour of createTime runs from 09:00 to 16:00 with the row index: the eighth row, one day
    // back, is dated 16:00 yesterday.
    return {
      id: `2c9085fb8d1e4a70018d1e4a${i.toString(16).padStart(8, '0')}`,
      name,
      fileName,
      kind,
      filePath: `${resPrefix}docs/${fileName}`,
      provinceId,
      level,
      state,
      // never later than an hour ago, so a fresh demo has nothing dated in the future
      createTime: Math.min(today - daysAgo * DAY + (9 + (i % 8)) * HOUR, now - HOUR),
      body: kind === 'xlsx' ? TABLE : PARAGRAPHS.map((p) => [p]),
    }
  })
}

export const documentsSeeder: Seeder = tableSeeder<DocumentRecord>(
  'documents',
  DOCUMENTS.documents,
  ({ now, resPrefix }) => demoDocuments(now, resPrefix),
)

/** The bytes of a document's file. */
export function documentFile(doc: DocumentRecord): Buffer {
  // Text kinds hold one-cell rows, so joining each row gives back its paragraph. A spreadsheet
  // needs the cells kept apart and gets the body as it is.
  if (doc.kind === 'pdf')
    return pdf(
      doc.name,
      doc.body.map((r) => r.join('')),
    )
  if (doc.kind === 'docx')
    return docx(
      doc.name,
      doc.body.map((r) => r.join('')),
    )
  return xlsx(doc.name, doc.body)
}

// ---- PDF: one A4 page; Chinese text in the standard Adobe-GB1 font, which viewers supply themselves

function utf16Hex(text: string): string {
  // Builds a PDF hex string with four digits per character, so "A" becomes <0041>. Iterating by
  // code point makes an emoji one "?" and not two.
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0x3f
    // the UCS-2 encoding has no surrogates: characters beyond the BMP become "?"
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return `<${out}>`
}

/**
 * Cuts by character count, not by words: 45 characters at width 40 give lines of 40 and 5.
 * Splitting into code points keeps surrogate pairs whole.
 */
function wrap(text: string, width: number): string[] {
  const chars = [...text]
  const lines: string[] = []
  for (let i = 0; i < chars.length; i += width) lines.push(chars.slice(i, i + width).join(''))
  // An empty text still yields one line, so an empty paragraph keeps its vertical space.
  return lines.length ? lines : ['']
}

export function pdf(title: string, paragraphs: string[]): Buffer {
  // Text starts at x 56, y 770, and each T* moves down by the leading set with TL. The wrap widths
  // follow from the font size: 26 full-width characters at 18 points take 468 points and 40 at 12
  // take 480, which both fit the 595-point page.
  const ops: string[] = ['BT', '/F1 18 Tf', '56 770 Td', '24 TL']
  for (const line of wrap(title, 26)) ops.push(`${utf16Hex(line)} Tj T*`)
  ops.push('/F1 12 Tf', '20 TL', 'T*')
  // Nothing starts a second page, so title and paragraphs together must stay within roughly 36
  // lines.
  for (const p of paragraphs) for (const line of wrap(p, 40)) ops.push(`${utf16Hex(line)} Tj T*`)
  ops.push('ET')
  const stream = ops.join('\n')

  // An entry's position is its object number: the first is object 1, and references such as "5 0
  // R" depend on this order. The text in the stream is hex, hence ASCII, so its byte length is the
  // same in UTF-8 and Latin-1.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  // The four high characters mark the file as binary. They must be written as Latin-1, one byte
  // each; UTF-8 would double them and shift every offset below.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at the first byte of its "n 0 obj" line.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list: seven objects give 0 to 7.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // An entry must be exactly 20 bytes, so the space before the newline is needed.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

// ---- DOCX and XLSX: Office Open XML packages in a stored (uncompressed) ZIP

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps of the reflected CRC-32 polynomial, so crc32 can
  // handle a whole byte with one look-up.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let c = 0xffffffff
  for (const b of data) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators give signed numbers in JavaScript; the unsigned shift keeps the result in
  // the range writeUInt32LE accepts.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Writes each file as local header, name and data, then the central directory, then the end
 * record. Headers are collected in two lists because the directory repeats each file's details and
 * must follow the last file's data.
 */
export function zip(files: [name: string, content: string][]): Buffer {
  const locals: Buffer[] = []
  const centrals: Buffer[] = []
  let offset = 0
  // 2026-01-01 00:00 in DOS form; a fixed stamp keeps the bytes the same on every request
  const time = 0
  // Year since 1980 from bit 9, month from bit 5, day in the low bits: 46 * 512 + 32 + 1 = 23585.
  const date = ((2026 - 1980) << 9) | (1 << 5) | 1
  for (const [name, content] of files) {
    const nameBytes = Buffer.from(name, 'utf8')
    const data = Buffer.from(content, 'utf8')
    const crc = crc32(data)
    const local = Buffer.alloc(30)
    local.writeUInt32LE(0x04034b50, 0)
    local.writeUInt16LE(20, 4)
    local.writeUInt16LE(0x0800, 6) // names are UTF-8
    local.writeUInt16LE(0, 8) // stored
    local.writeUInt16LE(time, 10)
    local.writeUInt16LE(date, 12)
    local.writeUInt32LE(crc, 14)
    // Compressed and uncompressed size are equal because the data is stored. Both count UTF-8
    // bytes, not characters.
    local.writeUInt32LE(data.length, 18)
    local.writeUInt32LE(data.length, 22)
    local.writeUInt16LE(nameBytes.length, 26)
    local.writeUInt16LE(0, 28)
    locals.push(local, nameBytes, data)

    // Buffer.alloc fills with zeros, so the fields not written here, such as comment length and
    // attributes, are zero.
    const central = Buffer.alloc(46)
    central.writeUInt32LE(0x02014b50, 0)
    central.writeUInt16LE(20, 4)
    central.writeUInt16LE(20, 6)
    central.writeUInt16LE(0x0800, 8)
    central.writeUInt16LE(0, 10)
    central.writeUInt16LE(time, 12)
    central.writeUInt16LE(date, 14)
    central.writeUInt32LE(crc, 16)
    central.writeUInt32LE(data.length, 20)
    central.writeUInt32LE(data.length, 24)
    central.writeUInt16LE(nameBytes.length, 28)
    // Where this file's local header starts, so offset may only be advanced after this write.
    central.writeUInt32LE(offset, 42)
    centrals.push(central, nameBytes)
    offset += local.length + nameBytes.length + data.length
  }
  const dir = Buffer.concat(centrals)
  const end = Buffer.alloc(22)
  end.writeUInt32LE(0x06054b50, 0)
  end.writeUInt16LE(files.length, 8)
  end.writeUInt16LE(files.length, 10)
  end.writeUInt32LE(dir.length, 12)
  // After the loop, offset is the total size of the local part, which is where the directory
  // begins.
  end.writeUInt32LE(offset, 16)
  return Buffer.concat([...locals, dir, end])
}

const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n'
/**
 * The ampersand must be replaced first, or the "&" of a fresh "&lt;" would be escaped again.
 */
const esc = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'
const PKG_REL = 'http://schemas.openxmlformats.org/package/2006/relationships'

const contentTypes = (overrides: [part: string, type: string][]) =>
  `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  overrides.map(([p, t]) => `<Override PartName="${p}" ContentType="${t}"/>`).join('') +
  '</Types>'

/**
 * The type is only the last part of the relationship address and is appended to REL. Targets are
 * relative to the folder of the part that owns the relationships, so "worksheets/sheet1.xml" means
 * a part under xl/.
 */
const rels = (items: [id: string, type: string, target: string][]) =>
  `${XML}<Relationships xmlns="${PKG_REL}">` +
  items
    .map(([id, t, target]) => `<Relationship Id="${id}" Type="${REL}/${t}" Target="${target}"/>`)
    .join('') +
  '</Relationships>'

export function docx(title: string, paragraphs: string[]): Buffer {
  // Font size is given in half-points, so 36 is an 18-point title. Without xml:space, leading and
  // trailing spaces could be dropped.
  const para = (text: string, bold = false) =>
    `<w:p><w:r>${bold ? '<w:rPr><w:b/><w:sz w:val="36"/></w:rPr>' : ''}<w:t xml:space="preserve">${esc(text)}</w:t></w:r></w:p>`
  const document =
    `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>` +
    para(title, true) +
    paragraphs.map((p) => para(p)).join('') +
    '<w:sectPr><w:pgSz w:w="11906" w:h="16838"/></w:sectPr></w:body></w:document>'
  return zip([
    [
      '[Content_Types].xml',
      contentTypes([
        [
          '/word/document.xml',
          'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml',
        ],
      ]),
    ],
    ['_rels/.rels', rels([['rId1', 'officeDocument', 'word/document.xml']])],
    ['word/document.xml', document],
  ])
}

/**
 * Column letters have no zero digit, hence the n - 1 in each step: 0 gives "A", 25 gives "Z", and
 * 26 starts with n = 27, yields "A", goes on with n = 1 and ends as "AA".
 */
function column(i: number): string {
  let s = ''
  for (let n = i + 1; n > 0; n = Math.floor((n - 1) / 26)) s = String.fromCharCode(65 + ((n - 1) % 26)) + s
  return s
}

export function xlsx(title: string, rows: string[][]): Buffer {
  // The title takes row 1, so the table's own header lands in row 2.
  const all = [[title], ...rows]
  // Inline strings keep the text in the cell, so the package needs no shared-strings part. Numbers
  // are written as text too.
  const sheet =
    `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>` +
    all
      .map(
        (cells, r) =>
          `<row r="${r + 1}">` +
          cells
            .map((v, c) => `<c r="${column(c)}${r + 1}" t="inlineStr"><is><t>${esc(v)}</t></is></c>`)
            .join('') +
          '</row>',
      )
      .join('') +
    '</sheetData></worksheet>'
  // The sheet is found through its relationship: r:id in the workbook must equal the id in
  // workbook.xml.rels, whose target must match the name of the sheet part.
  return zip([
    [
      '[Content_Types].xml',
      contentTypes([
        ['/xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
        [
          '/xl/worksheets/sheet1.xml',
          'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml',
        ],
      ]),
    ],
    ['_rels/.rels', rels([['rId1', 'officeDocument', 'xl/workbook.xml']])],
    [
      'xl/workbook.xml',
      `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${REL}">` +
        '<sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    ],
    ['xl/_rels/workbook.xml.rels', rels([['rId1', 'worksheet', 'worksheets/sheet1.xml']])],
    ['xl/worksheets/sheet1.xml', sheet],
  ])
}
