/*
 * Drives the image chooser through the hidden file input it adds to the document. Each case starts
 * a choice, finds that input, and then sets files, sends a cancel or reads its attributes. `click`
 * is silenced throughout, so the cases decide how a choice ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { userEvent } from 'vitest/browser'
import { createBrowserImage } from './image'

const picture = (name: string, text: string) => new File([text], name, { type: 'image/png' })

/**
 * Looks up to 50 times with 10 ms between, so it gives up after about half a second.
 */
async function chooserInput(): Promise<HTMLInputElement> {
  for (let i = 0; i < 50; i++) {
    const input = document.querySelector<HTMLInputElement>('input[type=file]')
    if (input) return input
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('no file chooser was opened')
}

describe('the browser image chooser', () => {
  const image = createBrowserImage()
  // the test sets the files itself; a real chooser, opened while a tap still counts, would be dismissed at once
  beforeEach(() => void vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined))
  // The camera case never settles its choice, so its input stays in the document; left there, it
  // could be taken for the next case's input.
  afterEach(() => {
    vi.restoreAllMocks()
    document.querySelectorAll('input[type=file]').forEach((input) => input.remove())
  })

  it.each([
    ['every picture when no more than the count are chosen', 3, ['a', 'b'], ['a', 'b']],
    ['every picture chosen, more than the count too: the caller refuses such a choice', 2, ['a', 'b', 'c'], ['a', 'b', 'c']],
  ])('gives a local path of %s, which reads back the file', async (_case, count, chosen, expected) => {
    const choice = image.chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    const input = await chooserInput()
    expect(input.multiple).toBe(true)
    await userEvent.upload(input, chosen.map((text) => picture(`${text}.png`, `bytes of ${text}`)))
    const paths = await choice
    // The paths are object URLs, so fetching them proves that they lead to the chosen bytes, in
    // order.
    const texts = await Promise.all(paths.map(async (path) => (await fetch(path)).text()))
    expect(texts).toEqual(expected.map((text) => `bytes of ${text}`))
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('gives no path when the member closes the chooser', async () => {
    const choice = image.chooseImage({ count: 9 })
    const input = await chooserInput()
    // Stands for the event a browser sends when the chooser is closed; the choice resolves with an
    // empty list and does not reject.
    input.dispatchEvent(new Event('cancel'))
    expect(await choice).toEqual([])
  })

  it('asks the camera alone only when the camera alone is allowed', async () => {
    void image.chooseImage({ count: 1, sourceType: ['camera'] })
    const input = await chooserInput()
    // A count of 1 turns `multiple` off, and the camera as sole source sets `capture`.
    expect([input.multiple, input.capture, input.accept]).toEqual([false, 'environment', 'image/*'])
  })
})
