// Test data only, shared by the unit and the browser tests: a shop as a
// member's login lists it under "departments". It imports nothing, so the
// browser tests, which do not see the app's import paths, can use it as well.

/** A person on a shop's list; no carom points unless given. */
export const shopUser = (id: number, name: string, nameShort: string, caromPoints = [0, 0, 0, 0, 0]) => ({
  id,
  name,
  nameShort,
  caromPoints,
})

/** The shop "Pool Hall 1" (id 7, four tables, places in use) with the people given on its list. */
export function poolHall(...users: ReturnType<typeof shopUser>[]) {
  return { id: 7, name: 'Pool Hall 1', numOfTable: 4, deptLevel: 0, deptPref: 13, isUsePlace: true, users }
}
