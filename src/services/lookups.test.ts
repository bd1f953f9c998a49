/*
 * Calls the look-ups against the test service and checks both the options they build and the
 * request bodies or queries they send. The expected lists come from the harness data, so a change
 * to its units, counters or staff shows up here. Failures are scripted per path: a look-up then
 * resolves to null, or to an empty list for base-type options, and no toast appears.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { startApp, type TestApp } from '../../tests/harness'
import {
  ALL_OPTION,
  areaOptions,
  auditorOptions,
  baseTypeOptions,
  counterOptions,
  getAreaList,
  getBaseType,
  guideOptionsOf,
  loneOption,
  storeOptions,
  storesOf,
  unitOptions,
} from './lookups'

let t: TestApp
beforeEach(async () => {
  t = startApp()
  await t.loginAs()
})

describe('shared look-ups', () => {
  it('keeps only the stores, or labels every unit by its kind', async () => {
    expect(await storeOptions()).toEqual([
      { value: 'MD01', label: '南京路店' },
      { value: 'MD02', label: '淮海路店' },
    ])
    const all = (await getAreaList())!
    // areaOptions does not add the "all" entry itself; a caller that wants it puts ALL_OPTION in
    // front.
    expect([ALL_OPTION, ...areaOptions(all, 'kind')].map((o) => o.label)).toEqual([
      '全部',
      '总部：总部',
      '区域：华东区域',
      '门店：南京路店',
      '门店：淮海路店',
    ])
    expect(loneOption(areaOptions(storesOf(all)))).toBeUndefined()
    // The first three units are headquarters, a region and one store, so storesOf leaves a single
    // option and loneOption returns it. With both stores above it returns undefined.
    expect(loneOption(areaOptions(storesOf(all.slice(0, 3))))).toEqual({ value: 'MD01', label: '南京路店' })
  })

  it('sends the counter type only when one is asked for', async () => {
    expect(await counterOptions('MD01', 1)).toEqual([{ value: 'MD01-J01', label: '旧料柜' }])
    expect(await counterOptions('MD01')).toHaveLength(4)
    // Requests are read in the order they were made: the first call passed type 1, the second left
    // it out, and then the body has no counterType key.
    const [typed, untyped] = t.service.requests('/common/getStore.do')
    expect(typed.body).toEqual({ areaCode: 'MD01', counterType: 1 })
    expect(untyped.body).toEqual({ areaCode: 'MD01' })
  })

  it('asks for the guides of a store and the texts of a base list', async () => {
    expect(await guideOptionsOf('MD02')).toEqual([{ value: 'U004', label: '李导购' }])
    expect(t.service.requests('/common/getUserList.do')[0].body).toEqual({ areaCode: 'MD02', queryUserType: 2 })
    expect(await getBaseType('goldName')).toEqual(['足金', '足金999', 'Au750', 'Pt950'])
  })

  it('a refused or dropped look-up gives null so the caller keeps its list', async () => {
    t.service.script('/common/getAreaList.do', { kind: 'refuse', msg: 'no' })
    // Null differs from an empty list: it tells the caller to keep the options it already has,
    // whereas [] would mean there are none.
    expect(await storeOptions()).toBeNull()
    t.service.script('/common/getUserList.do', { kind: 'drop' })
    expect(await guideOptionsOf('MD01')).toBeNull()
    expect(t.phone.toasts).toEqual([])
  })

  it('the stock-side pages keep every unit in reply order, and ask for the whole company with queryAll', async () => {
    expect(await unitOptions()).toEqual([
      { value: 'HQ01', label: '总部' },
      { value: 'RG01', label: '华东区域' },
      { value: 'MD01', label: '南京路店' },
      { value: 'MD02', label: '淮海路店' },
    ])
    await unitOptions({ queryAll: true })
    // Without queryAll no query is passed at all. With it the number 1 is sent, which the service
    // reads as the text '1'.
    expect(t.service.requests('/common/getAreaList.do').map((r) => r.query)).toEqual([{}, { queryAll: '1' }])
    t.service.script('/common/getAreaList.do', { kind: 'refuse', msg: 'no' })
    expect(await unitOptions()).toBeNull()
  })

  it('asks for the auditors of a unit; a refused base list offers nothing, silently', async () => {
    expect(await auditorOptions('MD02')).toEqual([{ value: 'U005', label: '周主管' }])
    expect(t.service.requests('/common/getUserList.do')[0].body).toEqual({ areaCode: 'MD02', queryUserType: 1 })
    expect(await baseTypeOptions('color')).toEqual(['D', 'E', 'F', 'G', 'H'].map((c) => ({ value: c, label: c })))
    t.service.script('/common/getBaseType.do', { kind: 'refuse', msg: 'no' })
    // Here the null of getBaseType becomes [], so a refusal empties the caller's list instead of
    // leaving it as it was.
    expect(await baseTypeOptions('color')).toEqual([])
    expect(t.phone.toasts).toEqual([])
  })
})
