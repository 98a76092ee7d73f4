// Test data only, shared by the unit and the browser tests; the app never
// imports it. An event game assigned to a scoring terminal, as the service
// lists it. It imports nothing, so the browser tests, which do not see the
// app's import paths, can use it as well.

const sample = () => ({
  e_id: 7, eg_id: 70, event_title: 'Spring Open', step_title: 'Final', eg_type: 2,
  config: JSON.stringify({ scoreLv: 2, breakOrder: 0 }), is_edit: 1,
  d_id: 3, d_name: 'Shop', d_tbl: 5,
  ep_id_1: 701, u_id_1: 11, u_name_1: 'Aki', race_to_1: 4,
  ep_id_2: 702, u_id_2: 12, u_name_2: 'Ben', race_to_2: 3,
  g_id: null as number | null,
})

/** A 10-ball game of the event "Spring Open", step "Final", not yet started; the fields given replace the sample's. */
export function assignment(overrides: Record<string, unknown> = {}): ReturnType<typeof sample> {
  return { ...sample(), ...overrides } as ReturnType<typeof sample>
}
