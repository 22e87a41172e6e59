import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, hideToast, isLoading, showLoading, showToast } from './ui'

const toasts = () => [...document.querySelectorAll('.mr-toast')].map((t) => t.textContent)

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  hideToast()
  hideLoading()
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows one message at a time, for 1500 ms unless told otherwise', () => {
    showToast('网络异常')
    showToast({ title: '复制成功', duration: 3000 })
    expect(toasts()).toEqual(['复制成功'])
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
    expect([...document.querySelectorAll('.mr-loading')].map((l) => l.textContent)).toEqual(['提交中'])
    expect(document.querySelectorAll('.mr-toast-mask')).toHaveLength(0)
  })
})
