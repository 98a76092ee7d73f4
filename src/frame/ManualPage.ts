// One page of a help dialog.

/** A variant of a help picture the user can switch to (say, member or guest). */
export interface ManualToggle {
  label: string
  image: string
}

export interface ManualPage {
  /** Address of a picture shipped with the app. */
  image: string
  /** Heading of the page, also the picture's alternative text. */
  title: string
  /** Explanation; its line breaks are kept. */
  body: string
  toggle?: ManualToggle[]
}
