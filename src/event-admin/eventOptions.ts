// The option lists the event and regular-event editors share.
export const SCOPE_OPTIONS = [
  { value: 0, text: '非公開' },
  { value: 2, text: 'メンバー' },
  { value: 9, text: '公開' },
]

/**
 * The same three values as SCOPE_OPTIONS in reverse order, so the two lists cannot replace each
 * other where order counts.
 */
export const ENTRY_SCOPE_OPTIONS = [
  { value: 9, text: '公開' },
  { value: 2, text: 'メンバー' },
  { value: 0, text: '非公開' },
]

/**
 * An empty form starts at 0, the entry without a restriction.
 */
export const SEX_OPTIONS = [
  { value: 0, text: '性別不問' },
  { value: 1, text: '男性のみ' },
  { value: 2, text: '女性のみ' },
]

export const AGE_OPTIONS = [
  { value: 0, text: '年齢不問' },
  { value: 50, text: '50歳以上' },
]

/**
 * The empty value is a real choice, the open class, and also the empty form's default.
 */
export const CLASS_OPTIONS = [
  { value: '', text: 'オープン戦' },
  { value: 'PABC', text: 'PABC' },
  { value: 'BC', text: 'BC' },
  { value: 'CD', text: 'Cビギナー' },
]

/** 1 to 10 days. */
export const DURATION_OPTIONS = Array.from({ length: 10 }, (_, i) => ({ value: i + 1, text: String(i + 1) }))
