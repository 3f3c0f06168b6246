// Filling the recruitment publishing forms in screen tests, as a user does: typing, tapping tags,
// confirming pickers on their first entries, choosing a place and a photo.
import type { MountedApp } from './mount'
import { ok, type Routes } from './backend'

export const PLACE = { name: '人民广场', address: '黄浦区人民大道', latitude: 31.2304, longitude: 121.4737 }

export async function type(app: MountedApp, name: string, value: string): Promise<void> {
  const el = app.screen().find(`[name="${name}"]`)
  await el.setValue(value)
  await el.trigger('blur')
  await app.flush()
}

/** Opens a picker row and confirms what it shows (the first entries, on a new form). */
export async function pick(app: MountedApp, label: string): Promise<void> {
  await app.tap(label)
  await app.tap('确认')
}

/** Every field of a new posting: 1000-2000, "包吃", 不限/不限, the place PLACE. */
export async function fillPosting(app: MountedApp): Promise<void> {
  await type(app, 'userposition', '服务员')
  await pick(app, '薪资')
  await app.tap('包吃')
  await type(app, 'usernumber', '3')
  await type(app, 'usercompany_name', '湘味小馆')
  app.fake.location.chosen = { ...PLACE }
  await app.tap('公司地址')
  await type(app, 'userphones', '13912341000')
  await type(app, 'usertextarea', '接待顾客')
}

export const UPLOADED = { file_id: 41, external_url: '/uploads/41.png' }
export const uploadRoute: Routes = { 'upload/image': () => ok({ fileInfo: UPLOADED }) }

/** Every field of a new résumé, the photo uploaded as UPLOADED; the place typed. */
export async function fillResume(app: MountedApp, photo = true): Promise<void> {
  if (photo) {
    app.fake.chosenImages = [{ path: 'blob:photo', file: new File(['x'], 'me.png'), size: 1 }]
    await app.tap('选择头像')
  }
  await type(app, 'username', '张伟')
  await type(app, 'userphon', '13756781000')
  await app.tap('性别')
  app.fake.actionSheets.at(-1)!.choose(0)
  await app.flush()
  await type(app, 'userage', '25')
  await type(app, 'userjob', '厨师')
  await pick(app, '学历')
  await type(app, 'userxz', '6000')
  await pick(app, '工作经验')
  await type(app, 'userdz', '徐家汇')
  await type(app, 'userpj', '踏实肯干')
}
