/*
 * Checks the crop arithmetic in plain numbers, with a 200 px frame and no DOM. A picture goes
 * through the functions in the order a crop uses them: the scale that covers the frame, the
 * centring offset, then the source square read back from that offset.
 */
import { describe, expect, it } from 'vitest'
import { centredOffset, clampOffset, coverScale, sourceSquare } from './cropper'

describe('the square crop', () => {
  it.each([
    ['a wide picture', { width: 800, height: 400 }, 0.5, { x: -100, y: 0 }, { x: 200, y: 0, side: 400 }],
    ['a tall picture', { width: 300, height: 600 }, 2 / 3, { x: 0, y: -100 }, { x: 0, y: 150, side: 300 }],
    ['a small square', { width: 100, height: 100 }, 2, { x: 0, y: 0 }, { x: 0, y: 0, side: 100 }],
  ])('covers the frame with %s and crops its centre at first', (_label, picture, scale, centre, square) => {
    expect(coverScale(picture, 200)).toBeCloseTo(scale)
    const offset = centredOffset(picture, 200)
    expect(offset.x).toBeCloseTo(centre.x)
    expect(offset.y).toBeCloseTo(centre.y)
    const crop = sourceSquare(offset, picture, 200)
    expect(crop.x).toBeCloseTo(square.x)
    expect(crop.y).toBeCloseTo(square.y)
    expect(crop.side).toBeCloseTo(square.side)
  })

  it('never lets an edge of the frame show past the picture', () => {
    const wide = { width: 800, height: 400 }
    expect(clampOffset({ x: 50, y: 30 }, wide, 200)).toEqual({ x: 0, y: 0 })
    expect(clampOffset({ x: -500, y: -30 }, wide, 200)).toEqual({ x: -200, y: 0 })
    // The x of -500 is first clamped to -200; at scale 0.5 that is 400 picture pixels, so the 400
    // px square ends exactly at the right edge, 800.
    expect(sourceSquare({ x: -500, y: 0 }, wide, 200)).toEqual({ x: 400, y: 0, side: 400 })
  })

  it('keeps to sane numbers for a picture without a size', () => {
    // Dividing the frame by a zero width would give Infinity, so the scale falls back to 1.
    expect(coverScale({ width: 0, height: 0 }, 200)).toBe(1)
  })
})
