import { host } from '@/host'

/** One level of a chosen area: a province, city or district with its six-digit code. */
export interface Region {
  name: string
  code: string
}

/**
 * Opens the host's province/city/district picker, starting from `current`, and yields the chosen
 * regions province first; null when the picker is dismissed.
 */
export async function pickRegions(current: Region[] = [], title = '选择服务区域'): Promise<Region[] | null> {
  const codes = current.map((r) => r.code).filter((c) => c !== '')
  const picked = await host.pickers.pickRegion({ value: codes.length ? codes : undefined, title })
  if (!picked) return null
  // a level the picker left blank (an area without districts) is not a region
  const regions = picked.codes
    .map((code, i) => ({ name: picked.names[i] ?? '', code: code ?? '' }))
    .filter((r) => r.code !== '')
  return regions.length ? regions : null
}

/** The regions' codes joined by ",". */
export const regionCodes = (regions: Region[]): string => regions.map((r) => r.code).join(',')

/** The regions' names joined by ",". */
export const regionNames = (regions: Region[]): string => regions.map((r) => r.name).join(',')
