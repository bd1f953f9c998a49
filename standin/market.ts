// "/market": the campaign templates of the showcase and the requests to try one.
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { seedMarket, type CampaignTemplate } from './seed/market'
import type { Store } from './state'
import { IMAGE_PATH, objectsOf } from './upload'

/**
 * `remakrs` is also the key read from the request body, so the spelling must match on both sides.
 */
export interface CampaignRequest {
  templateId: number
  applyUserName: string
  applyMobile: string
  remakrs: string
}

interface MarketState {
  templates: CampaignTemplate[]
  requests: CampaignRequest[]
}

/** The market family of a stand-in run; its posters go into the object store with it. */
export function marketOf(store: Store): MarketState {
  return store.slice('market', () => {
    const { templates, posters } = seedMarket(IMAGE_PATH)
    const objects = objectsOf(store).objects
    // Each poster is kept as the UTF-8 bytes of its SVG text, with the content type beside it.
    for (const p of posters) objects.set(p.key, { bytes: new TextEncoder().encode(p.svg), type: 'image/svg+xml' })
    return { templates, requests: [] }
  })
}

/**
 * Anything but a string becomes "", so a mobile number sent as a JSON number is refused below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

export function marketRoutes(store: Store) {
  const r = new Hono()
  r.get('/market/getMarketTemplateAll.do', (c) => c.json(ok(marketOf(store).templates)))
  r.post('/market/saveMarketApply.do', async (c) => {
    // The catch covers a body that is not JSON and the `??` a literal null; both then fail as an
    // unknown template.
    const body = ((await c.req.json().catch(() => ({}))) ?? {}) as Record<string, unknown>
    const market = marketOf(store)
    // Compared as text, so 3 and "3" find the same template.
    const template = market.templates.find((t) => String(t.id) === String(body.templateId))
    if (!template) return c.json(refuse('活动模板不存在'))
    const applyUserName = text(body.applyUserName)
    const applyMobile = text(body.applyMobile)
    if (applyUserName === '') return c.json(refuse('请填写联系人'))
    // Exactly eleven digits starting with 1; spaces or a country prefix are refused.
    if (!/^1\d{10}$/.test(applyMobile)) return c.json(refuse('请填写有效电话'))
    // Keeps the template's own id, so it stays a number even when the request sent text.
    market.requests.push({ templateId: template.id, applyUserName, applyMobile, remakrs: text(body.remakrs) })
    return c.json(ok())
  })
  return r
}
