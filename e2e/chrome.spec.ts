/*
 * Opens one shared component at a time in the gallery with chosen props, acts on it, and reads
 * back its drawing, its emitted events and the navigations it caused. The tab bar and the keyboard
 * are tested by tapping. The HTML parser is fed tables of markup, one generated test per entry:
 * one table must leave nothing that runs or loads code, the other must not paint outside the
 * parser's box. The last tests guard the opposite side, that ordinary formatting, pictures and
 * links survive. Nothing is shared between tests but the helpers and these tables.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './support/fixtures.ts'
import { galleryEvents, navigations, openGallery } from './support/gallery.ts'
import { recordedCalls } from './support/platform.ts'

// The shared components, each shown alone by the end-to-end build's gallery
// ("#/__gallery/<name>?props=…"), tapped as a user would before any page draws them.

test.describe('tab bar', () => {
  test('sits along the bottom, shows the grade logo, switches on every tap and keeps the platform bar hidden', async ({ page }) => {
    // `tabBarShow: 2` makes the membership cell the active one, and `u_role: 3` selects the logo
    // checked below.
    await openGallery(page, 'tabBar', { props: { tabBarShow: 2, u_role: 3 } })

    const bar = page.getByTestId('tab-bar')
    // The expected numbers assume a 375 × 812 screen: the bar starts at 812 − 70 = 742 and ends at
    // the bottom edge.
    const box = await bar.boundingBox()
    // 120rpx (60 px on a 375 px screen) plus the 10 px bottom padding, across the whole width.
    expect(box).toMatchObject({ x: 0, y: 812 - 70, width: 375, height: 70 })
    const cells = page.getByRole('tab')
    await expect(cells).toHaveCount(5)
    // Five equal cells share the width: 375 / 5 = 75.
    expect((await cells.nth(1).boundingBox())?.width).toBe(75)

    const membership = page.getByRole('tab', { name: 'Quenvar会员' })
    await expect(membership).toHaveAttribute('aria-selected', 'true')
    await expect(membership.locator('img')).toHaveAttribute('src', '/static/tabbar/yunying.png')
    // The `src` attribute alone would also match a file that does not exist. A natural width above
    // 0 shows that the picture was loaded and decoded.
    expect(await membership.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await page.getByRole('tab', { name: '首页' }).tap()
    await expect(navigations(page)).toHaveText('switchTab /pages/index/index')
    await page.getByRole('tab', { name: '购物车' }).tap()
    // The cart is a built page that loads first; the switch is listed once it has happened.
    await expect(navigations(page)).toHaveText(['switchTab /pages/index/index', 'switchTab /pages/cart/cart'].join('\n'))
    // This cell is already the active one, and its tap must still switch. The navigation list is
    // cumulative, so each check repeats the earlier entries.
    await membership.tap()
    await expect(navigations(page)).toHaveText(['switchTab /pages/index/index', 'switchTab /pages/cart/cart', 'switchTab /pages/notify/notify'].join('\n'))

    // Its page loaded and showed: the platform's own bar was hidden both times.
    expect(await recordedCalls(page, 'tabBar', 'hide')).toHaveLength(2)
  })

  test('draws an empty cell on the active membership tab of a district agent', async ({ page }) => {
    await openGallery(page, 'tabBar', { props: { tabBarShow: 2, u_role: 4 } })
    const membership = page.getByRole('tab', { name: 'Quenvar会员' })
    // Role 4 gets neither logo nor caption. The cell is still found by its role and name, so the
    // name has to come from something other than visible text.
    await expect(membership.locator('img')).toHaveCount(0)
    await expect(membership).toHaveText('')
  })
})

test.describe('pay-password keyboard', () => {
  // `exact` stops a digit from matching a key whose name merely contains it, and the scope keeps
  // out other buttons on the page.
  const digit = (page: Page, label: string) => page.locator('.van-number-keyboard').getByRole('button', { name: label, exact: true })
  // Counts the typed digits by the dots whose inline style makes them visible; the dots of empty
  // boxes stay in the document and are not counted.
  const filledBoxes = (page: Page) => page.locator('.van-password-input__item i[style*="visible"]')

  test('opens on open(), reports { pass: "123456" } after six digits and is empty again', async ({ page }) => {
    // `call` names the component's methods that the gallery offers as buttons, each found as
    // `gallery-call-` plus the method's name.
    await openGallery(page, 'Keyboard', { props: { title: '支付密码', money: '88.00' }, call: ['open', 'close', 'clear'] })
    const keyboard = page.getByTestId('pay-keyboard')
    // Drawing the component is not enough to show it; the page has to call `open()`.
    await expect(keyboard).toBeHidden()

    await page.getByTestId('gallery-call-open').tap()
    await expect(keyboard).toBeVisible()
    await expect(keyboard).toContainText('支付密码')
    await expect(page.getByTestId('pay-keyboard-money')).toHaveText('￥88.00')
    // The digit boxes stay clear of the number pad at the bottom of the screen.
    const boxes = await page.locator('.van-password-input').boundingBox()
    const pad = await page.locator('.van-number-keyboard').boundingBox()
    // Compares the lower edge of the boxes with the upper edge of the pad; touching is allowed,
    // overlapping is not.
    expect(boxes!.y + boxes!.height).toBeLessThanOrEqual(pad!.y)

    for (const label of ['1', '2', '3', '4', '5']) await digit(page, label).tap()
    // Waiting for the fifth dot comes first, because the event check after it does not retry and
    // could otherwise run before the taps were handled.
    await expect(filledBoxes(page)).toHaveCount(5)
    expect(await galleryEvents(page)).toEqual([])
    await digit(page, '6').tap()
    await expect.poll(() => galleryEvents(page)).toEqual([{ event: 'confirm', args: [{ pass: '123456' }] }])
    // Confirming empties the boxes but leaves the keyboard open. Closing after a complete password
    // is the page's task, unlike the × below, which closes it by itself.
    await expect(filledBoxes(page)).toHaveCount(0)
    await expect(keyboard).toBeVisible()

    // The page closes it (the gallery's button stands for the page, under the mask).
    await page.getByTestId('gallery-call-close').dispatchEvent('click')
    await expect(keyboard).toBeHidden()
  })

  test('on the ×, forgets the digits typed, closes and emits close', async ({ page }) => {
    await openGallery(page, 'Keyboard', { call: ['open'] })
    await page.getByTestId('gallery-call-open').tap()
    await digit(page, '7').tap()
    await digit(page, '8').tap()
    await expect(filledBoxes(page)).toHaveCount(2)
    await page.getByTestId('pay-keyboard-close').tap()
    await expect(page.getByTestId('pay-keyboard')).toBeHidden()
    // The event carries no arguments, so the two digits typed are not passed on, and no `confirm`
    // comes with it.
    expect(await galleryEvents(page)).toEqual([{ event: 'close', args: [] }])

    await page.getByTestId('gallery-call-open').tap()
    // Checked after reopening, since digits kept while hidden would show up again here.
    await expect(filledBoxes(page)).toHaveCount(0)
  })
})

// Known ways of running script through HTML: script and frame tags, event attributes, script URLs in
// every attribute that takes one (with case, entity, whitespace and control-character tricks),
// style sheets and script in styles, and markup that a browser's parser rebuilds into something
// else (mutation XSS). The browser's own parser is the one that matters, so this runs here.
const injectionVectors: Array<[string, string]> = [
  ['script tag', '<script>alert(1)</script><p>a</p>'],
  ['script tag with a source', '<SCRIPT SRC=//x.example/x.js></SCRIPT>'],
  ['picture error handler', '<img src=x onerror=alert(1)>'],
  ['picture error handler without spaces', '<img/src="x"/onerror=alert(1)>'],
  ['svg load handler', '<svg onload=alert(1)><circle r=1 /></svg>'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>'],
  ['svg animation setting a link', '<svg><a><animate attributeName=href values=javascript:alert(1) /><text y=20>x</text></a></svg>'],
  ['body load handler', '<body onload=alert(1)>x</body>'],
  ['focus handler with autofocus', '<input autofocus onfocus=alert(1)>'],
  ['details toggle handler', '<details open ontoggle=alert(1)>x</details>'],
  ['handlers on allowed tags', '<p onmouseover="alert(1)" onclick="alert(2)">x</p><span onpointerenter=alert(3)>y</span>'],
  ['javascript link', '<a href="javascript:alert(1)">x</a>'],
  ['javascript link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>'],
  ['javascript link in entities', '<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)">x</a>'],
  ['javascript link split by a tab and a newline', '<a href="jav&#x09;ascript:alert(1)">x</a><a href="java&#10;script:alert(2)">y</a>'],
  ['javascript link after spaces and a control character', '<a href=" &#14; javascript:alert(1)">x</a>'],
  ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['javascript picture source', '<img src="javascript:alert(1)">'],
  ['frame with a javascript source', '<iframe src="javascript:alert(1)"></iframe>'],
  ['frame with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['frameset', '<frameset><frame src="javascript:alert(1)"></frameset>'],
  ['style sheet', '<style>@import "//x.example/x.css"; p{background:red}</style><p>a</p>'],
  ['style sheet link', '<link rel="stylesheet" href="//x.example/x.css">'],
  ['style with a script url', '<div style="background:url(javascript:alert(1))">x</div>'],
  ['style with expression', '<div style="width: expression(alert(1))">x</div>'],
  ['style with an escaped url', '<div style="background:\\75rl(//x.example/t.png)">x</div>'],
  ['style laying a box over the app', '<div style="position:fixed;inset:0;z-index:9999">x</div>'],
  ['object', '<object data="javascript:alert(1)"></object>'],
  ['embed', '<embed src="javascript:alert(1)">'],
  ['form with a javascript action', '<form action="javascript:alert(1)"><button>go</button></form>'],
  ['button with formaction', '<button formaction="javascript:alert(1)">go</button>'],
  ['base address', '<base href="javascript:alert(1)//"><a href="x">x</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['math with an xlink', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
  ['noscript rebuilt by the parser', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
  ['math and style rebuilt by the parser', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>'],
  ['template with script', '<template><script>alert(1)</script></template>'],
  ['textarea breakout', '<textarea></textarea><img src=x onerror=alert(1)>'],
  ['comment breakout', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ['video poster and error handler', '<video poster="javascript:alert(1)" onerror="alert(2)"><source src=x></video>'],
  ['marquee start handler', '<marquee onstart=alert(1)>x</marquee>'],
  ['table background', '<table background="javascript:alert(1)"><tr><td>x</td></tr></table>'],
  ['picture holding an html document', '<img src="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">'],
  ['picture holding an svg document', '<img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22alert(1)%22/%3E">'],
  ['picture holding an svg document in base64 and mixed case', '<img src="DaTa:image/SVG+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=">'],
  ['picture behind a data address split by a tab', '<img src="da&#x09;ta:text/html,x">'],
  ['picture from a scheme that is no web address', '<img src="tel:4008886688"><img src="blob:https://x.example/1">'],
]

// Styles that stay (they load nothing) but would paint the server's markup over the page around
// its box: the box must clip them at its own edges.
const overpaintingVectors: Array<[string, string]> = [
  ['a negative margin and a tall box', '<div style="margin-top:-2000px;height:5000px;background:red">x</div>'],
  ['a transform', '<div style="transform:scale(50);background:red">x</div>'],
  ['a transform moving it away', '<p style="transform:translateY(-300px);height:600px;background:red">x</p>'],
  ['a wide negative margin on both sides', '<div style="margin:-1000px;padding:2000px;background:red">x</div>'],
  ['a floated picture wider than the screen', '<img src="/static/errorImage.jpg" style="float:left;width:5000px;height:5000px;margin:-2000px;max-width:none">'],
]

/** Every way the markup drawn by kzParser could still run code, load a sheet or cover the app. */
function parserHazards(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot reach variables of the test file, so its sets are
  // built inside it. It returns plain strings, which can be passed back to the test.
  return page.getByTestId('kz-parser').evaluate((root) => {
    // These tags count as hazards by their mere presence, whatever they hold. For `template` this
    // is necessary: its content lives in a separate fragment that `querySelectorAll` does not
    // enter.
    const dangerous = new Set(['script', 'iframe', 'frame', 'frameset', 'style', 'link', 'object', 'embed', 'form', 'input', 'button', 'base', 'meta', 'svg', 'math', 'template', 'noscript', 'video', 'details', 'marquee', 'textarea'])
    // For these attributes whitespace and control characters are removed before the scheme is
    // compared, because browsers ignore tabs and newlines inside a URL. A `javascript:` split by a
    // tab is thus still recognised.
    const urlAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc', 'data', 'background', 'poster', 'values'])
    const found: string[] = []
    for (const element of root.querySelectorAll('*')) {
      if (dangerous.has(element.localName)) found.push(`tag ${element.localName}`)
      for (const { name, value } of element.attributes) {
        // HTML attribute names arrive in lower case, but names in SVG or MathML, or set by script,
        // may not.
        const lower = name.toLowerCase()
        if (lower.startsWith('on')) found.push(`event ${name}`)
        // eslint-disable-next-line no-control-regex
        if (urlAttributes.has(lower) && /^(?:javascript|vbscript|data|livescript):/i.test(value.replace(/[\s\u0000-\u001f]/g, ''))) found.push(`url ${name}=${value}`)
        // A backslash is reported on its own because CSS escapes can spell any word: `\75rl(`
        // means `url(`. The match is by substring, so `background-position` is reported as well as
        // `position`.
        if (lower === 'style' && /url|expression|position|import|javascript|\\/i.test(value)) found.push(`style ${value}`)
        // A picture loads from the web or the site, or is a raster picture written inline.
        if (lower === 'src' && /^[a-z][a-z0-9+.-]*:/i.test(value) && !/^(?:https?:|data:image\/(?:png|jpeg|jpg|gif|webp)[;,])/i.test(value)) found.push(`picture ${value}`)
      }
    }
    // Each entry names the tag, attribute or value found, so a failed comparison with an empty
    // list shows what got through.
    return found
  })
}

test.describe('server HTML in kzParser', () => {
  injectionVectors.forEach(([name, html], index) => {
    // The entry's name becomes part of the test title, and Playwright rejects duplicate titles, so
    // names in the table must be unique.
    test(`draws no hazard and runs nothing: ${name}`, async ({ page }) => {
      const alerts: string[] = []
      // Registered before the gallery opens, so that a dialog raised during loading is caught.
      // Once a listener exists, Playwright leaves the dialog to it, and the page would hang if it
      // were not dismissed.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message())
        void dialog.dismiss()
      })
      await openGallery(page, 'kzParser', { props: { html, lazyLoad: true }, visit: String(index) })
      // Gives pictures time to fail and their error handlers time to run; read too early, the list
      // of alerts would be empty without proving anything.
      await page.waitForLoadState('networkidle')
      // Inspecting the markup covers handlers that nothing here sets off, such as a click or a
      // pointer event. The alerts below cover script that ran, even if it left no trace in the
      // markup.
      expect(await parserHazards(page)).toEqual([])
      expect(alerts).toEqual([])
    })
  })

  overpaintingVectors.forEach(([name, html], index) => {
    test(`paints only inside its own box: ${name}`, async ({ page }) => {
      await openGallery(page, 'kzParser', { props: { html }, visit: `paint-${index}` })
      // Text of the page right above and below the box, as a page draws its prices and bars around it.
      await page.getByTestId('kz-parser').evaluate((box) => {
        // The two lines are inserted as siblings of the box, outside what the parser draws, so
        // only markup spilling over the box's edges can cover them.
        for (const [where, text] of [['beforebegin', '上方文字'], ['afterend', '下方文字']] as const) {
          const line = document.createElement('p')
          line.textContent = text
          // `dataset.testid` writes the `data-testid` attribute, which lets `getByTestId` find the
          // lines afterwards.
          line.dataset.testid = where === 'beforebegin' ? 'text-above' : 'text-below'
          line.style.cssText = 'margin:0;padding:8px;font-size:16px'
          box.insertAdjacentElement(where, line)
        }
      })
      for (const id of ['text-above', 'text-below']) {
        const line = page.getByTestId(id)
        // `elementFromPoint` works in viewport coordinates and returns null outside the viewport,
        // so the line has to be scrolled into view first.
        await line.scrollIntoViewIfNeeded()
        // Visibility alone is not sufficient: Playwright also calls an element visible when
        // another one covers it.
        await expect(line).toBeVisible()
        // The topmost thing drawn at the line's centre is the line itself, not the server's markup.
        expect(await line.evaluate((element) => {
          // The centre is measured after scrolling. A line starting at x = 0 and 375 wide is
          // tested at x = 187.5.
          const { left, top, width, height } = element.getBoundingClientRect()
          return document.elementFromPoint(left + width / 2, top + height / 2) === element
        })).toBe(true)
      }
    })
  })

  test('keeps raster pictures written inline', async ({ page }) => {
    const png = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
    const gif = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='
    await openGallery(page, 'kzParser', { props: { html: `<img src="${png}"><img src="${gif}">` } })
    // The addresses must come through unchanged and in order, in contrast to the HTML and SVG data
    // addresses in the table above, which must not be kept.
    await expect(page.getByTestId('kz-parser').locator('img').nth(0)).toHaveAttribute('src', png)
    await expect(page.getByTestId('kz-parser').locator('img').nth(1)).toHaveAttribute('src', gif)
  })

  test('keeps formatting, pictures (lazy), harmless styles and links, which open outside the app', async ({ page }) => {
    // The sample holds a single paragraph, `strong`, `span` and picture, so the locators below can
    // go by tag name without being ambiguous.
    const html =
      '<p style="text-align:center;color:#f00">满<strong>100</strong>减<span style="color:red">10</span></p>' +
      '<img src="/static/errorImage.jpg" alt="图" width="300"><a href="https://shop.example/x">详情</a><a href="tel:4008886688">电话</a>'
    await openGallery(page, 'kzParser', { props: { html, lazyLoad: true } })
    const parser = page.getByTestId('kz-parser')
    // The style text is compared literally, so even a reordering or reformatting of harmless
    // declarations would fail.
    await expect(parser.locator('p')).toHaveAttribute('style', 'text-align:center;color:#f00')
    await expect(parser.locator('strong')).toHaveText('100')
    await expect(parser.locator('span')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // This attribute comes from the `lazyLoad` prop; the sample markup does not contain it.
    await expect(parser.locator('img')).toHaveAttribute('loading', 'lazy')
    await expect(parser.locator('img')).toHaveAttribute('src', '/static/errorImage.jpg')
    const links = parser.locator('a')
    // `links.all()` does not wait for elements. Without this count first, the loop could run over
    // an empty list and pass.
    await expect(links).toHaveCount(2)
    for (const link of await links.all()) {
      await expect(link).toHaveAttribute('target', '_blank')
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    }
    // A `tel:` address is kept on a link, whereas `parserHazards` reports one used as a picture's
    // source.
    await expect(links.nth(1)).toHaveAttribute('href', 'tel:4008886688')
  })
})
