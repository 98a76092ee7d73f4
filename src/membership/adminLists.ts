// Rows of the administration lists as the service sends them ({ cnt, data }).

/** The rows of a list reply; none when the reply holds no list. */
export function listRows<R>(param: unknown): R[] {
  const data = (param as { data?: unknown } | null | undefined)?.data
  return Array.isArray(data) ? (data as R[]) : []
}
