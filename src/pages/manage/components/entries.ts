// The workbench's entry groups, fixed per user type: administrators ("admin", "province") and base staff
// ("store"). Any other type gets no entries.

export interface Entry {
  name: string
  icon: string
  /** target route, opened with no query */
  path: string
}

export interface EntryGroup {
  title: string
  list: Entry[]
}

const icon = (n: number) => `/static/images/manage/index-icon-${n}.png`

export const ADMIN_LIST: EntryGroup[] = [
  {
    title: '工作台',
    list: [
      { name: '基地勘查', icon: icon(1), path: 'pages/survey/list' },
      { name: '基地列表', icon: icon(2), path: 'pages/base/list' },
      { name: '在线文档', icon: icon(8), path: 'pages/documents/list' },
      { name: '通知公告', icon: icon(3), path: 'pages/notice/index' },
      { name: '协同办公', icon: icon(7), path: 'pages/work/list' },
      { name: '工单', icon: icon(4), path: 'pages/workorder/list' },
    ],
  },
  {
    title: 'OA',
    list: [
      { name: '通讯录', icon: icon(5), path: 'pages/contacts/list' },
      { name: '员工入职', icon: icon(6), path: 'pages/contacts/addUser' },
      { name: '日志', icon: icon(9), path: 'pages/log/index' },
    ],
  },
]

export const STORE_LIST: EntryGroup[] = [
  { title: '劳动教育', list: [{ name: '互动课堂', icon: icon(10), path: 'pages/classroom/index' }] },
  {
    title: 'OA',
    list: [
      { name: '通讯录', icon: icon(5), path: 'pages/contacts/list' },
      { name: '员工入职', icon: icon(6), path: 'pages/contacts/addUser' },
      { name: '协同办公', icon: icon(7), path: 'pages/work/list' },
      { name: '日志', icon: icon(9), path: 'pages/log/index' },
    ],
  },
]

/** A counter as shown: a missing or unreadable value is 0; a huge one is cut to fit its cell. */
export function counterValue(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v === 'string' && /^-?\d{1,12}$/.test(v.trim())) return v.trim()
  return '0'
}
