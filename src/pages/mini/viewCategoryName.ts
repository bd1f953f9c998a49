// The shop's categories: added, renamed and deleted; they make the sale screen's menu.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { newest, oneTap } from '../../services/guards'
import { accepted, takeList } from '../../services/replies'
import { text } from '../../utils/readers'
import { CATEGORY_LIST_PATH, type MiniCategory } from './catalogue'

/**
 * Each change goes to the service first, and the list shown changes only when `loadPropData`
 * fetches it again. One dialog serves both adding and renaming; whether `editPropName` has an id
 * tells `addProp` which of the two it is saving.
 */
export default class ViewCategoryName extends Page<'addProp' | 'deletePropName'> {
  propList: MiniCategory[] = []
  editPropName: MiniCategory = {}
  dialogShown = false

  onLoad() {
    return this.loadPropData()
  }

  async loadPropData(): Promise<void> {
    const list = takeList<MiniCategory>(await newest(this, 'categories', () => client.post(CATEGORY_LIST_PATH, {})))
    // When no list comes back, the rows already shown stay instead of being emptied.
    if (list) this.propList = list
  }

  showAdd() {
    this.editPropName = {}
    this.dialogShown = true
  }

  /** The pen: the dialog edits the listed record itself. */
  showEdit(category: MiniCategory) {
    this.editPropName = category
    this.dialogShown = true
  }

  addProp() {
    return oneTap(this, 'addProp', async () => {
      // The dialog closes before the name is checked, so an empty name also ends with it closed.
      this.dialogShown = false
      const { feedback } = platform()
      if (text(this.editPropName.categoryName) === '') {
        feedback.toast('分类名称为空')
        return
      }
      // A listed category is sent as a copy with all its fields, a new one with its name alone: `{
      // id: 7, categoryName: 'A' }` goes whole, while without an id only `{ categoryName: 'A' }`
      // goes.
      const record = this.editPropName.id ? { ...this.editPropName } : { categoryName: this.editPropName.categoryName }
      if (!accepted(await client.post('/miniSet/addCategory.do', record), '保存失败')) return
      feedback.toast('添加成功')
      await this.loadPropData()
    })
  }

  deletePropName(category: MiniCategory) {
    return oneTap(this, 'deletePropName', async () => {
      const { feedback } = platform()
      if (!(await feedback.confirm({ content: '确定要删除分类吗？', confirmText: '确认' }))) return
      if (!accepted(await client.get('/miniSet/deleteCategoryName.do', { id: text(category.id) }))) return
      feedback.toast('删除成功')
      await this.loadPropData()
    })
  }
}
