import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { demoUsers } from './seed/company'

/**
 * The returned post and get carry this user's token, which decides whose sub-bill the routes work
 * on.
 */
async function loggedIn(loginNo = 'admin') {
  const standin = createStandin()
  const user = demoUsers.find((u) => u.loginNo === loginNo)!
  const login = await standin.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
  })
  const token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  const headers = { 'content-type': 'application/json;charset=utf-8', Authorization: token }
  type Reply = { status: number; msg: string; data: Record<string, unknown> & { id: string } }
  const post = async (path: string, body: unknown) =>
    (await (await standin.app.request(`/app${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as Reply
  const get = async (path: string) => (await (await standin.app.request(`/app${path}`, { headers })).json()) as Reply
  return { post, get }
}

describe('the stocktake family', () => {
  it("merges counts of one lot into one row of the user's sub-bill and refuses odd counts", async () => {
    const { post, get } = await loggedIn()
    const sub = (await get('/stocktake/getStocktakeSubV2.do?majorId=PD000001')).data
    // The code is typed in lower case on purpose, as the lookup ignores case. The reply's data is
    // a list here, hence the cast.
    const [match] = (await post('/stocktake/queryStock.do', { majorBillId: 'PD000001', queryType: 100, queryValue: 'pdl0101' }))
      .data as unknown as { id: string; type: number }[]
    const fix = (await post('/stocktake/queryItemFix.do', match)).data
    // The spread supplies stockId, so each call counts the same goods and only the added figures
    // vary.
    const count = (addTakeNum: unknown, addTakeGoldWeight: unknown = 0) =>
      post('/stocktake/confirmTake.do', {
        ...fix,
        addTakeNum,
        addTakeGoldWeight,
        addTakeJewelWeight: 0,
        majorBillId: sub.majorBillId,
        subBillId: sub.id,
      })
    const first = (await count(2, 0.6912)).data
    const second = (await count(3, 1.0368)).data
    expect(second.id).toBe(first.id)
    // 0.6912 + 1.0368 gives 1.728 without floating-point residue, and 294 for 5 pieces means a
    // label price of 58.8 each.
    expect(second).toMatchObject({ takeNum: 5, takeGoldWeight: 1.728, takeLabelPriceSum: 294 })
    for (const odd of [0, -1, 1.5, '两']) expect((await count(odd)).status).not.toBe(100)
    expect((await count(1, -0.1)).msg).toBe('盘点重量不能为负数')
    // Reading the sub-bill again shows that the refused counts left no trace: still 5 pieces in
    // one row.
    const again = (await get('/stocktake/getStocktakeSubV2.do?majorId=PD000001')).data
    expect([again.id, again.takeNum, (again.itemList as unknown[]).length]).toEqual([sub.id, 5, 1])
  })

  it('keeps one sub-bill per counting user and lists them in the result', async () => {
    const { get } = await loggedIn('clerk')
    const result = (await get('/stocktake/getStockstakeResultV2.do?majorId=PD000003')).data as unknown as {
      subListData: { createUserName: string; takeNum: number }[]
    }
    // Exact equality also shows that reading the result makes no sub-bill for the reader.
    expect(result.subListData).toEqual([
      { id: 'PDS000003-1', createUserName: '李导购', takeNum: 30 },
      { id: 'PDS000003-2', createUserName: '王店长', takeNum: 80 },
    ])
    // The clerk already has a sub-bill on this bill, so the visit returns that one instead of
    // making another.
    const mine = (await get('/stocktake/getStocktakeSubV2.do?majorId=PD000003')).data
    expect(mine.id).toBe('PDS000003-1')
  })
})
