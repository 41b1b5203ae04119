/*
 * Drives the feedback form through its page model, with no view: pictures are chosen and uploaded,
 * fields are filled, the form is submitted, and the recorded requests, toasts and page stack are
 * compared. Uploads stay unanswered until a test finishes them by file path, so the test decides
 * which one completes first, while posts are answered at once from a route table. A test with
 * pictures finishes their uploads before it expects a post, because the form sends nothing while
 * one is pending.
 */
import { describe, expect, it } from 'vitest'
import { createTestPage, envelope, flushPromises, reply, routeBy } from '~test/harness'
import type { TestPage } from '~test/harness'
import feedback from './feedback'

const signedIn = { accessToken: 'acc-1', user: JSON.stringify({ access_token: 'acc-1', refresh_token: 'ref-1' }) }
/**
 * These values pass every form rule, so a validation case can spread them and blank or spoil one
 * field to see that field's message alone.
 */
const filled = { name: '王小明', mobile: '13800138000', content: '订单页面打不开' }

/** Uploads held by the picture path until the test lets each one go, as a slow network does. */
function heldUploads(page: TestPage<object>) {
  // Keyed by file path, so two uploads held at the same time need different paths; a second one
  // under the same path would replace the first, which could then not be finished.
  const waiting = new Map<string, (body: unknown) => void>()
  // The returned promise stays open until its stored release function is called, and the body goes
  // back as JSON text rather than as an object.
  page.platform.http.handleUpload(
    (req) => new Promise((resolve) => waiting.set(req.filePath, (body) => resolve(reply(JSON.stringify(body))))),
  )
  return {
    pending: () => [...waiting.keys()],
    async finish(path: string, code = 200, url = `https://img.example.cn/${path}.png`) {
      const release = waiting.get(path)
      // A mistyped path, or one finished twice, fails here with its name instead of leaving a
      // later assertion to fail for no clear reason.
      if (!release) throw new Error(`no upload of ${path} is waiting`)
      waiting.delete(path)
      release(envelope('phone', code, code === 200 ? '' : '上传失败', code === 200 ? { url } : undefined))
      // The page adds the address and lowers its upload count after its own await, so pending
      // promises must run before the test looks at either.
      await flushPromises()
    },
  }
}

async function openForm() {
  const opened = await createTestPage('phone', '/pages/set/feedback/feedback', feedback, {
    storage: signedIn,
    below: ['/pages/set/feedback/list'],
    http: routeBy({ '/feedback/create': () => envelope('phone', 200, '', { id: 9 }) }),
  })
  // Uploads are taken over after the page has opened; that is early enough, because the form
  // uploads nothing until pictures are chosen.
  return { ...opened, uploads: heldUploads(opened) }
}

/**
 * Gives consecutive names: paths(100, 2) is p100 and p101.
 */
const paths = (from: number, count: number) => Array.from({ length: count }, (_, i) => `p${from + i}`)

/**
 * The paths are queued before the page asks the chooser for them. On return an accepted choice has
 * its uploads started but unanswered, so it counts as on its way.
 */
async function choose(opened: Awaited<ReturnType<typeof openForm>>, chosen: string[]) {
  opened.platform.image.nextPaths(chosen)
  await opened.page.chooseImage()
  await flushPromises()
}

describe('the work-order form', () => {
  // The columns are uploaded, on their way, newly chosen, and whether the choice is taken. A
  // choice is taken whole or not at all: 1 + 9 = 10 is refused with none of the nine uploaded,
  // while 1 + 8 = 9 just fits.
  it.each([
    ['none uploaded and 12 chosen', 0, 0, 12, false],
    ['none uploaded and 10 chosen', 0, 0, 10, false],
    ['1 uploaded and 9 chosen', 1, 0, 9, false],
    ['1 uploaded and 8 chosen', 1, 0, 8, true],
    ['5 on their way and 5 chosen', 0, 5, 5, false],
    ['4 uploaded, 4 on their way and 1 chosen', 4, 4, 1, true],
  ])('counts the pictures uploaded and those on their way towards nine: %s', async (_case, done, inFlight, chosen, accepted) => {
    const opened = await openForm()
    // Both groups are chosen in one go, and then only the first are finished. With 4 and 4, p0 to
    // p7 start uploading, p0 to p3 complete, and p4 to p7 stay on their way.
    await choose(opened, paths(0, done + inFlight))
    for (const path of paths(0, done)) await opened.uploads.finish(path)
    // The platform has already recorded the uploads of the first choice, so only the growth from
    // here on belongs to the second.
    const before = opened.platform.http.uploads.length
    // Numbering from 100 keeps these paths apart from the ones still held under p0 to p8.
    await choose(opened, paths(100, chosen))
    expect(opened.platform.http.uploads.length - before).toBe(accepted ? chosen : 0)
    expect(opened.platform.ui.toastTitles()).toEqual(accepted ? [] : ['最多只可上传9张照片'])
    // Each accepted row ends at exactly nine, so the add box goes; a refused choice leaves the
    // count as it was, and the box stays if that was below nine.
    expect(opened.page.canAdd).toBe(!accepted && done + inFlight < 9)
  })

  it('asks the chooser for nine compressed pictures from the album or camera, and uploads each as the part "file"', async () => {
    const opened = await openForm()
    await choose(opened, ['blob:a', 'blob:b'])
    // The chooser is asked for nine however many are already taken, which is why the page has to
    // check the sum itself once the paths come back.
    expect(opened.platform.image.calls).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    expect(opened.platform.http.uploads.map((up) => [up.url, up.filePath, up.name])).toEqual([
      ['/api/zemo/update/upload', 'blob:a', 'file'],
      ['/api/zemo/update/upload', 'blob:b', 'file'],
    ])
  })

  it('keeps the pictures in the order their uploads completed, drops a failed one, removes by "x" and sends them', async () => {
    const opened = await openForm()
    await choose(opened, ['a', 'b', 'c', 'd'])
    expect(opened.page.canSubmit).toBe(false)
    // Finishing c, then b with a failure, then a and d shows that completion order decides, not
    // the order chosen: the list becomes c, a, d.
    await opened.uploads.finish('c')
    await opened.uploads.finish('b', 422)
    await opened.uploads.finish('a')
    // One upload, d, is still open here, and a single one is enough to block sending.
    expect(opened.page.canSubmit).toBe(false)
    await opened.uploads.finish('d')
    expect(opened.page.pictures).toEqual(['https://img.example.cn/c.png', 'https://img.example.cn/a.png', 'https://img.example.cn/d.png'])
    expect(opened.platform.ui.toastTitles()).toEqual(['上传失败'])
    // Removal goes by place in the list, so index 1 takes out a and leaves c and d.
    opened.page.removePicture(1)
    Object.assign(opened.page.form, filled)
    expect(opened.page.canSubmit).toBe(true)
    await opened.page.submit()
    const posts = opened.platform.http.requests.filter((req) => req.path.endsWith('/feedback/create'))
    // Compared as JSON text because toEqual ignores key order, and here the order of the fields in
    // the body is part of what is checked.
    expect(posts.map((req) => JSON.stringify(req.body))).toEqual([
      JSON.stringify({ type: '1', pics: ['https://img.example.cn/c.png', 'https://img.example.cn/d.png'], content: filled.content, mobile: filled.mobile, name: filled.name }),
    ])
  })

  it('sends nothing while an upload is on its way', async () => {
    const opened = await openForm()
    Object.assign(opened.page.form, filled)
    await choose(opened, ['a'])
    await opened.page.submit()
    // The first submit returns before the rules are even checked, so the filled form is neither
    // posted nor complained about.
    expect(opened.platform.http.requests).toEqual([])
    await opened.uploads.finish('a')
    await opened.page.submit()
    expect(opened.platform.http.requests).toHaveLength(1)
  })

  it('shows the add box again when an upload fails and the ninth never arrives', async () => {
    const opened = await openForm()
    await choose(opened, paths(0, 9))
    // Nine uploads on their way use up the limit although no picture has arrived yet.
    expect(opened.page.canAdd).toBe(false)
    for (const path of paths(0, 8)) await opened.uploads.finish(path)
    // A failed upload lowers the count on its way without adding a picture, so 8 + 0 leaves room
    // for one more.
    await opened.uploads.finish('p8', 422)
    expect([opened.page.pictures.length, opened.page.canAdd]).toEqual([8, true])
  })

  // One message is expected even when several rules fail; with everything blank it is the one for
  // the name. The bad mobile has ten digits, one fewer than the valid number.
  it.each([
    ['no name', { ...filled, name: '' }, '姓名不能为空'],
    ['no mobile', { ...filled, mobile: '' }, '手机号不能为空'],
    ['a mobile that is no phone number', { ...filled, mobile: '1380013800' }, '手机号格式不正确'],
    ['no description', { ...filled, content: '' }, '问题描述不能为空'],
    ['nothing at all', { name: '', mobile: '', content: '' }, '姓名不能为空'],
  ])('toasts the first failing rule for %s and sends nothing', async (_case, values, message) => {
    const opened = await openForm()
    Object.assign(opened.page.form, values)
    await opened.page.submit()
    expect(opened.platform.ui.toastTitles()).toEqual([message])
    expect(opened.platform.http.requests).toEqual([])
  })

  it('posts once however often it is tapped, with an empty picture list, and goes back to the list', async () => {
    const opened = await openForm()
    Object.assign(opened.page.form, filled)
    // Both calls start before either is awaited. The first sets btnLoading before it reaches its
    // own await, so the second finds it set and returns at once.
    await Promise.all([opened.page.submit(), opened.page.submit()])
    await flushPromises()
    const posts = opened.platform.http.requests.filter((req) => req.path.endsWith('/feedback/create'))
    expect(posts.map((req) => req.body)).toEqual([{ type: '1', pics: [], ...filled }])
    // The list page was placed below the form when it opened, so going back leaves it alone on the
    // stack.
    expect(opened.stack.stack.map((page) => page.path)).toEqual(['/pages/set/feedback/list'])
  })

  it('keeps what was entered when the post is refused, and can send again', async () => {
    // Opened with no page below and with a post route that refuses, so a stack still holding the
    // form shows that submit did not go back.
    const opened = await createTestPage('phone', '/pages/set/feedback/feedback', feedback, {
      storage: signedIn,
      http: routeBy({ '/feedback/create': () => envelope('phone', 422, '提交太频繁') }),
    })
    Object.assign(opened.page.form, filled)
    await opened.page.submit()
    // The button has to be released after a refusal; with btnLoading left true, submit would
    // return early on each later tap.
    expect([opened.page.btnLoading, opened.page.canSubmit, opened.page.form.name]).toEqual([false, true, filled.name])
    // The refusal's message is not toasted by submit, whose catch only releases the button, so a
    // second toast from the form would show up here.
    expect(opened.platform.ui.toastTitles()).toEqual(['提交太频繁'])
    expect(opened.stack.stack.map((page) => page.path)).toEqual(['/pages/set/feedback/feedback'])
  })

  it('uploads nothing when the form was left while the chooser was open', async () => {
    const opened = await openForm()
    let pick: (paths: string[]) => void = () => {}
    // Replaces the chooser with one that answers only when the test calls pick, which leaves a gap
    // to leave the page in.
    opened.platform.image.chooseImage = () => new Promise((resolve) => (pick = resolve))
    // Not awaited yet: this promise cannot settle before pick is called, and awaiting it here
    // would hang the test.
    const choosing = opened.page.chooseImage()
    await opened.leave()
    // The paths arrive after the page was unloaded, and the page checks for that before it counts
    // or uploads anything.
    pick(['a'])
    await choosing
    expect(opened.platform.http.uploads).toEqual([])
  })
})
