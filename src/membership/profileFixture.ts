// Test data only, shared by the unit and the browser tests; the app never
// imports it. A member's login as the service sends it (the reply to "login"
// and "update-login") and as the device keeps it under "profile", and the
// member's profile record. It imports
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

/** A member's profile as GET "profile" sends it; the fields given replace the sample's. */
export function serviceProfile(overrides: Record<string, unknown> = {}) {
  return {
    u_name_1: '山田',
    u_name_2: '太郎',
    u_kana_1: 'ヤマダ',
    u_kana_2: 'タロウ',
    u_pub_n: '山田太郎',
    u_pub_s: '山田',
    u_pub_c: 'A',
    u_pri_n: 'やまちゃん',
    u_pri_s: 'やま',
    u_pri_c: 'b',
    u_carom_p: [12, 10, 10, 10, 10],
    u_bday: '199003',
    u_sex: 1,
    u_pref: 13,
    u_scorp: 4,
    edit_dt: '2024-05-01 10:00:00',
    ...overrides,
  }
}
