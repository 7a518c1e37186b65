// Server HTML of a training description is written for a desktop editor: pictures and blocks carry
// fixed sizes. This fits them to the phone before the rich-text view shows them.

const IMG_TAG = /<img\b[^>]*>/gi
const IMG_SIZE_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_ATTR = /(\sstyle\s*=\s*")([^"]*)(")/gi
// a declaration that is exactly `width` (not max-width, border-width …), up to its ";" or the end
const WIDTH_DECL = /(^|;)(\s*)width\s*:[^;]*(;|$)/gi
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi
const FIT_PICTURE = 'max-width:100%;height:auto;'

/** The description HTML with pictures scaled to the screen width and fixed block widths capped. */
export function cleanIntro(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  let out = html.replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
  out = out.replace(
    STYLE_ATTR,
    (_, open: string, css: string, close: string) =>
      open +
      css.replace(WIDTH_DECL, (_m, lead: string, space: string) => `${lead}${space}max-width:100%;`) +
      close,
  )
  out = out.replace(SELF_CLOSING_BR, '')
  return out.replace(/<img\b/gi, `<img style="${FIT_PICTURE}"`)
}
