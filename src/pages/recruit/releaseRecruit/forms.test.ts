/*
 * Tests the forms that publish or edit a job posting and a résumé, first their pure helpers
 * (salary text, benefit tags, field checks), then the mounted screens. A form opened with ed_type
 * 20 fills itself from a listing stored as JSON, under 'recuilItem' for a posting and 'wagesitems'
 * for a résumé; otherwise it starts empty and adds a new one. Submitting runs the checks in order
 * and sends nothing when one fails. The tests compare whole request bodies, so a field added, lost
 * or changed in type shows up. Timers are faked because leaving the form after a success is
 * delayed by 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import './releaseRecruit.vue'
import './releasejobWork.vue'
import '../recruit.vue'
import { mountScreen, type MountedApp } from '@/testing/mount'
import { envelope } from '@/testing/fake'
import { held, ok, page, scripted, sentTo, type Routes } from '@/testing/backend'
import { SALARY_HIGH, SALARY_LOW, salaryText } from '@contract/recruitment'
import { firstFailing } from '@/utils/verify'
import { emptyPosting, postingChecks, tagsOf, type PostingForm } from './posting'
import { emptyResume, resumeChecks, type ResumeForm } from './resume'
import { fillPosting, fillResume, PLACE, type, UPLOADED, uploadRoute } from '@/testing/recruit-forms'

const POSTING_FORM = 'pages/recruit/releaseRecruit/releaseRecruit'
const RESUME_FORM = 'pages/recruit/releaseRecruit/releasejobWork'
const ADD = 'message.recruitment.index/add'
const EDIT = 'message.recruitment.index/edit'
const JOB_ADD = 'message.recruitment.job/add'
const JOB_EDIT = 'message.recruitment.job/edit'
const ENTRY = 'pages/index/index'
/**
 * One answer shared by all four endpoints; its message is the text the success toast must show.
 */
const accepted = envelope(200, { id: 9 }, '发布成功，请等待审核')

/**
 * The coordinates and user_status 20 are here to be seen not travelling: the edit test expects
 * empty coordinates and 10. The number 2 likewise goes out as the text '2'.
 */
const STORED_POSTING = {
  id: 31,
  position: '厨师',
  salary: '5000-8000',
  education: '大专',
  job_number: '3-5年',
  number: 2,
  company_name: '悦享酒店',
  company_address: '徐家汇',
  phone: '13912340000',
  description: '炒菜 & 备料 #100%#',
  benefits: '周末双休,饭补',
  user_status: 20,
  latitude: 31.19,
  longitude: 121.43,
}
/**
 * Age and salary are numbers here and become text in the form. The avatar is a path without a file
 * id, so an edit has no id to send unless a new photo is uploaded.
 */
const STORED_RESUME = {
  id: 52,
  avatar: '/uploads/old.png',
  name: '王芳',
  phone: '13756780000',
  gender: 2,
  age: 30,
  education: '本科',
  job_number: '5-10年',
  position: '会计',
  salary: 8000,
  description: '细心',
  address: '静安寺',
  user_status: 10,
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

/** The form, opened on top of the entry tab. */
async function open(route: string, query: Record<string, string> = {}, routes: Routes = {}, storage: Record<string, unknown> = {}): Promise<MountedApp> {
  const app = await mountScreen(route, query, (fake) => {
    fake.storage.set('AccessToken', 'token-for-tests')
    // The stored listing must be in place before the form mounts, since the form reads it while
    // opening.
    for (const [k, v] of Object.entries(storage)) fake.storage.set(k, v)
    // A test's own `routes` come last and win over the accepting answers and the upload route.
    scripted(fake, { [ADD]: () => accepted, [EDIT]: () => accepted, [JOB_ADD]: () => accepted, [JOB_EDIT]: () => accepted, ...uploadRoute, ...routes })
  })
  await app.flush()
  return app
}

const lastToast = (app: MountedApp) => app.fake.toasts.at(-1)

describe('the salary picker', () => {
  it('has 21 low and 20 high entries, the last ones empty and "20000以上"', () => {
    expect([SALARY_LOW.length, SALARY_HIGH.length]).toEqual([21, 20])
    expect([SALARY_LOW.at(-1), SALARY_HIGH.at(-1)]).toEqual(['', '20000以上'])
  })
  // The two ends are joined as they are: an empty low end leaves a leading hyphen, and a low end
  // above the high one is neither swapped nor refused.
  it.each([
    ['3000', '5000', '3000-5000'],
    ['', '20000以上', '-20000以上'],
    ['8000', '2000', '8000-2000'],
  ])('%j and %j give %j', (low, high, text) => expect(salaryText(low, high)).toBe(text))
})

describe('benefits of a stored posting', () => {
  // The ids follow the order of the text, so '包吃,,包住' gives 2 before 1 and its empty piece is
  // skipped. Names must match whole: '补' finds nothing although '饭补' contains it, and a repeated
  // name counts once.
  it.each([
    ['周末双休,饭补', [4, 7]],
    ['', []],
    ['包吃,,包住', [2, 1]],
    ['补,饭补,饭补', [7]],
  ])('%j chooses the tags %j', (benefits, ids) => expect(tagsOf(benefits)).toEqual(ids))
})

describe('the position form checks', () => {
  // Passes every check, so each row below can spoil one field and name the message it must cause.
  const full: PostingForm = { ...emptyPosting(), itemposition: '服务员', salary_val: '3000-5000', fitmentAid: [2], man_number: '3', usercompany: '小馆', position: '人民广场', userphones: '139', USERdescription: '好' }
  // A position of blanks counts as missing, and so does the salary '00.00', though neither is an
  // empty string. Null means that nothing failed.
  it.each<[Partial<PostingForm>, string | null]>([
    [{ itemposition: ' ' }, '请填写职位!'],
    [{ salary_val: '00.00' }, '请填写选择薪资范围!'],
    [{ fitmentAid: [] }, '请填写福利待遇!'],
    [{ man_number: '' }, '请填写招聘人数!'],
    [{ usercompany: '' }, '请填写公司名称!'],
    [{ position: '' }, '请选择公司地址!'],
    [{ userphones: '' }, '请填写联系人电话!'],
    [{ USERdescription: '' }, '请填写招聘描述!'],
    [{}, null],
  ])('%j: %s', (change, message) => expect(firstFailing(postingChecks({ ...full, ...change }))).toBe(message))

  // Both fields fail, and the number of people is checked before the description, so its message
  // wins. Reordering the checks changes what the user is told first.
  it('stops at the first of several', () => expect(firstFailing(postingChecks({ ...full, man_number: '', USERdescription: '' }))).toBe('请填写招聘人数!'))
})

describe('the résumé form checks', () => {
  // Complete but for the photo, which is not a form field: whether it is missing is passed to
  // `resumeChecks` as its second argument.
  const full: ResumeForm = { ...emptyResume(), user_name: '张', user_phone: '137', gender: 1, user_age: '25', uesr_position: '厨师', education_val: '本科', uesr_salary: '6000', job_val: '应届生', user_description: '好', position: '徐家汇' }
  // With both the place and the photo missing, the place is reported, so the photo check comes
  // after it. The last two rows differ in the photo alone.
  it.each<[Partial<ResumeForm>, boolean, string | null]>([
    [{ user_name: '' }, false, '请填写名字!'],
    [{ user_phone: '' }, false, '请填写电话号码!'],
    [{ gender: '' }, false, '请选择性别!'],
    [{ user_age: '' }, false, '请输入年龄'],
    [{ uesr_position: '' }, false, '请填写职位!'],
    [{ education_val: '' }, false, '请选择学历'],
    [{ uesr_salary: '' }, false, '请填写薪资!'],
    [{ job_val: '' }, false, '请选择工作经验'],
    [{ user_description: '' }, false, '请填写简介!'],
    [{ position: '' }, true, '请填写希望工作地址!'],
    [{}, true, '请上传本人照片!'],
    [{}, false, null],
  ])('%j (photo missing: %s): %s', (change, photoMissing, message) => expect(firstFailing(resumeChecks({ ...full, ...change }, photoMissing))).toBe(message))
})

describe('the position form', () => {
  it('sends a new posting with the picked salary, the tags in choice order and the chosen place, then goes back after 2000 ms', async () => {
    const app = await open(POSTING_FORM)
    await fillPosting(app)
    // Tapping '五险一金' a second time takes it out again, so the request holds '包吃' from
    // `fillPosting` followed by '周末双休'.
    await app.tap('五险一金')
    await app.tap('周末双休')
    await app.tap('五险一金')
    await app.tap('提交发布')
    expect(sentTo(app.fake, ADD)).toEqual([
      { phone: '13912341000', position: '服务员', benefits: '包吃,周末双休', number: '3', company_name: '湘味小馆', description: '接待顾客', salary: '1000-2000', education: '不限', job_number: '不限', company_address: '人民广场', latitude: PLACE.latitude, longitude: PLACE.longitude },
    ])
    expect(lastToast(app)).toMatchObject({ title: '发布成功，请等待审核', icon: 'success' })
    // At 1999 ms the form is still open with its toast; the next millisecond takes it back to the
    // entry tab.
    await app.advance(1999)
    expect(app.route()).toBe(POSTING_FORM)
    await app.advance(1)
    expect(app.route()).toBe(ENTRY)
  })

  it('shows a failing check without icon and sends nothing', async () => {
    const app = await open(POSTING_FORM)
    // With the position filled in, the salary is the next check to fail. The toast is compared
    // whole, so an extra option on it would fail the test.
    await type(app, 'userposition', '服务员')
    await app.tap('提交发布')
    expect(lastToast(app)).toEqual({ title: '请填写选择薪资范围!', icon: 'none' })
    expect(sentTo(app.fake, ADD)).toHaveLength(0)
  })

  it('keeps the address when the chooser is cancelled', async () => {
    const app = await open(POSTING_FORM)
    await fillPosting(app)
    // A null choice stands for a chooser closed without a place; the address picked before must
    // survive it.
    app.fake.location.chosen = null
    await app.tap('公司地址')
    expect(app.screen().find('.release__address input').element).toHaveProperty('value', '人民广场')
  })

  it('edits the stored posting: its tags chosen, the stored address with no coordinates, 显示 by default; the key goes once accepted', async () => {
    const app = await open(POSTING_FORM, { ed_type: '20' }, {}, { recuilItem: JSON.stringify(STORED_POSTING) })
    // The tags are restored from the stored names, and the same names must come out again in the
    // request below.
    expect(app.screen().findAll('.release__tag--on').map((t) => t.text())).toEqual(['周末双休', '饭补'])
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)).toEqual([
      { id: 31, phone: '13912340000', position: '厨师', benefits: '周末双休,饭补', number: '2', company_name: '悦享酒店', description: '炒菜 & 备料 #100%#', salary: '5000-8000', education: '大专', job_number: '3-5年', company_address: '徐家汇', latitude: '', longitude: '', user_status: 10 },
    ])
    // The stored copy has done its work once the backend accepts the edit, so it is removed.
    expect(app.fake.storage.get('recuilItem')).toBeUndefined()
  })

  it('sends 隐藏 when chosen', async () => {
    const app = await open(POSTING_FORM, { ed_type: '20' }, {}, { recuilItem: JSON.stringify(STORED_POSTING) })
    // The stored posting already has user_status 20, but the form starts from 显示, so hiding it
    // again takes a tap.
    await app.tap('隐藏')
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)[0]).toMatchObject({ user_status: 20 })
  })

  // Broken JSON and a key that was never set must end alike: the first check complains about the
  // position, which shows that the form is empty and still usable.
  it.each([['not json {'], [undefined]])('opens an empty form from a stored value of %j', async (stored) => {
    const app = await open(POSTING_FORM, { ed_type: '20' }, {}, stored === undefined ? {} : { recuilItem: stored })
    await app.tap('提交发布')
    expect(lastToast(app)?.title).toBe('请填写职位!')
  })

  it('after a refusal keeps its values and the key, and can send again', async () => {
    // The route reads this flag at each request, so the same open form meets a refusal first and
    // an acceptance after.
    let refuse = true
    const app = await open(POSTING_FORM, { ed_type: '20' }, { [EDIT]: () => (refuse ? envelope(500, {}, '请选择薪资范围') : accepted) }, { recuilItem: JSON.stringify(STORED_POSTING) })
    await app.tap('提交发布')
    expect(await app.toasts()).toContain('请选择薪资范围')
    // Removing the key before an acceptance would lose the listing for a form opened again after
    // the refusal.
    expect(app.fake.storage.get('recuilItem')).toBeDefined()
    refuse = false
    await app.tap('提交发布')
    expect(sentTo(app.fake, EDIT)).toHaveLength(2)
    expect(app.fake.storage.get('recuilItem')).toBeUndefined()
  })

  it.each([
    ['发布职位', POSTING_FORM, '招聘'],
    ['发布简历', RESUME_FORM, '求职'],
  ])('opens from the board\'s icon %s and, once left, never takes the board back', async (icon, form, part) => {
    const app = await mountScreen('pages/recruit/recruit', {}, (fake) => {
      fake.storage.set('AccessToken', 'token-for-tests')
      scripted(fake, { 'message.recruitment.index/list': () => ok({ list: page([]) }), 'message.recruitment.job/list': () => ok({ list: page([]) }), [ADD]: () => accepted })
    })
    await app.tap(part)
    await app.tap(`[aria-label="${icon}"]`)
    expect(app.route()).toBe(form)
    // The posting row really submits, which starts the 2000 ms return; the résumé row just opens
    // the form and leaves it.
    if (form === POSTING_FORM) {
      await fillPosting(app)
      await app.tap('提交发布')
      expect(sentTo(app.fake, ADD)).toHaveLength(1)
    }
    // The user leaves before the delay is over. If the pending return still ran, it would take a
    // second step back, off the board.
    await app.back()
    await app.advance(2000)
    expect(app.route()).toBe('pages/recruit/recruit')
  })
})

describe('the résumé form', () => {
  it('uploads the photo as chosen and sends it with the gender and the typed place', async () => {
    const app = await open(RESUME_FORM)
    await fillResume(app)
    await app.tap('提交发布')
    // The photo travels as the file id from the upload answer. A typed place has no coordinates,
    // so both go out empty, while a posting's chosen place sends its own.
    expect(sentTo(app.fake, JOB_ADD)).toEqual([
      { avatar_id: UPLOADED.file_id, name: '张伟', phone: '13756781000', age: '25', job_number: '在校生', education: '初中及以下', gender: 1, position: '厨师', salary: '6000', description: '踏实肯干', address: '徐家汇', latitude: '', longitude: '' },
    ])
  })

  it('stops a new résumé without a photo', async () => {
    const app = await open(RESUME_FORM)
    // `false` leaves the photo out and fills in the rest, so the photo check is the one that
    // fails.
    await fillResume(app, false)
    await app.tap('提交发布')
    expect(lastToast(app)).toEqual({ title: '请上传本人照片!', icon: 'none' })
    expect(sentTo(app.fake, JOB_ADD)).toHaveLength(0)
  })

  it('waits for a photo still uploading', async () => {
    // The upload's answer is held back until `release`, which keeps the photo unfinished while the
    // first submit is tapped.
    const late = held()
    const app = await open(RESUME_FORM, {}, { 'upload/image': () => late.promise })
    await fillResume(app)
    await app.tap('提交发布')
    expect(lastToast(app)?.title).toBe('图片上传中，请稍候')
    late.release(ok({ fileInfo: UPLOADED }))
    await app.flush()
    await app.tap('提交发布')
    // Exactly one request: the submit tapped during the upload was turned down, not queued, and
    // the user has to tap again.
    expect(sentTo(app.fake, JOB_ADD)).toHaveLength(1)
  })

  it('edits the stored résumé without a new photo and keeps the key', async () => {
    const app = await open(RESUME_FORM, { ed_type: '20' }, {}, { wagesitems: JSON.stringify(STORED_RESUME) })
    // The stored picture stands in for a new one, so the photo check passes although `avatar_id`
    // is sent empty.
    expect(app.screen().find('.release__photo-image').attributes('src')).toBe('/uploads/old.png')
    await app.tap('提交发布')
    expect(sentTo(app.fake, JOB_EDIT)).toEqual([
      { id: 52, avatar_id: '', name: '王芳', phone: '13756780000', age: '30', job_number: '5-10年', education: '本科', gender: 2, position: '会计', salary: '8000', description: '细心', address: '静安寺', latitude: '', longitude: '', user_status: 10 },
    ])
    // Unlike the posting form, this one leaves its stored listing in place after an accepted edit.
    expect(app.fake.storage.get('wagesitems')).toBe(JSON.stringify(STORED_RESUME))
  })

  // Confirming removes the picture and brings back the prompt to choose one; refusing changes
  // neither.
  it.each([
    [false, true],
    [true, false],
  ])('"X" asks "提示"; confirmed: %s, the photo stays: %s', async (confirm, stays) => {
    const app = await open(RESUME_FORM, { ed_type: '20' }, {}, { wagesitems: JSON.stringify(STORED_RESUME) })
    await app.tap('X')
    expect(app.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要删除此项吗?' })
    app.fake.modals.at(-1)!.answer(confirm)
    await app.flush()
    expect(app.screen().find('.release__photo-image').exists()).toBe(stays)
    expect(app.text().includes('选择头像')).toBe(!stays)
  })

  it('sets 女 as gender 2 from the sheet', async () => {
    const app = await open(RESUME_FORM)
    await app.tap('性别')
    expect(app.fake.actionSheets.at(-1)?.itemList).toEqual(['男', '女'])
    // The sheet answers with a position counted from 0, so 1 picks '女', the second entry.
    app.fake.actionSheets.at(-1)!.choose(1)
    await app.flush()
    expect(app.screen().find('.van-field__control[placeholder="请选择性别"]').element).toHaveProperty('value', '女')
  })

  it('opens the chooser once per focus of the place, and takes typing after a cancel', async () => {
    const app = await open(RESUME_FORM)
    const input = app.screen().find('input[name="userdz"]')
    await input.trigger('focus')
    // the chooser was cancelled: the field has the focus back, without a second chooser
    expect(app.fake.location.chooserOpenedAt).toHaveLength(1)
    // A further focus without a blur must not open the chooser again; otherwise a user who
    // cancelled it could never type a place.
    await input.trigger('focus')
    expect(app.fake.location.chooserOpenedAt).toHaveLength(1)
    await input.setValue('五角场附近')
    // Leaving the field arms the chooser again, so the next focus opens it a second time.
    await input.trigger('blur')
    // The copy keeps the shared PLACE out of reach of whatever handles the choice. The chosen
    // place then replaces the typed text.
    app.fake.location.chosen = { ...PLACE }
    await input.trigger('focus')
    await app.flush()
    expect(app.fake.location.chooserOpenedAt).toHaveLength(2)
    expect(input.element).toHaveProperty('value', '人民广场')
  })
})
