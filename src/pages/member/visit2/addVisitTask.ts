// "新增回访任务": a custom visit task from a name, a store, member criteria and an end date.
import { Page } from '../../../platform/page'
import { platform } from '../../../platform'
import { client } from '../../../services/client'
import { oneTap } from '../../../services/guards'
import { accepted } from '../../../services/replies'
import { ListReloading } from '../../../pageContracts'
import { SAVE_TASK_PATH, VisitTaskForm } from '../../shared/visitTaskForm'

export default class AddVisitTask extends Page<'save'> {
  form = new VisitTaskForm(['visitName', 'areaName', 'visitEndTime'])
  /** "保存成功" went up: the page is on its way back */
  saved = false

  onLoad() {
    return this.form.load()
  }

  /** "保存任务": the rules first; then the task list beneath reloads and the page goes back. */
  saveVisit() {
    return oneTap(this, 'save', async () => {
      if (this.saved || !this.form.validate()) return
      const reply = await client.post(SAVE_TASK_PATH, this.form.body())
      if (!accepted(reply, '保存失败')) return
      this.saved = true
      platform().feedback.toast('保存成功')
      void this.belowAs(ListReloading)?.loadData()
      await this.back()
    })
  }
}
