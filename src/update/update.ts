import { Page, type Query } from '../platform/page'
import { platform } from '../platform'
import { readJsonParam } from '../utils/query'
import { text } from '../utils/readers'

interface VersionRecord {
  edition_name?: unknown
  edition_number?: unknown
  edition_url?: unknown
  describe?: unknown
}

/** Offers the newer version the service reported. */
export default class UpdatePage extends Page {
  record: VersionRecord = {}

  onLoad(query: Query) {
    this.record = readJsonParam<VersionRecord>(query.obj, {})
  }

  get versionName(): string {
    return text(this.record.edition_name)
  }

  get notes(): string {
    return text(this.record.describe)
  }

  /** Only a web address is offered as a download; anything else in the record is ignored. */
  get downloadUrl(): string {
    const url = text(this.record.edition_url)
    return /^https?:\/\//i.test(url) ? url : ''
  }

  download() {
    if (this.downloadUrl) platform().lifecycle.openExternal(this.downloadUrl)
  }

  later() {
    return this.back()
  }
}
