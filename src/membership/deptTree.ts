// An organisation's departments as a tree, as GET "tree/<id>" sends them.

export interface DeptNode {
  d_id: number
  d_name: string
  o_id: number
  depts: DeptNode[]
}

/** The route of the page that creates a department at a place of the tree; the app may not have it. */
export const DEPT_CREATE_ROUTE = 'admin-dept-create'

/** The nodes of a reply, each with its list of sub-departments (empty when the service sends none). */
export function deptNodesOf(list: unknown): DeptNode[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((node): node is Record<string, unknown> => typeof node === 'object' && node !== null)
    .map((node) => ({
      d_id: Number(node.d_id),
      d_name: String(node.d_name ?? ''),
      o_id: Number(node.o_id),
      depts: deptNodesOf(node.depts),
    }))
}
