/** The square crop of a picture: the picture covers the frame, and may be moved only while it still covers it. */

export interface Size {
  width: number
  height: number
}

export interface Offset {
  /** where the picture's top-left corner sits, relative to the frame's top-left corner (px, ≤ 0) */
  x: number
  y: number
}

/** the scale at which the picture just covers a square frame of side `frame` */
export function coverScale(picture: Size, frame: number): number {
  if (!(picture.width > 0 && picture.height > 0 && frame > 0)) return 1
  return Math.max(frame / picture.width, frame / picture.height)
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))

/** An offset moved back so that no edge of the frame shows past the picture. */
export function clampOffset(offset: Offset, picture: Size, frame: number): Offset {
  const scale = coverScale(picture, frame)
  return {
    x: clamp(offset.x, frame - picture.width * scale, 0),
    y: clamp(offset.y, frame - picture.height * scale, 0),
  }
}

/** The offset that centres the picture under the frame. */
export function centredOffset(picture: Size, frame: number): Offset {
  const scale = coverScale(picture, frame)
  return { x: (frame - picture.width * scale) / 2, y: (frame - picture.height * scale) / 2 }
}

/** The square of the picture (in its own pixels) that lies under the frame. */
export function sourceSquare(offset: Offset, picture: Size, frame: number): { x: number; y: number; side: number } {
  const scale = coverScale(picture, frame)
  const { x, y } = clampOffset(offset, picture, frame)
  return { x: (0 - x) / scale, y: (0 - y) / scale, side: frame / scale }
}
