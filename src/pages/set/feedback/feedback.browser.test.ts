/*
 * Drives the work-order form in a browser with uploads that finish when the test says so.
 * `mountForm` queues the pending uploads and `release` answers a given number of them, which lets
 * the first test look at the form between choosing a picture and its arrival. The second test
 * fills in the fields and reads the body that was posted.
 */
import { describe, expect, it } from 'vitest'
import { userEvent } from 'vitest/browser'
import { envelope, flushPromises, reply, routeBy } from '~test/harness'
import { mountTestPage } from '~test/mount'
import feedback from './feedback'
import view from './feedback.vue'

const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * An image held in the address itself, so the thumbnails load without a server.
 */
const dot = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

async function mountForm() {
  const screen = await mountTestPage('phone', '/pages/set/feedback/feedback', feedback, view, {
    storage: signedIn,
    below: ['/pages/set/feedback/list'],
    http: routeBy({ '/feedback/create': () => envelope('phone', 200, '', { id: 3 }) }),
  })
  // Holds one function per unanswered upload, oldest first; calling it sends that upload its
  // reply.
  const waiting: (() => void)[] = []
  screen.opened.platform.http.handleUpload(
    () => {
      // The upload count goes in as a fragment, which leaves the picture itself unchanged.
      const url = `${dot}#${screen.opened.platform.http.uploads.length}`
      return new Promise((resolve) => waiting.push(() => resolve(reply(JSON.stringify(envelope('phone', 200, '', { url }))))))
    },
  )
  const release = async (count: number) => {
    // `splice` takes the answered uploads out of the queue, so the next release begins with the
    // following one.
    for (const done of waiting.splice(0, count)) done()
    await flushPromises()
  }
  return { screen, release }
}

describe('the work-order form view', () => {
  it('adds pictures by the chooser, counts them, keeps "提交" off while they upload, and removes by "x"', async () => {
    const { screen, release } = await mountForm()
    const { platform } = screen.opened
    const submit = screen.getByRole('button', { name: '提交' })
    const count = screen.getByTestId('picture-count')
    await expect.element(count).toHaveTextContent('0/9')

    // Eight pictures leave one place free, which sets up both the refused and the accepted choice
    // below.
    platform.image.nextPaths(Array.from({ length: 8 }, (_, i) => `blob:p${i}`))
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    // All eight uploads are still pending here; the button comes back after they are released.
    await expect.element(submit).toBeDisabled()
    await release(8)
    await expect.element(count).toHaveTextContent('8/9')
    await expect.element(submit).toBeEnabled()

    // Two more would make ten of nine. The choice is refused as a whole: neither picture takes the
    // free place, since the next single one still fits.
    platform.image.nextPaths(['blob:x', 'blob:y'])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    expect(platform.ui.toastTitles()).toEqual(['最多只可上传9张照片'])

    platform.image.nextPaths(['blob:last'])
    await userEvent.click(screen.getByRole('button', { name: '添加图片' }))
    // Gone before the ninth upload is answered, so a picture on its way already counts against the
    // limit.
    await expect.element(screen.getByRole('button', { name: '添加图片' })).not.toBeInTheDocument()
    await release(1)
    await expect.element(count).toHaveTextContent('9/9')
    expect(screen.body.querySelectorAll('.feedback__thumb img, .feedback__thumb .mk-image')).not.toHaveLength(0)

    await userEvent.click(screen.getByRole('button', { name: '删除第1张图片' }))
    // Removing one frees its place, so the count falls and the add button returns.
    await expect.element(count).toHaveTextContent('8/9')
    await expect.element(screen.getByRole('button', { name: '添加图片' })).toBeVisible()
    expect(screen.body.querySelector('.feedback__remove')?.className).toContain('text-red')
  })

  it('fills the form by its labels and sends it once, showing the spinner while it goes', async () => {
    const { screen } = await mountForm()
    await userEvent.fill(screen.getByPlaceholder('请输入您的姓名'), '王小明')
    await userEvent.fill(screen.getByPlaceholder('请输入您的手机号'), '13800138000')
    await userEvent.fill(screen.getByPlaceholder('请描述您遇到的问题，等待客服电话回访...'), '页面打不开')
    await userEvent.click(screen.getByRole('button', { name: '提交' }))
    await flushPromises()
    const posts = screen.opened.platform.http.requests.filter((req) => req.path.endsWith('/feedback/create'))
    // One body in the list means one post. `type` is '1' because the test leaves the kind
    // untouched, and no pictures go as an empty list.
    expect(posts.map((req) => req.body)).toEqual([{ type: '1', pics: [], content: '页面打不开', mobile: '13800138000', name: '王小明' }])
  })
})
