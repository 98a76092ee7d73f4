// The game screens that `npm run bench:tap` plays: one entry per screen, with
// the route it resumes at, the saved game it is opened from (a guest's game
// under "currentGame") and the taps a scorer makes. Each later game screen
// adds its own entry here.
//
// A tap is written as text:
//   "ball:N"  the ball numbered N of the ball row (its accessible name);
//   "btn:Text" the button of the control area named Text ("In", "No-In" …);
//   "btn:Text@name" the button named Text inside the element with data-testid
//     "name" (where both halves offer it);
//   "id:name" the element with data-testid "name".
// `ready` is a CSS selector that shows the screen is ready for the first tap.

const POCKET_READY = '[data-testid="pocket-screen"][data-setting="false"]'

/** A guest's two-player game under way, as the match store saves it. */
function startedMatch(gameType, config, raceTo = 9) {
  return {
    gameId: 0,
    gameType,
    gameStatus: 3,
    gameMode: 0,
    event: { id: 0, gameId: 0, name: '', playerId1: 0, playerId2: 0 },
    place: { id: 0, name: '', tableNum: 0 },
    player1: { id: 0, name: 'GUEST1', race_to: raceTo },
    player2: { id: 0, name: 'GUEST2', race_to: raceTo },
    config,
    startDateTime: '2024-05-01 10:00:00',
    first: 1,
    matchGame: {
      g_status: 3,
      eg_id: 0,
      end_dt: '',
      play_ts: 0,
      score_1: 0,
      turn_1: 0,
      avg_1: 0,
      highrun_1: 0,
      score_2: 0,
      turn_2: 0,
      avg_2: 0,
      highrun_2: 0,
      winner: 0,
      result: '',
      param: '',
    },
    scorp: 0,
    checked: 0,
  }
}

/** The clock, sound and publication settings every two-player game carries. */
const MATCH_COMMON = {
  doubleHit: 0,
  ruckSet: 1,
  isOpen: 1,
  stopWatch: 0,
  chessClock: 0,
  limitTime: 30,
  shotClock: 0,
  shotTime: 40,
  restartTime: 5,
  alertSound: 1,
  overSound: 1,
  soundSec: [1, 2, 3, 4, 5, 10],
  isEdit: 1,
}

const balls = (...list) => list.map((n) => `ball:${n}`)

/**
 * One rack at scoring level 2: a dry break (its button labelled `dryBreak`), the push-out declined, then
 * pockets, a safety, a miss and a foul, and the money ball for the point.
 * The breaker alternates with the winner, the taps stay the same.
 */
function pocketRack(moneyBall, dryBreak) {
  const rest = Array.from({ length: moneyBall - 5 }, (_, i) => i + 5)
  return [
    `btn:${dryBreak}`,
    'btn:Play',
    ...balls(1),
    'btn:In',
    'btn:Safety',
    ...balls(2, 3),
    'btn:In',
    'btn:Miss',
    ...balls(4),
    'btn:In',
    'btn:Foul',
    ...balls(...rest),
    'btn:In',
    ...balls(moneyBall),
    'btn:Point',
  ]
}

/**
 * Racks at scoring level 1, where every tap changes the view: a break, then
 * the rack's winner ("Point" of player 1's half, who then breaks again).
 */
function levelOneRacks(racks, dryBreak) {
  return Array.from({ length: racks }, (_, i) =>
    i % 2 === 0 ? [`btn:${dryBreak}`, 'btn:Point@point-half-1'] : ['ball:1', 'btn:In', 'btn:Point@point-half-1'],
  ).flat()
}

export const SCREENS = [
  {
    name: '9-ball',
    route: '/score/9ball',
    saved: startedMatch(1, {
      breakOrder: 1,
      pushOut: 1,
      threePoint: 1,
      breakAce: 0,
      threeFoul: 1,
      callShot: 0,
      scoreLv: 2,
      ninePos: 1,
      breakBox: 0,
      ...MATCH_COMMON,
    }),
    ready: POCKET_READY,
    taps: [...pocketRack(9, 'No-In'), ...pocketRack(9, 'No-In'), ...pocketRack(9, 'No-In')],
  },
  {
    name: '9-ball L1',
    route: '/score/9ball',
    saved: startedMatch(
      1,
      {
        breakOrder: 1,
        pushOut: 0,
        threePoint: 1,
        breakAce: 0,
        threeFoul: 1,
        callShot: 0,
        scoreLv: 1,
        ninePos: 1,
        breakBox: 0,
        ...MATCH_COMMON,
      },
      99,
    ),
    ready: POCKET_READY,
    taps: levelOneRacks(18, 'No-In'),
  },
  {
    name: '10-ball',
    route: '/score/10ball',
    saved: startedMatch(2, {
      breakOrder: 1,
      pushOut: 1,
      threeFoul: 1,
      callShot: 1,
      scoreLv: 2,
      tenPos: 1,
      continuePlay: 0,
      breakBox: 0,
      ...MATCH_COMMON,
    }),
    ready: POCKET_READY,
    taps: [...pocketRack(10, 'NO-IN'), ...pocketRack(10, 'NO-IN'), ...pocketRack(10, 'NO-IN')],
  },
]
