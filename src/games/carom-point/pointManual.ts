// The point game's help pages. Other help sets have pictures of the same
// names, so these live in a folder of their own.
import type { ManualPage } from '@/frame/ManualPage'
import setting from '@/assets/manual/point/01-setting.svg'
import players from '@/assets/manual/point/02-players.svg'
import play from '@/assets/manual/point/03-play.svg'
import inning from '@/assets/manual/point/04-inning.svg'
import confirm from '@/assets/manual/point/05-confirm.svg'
import draw from '@/assets/manual/point/06-draw.svg'
import double from '@/assets/manual/point/07-double.svg'
import runout from '@/assets/manual/point/08-runout.svg'
import result from '@/assets/manual/point/09-result.svg'
import fin from '@/assets/manual/point/10-fin.svg'

/**
 * Supplies the six help pages of the point game as plain data, in reading order from the settings
 * to the end of the last rack. A page with a toggle shows two pictures, and its first toggle entry
 * repeats the page's own `image`, so the two have to be changed together; the input and last-rack
 * pages have no toggle. The bodies restate the rules and quote option texts such as 「あり」 and 「ｎ倍」
 * from POINT_RULE_ROWS by hand, so a renamed option or a changed multiplier there does not reach
 * this text by itself. A \n in a body starts a new line.
 */
export const POINT_MANUAL_PAGES: readonly ManualPage[] = [
  {
    image: setting,
    title: '設定',
    body:
      '「add」で行を増やし、3人の名前を入れます。Inning制限を 5 にすると 5 ラックで 1 ゲームです。\n' +
      '持ち点は合計が 0 になるように入れます。「Normal Start」で上の行から順に始まります。',
    toggle: [
      { label: '設定前', image: setting },
      { label: '設定後', image: players },
    ],
  },
  {
    image: play,
    title: '入力',
    body:
      '落とした球の点数に合わせて ①、②、④ を押します。真ん中の数字を押すとその行が 0 に戻ります。\n' +
      '▶ でラックを確定します。★ はブレイクした人が一人で取り切ったとき(Runout)に使います。表の列の数が Inning制限 です。',
  },
  {
    image: inning,
    title: '得点',
    body:
      '入力中は各行に仮の点数が出ます。▶ で確定すると、点数の差がほかの全員との間でやり取りされ、表にそのラックの結果と持ち点が入ります。',
    toggle: [
      { label: '得点入力', image: inning },
      { label: '得点確定', image: confirm },
    ],
  },
  {
    image: draw,
    title: 'チャラ倍',
    body:
      '全員の点数が同じラックはチャラ(引き分け)になり、次のラックの背景が赤くなります。\n' +
      'チャラ倍が「あり」なら次のラックの結果が 2 倍、「ｎ倍」ならチャラが続いた数だけ倍率が上がります。',
    toggle: [
      { label: 'チャラ倍発生中', image: draw },
      { label: 'チャラ倍結果', image: double },
    ],
  },
  {
    image: runout,
    title: 'Runout',
    body:
      'ブレイクした人だけに点数があるときは ★ が押せます。Runout は結果が 2 倍になり、表のセルが緑になります。\n' +
      '連マスボーナスが「あり」なら、続けて Runout するたびに倍率が 1 ずつ上がります。',
    toggle: [
      { label: 'Runout状態', image: runout },
      { label: 'Runout結果', image: result },
    ],
  },
  {
    image: fin,
    title: '最終ラック終了',
    body:
      '最後のラックを確定すると 終了、設定、続行 が出ます。\n' +
      '終了でゲームを閉じ、設定は今の持ち点で設定画面に戻り、続行はそのまま次のゲームを始めます。',
  },
]
