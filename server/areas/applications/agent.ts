// The agency application: a member asks to become the platform's agent of a
// province, city, district or town.
import type { ServerModule } from '../../module.ts'
import { formOf, idInput, mobileInput, textInput } from '../../core/input.ts'
import { answer, ShopError } from '../../core/router.ts'
import { regionChain } from '../account/region.ts'
import { stateOf, submitApplication } from './store.ts'

const LEVELS = ['1', '2', '3', '4'] as const
const TOWN_LEVEL = '4'

function agentFields(input: Record<string, unknown>) {
  const name = textInput(input.name, 'name', 30, { required: true, message: '请输入代理商名称' })
  const level = typeof input.level === 'string' || typeof input.level === 'number' ? String(input.level) : ''
  if (!(LEVELS as readonly string[]).includes(level)) throw new ShopError('请选择代理级别')
  // the form always sends the town; it belongs to a town agent only
  const town = level === TOWN_LEVEL ? textInput(input.town, 'town', 30, { required: true, message: '请填写代理镇名称' }) : ''
  const phone = mobileInput(input.phone, '手机号码不正确')
  const ids = [input.province, input.city, input.region].map((v) => idInput(v, 'region', '请选择省市区'))
  const names = regionChain(ids[0], ids[1], ids[2])
  if (!names) throw new ShopError('所选地区不存在，请重新选择')
  // the names go with the ids, so that a re-application's picker shows them again
  return { name, level, town, phone, province: ids[0], city: ids[1], region: ids[2], region_names: [names.province, names.city, names.region] }
}

export const agentModule: ServerModule = {
  name: 'agent-application',
  shop(router) {
    router.post('agent.agent/index', (ctx) => {
      const { user_id } = ctx.requireMember()
      return stateOf(ctx.db, user_id, 'agent', 'agent_id')
    })
    router.post('agent.agent/add', (ctx) => {
      const { user_id } = ctx.requireMember()
      const input = formOf(ctx)
      const fields = agentFields(input)
      submitApplication(ctx.db, user_id, 'agent', input.agent_id, fields)
      return answer('提交成功，请等待审核')
    })
  },
}
