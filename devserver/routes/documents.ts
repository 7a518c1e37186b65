/*
 * Lists documents, newest first, and sends the files themselves. The list filters by province,
 * level and state and pages the result; a file is found by its stored fileName under the path
 * taken from the resource prefix.
 */
import { ok } from '../envelope'
import { opt, optInt, pageOf, paging } from '../params'
import type { Router } from '../route'
import { pathOf } from '../settings'
import { CONTENT_TYPES, DOCUMENTS, FILE_NAME, documentFile, type DocumentRecord } from '../data/documents'

export function documents({ post, app, ctx }: Router): void {
  const store = ctx.store.collection<DocumentRecord>(DOCUMENTS.documents)

  post('/info/infofilelistVO.json', (p) => {
    const paged = paging(p)
    const provinceId = opt(p, 'provinceId', { text: '省份参数错误', pattern: /^\d{1,12}$/ })
    const level = opt(p, 'level', { text: '文件级别参数错误', pattern: /^\d{1,3}$/ })
    // Null means no state was sent, so 0 remains usable as a filter value.
    const state = optInt(p, 'state', { text: '状态参数错误', min: -1, max: 9 })
    const all = store
      .list(
        (d) =>
          (!provinceId || d.provinceId === provinceId) &&
          (!level || d.level === level) &&
          (state === null || d.state === state),
      )
      .sort((a, b) => b.createTime - a.createTime)
    return ok(
      pageOf(all, paged, ({ id, name, createTime, filePath, kind, provinceId, level, state }) => ({
        id,
        name,
        createTime,
        filePath,
        fileType: kind,
        provinceId,
        level,
        state,
      })),
    )
  })

  // The files themselves, under the resource prefix like every other stored file.
  const resPath = pathOf(ctx.settings.ossPrefix)
  app.get<{ Params: { name: string } }>(`${resPath}/docs/:name`, async (req, reply) => {
    const name = req.params.name
    // A name that does not fit FILE_NAME is never looked up and gets the same 404 as an unknown
    // one.
    const doc = FILE_NAME.test(name) ? store.find({ fileName: name }) : undefined
    if (!doc) return reply.code(404).send({ error: 'Not Found', message: `no such file: ${name}` })
    // The readable name goes out percent-encoded in filename*, since headers cannot carry it as
    // plain text; filename holds the stored name for clients without filename* support.
    const download = `${doc.name}.${doc.kind}`
    return reply
      .header('Content-Type', CONTENT_TYPES[doc.kind])
      .header(
        'Content-Disposition',
        `inline; filename="${name}"; filename*=UTF-8''${encodeURIComponent(download)}`,
      )
      .header('Cache-Control', 'public, max-age=3600')
      .send(documentFile(doc))
  })
}
