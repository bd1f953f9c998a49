import { Page } from '../../platform/page'
import { platform, type ChoiceOption } from '../../platform'
import { client, isDropped, isOk } from '../../services/client'
import { takeList, takeRecord } from '../../services/replies'
import { newest, oneTap } from '../../services/guards'
import { Arrivals, type ArrivalState } from '../../services/arrivals'
import { hasToken, loginRecord, rightsFlags } from '../../services/session'
import { nextUnseenNotice } from '../../services/notices'
import { chooseOption } from '../../services/choices'
import { daysBefore, HOME_DATE_CHOICES, homeChoiceRange, localDate, type HomeDateChoice } from '../../utils/dates'
import { changeRate, readWholeNumber } from '../../utils/numbers'
import { orZero, text } from '../../utils/readers'
import { settings } from '../../settings'
import { NoticeBox } from '../../components/noticeBox'
import { warmPictures, withBase } from '../../components/assets'
import type { PieSlice } from '../../components/charts'
import { BILL_ROUTE, LOGIN_ROUTE, type RouteLink } from '../../routes'
import type { BusinessFigures, GoldPriceRow, MarketPriceRow, MemberSummary, RankingRow, StoreBrandRow } from '../../services/records/home'

export const YYGK_PATH = '/report/stats/getYygkData.do'
export const MDPM_PATH = '/report/stats/getMdpmData.do'
/** The refresh indicator stays this long, whatever the replies. */
export const REFRESH_HOLD_MS = 500
export const RANKING_SIZE = 5
/** The pie is drawn this long after its slices came. */
export const PIE_DELAY_MS = 500

/** The rights the home reads once, when it loads. */
const HOME_RIGHTS = {
  header: '001500025001',
  member: '001500025002',
  memberRate: '001500025003',
  market: '001500025004',
  ranking: '001500025005',
  rankingMore: '001500031',
  retail: '001500011',
  stocktake: '001500001',
} as const

export type HomeRights = Record<keyof typeof HOME_RIGHTS, boolean>

export interface StoreBrandOption extends ChoiceOption {
  children: ChoiceOption[]
}

/** The business figures as the header shows them. */
export interface HeaderData extends BusinessFigures {
  /** the change against yesterday: "-25.00", or "--" when it cannot be told */
  saleUpper: string
}

export interface Tile {
  text: string
  route: RouteLink
  icon: string
  /** the count badge of "待办事项" */
  badge?: number
}

const ALL_STORES: ChoiceOption = { value: '', label: '全部' }

const TILE_ICONS = {
  todo: 'static/img/home/todo.png',
  bill: 'static/menu/xskd.png',
  stocktake: 'static/menu/kcpd.png',
  lookup: 'static/menu/spcx.png',
} as const
// The tiles' pictures are fetched with the home's code (ahead of the login's tap), so the home's
// first frame does not wait for their loads.
warmPictures(Object.values(TILE_ICONS))

/** The home's cards, each shown once its first reply came. */
export type HomeCard = 'header' | 'gold' | 'market' | 'member' | 'memberRate' | 'ranking'
const FIGURE_CARDS: readonly HomeCard[] = ['header', 'market', 'member', 'memberRate', 'ranking']

/** The home tab: the day's business at a glance, each card under its own right. */
export default class HomeDashboard extends Page<'open'> {
  areaCode = ''
  areaName = '全部'
  beginDate = ''
  endDate = ''
  dateValue: HomeDateChoice['value'] = '0'
  dateLabel = '今天'
  headerData: HeaderData = { allSaleIncome: 0, saleUpper: '--' }
  /** the rate against yesterday: waiting from each takings reply until its own reply, whose "--" is an answer */
  rateState: ArrivalState = 'waiting'
  headerAsked = 0
  priceAreaCode = ''
  priceAreaName = ''
  priceBrandName = ''
  goldPriceList: GoldPriceRow[] = []
  marketPriceList: MarketPriceRow[] = []
  memberSummary: MemberSummary = {}
  memberRateList: PieSlice[] = []
  /** the slices the pie is drawn with: the spending reply's, `PIE_DELAY_MS` after it came */
  pieSlices: PieSlice[] = []
  mdphDataList: RankingRow[] = []
  auditCount = 0
  hasNewMsg = false
  storeList: ChoiceOption[] = [ALL_STORES]
  storeBrandList: StoreBrandOption[] = []
  goldChoiceShow = false
  /** the page of the gold-price board in view: 0 the board's prices, 1 the market */
  goldPage = 0
  rights: HomeRights = {
    header: false,
    member: false,
    memberRate: false,
    market: false,
    ranking: false,
    rankingMore: false,
    retail: false,
    stocktake: false,
  }
  showScan = false
  notices = new NoticeBox()
  /** which cards have had their reply: until then each shows a placeholder, not the start values above */
  arrivals = new Arrivals<HomeCard>()

  async onLoad() {
    // Without a login nothing is asked of the service: the login page takes over.
    if (!hasToken()) {
      await this.replace(LOGIN_ROUTE)
      return
    }
    Object.assign(this, homeChoiceRange('0', platform().clock.now()))
    this.rights = rightsFlags(HOME_RIGHTS)
    const record = loginRecord()
    this.showScan = !(record?.companyNo === settings.reviewCompanyNo && record?.loginNo === settings.reviewLoginNo)
    // The notice waits for the cards: its dialog would cover them, and its request and reply
    // would only hold up the replies they are drawn from.
    await Promise.all([this.loadStores().then(() => this.popNotice()), this.loadAuditCount()])
  }

  onPullDownRefresh() {
    this.startTimeout(() => this.stopPullDownRefresh(), REFRESH_HOLD_MS)
    return Promise.all([this.loadStores(), this.loadAuditCount()]).then(() => undefined)
  }

  /** The store list builds both choices, puts the gold board on its first store and brand, then loads the figures. */
  async loadStores() {
    const reply = await newest(this, 'stores', () => client.get('/common/getStoreList.do'))
    const rows = takeList<StoreBrandRow>(reply)
    if (!rows) {
      // nothing else is asked: the cards say so instead of waiting for good
      for (const card of ['gold', ...FIGURE_CARDS] as const) this.arrivals.fail(card)
      return
    }
    this.storeBrandList = rows.map((row) => {
      const brands = text(row.brandName)
        .split(',')
        .filter((brand) => brand !== '')
      return { value: text(row.areaCode), label: text(row.storeName), children: brands.map((b) => ({ value: b, label: b })) }
    })
    this.storeList = [ALL_STORES, ...this.storeBrandList.map(({ value, label }) => ({ value, label }))]
    const first = this.storeBrandList[0]
    if (first) {
      this.priceAreaCode = first.value
      this.priceAreaName = first.label
      this.priceBrandName = first.children[0]?.value ?? ''
      if (this.priceBrandName) void this.loadGoldPrices()
      else this.goldPriceList = []
    }
    // without a store and brand the board is asked nothing: its empty text is the answer
    if (!this.priceBrandName) this.arrivals.arrive('gold')
    await this.loadFigures()
  }

  /** The five figure requests, in this order, for the chosen store and range. */
  loadFigures() {
    return Promise.all([
      this.loadHeader(),
      this.loadMarketPrices(),
      this.loadMemberSummary(),
      this.loadMemberRate(),
      this.loadRanking(),
    ]).then(() => undefined)
  }

  /** The store list of the figure requests: empty for all stores. */
  get areaList(): string[] {
    return this.areaCode ? [this.areaCode] : []
  }

  get todayAlone(): boolean {
    const today = localDate(platform().clock.now())
    return this.beginDate === today && this.endDate === today
  }

  async loadHeader() {
    const areaCode = this.areaList
    const todayAlone = this.todayAlone
    const range = { beginDate: this.beginDate, endDate: this.endDate }
    const mine = ++this.headerAsked
    const reply = await newest(this, 'header', () => client.post(YYGK_PATH, { areaCode, ...range }))
    this.arrivals.settle('header', reply)
    if (!isOk(reply)) {
      if (mine === this.headerAsked && this.rateState === 'waiting') this.rateState = 'failed'
      return
    }
    const figures = takeRecord<BusinessFigures>(reply) ?? {}
    this.headerData = { ...figures, saleUpper: '--' }
    this.rateState = 'waiting'
    if (!todayAlone) return
    // The rate asks under the same question: a newer choice drops it with the takings it compares.
    const yesterday = daysBefore(platform().clock.now(), 1)
    const before = await newest(this, 'header', () => client.post(YYGK_PATH, { areaCode, beginDate: yesterday, endDate: yesterday }))
    // a reply lost on the way ends the wait with "--"; one dropped for a newer question leaves the line to it
    if (mine === this.headerAsked) this.rateState = isOk(before) ? 'arrived' : 'failed'
    if (!isOk(before)) return
    this.headerData.saleUpper = changeRate(figures.allSaleIncome, takeRecord<BusinessFigures>(before)?.allSaleIncome)
  }

  async loadMarketPrices() {
    const reply = await newest(this, 'market', () => client.get('/index/getMarketGoldPrice.do'))
    this.arrivals.settle('market', reply)
    const rows = takeList<MarketPriceRow>(reply)
    if (rows) this.marketPriceList = rows
  }

  async loadMemberSummary() {
    const body = { areaCode: this.areaCode, beginDate: this.beginDate, endDate: this.endDate }
    const reply = await newest(this, 'member', () => client.post('/index/getMemberSummary.do', body))
    this.arrivals.settle('member', reply)
    if (!isOk(reply)) return
    this.memberSummary = takeRecord<MemberSummary>(reply) ?? {}
  }

  async loadMemberRate() {
    const body = { areaCode: this.areaCode, beginDate: this.beginDate, endDate: this.endDate }
    const reply = await newest(this, 'memberRate', () => client.post('/index/getMemberRateSummary.do', body))
    const slices = takeList<PieSlice>(reply)
    if (!slices || slices.length === 0) {
      this.arrivals.settle('memberRate', reply)
      return
    }
    this.memberRateList = slices
    void this.drawPieLater(slices)
  }

  /**
   * The pie is drawn after the cards above it, which loading and drawing the chart would hold up.
   * It waits under the spending's question: a newer one drops these slices.
   */
  async drawPieLater(slices: PieSlice[]) {
    const due = await newest(this, 'memberRate', () => new Promise<void>((resolve) => this.startTimeout(resolve, PIE_DELAY_MS)))
    if (isDropped(due)) return
    this.pieSlices = slices
    this.arrivals.arrive('memberRate')
  }

  async loadRanking() {
    const body = { beginDate: this.beginDate, endDate: this.endDate }
    const reply = await newest(this, 'ranking', () => client.post(MDPM_PATH, body))
    this.arrivals.settle('ranking', reply)
    const rows = takeList<RankingRow>(reply)
    if (!rows || rows.length === 0) return
    // The last row is the grand total.
    this.mdphDataList = rows.slice(0, -1).slice(0, RANKING_SIZE)
  }

  async loadGoldPrices() {
    const query = { areaCode: this.priceAreaCode, brandName: this.priceBrandName }
    if (!query.areaCode || !query.brandName) return
    const reply = await newest(this, 'gold', () => client.get('/index/getPriceMgrData.do', query))
    this.arrivals.settle('gold', reply)
    const rows = takeList<GoldPriceRow>(reply)
    if (rows) this.goldPriceList = rows
  }

  /** Bills and prices waiting, both from the same load; a refused list counts 0, a dropped one keeps the badge. */
  async loadAuditCount() {
    const replies = await newest(this, 'audit', () =>
      Promise.all([client.post('/billManager/getBillAuditList.do', { notifyType: 1 }), client.get('/billManager/getPriceAuditList.do')]),
    )
    if (isDropped(replies) || replies.some(isDropped)) return
    this.auditCount = replies.reduce((sum, reply) => sum + (takeList(reply)?.length ?? 0), 0)
  }

  async popNotice() {
    const notice = await nextUnseenNotice()
    if (!notice) return
    this.notices.open(notice)
    this.hasNewMsg = true
  }

  async chooseStore() {
    const option = await chooseOption('选择门店', this.storeList)
    if (!option) return
    this.areaCode = option.value
    this.areaName = option.label
    await this.loadFigures()
  }

  async chooseRange() {
    const choice = await chooseOption('选择日期', HOME_DATE_CHOICES)
    if (!choice) return
    Object.assign(this, homeChoiceRange(choice.value, platform().clock.now()))
    this.dateValue = choice.value
    this.dateLabel = choice.label
    await this.loadFigures()
  }

  openGoldChoice() {
    this.goldChoiceShow = true
  }

  /** The gold board moves only once a store and one of its brands are both chosen. */
  chooseGoldBoard(areaCode: string, brandName: string) {
    const store = this.storeBrandList.find((s) => s.value === areaCode)
    if (!store || !store.children.some((b) => b.value === brandName)) return Promise.resolve()
    this.goldChoiceShow = false
    this.priceAreaCode = store.value
    this.priceAreaName = store.label
    this.priceBrandName = brandName
    return this.loadGoldPrices()
  }

  showGoldPage(index: number) {
    this.goldPage = index
  }

  /** The chip above the gold board: its store and brand. */
  get goldChipText(): string {
    return [this.priceAreaName, this.priceBrandName].filter((t) => t !== '').join(' ') || '选择门店品牌'
  }

  get takingsText(): string {
    return `￥${orZero(this.headerData.allSaleIncome)}`
  }

  get rateText(): string {
    const rate = this.headerData.saleUpper
    return rate === '--' ? '比昨日：--' : `比昨日：${rate}%`
  }

  get rateTrend(): 'up' | 'down' | '' {
    const rate = Number(this.headerData.saleUpper)
    return rate > 0 ? 'up' : rate < 0 ? 'down' : ''
  }

  get tiles(): Tile[] {
    const tiles: Tile[] = [{ text: '待办事项', route: '/pages/audit/auditList', icon: TILE_ICONS.todo, badge: this.auditCount }]
    if (this.rights.retail) tiles.push({ text: '销售开单', route: `/${BILL_ROUTE}?org=index`, icon: TILE_ICONS.bill })
    if (this.rights.stocktake)
      tiles.push({ text: '库存盘点', route: '/pages/stocktake/stocktakeList?org=index', icon: TILE_ICONS.stocktake })
    tiles.push({ text: '商品查询', route: '/pages/quickQuery/quickQuery', icon: TILE_ICONS.lookup })
    return tiles
  }

  /** A price of the gold board, blank when it is 0 or missing. */
  price(value: unknown): string {
    const n = readWholeNumber(value)
    return n === 0 || !Number.isFinite(n) ? '' : text(value)
  }

  badgeOf(place: number): string {
    return withBase(`static/img/top/${place}.png`)
  }

  /** Opens a page on top of the home; a second tap while it opens does nothing. */
  go(route: RouteLink) {
    return oneTap(this, 'open', async () => {
      await this.open(route)
    })
  }
}
