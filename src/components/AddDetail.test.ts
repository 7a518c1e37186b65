/*
 * Mounts the composer and checks the string it makes of text, pictures and videos, in both
 * directions: edits come out as change events, and a value passed in is read back into items.
 * Segments are joined by `#_#`, and each is a kind, `#*#` and its content, with 1 for text, 2 for
 * a picture and 4 for a video. The first tests mount the composer alone on a fresh fake host. The
 * later ones open whole screens, or a hand-built page, to check how unsent content is stored,
 * offered back and dropped. Timers are fake throughout, so a test must advance the clock itself
 * before it can see a delayed effect.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { config } from '@/config'
import { DRAFTS_KEY } from '@/composables/useDraft'
import { PAGE_KEY } from '@/host/lifecycle'
import type { PageEntry } from '@/host/navigation'
import { createAppPinia } from '@/store'
import { openLesson, student, type LessonState } from '@test/classroom'
import { fakePicture, fakeVideo, installFakeHost, ok, type FakeHost } from '@test/fakeHost'
import { mountApp } from '@test/mount'
import AddDetail from './AddDetail.vue'
import { publicSignedIn, putAll, staffSignedIn } from '@test/signedIn'

let fake: FakeHost
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakeHost()
  fake.http.on('/originalupload/getUpToken.json', () => ok('tok'))
  // The upload reply echoes the key it was sent, so a test can work out each resulting address
  // from the recorded form data.
  fake.http.on(config.ossUpload, (req) => ({ key: req.params.key }))
})

type W = ReturnType<typeof mount<typeof AddDetail>>

/**
 * Feeds each change back as the `value` prop, as a parent with two-way binding does. The 300 ms
 * let the composer read the starting value before a test touches it.
 */
async function composer(value = ''): Promise<W> {
  const w = mount(AddDetail, { props: { value, onChange: (v: string) => w.setProps({ value: v }) } })
  await vi.advanceTimersByTimeAsync(300)
  return w
}

/**
 * The content of the latest change event, or undefined when none was emitted, which differs from
 * an emitted empty string.
 */
const last = (w: W) => w.emitted<[string]>('change')?.at(-1)?.[0]
const textarea = (w: W) => w.find('textarea').element as HTMLTextAreaElement

async function addPictures(w: W, n: number) {
  // The answer has to be in place before the tap, because the tap is what opens the picker.
  fake.answerImages(Array.from({ length: n }, () => fakePicture()))
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
}

async function addVideo(w: W) {
  fake.answerVideo(fakeVideo())
  await w.find('[data-test="add-video"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
}

/**
 * Addresses in upload order. It is a log: an item removed from the composer still counts here.
 */
const uploaded = () => fake.uploads.map((u) => config.ossPrefix + u.formData.key)

test('composes text, pictures and a video and reads the result back', async () => {
  const w = await composer()
  await w.find('textarea').setValue('今天\n劳动')
  await addPictures(w, 2)
  await addVideo(w)
  const [p1, p2, v] = uploaded()
  const content = last(w)!
  // The line break inside the text stays as typed, and the items follow in the order they were
  // added: text, both pictures, video.
  expect(content).toBe(`1#*#今天\n劳动#_#2#*#${p1}#_#2#*#${p2}#_#4#*#${v}`)
  // An image pick yields its `count` and any other pick yields false, so this says: first a picker
  // for up to nine images, then one that is not for images.
  expect(fake.picks.map((p) => p.kind === 'image' && p.options.count)).toEqual([9, false])

  // The round trip: a second composer given only the string must show the same text and items.
  const again = await composer(content)
  expect(textarea(again).value).toBe('今天\n劳动')
  expect(again.findAll('[data-test="item"][data-type="image"] img').map((i) => i.attributes('src'))).toEqual([
    p1,
    p2,
  ])
  // A video item is shown through a still frame, which is the video's address with a frame query
  // appended.
  expect(again.find('[data-test="item"][data-type="video"] img').attributes('src')).toBe(
    `${v}?vframe/jpg/offset/1`,
  )
})

test('a composer with only pictures writes content that begins with the picture kind', async () => {
  const w = await composer()
  await addPictures(w, 1)
  // Without text there is no empty `1#*#` segment in front.
  expect(last(w)).toMatch(/^2#\*#\/res\//)
})

test('clearing the text keeps the picture and drops the text segment', async () => {
  const w = await composer()
  await w.find('textarea').setValue('说明')
  await addPictures(w, 1)
  await w.find('textarea').setValue('')
  expect(last(w)).toBe(`2#*#${uploaded()[0]}`)
})

test('removing an item deletes it from the content', async () => {
  const w = await composer()
  await addPictures(w, 2)
  await w.findAll('[data-test="remove"]')[0].trigger('click')
  // The first picture was removed, so the second upload is the one left in the content.
  expect(last(w)).toBe(`2#*#${uploaded()[1]}`)
})

test('reads value only after it has stayed unchanged for 300 ms', async () => {
  // No change handler here, so the value is only what the test sets. The second value arrives at
  // 200 ms and restarts the wait: at 400 ms nothing has been read, at 500 ms the second text
  // appears, and the first is never shown.
  const w = mount(AddDetail, { props: { value: '1#*#初稿' } })
  await vi.advanceTimersByTimeAsync(200)
  await w.setProps({ value: '1#*#二稿#_#2#*#/res/x.jpg' })
  await vi.advanceTimersByTimeAsync(200)
  expect(textarea(w).value).toBe('')
  await vi.advanceTimersByTimeAsync(100)
  expect(textarea(w).value).toBe('二稿')
  expect(w.findAll('[data-test="item"][data-type="image"]')).toHaveLength(1)
})

test('an emptied value empties the composer', async () => {
  const w = await composer('1#*#旧内容#_#2#*#/res/x.jpg')
  await w.setProps({ value: '' })
  await vi.advanceTimersByTimeAsync(300)
  expect(textarea(w).value).toBe('')
  expect(w.findAll('[data-test="item"][data-type="image"]')).toHaveLength(0)
  // Emptying from outside is also reported as a change with an empty string.
  expect(last(w)).toBe('')
})

test('a video without an address is kept as an item but left out of the content', async () => {
  // The middle segment is `4#*#` with nothing after it. The item stays on the screen, while the
  // emitted string goes straight from the text to the picture.
  const w = await composer('1#*#x#_#4#*##_#2#*#/res/p.jpg')
  expect(w.findAll('[data-test="item"][data-type="video"]')).toHaveLength(1)
  expect(last(w)).toBe('1#*#x#_#2#*#/res/p.jpg')
})

test('a tap on a video item plays it; a cancelled or failed pick changes nothing', async () => {
  const w = await composer('4#*#/res/v.mp4')
  await w.find('[data-test="item"][data-type="video"] .add-detail-video').trigger('click')
  expect(w.find('[data-test="video-layer"] video').attributes('src')).toBe('/res/v.mp4')

  // Counts the events so far, so that the two cancelled picks can be shown to add none.
  const before = w.emitted('change')?.length ?? 0
  fake.answerImages('cancel')
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  fake.answerVideo('cancel')
  await w.find('[data-test="add-video"]').trigger('click')
  await flushPromises()
  expect(w.emitted('change')?.length ?? 0).toBe(before)
  expect(w.findAll('[data-test="item"][data-type="video"]')).toHaveLength(1)
})

test('a burst of taps opens one picker', async () => {
  const w = await composer()
  fake.answerImages([fakePicture()])
  await w.find('[data-test="add-picture"]').trigger('click')
  // No time passes between the taps, so the second must be ignored while the first is being
  // handled.
  await w.find('[data-test="add-picture"]').trigger('click')
  await flushPromises()
  expect(fake.picks).toHaveLength(1)
})

describe('drafts on a screen', () => {
  const SIGN_IN = '/courseasrranging/edusignin.json'
  const OFFER = '有未提交的草稿，是否恢复？'
  const lessonState = (): LessonState => ({ students: [student(1)], groups: [], noGroup: [] })
  const upload = {
    '/originalupload/getUpToken.json': () => ok('tok'),
    [config.ossUpload]: (req: { params: Record<string, string> }) => ({ key: req.params.key }),
    [SIGN_IN]: () => ok('点名成功'),
  }

  /** The roll call of lesson L1, opened from the lesson screen; `drafts` is what the storage already holds. */
  async function rollCall(drafts?: string, answer?: boolean) {
    // The stored drafts and the modal answer are set after the lesson opens but before the roll
    // call does, because the offer is made while that screen opens.
    const app = await openLesson(lessonState(), upload)
    if (drafts !== undefined) app.fake.host.storage.setItem(DRAFTS_KEY, drafts)
    if (answer !== undefined) app.fake.answerModal(answer)
    await app.tap('[data-test="roll-call"]')
    expect(app.stack().at(-1)).toBe('pages/classroom/rollCall')
    // Counts by message text, so other modals do not disturb the number.
    const offers = () => app.fake.modals.filter((m) => m.content === OFFER).length
    const textOf = () => (app.page().find('textarea').element as HTMLTextAreaElement).value
    const pictures = () =>
      app
        .page()
        .findAll('[data-test="item"][data-type="image"] img')
        .map((i) => i.attributes('src'))
    return { ...app, offers, textOf, pictures, stored: () => app.fake.host.storage.getItem(DRAFTS_KEY) }
  }

  test('what was typed and uploaded is offered back for the same lesson, restored, and gone once sent', async () => {
    const first = await rollCall()
    expect(first.offers()).toBe(0)
    await first.page().find('textarea').setValue('讲解了翻土和播种')
    first.fake.answerImages([fakePicture()])
    await first.tap('[data-test="add-picture"]')
    await first.later()
    const [picture] = first.pictures()
    expect(picture).toMatch(/^\/res\//)
    // kept at once, so a reload right now loses nothing
    expect(first.stored()).toContain('讲解了翻土和播种')
    // Leaves without submitting; the raw stored string is then carried into a second, newly
    // mounted app.
    await first.pressBack()
    const kept = first.stored()!

    // the app is opened again (a reload): the same lesson offers the draft, accepted
    const again = await rollCall(kept, true)
    expect(again.offers()).toBe(1)
    // the screen's restored content reaches the composer once it has settled
    await again.later(300)
    expect(again.textOf()).toBe('讲解了翻土和播种')
    expect(again.pictures()).toEqual([picture])
    await again.tap('[data-test="submit"]')
    expect(again.fake.requestsTo(SIGN_IN)[0].params.signInContent).toBe(
      `1#*#讲解了翻土和播种#_#2#*#${picture}`,
    )
    expect(again.stored()).toBeNull()
    // Looks again after the screen has closed by itself: leaving must not write the content just
    // sent back as a draft.
    await again.later(1500)
    expect(again.stack()).toEqual(['pages/classroom/detail'])
    expect(again.stored()).toBeNull()
  })

  test('a draft of another lesson or another teacher is not offered; a declined one is forgotten', async () => {
    // A key joins the user and the lesson, as in `i:t1|rollCall:L1`. Each entry here differs from
    // that in one part, so neither matches teacher t1 on lesson L1.
    const other = JSON.stringify({
      'i:t1|rollCall:L2': {
        at: Date.now(),
        data: { content: '1#*#别的课', from: '' },
      },
      'i:t2|rollCall:L1': {
        at: Date.now(),
        data: { content: '1#*#别的老师', from: '' },
      },
    })
    const app = await rollCall(other)
    expect(app.offers()).toBe(0)
    expect(app.stored()).toContain('别的课')

    const mine = JSON.stringify({
      'i:t1|rollCall:L1': {
        at: Date.now(),
        data: { content: '1#*#这节课', from: '' },
      },
    })
    const declined = await rollCall(mine, false)
    expect(declined.offers()).toBe(1)
    expect(declined.textOf()).toBe('')
    // The declined draft was the only one, so the whole storage entry goes, not just its content.
    expect(declined.stored()).toBeNull()
  })

  test.each([
    ['corrupt', '{"compose:t1|:pages/classroom/rollCall#L1": {"at": "soon"'],
    ['mis-shaped', JSON.stringify({ 'i:t1|rollCall:L1': 'text' })],
  ])('a %s storage neither blocks the screen nor is offered', async (_, drafts) => {
    const app = await rollCall(drafts)
    expect(app.offers()).toBe(0)
    await app.page().find('textarea').setValue('新内容')
    // Typing replaces the unusable storage with a well-formed record under the lesson's key.
    expect(JSON.parse(app.stored()!)).toMatchObject({
      'i:t1|rollCall:L1': { data: { content: '1#*#新内容' } },
    })
  })

  test('a lesson handed over after the screen opened is waited for before the offer', async () => {
    const drafts = JSON.stringify({
      'i:t1|rollCall:L1': {
        at: Date.now(),
        data: { content: '1#*#晚到的课', from: '' },
      },
    })
    // Opens the screen directly, with no opener, so the lesson id that completes the draft key is
    // still unknown and no offer may appear.
    const app = await mountApp('/pages/classroom/rollCall', {
      storage: {
        ...staffSignedIn({ id: 't1' }),
        [DRAFTS_KEY]: drafts,
      },
    })
    expect(app.fake.modals).toHaveLength(0)
    app.fake.answerModal(true)
    // The id L1 arrives here. The modal answer is queued first because the offer follows at once.
    app.nav.top.value!.channel.emit('acceptDataFromOpenerPage', {
      studentList: [student(1)],
      tjEduCourserArranging: { id: 'L1' },
    })
    await app.flush()
    expect(app.fake.modals.map((m) => m.content)).toEqual([OFFER])
    await vi.advanceTimersByTimeAsync(300)
    await app.flush()
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('晚到的课')
  })

  test('a full storage loses the draft, never the screen', async () => {
    const app = await rollCall()
    const write = app.fake.host.storage.setItem
    app.fake.host.storage.setItem = (k, v) => {
      // Only writes of the drafts fail; everything else still reaches the storage.
      if (k === DRAFTS_KEY) throw new Error('QuotaExceededError')
      write(k, v)
    }
    await app.page().find('textarea').setValue('写满了')
    await app.tap('[data-test="submit"]')
    expect(app.fake.requestsTo(SIGN_IN)[0].params.signInContent).toBe('1#*#写满了')
    expect(app.fake.lastToast()?.title).toBe('点名成功!')
  })

  test('a screen that keeps a draft of its own asks once, not twice', async () => {
    const app = await mountApp('/pages/daka/themeCalendar?id=t1&eduStudentId=s1', {
      storage: publicSignedIn({ id: 'u1' }),
      setup: (f) => {
        f.http.on('/daka/checkFirstDaka.json', () => ok({ firstDaka: false }))
        f.http.on('/daka/getdakathemeinfo.json', () => ok({ id: 't1', name: '主题' }))
        f.http.on('/daka/getdakacontents.json', () => ok({ resultList: [] }))
      },
    })
    await app.nav.navigateTo('/pages/daka/add?id=t1&eduStudentId=s1')
    await app.flush()
    await app.page().find('textarea').setValue('浇水')
    await app.flush()
    await app.pressBack()
    app.fake.answerModal(true)
    await app.nav.navigateTo('/pages/daka/add?id=t1&eduStudentId=s1')
    await app.flush()
    await vi.advanceTimersByTimeAsync(300)
    // Counts modals over both openings of the screen: the first had nothing to offer, the second
    // asks once.
    expect(app.fake.modals.filter((m) => m.content === '有未提交的草稿，是否恢复？')).toHaveLength(1)
    expect((app.page().find('textarea').element as HTMLTextAreaElement).value).toBe('浇水')
    // One key in total shows that the composer stored no second draft beside the screen's own
    // `daka` one.
    expect(Object.keys(JSON.parse(app.fake.host.storage.getItem(DRAFTS_KEY)!))).toEqual(['d:u1|daka:t1::s1'])
  })
})

test('on a screen that loads a record to edit: untouched is no draft; a restored edit survives the record landing', async () => {
  const OFFER = '有未提交的草稿，是否恢复？'
  putAll(fake.host.storage, staffSignedIn({ id: 't1' }))
  // Stands in for the navigator with a bare page entry. Path, query id and user are the same on
  // each call, so a draft left by one mount can be found by the next.
  function onScreen() {
    const page = {
      path: 'pages/x/edit',
      query: { id: 'r1' },
      loaded: false,
      unloaded: false,
      hooks: {
        load: [],
        show: [],
        hide: [],
        unload: [],
        ready: [],
        reachBottom: [],
        backPress: [],
        navButton: [],
      },
    } as unknown as PageEntry
    const w = mount(AddDetail, {
      props: { value: '', onChange: (v: string) => w.setProps({ value: v }) },
      global: { plugins: [createAppPinia()], provide: { [PAGE_KEY as symbol]: page } },
    })
    // No navigator runs the hooks here, so load is fired by hand after mounting, and unload when
    // the test calls `leave`.
    page.hooks.load.forEach((f) => f({}))
    return { w, leave: () => page.hooks.unload.forEach((f) => f()) }
  }
  const RECORD = '1#*#原来的内容'

  const first = onScreen()
  await flushPromises()
  await first.w.setProps({ value: RECORD })
  await vi.advanceTimersByTimeAsync(300)
  expect(textarea(first.w).value).toBe('原来的内容')
  first.leave()
  // The record arrived and was shown but nobody edited it, so leaving stores nothing.
  expect(fake.host.storage.getItem(DRAFTS_KEY)).toBeNull()

  const second = onScreen()
  await flushPromises()
  await second.w.setProps({ value: RECORD })
  await vi.advanceTimersByTimeAsync(300)
  // This edit departs from the loaded record, and that is what makes it a draft worth keeping.
  await second.w.find('textarea').setValue('改过的内容')
  second.leave()

  fake.answerModal(true)
  const third = onScreen()
  await flushPromises()
  // The list covers all three mounts, so it also proves that the first two made no offer.
  expect(fake.modals.map((m) => m.content)).toEqual([OFFER])
  // The restored text is there without the 300 ms wait that a value from outside needs.
  expect(textarea(third.w).value).toBe('改过的内容')
  // the record lands after the draft was taken back: the draft stays
  await third.w.setProps({ value: RECORD })
  await vi.advanceTimersByTimeAsync(300)
  expect(textarea(third.w).value).toBe('改过的内容')
  // The emitted content is the draft as well, so the parent ends up with the edit and not the
  // record.
  expect(last(third.w)).toBe('1#*#改过的内容')
})
