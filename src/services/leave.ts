// How the editors of a new bill (retail bill, deposit, deposit refund, purchase, transfer) are
// left: the back key, the back arrow and "取消" ask first, then switch to a tab.
import { pageStack, platform } from '../platform'
import { WORKBENCH_ROUTE, type Route } from '../routes'

export const LEAVE_QUESTION = '确定要退出吗？'

/** Asks "确定要退出吗？"; on confirm switches to the tab, closing the editor. Resolves whether it left. */
export async function leaveToTab(tab: Route = WORKBENCH_ROUTE): Promise<boolean> {
  const sure = await platform().feedback.confirm({ content: LEAVE_QUESTION, confirmText: '确认' })
  if (sure) await pageStack().switchTab(tab)
  return sure
}
