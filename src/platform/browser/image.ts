import type { ImagePort } from '../ports'

export function createBrowserImage(): ImagePort {
  return {
    chooseImage({ count, sourceType }) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') input.capture = 'environment'
        input.style.display = 'none'
        const finish = (paths: string[]) => {
          input.remove()
          resolve(paths)
        }
        input.addEventListener('change', () => {
          // all of them: a choice of more than asked must be refused whole, never cut down without a word
          const files = Array.from(input.files ?? [])
          finish(files.map((file) => URL.createObjectURL(file)))
        })
        input.addEventListener('cancel', () => finish([]))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
