// The area tree of the official province / city / district codes.
import { areaList } from '@vant/area-data'

export interface Area {
  id: string
  name: string
}

const { province_list: PROVINCES, city_list: CITIES, county_list: COUNTIES } = areaList

/** The level of an area code: 1 province, 2 city, 3 district; 0 when the code is unknown. */
export function areaLevel(code: string): 0 | 1 | 2 | 3 {
  if (!/^\d{6}$/.test(code)) return 0
  if (code.endsWith('0000')) return PROVINCES[code] ? 1 : 0
  if (code.endsWith('00') && CITIES[code]) return 2
  return COUNTIES[code] ? 3 : 0
}

export function areaName(code: string): string {
  return PROVINCES[code] ?? CITIES[code] ?? COUNTIES[code] ?? ''
}

/** The areas directly below `parent`; the provinces for the empty code. */
export function areaChildren(parent: string): Area[] {
  const level = parent === '' ? 0 : areaLevel(parent)
  const pick = (list: Record<string, string>, prefix: string) =>
    Object.entries(list)
      .filter(([code]) => code.startsWith(prefix))
      .map(([id, name]) => ({ id, name }))
  if (level === 0) return parent === '' ? pick(PROVINCES, '') : []
  if (level === 1) return pick(CITIES, parent.slice(0, 2))
  if (level === 2) return pick(COUNTIES, parent.slice(0, 4))
  return []
}

/** Whether `child` lies directly below `parent`. */
export function isChildArea(parent: string, child: string): boolean {
  const lp = areaLevel(parent)
  const lc = areaLevel(child)
  if (lp === 0 || lc !== lp + 1) return false
  return child.startsWith(parent.slice(0, lp * 2))
}
