// The envelope of every server call, apart from the request layer so the reply readers need not import it.

/** What every server call yields. `msg`: 1 success, -1 failure, -2 bad parameters, -4 nothing found. */
export interface ApiResult<T = unknown> {
  success: unknown
  msg: number | string
  data: T
}
