// The reply shapes of the business service.
export const ok = (data?: unknown) => (data === undefined ? { status: 100, msg: '成功' } : { status: 100, msg: '成功', data })
export const refuse = (msg: string, status = 0) => ({ status, msg })
export const paged = (rows: unknown[], total: number) => ({ status: 100, msg: '成功', rows, total })
export const notLoggedIn = () => ({ status: -100, msg: '用户未登录' })

/** Pages a full list by the `page` and `limit` of a request body. */
export function pageOf<T>(all: T[], body: { page?: unknown; limit?: unknown }) {
  const limit = Math.max(1, Number(body.limit) || 20)
  const page = Math.max(1, Number(body.page) || 1)
  return paged(all.slice((page - 1) * limit, page * limit), all.length)
}
