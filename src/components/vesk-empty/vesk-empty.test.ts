/*
 * Checks how the empty state turns a picture name into an address under the cdnurl setting, and
 * that its text is shown unchanged. The setting is replaced by a fixed host, so the expected
 * addresses do not depend on the environment.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component already sees the stub when it loads.
vi.mock('@/config/env', () => ({ setting: (key: string) => (key === 'cdnurl' ? 'https://img.test' : '') }))

import VeskEmpty from './vesk-empty.vue'

describe('empty state', () => {
  // The last two rows give no name, as undefined and as empty text; both must fall back to the
  // default picture.
  it.each([
    ['cart_default3x', 'https://img.test/assets/default/cart_default3x.png'],
    ['notice_default3x', 'https://img.test/assets/default/notice_default3x.png'],
    ['ticket_default3x', 'https://img.test/assets/default/ticket_default3x.png'],
    ['address_default3x', 'https://img.test/assets/default/address_default3x.png'],
    ['find_default3x', 'https://img.test/assets/default/find_default3x.png'],
    [undefined, 'https://img.test/assets/default/default3x.png'],
    ['', 'https://img.test/assets/default/default3x.png'],
  ])('picture "%s"', (src, url) => {
    const w = mount(VeskEmpty, { props: { src, text: '购物车还是空的' } })
    expect(w.find('img').attributes('src')).toBe(url)
    expect(w.find('.vesk-empty__text').text()).toBe('购物车还是空的')
  })
})
