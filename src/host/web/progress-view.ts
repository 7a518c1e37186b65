// The upload widget of the web host: a blocking mask with a card that shows "上传中…", "2/3" when a
// batch has several files, the current file's percent on a bar, and "取消". Plain DOM in an element of
// its own on <body>, above toasts and sheets, styled with the app's tokens.
import type { UploadProgressView } from '../types'

const STYLE_ID = 'vl-upload-progress-style'
const CSS = `
.vl-upload-mask { position: fixed; inset: 0; z-index: 3000; display: flex; align-items: center;
  justify-content: center; background: rgba(0, 0, 0, 0.45); touch-action: none; }
.vl-upload-card { width: 240px; box-sizing: border-box; padding: var(--vl-space-4, 16px);
  border-radius: var(--vl-radius, 8px); background: rgba(0, 0, 0, 0.82); color: #fff; text-align: center;
  font-size: 14px; line-height: 20px; }
.vl-upload-title { font-size: 15px; font-weight: 500; }
.vl-upload-figure { margin-top: var(--vl-space-1, 4px); font-variant-numeric: tabular-nums; }
.vl-upload-bar { height: 4px; margin: var(--vl-space-3, 12px) 0; border-radius: 2px;
  background: rgba(255, 255, 255, 0.25); overflow: hidden; }
.vl-upload-bar > span { display: block; height: 100%; width: 0; background: var(--vl-brand, #4a9cff);
  transition: width 0.2s; }
.vl-upload-cancel { min-width: 96px; min-height: 36px; padding: 0 var(--vl-space-4, 16px);
  border: 1px solid rgba(255, 255, 255, 0.7); border-radius: var(--vl-radius-pill, 999px);
  background: transparent; color: #fff; font-size: 14px; }
`

function addStyle(doc: Document) {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

/** The figure under the title: "45%", or "2/3 · 45%" for a file of a batch. */
export function progressFigure(p: { index: number; total: number; percent: number }): string {
  const percent = `${Math.max(0, Math.min(100, Math.round(p.percent)))}%`
  return p.total > 1 ? `${Math.min(Math.max(1, p.index), p.total)}/${p.total} · ${percent}` : percent
}

export function showUploadProgress(
  o: { title: string; onCancel: () => void },
  doc: Document = document,
): UploadProgressView {
  addStyle(doc)
  const mask = doc.createElement('div')
  mask.className = 'vl-upload-mask'
  mask.dataset.test = 'upload-progress'
  const card = doc.createElement('div')
  card.className = 'vl-upload-card'
  card.setAttribute('role', 'dialog')
  card.setAttribute('aria-modal', 'true')
  card.setAttribute('aria-label', o.title)
  const title = doc.createElement('div')
  title.className = 'vl-upload-title'
  title.textContent = o.title
  const figure = doc.createElement('div')
  figure.className = 'vl-upload-figure'
  figure.setAttribute('aria-live', 'polite')
  figure.textContent = '0%'
  const bar = doc.createElement('div')
  bar.className = 'vl-upload-bar'
  bar.setAttribute('role', 'progressbar')
  bar.setAttribute('aria-label', o.title)
  bar.setAttribute('aria-valuemin', '0')
  bar.setAttribute('aria-valuemax', '100')
  bar.setAttribute('aria-valuenow', '0')
  const fill = doc.createElement('span')
  bar.appendChild(fill)
  const cancel = doc.createElement('button')
  cancel.type = 'button'
  cancel.className = 'vl-upload-cancel'
  cancel.textContent = '取消'
  card.append(title, figure, bar, cancel)
  mask.appendChild(card)
  // touches on the mask go nowhere: the screen under it waits for the upload
  const swallow = (e: Event) => {
    if (e.target === mask) e.preventDefault()
  }
  mask.addEventListener('touchmove', swallow, { passive: false })
  doc.body.appendChild(mask)

  let open = true
  const close = () => {
    if (!open) return
    open = false
    mask.remove()
  }
  cancel.addEventListener('click', () => {
    if (!open) return
    close()
    o.onCancel()
  })
  return {
    update(p) {
      if (!open) return
      const percent = Math.max(0, Math.min(100, Math.round(p.percent)))
      figure.textContent = progressFigure(p)
      fill.style.width = `${percent}%`
      bar.setAttribute('aria-valuenow', String(percent))
    },
    close,
  }
}
