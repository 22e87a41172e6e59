import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, isLoading, setLoadingPlace, showLoading, showModal, showToast } from './ui'

const toasts = () => [...document.querySelectorAll('.mr-toast')].map((t) => t.textContent)

beforeEach(() => vi.useFakeTimers())
// The document is shared by the tests, so whatever is still showing is taken down here, before the
// real timers return. The place goes back to null, which makes the indicator cover the screen
// again.
afterEach(() => {
  hideToast()
  hideLoading()
  setLoadingPlace(() => null)
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows one message at a time, for 1500 ms unless told otherwise', () => {
    showToast('网络异常')
    showToast({ title: '复制成功', duration: 3000 })
    expect(toasts()).toEqual(['复制成功'])
    // The first message would have ended at 1500 ms; its timer must not take the second one down.
    // Stopping at 2999 and then adding 1 pins the end at exactly 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(toasts()).toEqual(['复制成功'])
    vi.advanceTimersByTime(1)
    expect(toasts()).toEqual([])
    showToast('已保存')
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['success', 'svg'],
    ['fail', 'svg'],
    ['none', null],
  ] as const)('an icon "%s" draws %s above the text', (icon, tag) => {
    showToast({ title: '好', icon })
    const box = document.querySelector('.mr-toast')!
    expect(box.querySelector('svg')?.tagName.toLowerCase() ?? null).toBe(tag)
    expect(box.getAttribute('role')).toBe('alert')
  })

  // An empty text normally draws nothing, but a success icon has a meaning of its own and is still
  // shown.
  it('says nothing without a text, except for a bare success tick', () => {
    showToast('')
    expect(toasts()).toEqual([])
    showToast({ title: '', icon: 'success' })
    expect(document.querySelectorAll('.mr-toast svg')).toHaveLength(1)
  })

  it('a message leaves the loading indicator up', () => {
    showLoading('加载中')
    showToast('网络异常')
    expect(document.querySelector('.mr-loading')?.textContent).toBe('加载中')
    expect(toasts()).toEqual(['网络异常'])
  })
})

describe('loading', () => {
  it('stays until hidden and, with its mask, covers the page against taps', () => {
    showLoading('加载中')
    // A minute is far beyond any toast time used here, so an indicator that expired by itself
    // would fail.
    vi.advanceTimersByTime(60000)
    expect(isLoading()).toBe(true)
    expect(document.querySelectorAll('.mr-toast-mask')).toHaveLength(1)
    expect(document.querySelector('.mr-loading .mr-toast-box__spinner')).not.toBeNull()
    hideLoading()
    expect(isLoading()).toBe(false)
    expect(document.querySelectorAll('.mr-loading, .mr-toast-mask')).toHaveLength(0)
  })

  it('a second one replaces the first; without mask the page stays usable', () => {
    showLoading('加载中')
    showLoading('提交中', false)
    // Comparing the whole list shows both that the new text is up and that the old indicator is
    // gone.
    expect([...document.querySelectorAll('.mr-loading')].map((l) => l.textContent)).toEqual(['提交中'])
    expect(document.querySelectorAll('.mr-toast-mask')).toHaveLength(0)
  })
})

describe('loading raised by a page', () => {
  /** A page's place: its layer, and its closing. */
  function pagePlace() {
    const element = document.createElement('div')
    document.body.appendChild(element)
    // Holds the callbacks waiting for the page to close; its size lets a test see whether the
    // indicator has unsubscribed.
    const closers = new Set<() => void>()
    return {
      element,
      closers,
      onClose(fn: () => void) {
        closers.add(fn)
        return () => closers.delete(fn)
      },
      // Walks a copy, because a callback may remove itself from the set while it runs.
      close: () => [...closers].forEach((fn) => fn()),
    }
  }

  it('sits in the page, not over the whole screen, and goes when the page closes', () => {
    const page = pagePlace()
    setLoadingPlace(() => page)
    showLoading('加载中')
    // Two elements are expected inside the page: the mask and the indicator.
    expect(page.element.querySelectorAll('.mr-toast-mask, .mr-loading')).toHaveLength(2)
    page.close()
    expect(isLoading()).toBe(false)
    expect(document.querySelectorAll('.mr-toast-mask, .mr-loading')).toHaveLength(0)
  })

  it('a closing page leaves the indicator of the page that replaced its own alone', () => {
    const first = pagePlace()
    const second = pagePlace()
    setLoadingPlace(() => first)
    showLoading('加载中')
    setLoadingPlace(() => second)
    showLoading('提交中')
    // Replacing the indicator has to drop its subscription to the first page. Were it kept,
    // closing that page would hide the indicator now owned by the second.
    expect(first.closers.size).toBe(0)
    first.close()
    expect(isLoading()).toBe(true)
    expect(second.element.querySelector('.mr-loading')?.textContent).toBe('提交中')
    hideLoading()
    // Hiding by hand must unsubscribe too, not just the closing of the page.
    expect(second.closers.size).toBe(0)
  })

  it('before any page stands it covers the screen', () => {
    showLoading('加载中')
    expect(document.querySelector('.mr-toast-mask')?.parentElement).toBe(document.body)
  })
})

describe('modal', () => {
  // Looked up afresh on each call, so the same helper also shows that the dialog has gone.
  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]')
  const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')]

  it.each([
    ['confirm', '确定', { confirm: true, cancel: false }],
    ['cancel', '取消', { confirm: false, cancel: true }],
  ])('answers %s and goes', async (_n, text, want) => {
    // The promise is kept and not awaited yet, as it settles only after a button is clicked
    // further down.
    const answer = showModal({ title: '提示', content: '是否要直接进入系统' })
    expect(dialog()?.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(dialog()!.getAttribute('aria-labelledby')!)?.textContent).toBe('提示')
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确定'])
    buttons()
      .find((b) => b.textContent === text)!
      .click()
    // Promise callbacks are not timers, so this settles under fake timers; an answer that waited
    // for a timeout would hang here.
    await expect(answer).resolves.toEqual(want)
    expect(document.querySelectorAll('.mr-modal, .mr-modal-mask')).toHaveLength(0)
  })

  it('shows one button when asked, in its own words and colours', async () => {
    const answer = showModal({ content: '分享图片不能为空', showCancel: false, confirmText: '知道了', confirmColor: '#333333' })
    // Without a title there is no element to name the dialog, so the attribute must be absent and
    // not point at a missing id.
    expect(dialog()?.hasAttribute('aria-labelledby')).toBe(false)
    expect(buttons().map((b) => b.textContent)).toEqual(['知道了'])
    // DOM implementations differ in whether they give a colour back as hex or as rgb, so both
    // spellings pass.
    expect(buttons()[0].style.color).toMatch(/#333333|rgb\(51, 51, 51\)/)
    buttons()[0].click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('the back key cancels it', async () => {
    const answer = showModal({ title: '提示', content: '删除吗' })
    // Going back in the browser history raises popstate; dispatching it directly tests the
    // listener without touching the history.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(dialog()).toBeNull()
  })
})
