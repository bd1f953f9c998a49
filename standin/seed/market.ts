// Campaign templates of the showcase, with their posters drawn as SVG pictures.

export interface CampaignTemplate {
  id: number
  title: string
  img: string
  typeName: string
  /**
   * Absent is not the same as 0: a template may have no count at all, or a count that stands at
   * zero.
   */
  applyCount?: number
  /**
   * Usually JSON text of a list of picture addresses, but it can be plain text, so a reader must
   * cope with content that doesn't parse.
   */
  content: string
}

interface Poster {
  /**
   * Path of the picture without the image base. The templates link to it as the base, a slash and
   * this key, so a picture has to be stored under exactly this key.
   */
  key: string
  svg: string
}

/**
 * The ampersand must go first, or the ones added by the other two replacements would be escaped
 * again. Quotes stay as they are, so the result suits text between tags, not attribute values.
 */
const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A poster picture: a coloured ground, rings like a jewel's glint, a headline and a line under it. */
function poster(headline: string, line: string, colours: [string, string], width: number, height: number): string {
  const [from, to] = colours
  // Positions and sizes are shares of the width and height, so one drawing serves both formats: a
  // 360 by 480 cover has its rings centred at 259.2 and 144.
  const cx = width * 0.72
  const cy = height * 0.3
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${cx}" cy="${cy}" r="${width * 0.22}" fill="none" stroke="#fff" stroke-opacity="0.55" stroke-width="6"/>
<circle cx="${cx}" cy="${cy}" r="${width * 0.12}" fill="#fff" fill-opacity="0.25"/>
<path d="M${cx} ${cy - width * 0.08} l${width * 0.05} ${width * 0.08} l-${width * 0.05} ${width * 0.08} l-${width * 0.05} -${width * 0.08} z" fill="#fff" fill-opacity="0.9"/>
<text x="${width * 0.08}" y="${height * 0.68}" font-family="sans-serif" font-size="${width * 0.085}" font-weight="bold" fill="#fff">${esc(headline)}</text>
<text x="${width * 0.08}" y="${height * 0.78}" font-family="sans-serif" font-size="${width * 0.05}" fill="#fff" fill-opacity="0.9">${esc(line)}</text>
</svg>`
}

interface Campaign {
  title: string
  typeName: string
  applyCount?: number
  colours: [string, string]
  pages: string[]
  /** the detail as the service may hold it when it is not a list of pictures */
  rawContent?: string
}

/**
 * A campaign's id comes from its position, so new entries belong at the end; one put in between
 * shifts the ids and picture keys of those after it.
 */
const CAMPAIGNS: Campaign[] = [
  {
    title: '七夕情人节 爱意相随',
    typeName: '节日营销',
    applyCount: 326,
    colours: ['#e8456b', '#f7a1b5'],
    pages: ['活动主题与海报', '到店礼与满额赠', '朋友圈转发文案'],
  },
  {
    title: '新会员首单立减',
    typeName: '拉新活动',
    applyCount: 0,
    colours: ['#3f6fd8', '#8fb4ff'],
    pages: ['扫码入会流程', '首单立减规则'],
  },
  {
    title: '以旧换新 焕新季',
    typeName: '以旧换新',
    applyCount: 158,
    colours: ['#b07a1e', '#f1cf7a'],
    pages: ['旧料回收说明', '换新抵扣示例', '门店陈列建议'],
  },
  { title: '黄金每克立减', typeName: '促销活动', applyCount: 212, colours: ['#c8501e', '#f5b26b'], pages: ['克减规则', '限时宣传物料'] },
  { title: '会员生日礼遇', typeName: '会员关怀', colours: ['#7a4fc2', '#c7a8f5'], pages: ['生日短信模板', '生日专属礼'] },
  { title: '门店周年庆', typeName: '店庆活动', applyCount: 87, colours: ['#1f8f6a', '#86d9b8'], pages: [], rawContent: '详情整理中' },
]

/** The templates and the pictures the object store must hold for them. */
export function seedMarket(imageBase: string): { templates: CampaignTemplate[]; posters: Poster[] } {
  const posters: Poster[] = []
  const templates = CAMPAIGNS.map((campaign, i) => {
    const id = 9001 + i
    const cover = { key: `market/${id}/cover.svg`, svg: poster(campaign.title, campaign.typeName, campaign.colours, 360, 480) }
    // Pages count from 1 in both the key and the headline number, and are drawn larger than the
    // cover.
    const pages = campaign.pages.map((line, n) => ({
      key: `market/${id}/page-${n + 1}.svg`,
      svg: poster(campaign.title, `${n + 1}. ${line}`, campaign.colours, 750, 1000),
    }))
    posters.push(cover, ...pages)
    const template: CampaignTemplate = {
      id,
      title: campaign.title,
      img: `${imageBase}/${cover.key}`,
      typeName: campaign.typeName,
      content: campaign.rawContent ?? JSON.stringify(pages.map((p) => `${imageBase}/${p.key}`)),
    }
    // Set only when given, so the key is missing from a template without a count, while a count of
    // 0 is kept.
    if (campaign.applyCount !== undefined) template.applyCount = campaign.applyCount
    return template
  })
  return { templates, posters }
}
