// The web view's blocking dialogs, behind one seam so tests can answer them.

export interface Dialogs {
  alert(message: string): void
  confirm(message: string): boolean
  prompt(message: string, defaultValue?: string): string | null
}

const browserDialogs: Dialogs = {
  alert: (message) => window.alert(message),
  confirm: (message) => window.confirm(message),
  prompt: (message, defaultValue) => window.prompt(message, defaultValue),
}

let active: Dialogs = browserDialogs

export const dialogs: Dialogs = {
  alert: (message) => active.alert(message),
  confirm: (message) => active.confirm(message),
  prompt: (message, defaultValue) => active.prompt(message, defaultValue),
}

/** Replaces the dialogs (tests); `null` restores the browser's. */
export function useDialogs(replacement: Dialogs | null): void {
  active = replacement ?? browserDialogs
}
