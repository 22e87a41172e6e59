/*
 * Presses the keypad's buttons by their labels and checks which event each one raises, then checks
 * that the keypad is in the page only while its open prop is true.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VeskKeyboard from './vesk-keyboard.vue'

describe('vesk-keyboard', () => {
  it('reports digits, delete, clear and close', async () => {
    const w = mount(VeskKeyboard, { props: { open: true } })
    // Matches the whole label. An unknown label gives undefined, so the trigger call that follows
    // fails the test.
    const key = (text: string) => w.findAll('button').find((b) => b.text() === text)!
    await key('7').trigger('click')
    await key('0').trigger('click')
    await key('删除').trigger('click')
    await key('清空').trigger('click')
    await key('收起').trigger('click')
    // Each inner array is one event's arguments. Digits come as numbers, and 0 must be reported
    // although it is falsy.
    expect(w.emitted('number')).toEqual([[7], [0]])
    expect(w.emitted('delete')).toHaveLength(1)
    expect(w.emitted('empty')).toHaveLength(1)
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('shows only while open', async () => {
    const w = mount(VeskKeyboard, { props: { open: false } })
    expect(w.find('[role="group"]').exists()).toBe(false)
    await w.setProps({ open: true })
    expect(w.find('[role="group"]').exists()).toBe(true)
  })
})
