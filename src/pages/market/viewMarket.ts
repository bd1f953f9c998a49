import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { text } from '../../utils/readers'

export interface CampaignTemplate {
  id?: string | number
  title?: string
  img?: string
  typeName?: string
  applyCount?: number | string
  /** JSON text of a list of picture addresses */
  content?: string
}

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface CampaignCard {
  template: CampaignTemplate
  cover: string
  title: string
  typeName: string
  views: number
}

/** After a failed check or request the confirm button comes back this much later. */
export const READY_AGAIN_MS = 500
const MOBILE = /^1[2-9]\d{9}$/
const SLIM = '?imageslim'

/** The detail pictures of a template; anything but a JSON list of addresses means none. */
export function picturesOf(content: unknown): string[] {
  if (typeof content !== 'string') return []
  try {
    const list: unknown = JSON.parse(content)
    return Array.isArray(list) ? list.filter((a): a is string => typeof a === 'string' && a !== '') : []
  } catch {
    return []
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** "活动案例": campaign templates as cards, their pictures, and the request to try one. */
export default class ViewMarket extends Page<'apply'> {
  templates: CampaignTemplate[] = []
  loadStatus: LoadStatus = 'loadmore'
  chosen: CampaignTemplate | undefined = undefined
  showDetail = false
  showForm = false
  applyUserName = ''
  applyMobile = ''
  remakrs = ''

  onShow() {
    if (this.loadStatus === 'loadmore') return this.load()
  }

  /** The list comes once; a refused one leaves the page empty for good. */
  async load() {
    this.loadStatus = 'loading'
    const reply = await client.get<CampaignTemplate[]>('/market/getMarketTemplateAll.do')
    // A reply lost on the way is asked for again the next time the page shows.
    if (isDropped(reply)) this.loadStatus = 'loadmore'
    if (!isOk(reply)) return
    const rows = Array.isArray(reply.data) ? reply.data : []
    this.templates.push(...rows.filter((t): t is CampaignTemplate => t !== null && typeof t === 'object'))
    this.loadStatus = 'nomore'
  }

  /** Cards in two columns, placed in turn; the left column asks for slimmed covers. */
  get columns(): [CampaignCard[], CampaignCard[]] {
    const left: CampaignCard[] = []
    const right: CampaignCard[] = []
    this.templates.forEach((template, i) => {
      const address = text(template.img)
      const card: CampaignCard = {
        template,
        cover: i % 2 === 0 && address !== '' ? address + SLIM : address,
        title: text(template.title),
        typeName: text(template.typeName),
        views: Number(template.applyCount) || 100,
      }
      ;(i % 2 === 0 ? left : right).push(card)
    })
    return [left, right]
  }

  get detailTitle(): string {
    return text(this.chosen?.title)
  }

  get detailPictures(): string[] {
    return picturesOf(this.chosen?.content).map((address) => address + SLIM)
  }

  openDetail(template: CampaignTemplate) {
    this.chosen = template
    this.showDetail = true
  }

  closeDetail() {
    this.showDetail = false
  }

  /** "申请试用" of the detail view: the form for the same template. */
  applyFromDetail() {
    this.showDetail = false
    if (this.chosen) this.openForm(this.chosen)
  }

  /** The form keeps what was typed for as long as the page lives. */
  openForm(template: CampaignTemplate) {
    this.chosen = template
    this.showForm = true
  }

  closeForm() {
    this.showForm = false
  }

  /** The first failing check of the form, in order, or undefined. */
  formProblem(): string | undefined {
    if (this.applyUserName === '') return '请填写联系人'
    if (this.applyMobile === '') return '请填写联系电话'
    if (!MOBILE.test(this.applyMobile)) return '请填写有效电话'
    return undefined
  }

  /** The form's confirm: checks, then the request; the form closes only on success. */
  submit() {
    return oneTap(this, 'apply', async () => {
      const problem = this.formProblem()
      if (problem) {
        platform().feedback.toast(problem)
        await pause(READY_AGAIN_MS)
        return
      }
      const reply = await client.post('/market/saveMarketApply.do', {
        templateId: this.chosen?.id,
        applyUserName: this.applyUserName,
        applyMobile: this.applyMobile,
        remakrs: this.remakrs,
      })
      if (accepted(reply, '申请失败')) {
        this.showForm = false
        platform().feedback.toast('申请成功')
        return
      }
      await pause(READY_AGAIN_MS)
    })
  }
}
