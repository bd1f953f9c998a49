// The small-shop owner's workbench: the shop's lists and catalogue settings, the version, the log-out.
import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { oneTap } from '../../services/guards'
import { logOut } from '../../services/session'
import { getApp } from '../../app'

/**
 * Each inner list is one group of tiles. An `operation` is the name of a `MiniOwner` method, held
 * as plain text, so renaming a method means changing its tile too.
 */
export const OWNER_TILES = [
  [
    { text: '员工管理', picture: 'static/img/mini/user.svg', operation: 'viewUser' },
    { text: '客户管理', picture: 'static/img/mini/member.svg', operation: 'viewMember' },
    { text: '供应商管理', picture: 'static/img/mini/supplier.svg', operation: 'viewSupplier' },
  ],
  [
    { text: '分类管理', picture: 'static/img/mini/category.svg', operation: 'viewCategoryName' },
    { text: '属性管理', picture: 'static/img/mini/prop.svg', operation: 'viewProp' },
    { text: '商品管理', picture: 'static/img/mini/product.svg', operation: 'viewProduct' },
  ],
  [{ text: '计量单位', picture: 'static/img/mini/unit.svg', operation: 'viewUnitName' }],
] as const

/**
 * The type argument names the action that `oneTap` guards on this page.
 */
export default class MiniOwner extends Page<'loginOut'> {
  version = '未知版本'

  /**
   * The fallback text stays when the platform gives no version name or an empty one.
   */
  onLoad() {
    const name = platform().device.versionName
    if (typeof name === 'string' && name !== '') this.version = name
  }

  /**
   * The tab bar is fitted to the user type at each showing, not just at load, because a tab page
   * can be shown again after another page was on top.
   */
  onShow() {
    getApp().globalData.reviseTabbarByUserType()
  }

  viewUser() {
    return this.open('pages/mini/viewUser')
  }

  viewMember() {
    return this.open('pages/mini/viewMember')
  }

  viewSupplier() {
    return this.open('pages/mini/viewSupplier')
  }

  viewCategoryName() {
    return this.open('pages/mini/viewCategoryName')
  }

  viewProp() {
    return this.open('pages/mini/viewProp')
  }

  /**
   * Unlike its neighbours, this tile opens a route that does not carry the method's name.
   */
  viewProduct() {
    return this.open('pages/mini/createProduct')
  }

  viewUnitName() {
    return this.open('pages/mini/viewUnitName')
  }

  /** The same log-out as "我的": without a reply the phone logs out all the same. */
  loginOut() {
    // A second tap while the first log-out is still running starts no second request.
    return oneTap(this, 'loginOut', () => logOut())
  }
}
