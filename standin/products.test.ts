import { describe, expect, it } from 'vitest'
import { createStandin } from './server'
import { demoUsers } from './seed/company'

async function loggedIn() {
  const standin = createStandin()
  const user = demoUsers[0]
  const login = await standin.app.request('/app/login/login.do', {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8' },
    body: JSON.stringify({ companyNo: user.companyNo, loginNo: user.loginNo, password: user.password, remerber: false }),
  })
  const token = ((await login.json()) as { data: { authorization: string } }).data.authorization
  const headers = { 'content-type': 'application/json;charset=utf-8', Authorization: token }
  const post = async (path: string, body: unknown) =>
    (await (await standin.app.request(`/app${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as {
      status: number
      msg: string
      data: Record<string, unknown>
    }
  const get = async (path: string) =>
    (await (await standin.app.request(`/app${path}`, { headers })).json()) as {
      status: number
      data: Record<string, unknown> & { traceList: { traceType: number }[] }
    }
  return { standin, post, get }
}

type Row = { id: string; barcode: string; img: string }

describe('the product family', () => {
  it('finds stock items by barcode, old barcode or certificate number, whatever the case', async () => {
    const { post } = await loggedIn()
    const ids = async (keyword: string) =>
      ((await post('/quickQuery/quickQuerySummary.do', { keyword })).data.productList as Row[]).map((r) => r.id)
    expect(await ids('KV20001')).toEqual(['ST0001'])
    // One code can belong to several items. The lookup returns them all, and lower case in the
    // keyword makes no difference.
    expect(await ids('zjr-888')).toEqual(['ST0011', 'ST0012', 'ST0013'])
    expect(await ids('gia2231458')).toEqual(['ST0001'])
    // A code that matches nothing gives an empty list, not a refusal; the route refuses an empty
    // keyword.
    expect(await ids('NOSUCH')).toEqual([])
    // goods without stock are no stock items
    expect(await ids('FW0001')).toEqual([])
    const row = ((await post('/quickQuery/quickQuerySummary.do', { keyword: 'KV20001' })).data.productList as Record<string, unknown>[])[0]
    // The lookup row is built from named fields without the cost, while the full record in the
    // next test does carry it.
    expect(row).not.toHaveProperty('costPrice')
  })

  it('sends a stock item with its movements oldest first, and refuses an unknown one', async () => {
    const { get } = await loggedIn()
    const reply = await get('/report/stats/getProductInfo.do?stockId=ST0001')
    expect(reply.data).toMatchObject({ barcode: 'KV20001', brandName: 'Kelvaro', costPrice: expect.any(Number) })
    // The route sends the movements in their stored order without sorting, so the seed must hold
    // them oldest first. The types do not ascend (40 comes before 20), so sorting by type would
    // fail here.
    expect(reply.data.traceList.map((t) => t.traceType)).toEqual([1, 40, 20, 25, 50, 51])
    expect((await get('/report/stats/getProductInfo.do?stockId=NOPE')).status).not.toBe(100)
  })

  it('seeds every kind of movement somewhere', async () => {
    const { get } = await loggedIn()
    const kinds = new Set<number>()
    for (const id of ['ST0001', 'ST0002', 'ST0005', 'ST0006', 'ST0007', 'ST0008', 'ST0011', 'ST0101'])
      for (const t of (await get(`/report/stats/getProductInfo.do?stockId=${id}`)).data.traceList) kinds.add(t.traceType)
    // The comparison function is needed because a plain sort orders numbers as text and would put
    // 10 before 2. The list is exact: a kind that is missing or new among these items fails the
    // test.
    expect([...kinds].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 10, 20, 25, 30, 40, 45, 50, 51, 52, 54, 55, 90, 91])
  })

  it('serves the seeded pictures as PNG from the object store', async () => {
    const { standin, post } = await loggedIn()
    const product = (await post('/quickQuery/queryProductInfo.do', { keyword: 'KV20001' })).data
    // `img` is one string with the addresses joined by commas.
    const addresses = String(product.img).split(',')
    expect(addresses).toHaveLength(3)
    const picture = await standin.app.request(addresses[0])
    expect(picture.status).toBe(200)
    expect(picture.headers.get('content-type')).toBe('image/png')
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })

  it('saves pictures for one barcode, or for every barcode of its style', async () => {
    const { post } = await loggedIn()
    // Unlike the summary lookup, this route compares the barcode exactly, so the case matters.
    const imgOf = async (barcode: string) => (await post('/quickQuery/queryProductInfo.do', { keyword: barcode })).data.img
    expect(
      (await post('/product/updateProductImg.do', { barcode: 'KV40012', comStyleNo: 'R888', img: '/objects/a.png', updateSameStyleNo: 0 }))
        .status,
    ).toBe(100)
    // Without the style flag just the named barcode changes: KV40011 keeps its seeded picture and
    // KV40013 still has none.
    expect([await imgOf('KV40011'), await imgOf('KV40012'), await imgOf('KV40013')]).toEqual([
      expect.stringContaining('seed-KV40011'),
      '/objects/a.png',
      '',
    ])

    // The route takes the style from the stored product, not from the `comStyleNo` sent here, and
    // then writes the same string to each barcode of that style.
    await post('/product/updateProductImg.do', {
      barcode: 'KV40012',
      comStyleNo: 'R888',
      img: '/objects/b.png,/objects/c.png',
      updateSameStyleNo: 1,
    })
    expect([await imgOf('KV40011'), await imgOf('KV40012'), await imgOf('KV40013')]).toEqual(Array(3).fill('/objects/b.png,/objects/c.png'))
    // a product of another style keeps its pictures
    expect(await imgOf('KV20001')).toContain('seed-KV20001-1')

    // An empty string clears the pictures. A body whose `img` is not a string would be refused
    // instead.
    await post('/product/updateProductImg.do', { barcode: 'KV40012', comStyleNo: 'R888', img: '', updateSameStyleNo: 0 })
    expect(await imgOf('KV40012')).toBe('')
  })

  it('refuses a save for an unknown barcode or with too many pictures', async () => {
    const { post } = await loggedIn()
    expect((await post('/product/updateProductImg.do', { barcode: 'NOPE', img: '', updateSameStyleNo: 0 })).status).not.toBe(100)
    // Six addresses are one more than the limit of five. The count is checked before anything is
    // written.
    const six = Array.from({ length: 6 }, (_, i) => `/objects/${i}.png`).join(',')
    const refused = await post('/product/updateProductImg.do', { barcode: 'KV20002', img: six, updateSameStyleNo: 0 })
    expect(refused).toMatchObject({ status: 0, msg: '商品图片最多5张' })
  })
})

describe('pieces added to the stock after start-up', () => {
  it('get a product record of their kind, with a cost, instead of breaking the product seed', async () => {
    const { stock } = await import('./seed/goods')
    const { seedProducts } = await import('./seed/products')
    const model = stock.find((s) => s.barcode === 'KV30001')!
    // The copy needs an id and barcode of its own, or the search below could find the model's
    // record.
    stock.push({ ...model, id: 'LATE1', barcode: 'KVLATE1', hasStock: 1 })
    try {
      const record = seedProducts().products.find((p) => p.barcode === 'KVLATE1')
      expect(record).toMatchObject({ firstClassify: '黄金类', goldPercent: '足金999' })
      expect(record!.costPrice).toBeGreaterThan(0)
    } finally {
      // The stock list belongs to the module and outlives this test, so the added piece is removed
      // even when an expectation fails. `pop` takes the last entry, which is right as long as
      // nothing else is pushed in between.
      stock.pop()
    }
  })
})
