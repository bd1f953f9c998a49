// "/member" beyond the pickers: one member's tabs (coupons, store visits, buying habits, bills,
// stored value), sending coupons, recording store visits, handing members to guides, and the
// member totals per level.
import { Hono } from 'hono'
import { ok, refuse } from './envelope'
import { memberLevels, membersOf, type Member, type MemberCoupon } from './seed/members'
import { staff } from './seed/lookups'
import { retailOf } from './seed/retail'
import { billWithDetail, SETTLED, settlementOf } from './settlement'
import type { Store } from './state'
import { bodyOf, num, roundCents, text } from './values'
import { lastVisitOf } from './visits'

/** 0 waiting to be drawn, 1 drawn and unused, 2 used. */
export function couponStatus(coupon: MemberCoupon): 0 | 1 | 2 {
  // The draw time is tested first, so a coupon without one counts as waiting whatever its use time
  // says.
  if (coupon.drawTime === '') return 0
  return coupon.useTime === '' ? 1 : 2
}

/**
 * Only these fields are copied from a visit request. The record's id and member are set
 * separately, so they are not listed here.
 */
const COME_IN_FIELDS = [
  'comeDate',
  'stayTime',
  'likeProduct1',
  'likeProduct1Price',
  'likeProduct2',
  'likeProduct2Price',
  'likeProduct3',
  'likeProduct3Price',
  'remarks',
] as const

/**
 * Handlers fetch the shared state from the store on each request and change it in place, so a
 * change shows in the next read. Those that write run their checks first, which means a refusal
 * leaves the data as it was.
 */
export function memberRecordRoutes(store: Store) {
  const r = new Hono()
  // Gives the stored member itself, not a copy, or undefined for an unknown id. Handlers spread it
  // before replying.
  const memberOf = (id: unknown): Member | undefined => membersOf(store).members.find((m) => m.id === text(id))

  r.get('/member/getMemberInfoById.do', (c) => {
    const member = memberOf(c.req.query('memberId'))
    if (!member) return c.json(refuse('会员不存在'))
    // The visit time is cut to its day, and a member without a visit gets an empty text.
    return c.json(ok({ ...member, visitDate: lastVisitOf(store, member.id)?.visitDate.slice(0, 10) ?? '' }))
  })

  r.get('/member/getCouponList.do', (c) => {
    const memberId = text(c.req.query('memberId'))
    if (!memberOf(memberId)) return c.json(refuse('会员不存在'))
    // The store and category limits are taken out of the reply. The blank styleUrl stands before
    // the spread so that a value on the coupon would win, while status stands after it so that the
    // computed one wins. The cast holds because couponStatus reads just the draw and use times.
    const rows = membersOf(store)
      .coupons.filter((k) => k.memberId === memberId)
      .map(({ areaCodes: _codes, limitCategory: _category, ...shown }) => ({
        styleUrl: '',
        ...shown,
        status: couponStatus(shown as MemberCoupon),
      }))
    return c.json(ok(rows))
  })

  // Every offer the member does not yet hold waiting to be drawn.
  r.get('/member/getCanSendCoupon.do', (c) => {
    const memberId = text(c.req.query('memberId'))
    if (!memberOf(memberId)) return c.json(refuse('会员不存在'))
    const state = membersOf(store)
    // Matching goes by name because a sent coupon gets its own id and keeps no link to the
    // offer's. A drawn or used coupon of the same name does not hold the offer back.
    const waiting = new Set(state.coupons.filter((k) => k.memberId === memberId && couponStatus(k) === 0).map((k) => k.name))
    const rows = state.offers
      .filter((o) => !waiting.has(o.name))
      .map(({ areaCodes: _codes, limitCategory: _category, ...shown }) => ({ ...shown, drawTime: '', useTime: '', useAreaName: '' }))
    return c.json(ok(rows))
  })

  r.get('/member/sendCouponToMember.do', (c) => {
    const state = membersOf(store)
    const member = memberOf(c.req.query('memberId'))
    if (!member) return c.json(refuse('会员不存在'))
    const offer = state.offers.find((o) => o.id === text(c.req.query('couponId')))
    if (!offer) return c.json(refuse('优惠券不存在'))
    // The same rule as in the list of sendable offers, repeated here because a coupon may have
    // been sent since that list was fetched.
    if (state.coupons.some((k) => k.memberId === member.id && k.name === offer.name && couponStatus(k) === 0)) {
      return c.json(refuse('该会员已有待领取的同一优惠券'))
    }
    // The rest of the offer is copied onto the coupon, then the id is replaced and the empty draw
    // time makes it status 0. The number comes from the coupons of all members: with 12 held, the
    // new one is CP013S.
    const { styleUrl: _style, ...coupon } = offer
    state.coupons.push({
      ...coupon,
      id: `CP${String(state.coupons.length + 1).padStart(3, '0')}S`,
      memberId: member.id,
      drawTime: '',
      useTime: '',
      useAreaName: '',
    })
    return c.json(ok())
  })

  r.get('/member/geMemberComeList.do', (c) => {
    const memberId = text(c.req.query('memberId'))
    // filter() builds a new array, so sorting newest first leaves the stored order alone. An
    // unknown member gives an empty list, not a refusal.
    const rows = membersOf(store)
      .comeIns.filter((k) => k.memberId === memberId)
      .sort((a, b) => (text(a.comeDate) < text(b.comeDate) ? 1 : -1))
    return c.json(ok(rows.map((k) => ({ ...k }))))
  })

  r.post('/member/saveMemberCome.do', async (c) => {
    const body = await bodyOf(c)
    const state = membersOf(store)
    if (!memberOf(body.memberId)) return c.json(refuse('会员不存在'))
    // The fixed-width form is required because the visit list sorts these days as plain text.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(text(body.comeDate))) return c.json(refuse('请选择进店日期'))
    // These fields are optional, so an empty one passes. "30" and "12.5" are accepted, "-5" and
    // ".5" are refused.
    for (const f of ['stayTime', 'likeProduct1Price', 'likeProduct2Price', 'likeProduct3Price']) {
      if (text(body[f]) !== '' && !/^\d+(\.\d+)?$/.test(text(body[f]))) return c.json(refuse('请输入正确的数字'))
    }
    const record: Record<string, unknown> = {}
    for (const f of COME_IN_FIELDS) if (body[f] !== undefined) record[f] = text(body[f])
    // The id and member come after the spread so that they take precedence over the copied fields.
    state.comeIns.push({ ...record, id: `CI${String(state.comeIns.length + 1).padStart(3, '0')}N`, memberId: text(body.memberId) })
    return c.json(ok())
  })

  /** The member's settled retail bills, newest first. */
  const billsOf = (memberId: string) => {
    settlementOf(store)
    // The bills are spread into a new array, so sorting does not disturb the order of the map.
    return [...retailOf(store).bills.values()]
      .filter((b) => b.billStatus === SETTLED && text(b.memberId) === memberId)
      .sort((a, b) => (text(a.billDate) < text(b.billDate) ? 1 : -1))
  }

  r.get('/member/getMemberBuyHabit.do', (c) => {
    // A Map keeps the order of first insertion, so categories appear in the order the member's
    // newest bills bring them up.
    const pieces = new Map<string, number>()
    for (const bill of billsOf(text(c.req.query('memberId')))) {
      for (const line of bill.itemList.filter((l) => num(l.jtFlag) === 1)) {
        const name = text(line.categoryName) || '其他'
        // A line with a zero quantity still counts as one piece: lines of 2 and 0 in one category
        // add up to 3.
        pieces.set(name, (pieces.get(name) ?? 0) + (num(line.saleNum) || 1))
      }
    }
    return c.json(ok([...pieces].map(([name, n]) => ({ name, num: n }))))
  })

  r.get('/member/getMemberBillRetail.do', (c) => {
    const rows = billsOf(text(c.req.query('memberId'))).map((bill) => {
      const shown = billWithDetail(bill)
      // These lines feed only the label total; the piece count and income come from
      // billWithDetail. Label prices of 100.5 for 2 pieces and 300 with quantity 0 give 201 + 300
      // = 501.
      const sold = bill.itemList.filter((l) => num(l.jtFlag) === 1)
      return {
        id: bill.id,
        billNo: bill.billNo,
        billTypeShow: shown.billTypeShow,
        billDate: bill.billDate,
        areaName: bill.areaName,
        totalLabelPrice: roundCents(sold.reduce((t, l) => t + num(l.labelPrice) * (num(l.saleNum) || 1), 0)),
        totalNum: shown.totalNum,
        totalWipePay: num(bill.totalWipePay),
        totalPointPay: num(bill.totalPointPay),
        totalCouponPay: num(bill.totalCouponPay),
        returnWipePay: num(bill.returnWipePay),
        returnPointPay: num(bill.returnPointPay),
        returnCouponPay: num(bill.returnCouponPay),
        totalIncome: shown.totalIncome,
      }
    })
    return c.json(ok(rows))
  })

  r.get('/member/getPayCardRecordList.do', (c) => {
    const memberId = text(c.req.query('memberId'))
    return c.json(
      ok(
        membersOf(store)
          .payCards.filter((p) => p.memberId === memberId)
          .map((p) => ({ ...p })),
      ),
    )
  })

  /** Stores that have members, in the company's order. */
  const storesWithMembers = () => {
    const members = membersOf(store).members
    return store.state.areas.filter((a) => a.areaType === 2 && members.some((m) => m.areaCode === a.areaCode))
  }
  // The staff list is shared and fixed, and a person counts for a store only with 2 among their
  // user types. Assignment uses this to refuse a target from another store.
  const guidesOf = (areaCode: string) => staff.filter((u) => u.storeCode === areaCode && u.userTypes.includes(2))

  r.get('/member/getMemberAssign.do', (c) => {
    // Type 0 groups the members without a guide by level, other values group the assigned ones by
    // guide. The ids in the result are what the submit handler expects as srcIds under the same
    // type.
    const type = num(c.req.query('type'))
    const members = membersOf(store).members
    const rows = storesWithMembers().map(({ areaCode, areaName }) => {
      const own = members.filter((m) => m.areaCode === areaCode)
      if (type === 0) {
        const memberLevelDtoList = memberLevels
          .map((l) => ({ ...l, count: own.filter((m) => m.memberLevelId === l.memberLevelId && text(m.employeeId) === '').length }))
          .filter((l) => l.count > 0)
        return { areaCode, areaName, memberLevelDtoList }
      }
      // The Set leaves one entry per guide, and the name is taken from the first member who
      // carries that id.
      const employeeAssignDtoList = [...new Set(own.map((m) => text(m.employeeId)).filter((id) => id !== ''))].map((employeeId) => ({
        employeeId,
        employeeName: own.find((m) => m.employeeId === employeeId)?.employeeName ?? '',
        count: own.filter((m) => m.employeeId === employeeId).length,
      }))
      return { areaCode, areaName, employeeAssignDtoList }
    })
    return c.json(ok(rows))
  })

  r.post('/member/submitMemberAssign.do', async (c) => {
    const body = await bodyOf(c)
    const areaCode = text(body.areaCode)
    const type = num(body.type)
    // Anything but an array becomes an empty list and is refused on the next line.
    const srcIds = Array.isArray(body.srcIds) ? body.srcIds.map(text) : []
    if (srcIds.length === 0) return c.json(refuse('请选择要分配的项'))
    const guide = guidesOf(areaCode).find((u) => u.userId === text(body.employeeId))
    if (!guide) return c.json(refuse('所选导购不属于该门店'))
    // The selection is complete before anything is changed, so updating a guide can't affect who
    // is picked. With type 0 and srcIds of LV3, only the store's LV3 members without a guide move;
    // otherwise srcIds name the guides who give up their members.
    const moved = membersOf(store).members.filter(
      (m) =>
        m.areaCode === areaCode &&
        (type === 0 ? text(m.employeeId) === '' && srcIds.includes(m.memberLevelId) : srcIds.includes(text(m.employeeId))),
    )
    // The name is stored along with the id because the assignment list reads it from the member,
    // not from the staff list.
    for (const m of moved) Object.assign(m, { employeeId: guide.userId, employeeName: guide.realName })
    return c.json(ok(moved.length))
  })

  r.post('/member/getMemberSummary.do', async (c) => {
    const body = await bodyOf(c)
    // A single code and a list are both accepted. If nothing remains after dropping blanks, no
    // store matches and the figures are zero, rather than covering the whole company.
    const stores = (Array.isArray(body.areaCode) ? body.areaCode : [body.areaCode]).map(text).filter((a) => a !== '')
    const start = text(body.sendDateStart)
    const end = text(body.sendDateEnd)
    const members = membersOf(store).members.filter((m) => stores.includes(m.areaCode))
    // Both ends are inclusive and an empty one does not limit. A member without a card date is
    // never new, even with both ends open.
    const isNew = (m: Member) =>
      text(m.sendDate) !== '' && (start === '' || text(m.sendDate) >= start) && (end === '' || text(m.sendDate) <= end)
    // The date range affects only the new figures; the totals cover the whole group. Using one
    // function for the company and for the levels keeps the two counted alike.
    const figures = (group: Member[]) => {
      const fresh = group.filter(isNew)
      const sum = (list: Member[], f: 'points' | 'consumeTimes' | 'consumeMoney') => roundCents(list.reduce((t, m) => t + num(m[f]), 0))
      return {
        totalCount: group.length,
        newCount: fresh.length,
        totalPoint: sum(group, 'points'),
        totalConsumeTimes: sum(group, 'consumeTimes'),
        totalConsumeMoney: sum(group, 'consumeMoney'),
        newTotalPoint: sum(fresh, 'points'),
        newTotalConsumeTimes: sum(fresh, 'consumeTimes'),
        newTotalConsumeMoney: sum(fresh, 'consumeMoney'),
      }
    }
    // Levels without members stay in the list with zeros, unlike in the assignment list.
    const itemList = memberLevels.map((l) => ({
      memberLevelName: l.memberLevelName,
      ...figures(members.filter((m) => m.memberLevelId === l.memberLevelId)),
    }))
    return c.json(ok({ ...figures(members), itemList }))
  })

  return r
}
