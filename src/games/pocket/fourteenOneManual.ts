// The 14-1 screen's help pages. Other help sets have pictures of the same
// names, so these live in a folder of their own.
import type { ManualPage } from '@/frame/ManualPage'
import setting from '@/assets/manual/14one/01-setting.svg'
import start from '@/assets/manual/14one/02-start.svg'
import breakShot from '@/assets/manual/14one/03-break.svg'
import play from '@/assets/manual/14one/04-play.svg'
import miss from '@/assets/manual/14one/04-miss.svg'
import lv2 from '@/assets/manual/14one/04-lv2.svg'
import next from '@/assets/manual/14one/05-next.svg'
import rack from '@/assets/manual/14one/05-rack.svg'
import reach from '@/assets/manual/14one/06-reach.svg'
import check from '@/assets/manual/14one/06-check.svg'
import fin from '@/assets/manual/14one/07-fin.svg'

/**
 * Feeds the help view of the 14-1 screen with pages in the order a match runs: settings, choosing
 * the breaker, the break, play, the 14th ball, winning and the end. A page has one picture, a
 * title and a body whose "\n" marks a line break. Where several screens belong to one step,
 * `toggle` lists the pictures to switch between, and its first entry repeats the page's own image,
 * so the first choice matches what is shown initially. The texts quote button labels and penalties
 * such as 再Break(-2) that breakButtons14 also spells out, so a change there has to be repeated
 * here.
 */
export const FOURTEEN_ONE_MANUAL_PAGES: readonly ManualPage[] = [
  {
    image: setting,
    title: '設定',
    body:
      '目標点数(Race To)、レベル(LV)、リミット、時計を設定して「To Game」を押します。\n' +
      'Lv1 はターンの終わりにラックで落ちた球数を選びます。Lv2 はポケットするたびに 1〜5 点を入力します。',
  },
  {
    image: start,
    title: 'スタート',
    body: '左右どちらかの「先攻」を押すと、その Player がオープニングブレイクをします。',
  },
  {
    image: breakShot,
    title: 'ブレイク',
    body:
      '球を選ばないうちは Safety、再Break(-2)、現状Play(-2)、Foul(-1)、Scratch(-1) の5つのボタンが出ます。\n' +
      'ブレイクがイリーガルだったときは、もう一度ブレイクさせる(再Break)か、そのままの配置でプレイする(現状Play)かを台で決めてください。',
  },
  {
    image: play,
    title: 'プレイ',
    body:
      'Lv1: ラックで落ちた球数を選んでから、Miss、Foul、Scratch、Safety のどれかで交代します。\n' +
      'Lv2: ポケットするたびに「1 Point」〜「5」を押し、交代は Miss、Foul、Scratch、Safety で入力します。',
    toggle: [
      { label: '得点設定', image: play },
      { label: '得点確定', image: miss },
      { label: 'LV2の得点画面', image: lv2 },
    ],
  },
  {
    image: next,
    title: '14点目',
    body:
      '残り1個(14個落ちた)の数を選ぶと「Next」とラックの組み直しの表が出ます。「Next」で次のラックに進み、球数は 0 から数えます。\n' +
      '的球と手球の置き方は表を見て台で決めてください。',
    toggle: [
      { label: '14点目の画面', image: next },
      { label: '次ラックの画面', image: rack },
    ],
  },
  {
    image: reach,
    title: '勝利',
    body: '目標点数が近づくと、それを超える数は選べません。目標点数に届く数を選ぶと「Win」が出ます。',
    toggle: [
      { label: '目標点数確認', image: reach },
      { label: '勝利画面', image: check },
    ],
  },
  {
    image: fin,
    title: '終了',
    body: '「Win」の後は「終了」か「再戦」を選びます。「再戦」は同じ Player で設定画面に戻ります。',
  },
]
