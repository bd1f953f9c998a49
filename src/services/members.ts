// The member look-ups every member page and the visit task forms share.
import { client, isOk } from './client'
import type { PickerOption } from './lookups'

export interface MemberLevel {
  memberLevelId: string | number
  memberLevelName: string
}

/** The member levels as options (value = id, label = name), in the service's order; null when refused. */
export async function memberLevelOptions(): Promise<PickerOption[] | null> {
  const reply = await client.get<MemberLevel[]>('/member/getMemberLevel.do')
  if (!isOk(reply)) return null
  const rows = Array.isArray(reply.data) ? reply.data : []
  return rows.map((l) => ({ value: String(l.memberLevelId ?? ''), label: String(l.memberLevelName ?? '') }))
}
