// Records of the policy, publicity and online-document screens, in the server's spelling.
import type { PageParams } from './types'

export type { Category } from './types'

/** A published document of the staff workbench (`infofilelistVO`). */
export interface DocumentFile {
  id?: string
  name: string
  /** milliseconds since the epoch */
  createTime?: number | string
  /** address of the file */
  filePath: string
  fileType?: string
  [field: string]: unknown
}

export interface DocumentListParams extends PageParams {
  provinceId?: string | number
  level?: string | number
  state?: string | number
}
