/** The reply envelope of every backend call. */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  message?: string
  data?: T
}

/** One page of a paged list: its rows, and which page it is. */
export interface PagedList<T = unknown> {
  data: T[]
  current_page?: number
}

/** What an upload answers. */
export interface UploadedFile {
  url: string
}
