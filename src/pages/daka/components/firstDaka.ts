// The first-check-in rule: before the first post under a theme that asks for fixed details, the user
// fills them in once and they travel with that post.

export interface FirstDakaField {
  name: string
  value: string
}

/** The form's fields from a theme's `dakaRequired` ("姓名,学校"); names left empty by stray commas are skipped. */
export function requiredFields(dakaRequired: unknown): FirstDakaField[] {
  if (typeof dakaRequired !== 'string') return []
  return dakaRequired
    .split(',')
    .filter((name) => name !== '')
    .map((name) => ({ name, value: '' }))
}

// names that already say whose detail they are ("家长姓名"); any other is the child's
const OWNED = /^(宝贝|孩子|学生|家长|父亲|母亲|爸爸|妈妈|监护人)/

/** The label beside a field: the child's ("姓名" → "宝贝姓名") unless the name says whose it is. */
export function fieldLabel(name: string): string {
  return OWNED.test(name) ? name : '宝贝' + name
}

/** Whether starting a check-in shows the form first. */
export function needsFirstForm(firstDaka: unknown, dakaRequired: unknown): boolean {
  return firstDaka === true && requiredFields(dakaRequired).length > 0
}

/** The toast for fields left empty ("请填写姓名,学校"), or '' when every field holds something. */
export function missingText(fields: readonly FirstDakaField[]): string {
  const empty = fields.filter((f) => f.value === '').map((f) => f.name)
  return empty.length ? '请填写' + empty.join(',') : ''
}

/** The answers as the JSON text of one object, members in the order of the fields. */
export function answersJson(fields: readonly FirstDakaField[]): string {
  const out: Record<string, string> = {}
  for (const f of fields) out[f.name] = f.value
  return JSON.stringify(out)
}

export interface ComposerQuery {
  id: string
  eduStudentId: string
  dakaRequiredDetails?: string
  themeHomeworkId?: string
}

/**
 * The composer's address. Every value travels encoded, so answers holding "&", "#", "%", "=", "+",
 * spaces or emoji arrive as they were typed.
 */
export function composerUrl(q: ComposerQuery): string {
  const parts = Object.entries(q)
    .filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  return '/pages/daka/add?' + parts.join('&')
}
