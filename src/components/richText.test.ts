// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { sanitizeMarkup } from './richText'

describe('rich text', () => {
  it.each([
    ['<p>金价<strong>上调</strong></p><script>window.hacked = 1</script>', '<p>金价<strong>上调</strong></p>'],
    ['<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['<a href="https://example.com/a">链接</a>', '<a href="https://example.com/a" target="_blank" rel="noopener noreferrer">链接</a>'],
    ['<a href="#top">回到顶部</a><a href="pages/my/my">我的</a><a href="//evil.example">外</a>', '<a>回到顶部</a><a>我的</a><a>外</a>'],
    ['<p style="position:fixed;inset:0" class="x" data-x="1">全屏</p>', '<p>全屏</p>'],
    ['<iframe src="https://example.com"></iframe><form><input></form>正文', '正文'],
    ['<svg><script>1</script></svg><ul><li>一</li></ul>', '<ul><li>一</li></ul>'],
  ])('%s becomes %s', (markup, clean) => {
    expect(sanitizeMarkup(markup)).toBe(clean)
  })

  // The number 12 is not turned into the text "12": whatever is not a string gives ''.
  it.each([undefined, null, 12, ''])('%s shows nothing', (markup) => {
    expect(sanitizeMarkup(markup)).toBe('')
  })

  // The second markup arrives through setProps, so sanitising once at mount would not be enough.
  // Comparing the whole attribute set proves that onload is gone and nothing was added.
  it('draws only the sanitised markup, and again when it changes', async () => {
    const view = mount(RichText, { props: { html: '<p onclick="alert(1)">一</p><script>2</script>' } })
    expect(view.html()).toContain('<p>一</p>')
    expect(view.find('script').exists()).toBe(false)
    await view.setProps({ html: '<img src="a.png" onload="x()">' })
    expect(view.find('img').attributes()).toEqual({ src: 'a.png' })
  })
})
