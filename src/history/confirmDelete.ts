// The question every history list asks before it deletes a game.
import { dialogs } from '@/frame/dialogs'

export const DELETE_QUESTION = '削除してよいですか？' + '\n' + '削除したデータの復旧はできません。'

export function confirmDelete(): boolean {
  return dialogs.confirm(DELETE_QUESTION)
}
