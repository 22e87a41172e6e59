/*
 * Runs the flash sale and bargain blocks on a fake clock, to check their count-down text and that
 * unmounting leaves no timer behind. Sale times are set relative to a fixed NOW, and tick moves
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import VeskPageSeckill from './vesk-page-seckill.vue'
import VeskPageBargain from '../vesk-page-bargain/vesk-page-bargain.vue'
import type { BargainBlock, SeckillBlock } from '@/types/page'

const NOW = Date.UTC(2026, 5, 1, 10, 0, 0)
/**
 * Block times are in seconds, while the fake clock runs in milliseconds.
 */
const sec = NOW / 1000
const goods = { id: 1069, title: '皇家成猫美毛配方猫粮', image: '/uploads/goods/cat_food_01.jpg', price: '32.90' }

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  // Vue renders asynchronously, so the new text is readable only after this wait.
  await nextTick()
}

describe('sale count-downs', () => {
  it('a flash sale counts down to its start, then to its end, then says it is over', async () => {
    // Starts in 2 s and ends in 5 s, so when the label switches at 2 s, 3 s remain.
    const block: SeckillBlock = { type: 'seckill', title: '限时秒杀', start_time: sec + 2, end_time: sec + 5, list: [{ ...goods, seckill_price: '19.90' }] }
    const w = mount(VeskPageSeckill, { props: { pageData: block } })
    const clock = () => w.find('.vesk-page-seckill__clock').text()
    expect(clock()).toBe('距开始 00:00:02')
    await tick(1000)
    expect(clock()).toBe('距开始 00:00:01')
    await tick(1000)
    expect(clock()).toBe('距结束 00:00:03')
    await tick(1000)
    expect(clock()).toBe('距结束 00:00:02')
    await tick(2000)
    // The end is reached within the frame after it.
    await tick(20)
    expect(clock()).toBe('已结束')
    w.unmount()
  })

  const running: SeckillBlock = { type: 'seckill', title: '', start_time: sec - 1, end_time: sec + 3600, list: [{ ...goods, seckill_price: '1' }] }
  const open: BargainBlock = { type: 'bargain', title: '', end_time: sec + 3600, list: [{ ...goods, bargain_price: '1' }] }
  // The rows hold functions because the table is built before beforeEach installs the fake timers;
  // mounting here would use the real clock.
  it.each([
    ['flash sale', () => mount(VeskPageSeckill, { props: { pageData: running } })],
    ['bargain', () => mount(VeskPageBargain, { props: { pageData: open } })],
  ])('a %s stops ticking when its page goes', async (_name, mountIt) => {
    const w = mountIt()
    await tick(1000)
    expect(w.text()).toContain('00:59:59')
    // Shows a timer was running, so the zero after unmount proves it was cleared.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a bargain past its end shows it is over and no clock', () => {
    // The end is already one second past at mount, so no tick is needed.
    const block: BargainBlock = { type: 'bargain', title: '好友砍价', end_time: sec - 1, list: [{ ...goods, bargain_price: '9.90' }] }
    const w = mount(VeskPageBargain, { props: { pageData: block } })
    expect(w.find('.vesk-page-bargain__clock').text()).toBe('已结束')
    expect(w.find('.van-count-down').exists()).toBe(false)
  })
})
