// The shop's product properties and their values: added, renamed, deleted and put in order.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted, takeList } from '../../services/replies'
import { text } from '../../utils/readers'
import { reorder } from './miniRules'
import { PROP_LIST_PATH, type MiniProp, type PropValue } from './catalogue'

export interface EditedValue {
  id: string
  propNameId: string
  propVal: string
}

/** Where the value pop-up opens: at the long press. */
export interface PressPoint {
  x: number
  y: number
}

/**
 * Two dialogs and one pop-up share this page. `editPropName` belongs to the property dialog and
 * `editPropVal` to the value dialog; the three `target` fields remember the value pressed, so that
 * `editVal` and `deleteVal` can run later without arguments. Nothing is changed in `propList` on
 * the phone: each accepted request is followed by a reload.
 */
export default class ViewProp extends Page<'addProp' | 'addVal' | 'delete' | 'move'> {
  propList: MiniProp[] = []
  /** the property of the dialog: a new record, or the listed one being renamed */
  editPropName: MiniProp = {}
  propDialog = false
  editPropVal: EditedValue = { id: '', propNameId: '', propVal: '' }
  valDialog = false
  targetPropId = ''
  targetValId = ''
  targetVal = ''
  valuePopup = false
  pressAt: PressPoint = { x: 0, y: 0 }

  onLoad() {
    return this.loadPropData()
  }

  async loadPropData(): Promise<void> {
    const list = takeList<MiniProp>(await newest(this, 'props', () => client.post(PROP_LIST_PATH, {})))
    // A load that gives no list leaves the earlier properties on the screen.
    if (list) this.propList = list
  }

  values(prop: MiniProp): PropValue[] {
    // A property without a list of values gives an empty array, so callers can loop over the
    // result without a check.
    return Array.isArray(prop.itemList) ? prop.itemList : []
  }

  showAddProp() {
    this.editPropName = {}
    this.propDialog = true
  }

  /** The pen: the dialog edits the listed record itself. */
  editProp(prop: MiniProp) {
    this.editPropName = prop
    this.propDialog = true
  }

  addProp() {
    return oneTap(this, 'addProp', async () => {
      this.propDialog = false
      // Renaming sends a copy of the whole listed record, id included; adding sends only
      // `propName`.
      const record = this.editPropName.id ? { ...this.editPropName } : { propName: this.editPropName.propName }
      if (!accepted(await client.post('/miniSet/addPropName.do', record), '保存失败', 'fail')) return
      await this.changed('保存成功！')
    })
  }

  deletePropName(prop: MiniProp) {
    return this.deleteAfterAsking('确定要删除属性吗？', '/miniSet/deletePropName.do', text(prop.id))
  }

  showAddPropValModal(prop: MiniProp) {
    // The property's id is put in here because `addVal` sends `editPropVal` as it stands and has
    // no other way to tell whose value it is.
    this.editPropVal = { id: '', propNameId: text(prop.id), propVal: '' }
    this.valDialog = true
  }

  addVal() {
    return oneTap(this, 'addVal', async () => {
      this.valDialog = false
      if (!accepted(await client.post('/miniSet/addPropVal.do', { ...this.editPropVal }), '保存失败', 'fail')) return
      await this.changed('保存成功！')
    })
  }

  longComment(prop: MiniProp, value: PropValue, at: PressPoint) {
    // The ids are kept as text, the form `EditedValue` and the delete request both take.
    this.targetPropId = text(prop.id)
    this.targetValId = text(value.id)
    this.targetVal = text(value.propVal)
    this.pressAt = at
    this.valuePopup = true
  }

  editVal() {
    // This is a new object built from the remembered texts, so typing in the dialog leaves the
    // listed value alone, unlike `editProp`, which hands over the listed record.
    this.editPropVal = { id: this.targetValId, propNameId: this.targetPropId, propVal: this.targetVal }
    this.valuePopup = false
    this.valDialog = true
  }

  deleteVal() {
    this.valuePopup = false
    return this.deleteAfterAsking('确定要删除属性值吗？', '/miniSet/deletePropVal.do', this.targetValId)
  }

  up(position: number) {
    // The first row has nothing above it: position 0 returns undefined and sends nothing, position
    // 1 is the first that can move.
    return position >= 1 ? this.move(position, -1) : undefined
  }

  down(position: number) {
    // With three properties the last that can go down is position 1, since 2 < 2 is false. An
    // empty list lets none through.
    return position < this.propList.length - 1 ? this.move(position, 1) : undefined
  }

  private move(position: number, step: -1 | 1) {
    return oneTap(this, 'move', async () => {
      // The rows change places only with the reload, so a refused move leaves the order on the
      // screen as it was.
      if (accepted(await client.post('/miniSet/adjustPropSeq.do', reorder(this.propList, position, step)))) await this.loadPropData()
    })
  }

  private deleteAfterAsking(question: string, path: string, id: string) {
    // Properties and values share the one 'delete' key, so a second deletion cannot start while
    // the first is still asking or sending.
    return oneTap(this, 'delete', async () => {
      if (!(await platform().feedback.confirm({ content: question, confirmText: '确认' }))) return
      if (accepted(await client.get(path, { id }))) await this.changed('删除成功')
    })
  }

  private async changed(message: string) {
    platform().feedback.toast(message)
    await this.loadPropData()
  }
}
