// What a counted row offers on the counting and result screens: its mark, its detail pop-up and
// its pictures.
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { baseTypeOptions, type PickerOption } from '../../services/lookups'
import { withBase } from '../../components/assets'
import { rowPictures, type CountedRow } from './stocktakeRecords'

export const NO_PICTURE = 'static/img/noimg.png'

export class RowActions {
  flagOptions: PickerOption[] = []
  detailRow: CountedRow | null = null
  showDetailPopup = false

  async loadMarks(): Promise<void> {
    this.flagOptions = await baseTypeOptions('stockTakeFlag')
  }

  /** The mark list for a row; the chosen text is sent. */
  async selectFlag(row: CountedRow): Promise<void> {
    const flag = await platform().feedback.chooseOne('盘点标记', this.flagOptions)
    if (flag !== undefined) await this.flagSelectConfirm(row, flag)
  }

  /** The row shows its new mark once the service took it; a refusal changes nothing. */
  async flagSelectConfirm(row: CountedRow, stocktakeFlag: string): Promise<void> {
    const reply = await client.post('/stocktake/updateStocktakeFlag.do', { id: row.id, stocktakeFlag })
    if (accepted(reply)) row.stocktakeFlag = stocktakeFlag
  }

  showDetail(row: CountedRow): void {
    this.detailRow = row
    this.showDetailPopup = true
  }

  closeDetail(): void {
    this.showDetailPopup = false
  }

  /** The pictures of the detail pop-up; the no-picture image when the row has none. */
  getDetailImg(row: CountedRow): string[] {
    const pictures = rowPictures(row)
    return pictures.length > 0 ? pictures : [withBase(NO_PICTURE)]
  }
}

/** The full-screen preview of a row's pictures, looping; nothing for a row without. */
export function previewImg(row: CountedRow): void {
  const pictures = rowPictures(row)
  if (pictures.length > 0) platform().pictures.preview(pictures, 0)
}
