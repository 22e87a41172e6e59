/*
 * Tests the version comparison by itself, then the path from a start-up configuration to the
 * update store, which needs a fresh Pinia per test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isNewer, offerFromConfig } from './version-check'
import { useUpdateStore } from './update'

describe('version check', () => {
  beforeEach(() => setActivePinia(createPinia()))

  // Parts compare as numbers: in the last row 10 beats 9, where comparing text would put "1.9.0"
  // first.
  it.each([
    ['1.1.2', '1.1.1', true],
    ['1.2', '1.1.9', true],
    ['1.1.1', '1.1.1', false],
    ['1.1.0', '1.1.1', false],
    ['1.10.0', '1.9.0', true],
  ])('%s newer than %s: %s', (a, b, want) => expect(isNewer(a, b)).toBe(want))

  // Both halves hold while the configured `versionName` is at least 1.1.1 and below 1.2.0.
  it('offers a newer version from the start-up configuration and ignores the same one', () => {
    offerFromConfig({ update: { versionName: '1.1.1', title: 'same' } })
    expect(useUpdateStore().update).toBe(false)
    offerFromConfig({ update: { versionName: '1.2.0', title: '新版本', content: '<p>x</p>', url: '/pkg' } })
    const u = useUpdateStore()
    expect(u.update).toBe(true)
    expect(u.data).toMatchObject({ title: '新版本', versionName: '1.2.0', content: '<p>x</p>' })
  })
})
