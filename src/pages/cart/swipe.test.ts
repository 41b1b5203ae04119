/*
 * Checks the swipe rules as pure state steps, without a page or real touch events. `play` folds a
 * list of starts, moves and ends into one state, and can go on from an earlier state, so a test
 * can follow a second gesture after the first.
 */
import { describe, expect, it } from 'vitest'
import { swipeIdle, touchEnd, touchMove, touchStart, type Point, type SwipeState } from './swipe'

type Step = ['start', number, Point[]] | ['move', number, Point[]] | ['end']

const at = (x: number, y: number): Point[] => [{ x, y }]
/**
 * The first finger is at the given point, so a gesture that read the first touch alone would see a
 * normal swipe and these cases would fail.
 */
const two = (x: number, y: number): Point[] => [
  { x, y },
  { x: x + 40, y },
]

function play(steps: Step[], from: SwipeState = swipeIdle): SwipeState {
  let state = from
  for (const step of steps) {
    if (step[0] === 'start') state = touchStart(state, step[2])
    else if (step[0] === 'move') state = touchMove(state, step[1], step[2])
    else state = touchEnd(state)
  }
  return state
}

describe('swiping a row', () => {
  // Sideways travel is tested before direction. At dx −4, dy 30 the move is under 5 px and changes
  // nothing, so the later dx −50, dy 32 still uncovers the row. At dx −10, dy 20 the gesture is
  // given up, and the move to x 40 comes too late.
  it.each([
    ['dx −4: nothing', [['start', 7, at(100, 50)], ['move', 7, at(96, 50)]], null],
    ['dx −5, dy 2: uncovers', [['start', 7, at(100, 50)], ['move', 7, at(95, 52)]], 7],
    ['dx −10, dy 20: the page scrolls instead', [['start', 7, at(100, 50)], ['move', 7, at(90, 70)], ['move', 7, at(40, 70)]], null],
    ['dx +10: nothing', [['start', 7, at(100, 50)], ['move', 7, at(110, 50)]], null],
    ['right, then back left past the start: uncovers', [['start', 7, at(100, 50)], ['move', 7, at(110, 50)], ['move', 7, at(90, 50)]], 7],
    ['two fingers from the start: ignored', [['start', 7, two(100, 50)], ['move', 7, two(60, 50)]], null],
    ['a second finger during the move: ignored', [['start', 7, at(100, 50)], ['move', 7, two(98, 50)], ['move', 7, at(60, 50)]], null],
    ['dx −4 and dy 30: still followed, then a left move uncovers', [['start', 7, at(100, 50)], ['move', 7, at(96, 80)], ['move', 7, at(50, 82)]], 7],
  ] as [string, Step[], number | null][])('%s', (_label, steps, uncovered) => {
    expect(play(steps).theIndex).toBe(uncovered)
  })

  it('closes the uncovered row at a touch on another row, which a left swipe then uncovers', () => {
    // Lifting the finger clears `isStop` but leaves the row uncovered.
    const uncovered = play([['start', 3, at(100, 50)], ['move', 3, at(80, 50)], ['end']])
    expect(uncovered).toMatchObject({ theIndex: 3, oldIndex: null })

    const touched = play([['start', 5, at(100, 150)]], uncovered)
    expect(touched).toMatchObject({ theIndex: null, oldIndex: 3 })
    // The move sets the newly uncovered row and leaves `oldIndex` alone, so row 3 can slide closed
    // while row 5 opens.
    expect(play([['move', 5, at(70, 150)]], touched)).toMatchObject({ theIndex: 5, oldIndex: 3 })
  })

  it('follows the next gesture once the fingers are lifted', () => {
    const scrolled = play([['start', 3, at(100, 50)], ['move', 3, at(94, 90)]])
    expect(scrolled.isStop).toBe(true)
    expect(play([['move', 3, at(60, 90)]], scrolled).theIndex).toBeNull()
    // The end lets moves count again, and the new start measures from its own point: 100 to 60 is
    // dx −40 with dy 0.
    expect(play([['end'], ['start', 3, at(100, 90)], ['move', 3, at(60, 90)]], scrolled).theIndex).toBe(3)
  })

  it('keeps the uncovered row at a two-finger touch and uncovers nothing without a start', () => {
    const uncovered = play([['start', 3, at(100, 50)], ['move', 3, at(80, 50)], ['end']])
    expect(play([['start', 4, two(10, 10)]], uncovered)).toMatchObject({ theIndex: 3, isStop: true })
    // Compared by identity: a move without a start returns the very state it was given.
    expect(play([['move', 3, at(10, 10)]])).toBe(swipeIdle)
  })
})
