import { Page } from '../../platform/page'
import { oneTap } from '../../services/guards'
import { logOut } from '../../services/session'
import type { Route } from '../../routes'

export interface CareTile {
  name: string
  picture: string
  route: Route
}

/** What the member-care staff can open; the member pages test their own action rights. */
export const CARE_TILES: readonly CareTile[] = [
  { name: '会员信息', picture: 'static/menu/hyxx.svg', route: 'pages/member/viewMemberList' },
  { name: '会员回访', picture: 'static/menu/hfrw.svg', route: 'pages/member/visit/viewMemberVisitList' },
  { name: '生日回访', picture: 'static/menu/srhf.svg', route: 'pages/member/visit/viewBirthdayVisit' },
]

export const CARE_BANNERS: readonly string[] = ['static/img/banner3.jpg', 'static/img/banner2.jpg']

/** The member-care home: the only page of a member-care login, without the tab bar. */
export default class EmployeeIndex extends Page<'open' | 'loginOut'> {
  tiles = CARE_TILES
  banners = CARE_BANNERS

  openTile(tile: CareTile) {
    return oneTap(this, 'open', async () => {
      await this.open(tile.route)
    })
  }

  /** "退出": the same log-out as "我的", so no token stays behind in "userInfo". */
  loginOut() {
    return oneTap(this, 'loginOut', () => logOut())
  }
}
