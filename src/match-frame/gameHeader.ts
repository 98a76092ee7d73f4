// What the game screens' header bars share: the buttons they draw, the title
// of a game with a start view, and how a game in progress is thrown away.
import { Const } from '@/frame/Const'
import { formatTimeSpan } from '@/frame/CommonUtil'
import { dialogs } from '@/frame/dialogs'
import { useCommon } from '@/frame/useCommon'

/** One labelled button of a header bar. */
export interface HeaderButton {
  icon: string
  /** Shown under (or beside) the icon as it stands; trimmed, the button's accessible name. */
  label: string
  disabled: boolean
  act: () => void
  /** A longer interval for the tap guard, in ms (a button that leaves the screen). */
  tapWindow?: number
}

/** 準備中 before play, START in the start view of a game in play, else the saved play time. */
export function headerTitle(gameStatus: number, viewMode: number, playTs: number): string {
  if (gameStatus < Const.C_STATUS_PLAY) return '準備中'
  if (viewMode === Const.C_VIEW_START) return 'START'
  return formatTimeSpan(Math.trunc(playTs))
}

/** Asks before a game in progress is thrown away; an event game goes only for someone who types its event id. */
export function confirmDiscard(eventId = 0): boolean {
  if (eventId !== 0) return dialogs.prompt('試合中のデータの破棄するためにIDを入力してください。') === String(eventId)
  return dialogs.confirm('ここまでのデータを破棄しますか？')
}

/** " Stop " of a header: once agreed, the game is destroyed and the score menu comes up. */
export function useStopGame(destroy: () => void, eventId: () => number = () => 0): () => Promise<void> {
  const { push } = useCommon()
  return async () => {
    if (!confirmDiscard(eventId())) return
    destroy()
    await push({ name: 'score' })
  }
}
