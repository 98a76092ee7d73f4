// Test data only, shared by the unit and the browser tests; the app never
// imports it. A member's login as the service sends it (the reply to "login"
// and "update-login") and as the device keeps it under "profile". It imports
// nothing, so the browser tests, which do not see the app's import paths,
// can use it as well.

/** A fresh record on every call: `setProfile` rewrites the one it is given. */
export function memberLogin() {
  return {
    token: 'member-token-0001',
    usrType: 1,
    usrStatus: 0,
    usrRole: 1,
    orgId: 0,
    orgName: '',
    orgPref: 0,
    usrId: 42,
    usrName: '山田 太郎',
    usrNameShort: '山田',
    deptMainId: 0,
    departments: [],
    sex: 1,
    birthday: '199004',
    age: 0,
    roles: [],
    rolesFlg: { canEditInfo: false, canEditMsg: false, canEditEvent: false, canEditAdmin: false },
    messages: 0,
    tableNum: 0,
    caromPoints: [],
  }
}
