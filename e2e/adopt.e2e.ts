// Adoption against the stand-in: from the home tile to a sent application and back to the pet,
// the pet list's paging and search, the pet states that do nothing, a refused second application,
// and an applicant's typed values that never leave the request body.
import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, acceptedPrivacy, failNext, topWindow, loggedIn, CAT, DOG, toast, isApi, routeWindow } from './fixtures'

// Made up, well-formed; each is searched for wherever it must not be.
const TYPED = {
  user_name: '周一鸣',
  idcard_no: '110105198812024569',
  phone: '13712345678',
  wechat_id: 'yiming_pets_88',
  address: '文三路一百号三单元',
  description: '家里有阳台，作息规律，愿意定期回访。',
}

/**
 * Every scroll helper goes through this element, because the window's body is what scrolls, not
 * the document.
 */
const body = (w: Locator) => w.locator('.mr-window__body')
/** Up a little, then down to the bottom: the window reports reaching it each time it gets there. */
async function toBottom(w: Locator) {
  // The step up matters when the window is already at the bottom: a jump to the position it holds
  // fires no scroll event. With a scrollHeight of 2000 and a clientHeight of 700 this goes to
  // 1000, and the last jump then ends at 1300. On short content the negative target is clamped to
  // 0.
  await body(w).evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 300))
  // Scroll events are sent once per frame, so without a pause both jumps could merge into one that
  // shows no movement.
  await w.page().waitForTimeout(50)
  await body(w).evaluate((e) => e.scrollTo(0, e.scrollHeight))
}

/** The pet list requests the page sends, as query records. */
function petQueries(page: Page): Record<string, string>[] {
  // Returned while still empty and filled by the listener as requests go out. Call this before the
  // goto whose first request should count, and poll the array, since it grows later. Query values
  // are strings, so page 1 reads '1'.
  const sent: Record<string, string>[] = []
  page.on('request', (r) => {
    if (isApi(r.url(), '/tarvolo/pet/list')) sent.push(Object.fromEntries(new URL(r.url()).searchParams))
  })
  return sent
}

/** Chooses a province and a city in the region picker the city row opens. */
async function pickCity(page: Page, form: Locator, province: string, city: string) {
  await form.locator('.adopt-form__city-text').click()
  // Anchored at both ends so that a name contained in a longer one can't match as well. The text
  // goes into the pattern unescaped, so pass names without regex signs.
  const option = (text: string) => page.locator('.van-cascader__option').filter({ hasText: new RegExp(`^${text}$`) })
  await option(province).click()
  await option(city).click()
  await expect(form.locator('.adopt-form__city-text')).toHaveText(city)
}

/**
 * The keys must equal the fields' name attributes. Only the given keys are touched, and fill
 * replaces what a field held, so one field can be corrected while the others keep their values.
 */
async function fillForm(form: Locator, values: Partial<typeof TYPED>) {
  for (const [name, value] of Object.entries(values)) {
    await form.locator(name === 'description' ? `textarea[name="${name}"]` : `input[name="${name}"]`).fill(value)
  }
}

test.beforeEach(async ({ page }) => {
  // Runs ahead of every test in the file, before its first goto, and also before the hook inside
  // 'pet page'.
  await acceptedPrivacy(page)
})

test('from the home tile to a sent application and back to the pet; nothing typed leaves the request body', async ({ page }) => {
  // All the recorders are attached before the first goto, so the leak check at the end covers the
  // whole run, login included.
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  const urls: string[] = []
  page.on('request', (r) => urls.push(r.url()))
  // The part of a URL after "#" is never sent in a request, so a typed value put into the route
  // would show up only here.
  page.on('framenavigated', (f) => urls.push(f.url()))
  const posts: Request[] = []
  page.on('request', (r) => void (r.method() === 'POST' && isApi(r.url(), '/tarvolo/user/adopt') && posts.push(r)))

  await page.goto('/#/pages/index')
  const home = topWindow(page)
  await home.locator('#title-118 .pet-tile[data-id="506"]').click()
  const pet = routeWindow(page, 'pages/adopt/details')
  await expect(pet.locator('.adopt-details__name')).toHaveText('奶糖')
  await expect(pet.locator('.adopt-details__sex')).toHaveAttribute('alt', '母')
  await expect(pet.locator('.adopt-details__fact-title')).toHaveText(['品种', '年龄', '体重', '绝育', '疫苗', '驱虫'])

  // Logged out: a double tap gives one toast and one login page.
  await pet.getByRole('button', { name: '预约领养' }).dblclick()
  await expect(toast(page, '请登录')).toHaveCount(1)
  const login = routeWindow(page, 'pages/user/auth/name')
  await expect(login).toHaveCount(1)
  // toHaveCount passes as soon as one login page is there. The wait and second look catch another
  // one opened late by the second tap.
  await page.waitForTimeout(500)
  await expect(login).toHaveCount(1)
  await login.getByPlaceholder('请输入您的手机号码').fill(CAT.mobile)
  await login.getByPlaceholder('请输入密码').fill(CAT.password)
  await login.getByRole('checkbox', { name: '同意协议' }).click()
  // Started before the click because the pet's URL is there only briefly: a wait begun afterwards
  // could miss it.
  const back = page.waitForURL(/#\/pages\/adopt\/details\?id=506$/)
  await login.getByRole('button', { name: '登 录' }).click()
  // The login comes back at this pet (the login page then goes on to the user tab by its own rule).
  await back
  // Also lets the app finish its own move to the user tab, so that it can't override the goto that
  // follows.
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user')

  await page.goto('/#/pages/adopt/details?id=506')
  await routeWindow(page, 'pages/adopt/details').getByRole('button', { name: '预约领养' }).dblclick()
  const form = routeWindow(page, 'pages/adopt/information')
  await expect(form).toHaveCount(1)
  await expect(page).toHaveURL(/#\/pages\/adopt\/information\?id=506$/)
  // No position is allowed here: the city row says so, and the picker takes over.
  await expect(form.locator('.adopt-form__city-text')).toHaveText('定位失败，请手动选择')
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请完善申请信息')).toBeVisible()
  // This check doesn't retry. The toast above shows that the tap has been handled, so a count of
  // zero means the incomplete form sent nothing.
  expect(posts).toHaveLength(0)

  await pickCity(page, form, '浙江省', '杭州市')
  // Everything is valid except the phone, which has eleven digits but starts with 127. The spread
  // comes first so that the bad number overrides the good one.
  await fillForm(form, { ...TYPED, phone: '12712345678' })
  // Spreading the string counts code points instead of UTF-16 units. This description has 18, so
  // the counter must read 18/300.
  await expect(form.locator('.van-field__word-limit')).toHaveText(`${[...TYPED.description].length}/300`)
  await form.getByText('合租').click()
  await form.getByRole('button', { name: '申请' }).click()
  await expect(toast(page, '请填写正确手机号')).toBeVisible()
  await fillForm(form, { phone: TYPED.phone })

  // Held a moment, so the second tap lands while the first request runs.
  await page.route('**/api/tarvolo/user/adopt', async (r) => {
    await new Promise((done) => setTimeout(done, 400))
    await r.continue()
  })
  await form.getByRole('button', { name: '申请' }).dblclick()
  const dialog = page.locator('.mr-modal')
  await expect(dialog).toContainText('申请成功, 等待审核')
  expect(posts).toHaveLength(1)
  // toEqual makes this the full body: an extra or missing key fails. pet_id is a string, the phone
  // is the corrected one, and experienced is '1' although the test never picks it.
  expect(posts[0].postDataJSON()).toEqual({ pet_id: '506', ...TYPED, city: '杭州市', experienced: '1', housing: '1' })

  await dialog.getByRole('button', { name: '确定' }).click()
  const records = routeWindow(page, 'pages/user/pet/pet')
  await expect(records.locator('.adopt-records__card')).toHaveCount(4)
  const first = records.locator('.adopt-records__card').first()
  await expect(first).toHaveAttribute('data-pet', '506')
  await expect(first.locator('.adopt-records__badge')).toHaveCSS('background-color', 'rgb(139, 69, 19)')
  // The form must have left the window stack, otherwise the goBack below would land on it and not
  // on the pet.
  await expect(routeWindow(page, 'pages/adopt/information')).toHaveCount(0)

  await page.goBack()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/details')
  await expect(topWindow(page).locator('.adopt-details__name')).toHaveText('奶糖')

  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  // Chinese text is percent-encoded in URLs (周 becomes %E5%91%A8), so a search in the raw URLs
  // would miss a leaked name or address.
  const seen = [consoleLines.join('\n'), urls.map((u) => decodeURIComponent(u)).join('\n'), stored]
  for (const value of Object.values(TYPED)) for (const where of seen) expect(where).not.toContain(value)
})

test.describe('pet list', () => {
  test('pages ten at a time; a failed page is asked again; the end asks nothing', async ({ page }) => {
    const sent = petQueries(page)
    await page.goto('/#/pages/adopt/list')
    const w = topWindow(page)
    const tiles = w.locator('.pet-tile')
    const footer = w.locator('.adopt-list__more')
    await expect(tiles).toHaveCount(10)
    await expect(footer).toHaveText('上拉显示更多')
    expect(sent).toEqual([{ page: '1', limit: '10', keyword: '' }])

    // Set only after page 1 is in, so that the failure hits the request for page 2.
    await failNext(page, '/tarvolo/pet/list', 'code0')
    await toBottom(w)
    await expect.poll(() => sent.length).toBe(2)
    await expect(footer).toHaveText('上拉显示更多')
    await expect(tiles).toHaveCount(10)
    await toBottom(w)
    await expect.poll(() => sent.length).toBe(3)
    // The page number must not move on after a failure: the requests ask for pages 1, 2, 2 and
    // then 3.
    expect(sent[1].page).toBe('2')
    expect(sent[2].page).toBe('2')
    await expect(tiles).toHaveCount(20)

    await toBottom(w)
    // Two full pages and a last one of eight: 10 + 10 + 8 = 28.
    await expect(tiles).toHaveCount(28)
    await expect(footer).toHaveText('没有更多数据了')
    await toBottom(w)
    await page.waitForTimeout(300)
    // Four in all: page 1, the failed page 2, page 2 again and page 3. The last scroll to the
    // bottom adds none.
    expect(sent).toHaveLength(4)
    const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // A page appended twice or overlapping its neighbour would repeat ids and make the set smaller
    // than 28.
    expect(new Set(ids).size).toBe(28)

    await tiles.nth(2).click()
    await expect(routeWindow(page, 'pages/adopt/details')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/adopt\/details\?id=503$/)
  })

  test('a search lists its pets from page 1; a pull-down empties the box and lists all again', async ({ page }) => {
    const sent = petQueries(page)
    await page.goto('/#/pages/adopt/list')
    const w = topWindow(page)
    const tiles = w.locator('.pet-tile')
    await expect(tiles).toHaveCount(10)
    await toBottom(w)
    await expect(tiles).toHaveCount(20)

    const box = w.getByPlaceholder('搜索宠物')
    await box.fill('黏人')
    await box.press('Enter')
    await expect.poll(() => sent.at(-1)).toEqual({ page: '1', limit: '10', keyword: '黏人' })
    // Sent through page.request, which raises no 'request' event on the page, so it doesn't end up
    // in sent. The limit of 50 is above the 28 pets, so one reply holds every match.
    const found = (await (await page.request.get('/api/tarvolo/pet/list?page=1&limit=50&keyword=' + encodeURIComponent('黏人'))).json()).data.list
    await expect(tiles).toHaveCount(found.length)
    await expect(w.locator('.adopt-list__more')).toHaveText('没有更多数据了')
    for (const t of await tiles.locator('.pet-tile__tags').allTextContents()) expect(t).toContain('黏人')

    await body(w).evaluate((e) => e.scrollTo(0, 0))
    const b = (await body(w).boundingBox())!
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: b.y + 160 }] })
    // Twelve moves of 22 px, about a frame apart, make a drag of 264 px. With the body's top at
    // 100 the finger goes from y 260 to y 524. A single big jump would not be a gradual pull.
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: b.y + 160 + i * 22 }] })
      await page.waitForTimeout(16)
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await expect.poll(() => sent.at(-1)).toEqual({ page: '1', limit: '10', keyword: '' })
    await expect(box).toHaveValue('')
    await expect(tiles).toHaveCount(10)
  })
})

test.describe('pet page', () => {
  test.beforeEach(async ({ page }) => loggedIn(page))

  // One test is made per row. The text is part of the title, and titles must differ, so a new row
  // needs its own word.
  for (const [id, text, opacity] of [
    [515, '已预约', '0.8'],
    [520, '已领养', '1'],
  ] as const) {
    test(`status "${text}" shows its word and does nothing`, async ({ page }) => {
      await page.goto('/#/pages/adopt/details?id=' + id)
      const w = topWindow(page)
      const button = w.getByRole('button', { name: text })
      await expect(button).toHaveCSS('opacity', opacity)
      // Marked inert for assistive tools; a finger may still tap it.
      await button.click({ force: true })
      // An absence can't be awaited: without this pause the checks below would pass before a late
      // navigation had a chance to happen.
      await page.waitForTimeout(400)
      await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/details')
      await expect(routeWindow(page, 'pages/adopt/information')).toHaveCount(0)
    })
  }

  test('"其他" for the sex "O", a story with "<" and "&" as text, one slide for one picture', async ({ page }) => {
    await page.goto('/#/pages/adopt/details?id=517')
    const w = topWindow(page)
    await expect(w.locator('.adopt-details__sex-text')).toHaveText('其他')
    await expect(w.locator('.adopt-details__slide')).toHaveCount(3)
    await page.goto('/#/pages/adopt/details?id=513')
    await expect(topWindow(page).locator('.adopt-details__slide')).toHaveCount(1)
    await page.goto('/#/pages/adopt/details?id=507')
    const story = topWindow(page).locator('.adopt-details__description')
    await expect(story).toContainText('鸡肉 & 鱼干')
    await expect(story).toContainText('<b>请</b>')
    // Means something only after the text checks above, which wait for the story: before it loads
    // there would be no b element either.
    await expect(story.locator('b')).toHaveCount(0)
  })

  test('without an id neither the pet page nor the application details ask anything', async ({ page }) => {
    let asked = 0
    page.on('request', (r) => void ((isApi(r.url(), '/tarvolo/pet/detail') || isApi(r.url(), '/tarvolo/user/adoptDetail')) && asked++))
    await page.goto('/#/pages/adopt/details')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/details')
    await page.goto('/#/pages/user/petditals/petditals')
    await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/user/petditals/petditals')
    await page.waitForTimeout(300)
    expect(asked).toBe(0)
  })
})

test('logged out, a pet page closed within 300 ms of "预约领养" opens no login page', async ({ page }) => {
  await page.goto('/#/pages/adopt/list')
  await topWindow(page).locator('.pet-tile[data-id="502"]').click()
  const pet = routeWindow(page, 'pages/adopt/details')
  await pet.getByRole('button', { name: '预约领养' }).click()
  await page.goBack()
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/list')
  // Twice the 300 ms of the title, so a login page still due after the tap would have opened by
  // now.
  await page.waitForTimeout(600)
  await expect(routeWindow(page, 'pages/user/auth/name')).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/list')
})

test('a second open application for the same pet is refused in a dialog and the form keeps its input', async ({ page }) => {
  await loggedIn(page)
  await page.goto('/#/pages/adopt/information?id=503')
  const form = topWindow(page)
  await expect(form.locator('.adopt-form__city-text')).toHaveText('定位失败，请手动选择')
  await pickCity(page, form, '浙江省', '宁波市')
  await fillForm(form, TYPED)
  // getByText matches parts of a text and click needs a single match, so another text with 无 on
  // this form would break this line. The choice is sent as experienced '0'.
  await form.getByText('无').click()
  await form.getByRole('button', { name: '申请' }).click()
  const dialog = page.locator('.mr-modal')
  await expect(dialog).toContainText('您已申请过该宠物，请等待审核')
  await dialog.getByRole('button', { name: '返回' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(topWindow(page)).toHaveAttribute('data-route', 'pages/adopt/information')
  for (const [name, value] of Object.entries(TYPED)) {
    await expect(form.locator(name === 'description' ? `textarea[name="${name}"]` : `input[name="${name}"]`)).toHaveValue(value)
  }
  await expect(form.locator('.adopt-form__city-text')).toHaveText('宁波市')
  // The button is free again: a second try asks once more.
  const again = page.waitForRequest((r) => isApi(r.url(), '/tarvolo/user/adopt'))
  await form.getByRole('button', { name: '申请' }).click()
  expect((await again).postDataJSON()).toMatchObject({ pet_id: '503', experienced: '0', city: '宁波市' })
})

test.describe('my applications', () => {
  test('the second user sees only "没有找到任何领养记录", and only once the reply is in', async ({ page }) => {
    await loggedIn(page, DOG)
    let release = () => undefined as void
    // The executor runs at once, so release is the real resolver before the route handler can wait
    // on held.
    const held = new Promise<void>((done) => (release = done))
    await page.route('**/api/tarvolo/user/adoptList', async (r) => {
      await held
      await r.continue()
    })
    await page.goto('/#/pages/user/pet/pet')
    const w = topWindow(page)
    await expect(w).toHaveAttribute('data-route', 'pages/user/pet/pet')
    await page.waitForTimeout(300)
    await expect(w.getByText('没有找到任何领养记录')).toHaveCount(0)
    release()
    await expect(w.getByText('没有找到任何领养记录')).toBeVisible()
    await expect(w.locator('.adopt-records__card')).toHaveCount(0)
  })

  test('badges by review state; a card opens its pet; the details page by path', async ({ page }) => {
    await loggedIn(page)
    await page.goto('/#/pages/user/pet/pet')
    const cards = topWindow(page).locator('.adopt-records__card')
    await expect(cards).toHaveCount(3)
    // evaluateAll doesn't wait for elements, so the card count has to be checked first. Computed
    // colours come back as rgb() strings, in card order.
    const colours = await cards.locator('.adopt-records__badge').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))
    expect(colours).toEqual(['rgb(139, 69, 19)', 'rgb(253, 118, 1)', 'rgb(128, 128, 128)'])
    await cards.nth(1).click()
    await expect(page).toHaveURL(/#\/pages\/adopt\/details\?id=515$/)

    await page.goto('/#/pages/user/petditals/petditals?id=2')
    const d = topWindow(page)
    await expect(d.locator('.adopt-ditals__state')).toHaveText('审核通过')
    await expect(d).toContainText('手机号：13800000001')
    await expect(d).toContainText('名字：大福')
    // The checks above wait for the details to arrive, so this absence is judged on a filled page.
    await expect(d).not.toContainText('大小:')
  })
})
