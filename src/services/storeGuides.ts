// The store and its sales guides as a page offers them: the stores once, then the guides of the
// store set, the newest reply winning when the store changes while an older list is out.
import { platform } from '../platform'
import { isDropped } from './client'
import { newest } from './guards'
import { guideOptionsOf, loneOption, storeOptions, type PickerOption } from './lookups'

export class StoreGuides {
  stores: PickerOption[] = []
  guides: PickerOption[] = []
  /** the store whose guides are listed; '' before one is set */
  areaCode = ''

  /** the store list's request while it is out */
  loading: Promise<unknown> | null = null

  /** The stores; resolves the lone store when there is exactly one, for the page to choose at once. */
  async loadStores(): Promise<PickerOption | undefined> {
    const asked = newest(this, 'stores', () => storeOptions())
    this.loading = asked
    const options = await asked
    if (this.loading === asked) this.loading = null
    if (isDropped(options) || !options) return undefined
    this.stores = options
    return loneOption(options)
  }

  /** The stores to choose from: a choice opened while the list is on its way waits for it under the loading indicator, not on an empty sheet. */
  async storeChoices(): Promise<PickerOption[]> {
    if (this.loading) {
      platform().feedback.showLoading()
      try {
        await this.loading
      } finally {
        platform().feedback.hideLoading()
      }
    }
    return this.stores
  }

  /**
   * A store is set: when it is another store, `clearGuide` drops the guide chosen for the old one;
   * the guides empty and fill with the reply for this store (none for no store). A refused list
   * leaves them empty.
   */
  async setStore(areaCode: string, clearGuide?: () => void): Promise<void> {
    if (areaCode !== this.areaCode) clearGuide?.()
    this.areaCode = areaCode
    this.guides = []
    const options = await newest(this, 'guides', () => (areaCode ? guideOptionsOf(areaCode) : Promise.resolve([])))
    if (isDropped(options) || !options) return
    this.guides = options
  }
}
