import { test, expect, E2E_DIST_SOLMA } from './fixtures';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expectReadable } from './contrast';
import { bookedLate, countPosts, errorToast, expectUncovered, heldReads, heldReply, logInOnLoginPage, logInWithPin, pinDialog, pinThenBackOnSlowerPhone, shot, typePin, onSlowerPhone } from './money-steps';

// The online bond contract against the demo back end: from the bond services' tab it is refused
// without the terms, refused with a wrong PIN, signed with the PIN (a double tap sends once) and
// cancelled without a second factor after the method question; the SOLMA functions tab signs it
// in its popup, whose terms open over it.

const TRADING = 2;

test.beforeEach(async ({ page }) => {
  page.on('pageerror', (e) => console.log(`page error: ${e.stack ?? e.message}`));
  await page.setViewportSize({ width: 390, height: 844 });
});

const functionsTab = (page: Page) => page.locator('[data-page="SettingPage"]');
const contract = (scope: Locator) => scope.locator('.bond-contract-popup');
const registerButton = (scope: Locator) => contract(scope).getByText('ĐĂNG KÝ NGAY', { exact: true });
const cancelButton = (scope: Locator) => contract(scope).getByText('Hủy đăng ký', { exact: true });
const termsLine = (scope: Locator) => scope.getByRole('button', { name: 'Điều khoản và điều kiện tại phụ lục Giao dịch Chứng khoán chưa niêm yết' });
const warningToast = (page: Page) => page.locator('ion-toast.tamrix-toast-warning .toast-message').last();

/** The order of the contract's requests the app posts. */
function contractWire(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    const op = /\/rest\/front\/api\/(checkPinType|getCbotContract|updateCbotContract|deleteCbotContract)$/.exec(r.url());
    if (r.method() === 'POST' && op) sent.push(op[1]);
  });
  return sent;
}

/** The functions tab with its advanced group open. */
async function openAdvanced(page: Page) {
  await page.locator('.main-tab[data-tab="functions"]').click();
  await expect(functionsTab(page)).toBeVisible();
  const header = functionsTab(page).locator('.setting-group-header', { hasText: 'Dịch vụ nâng cao' });
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

async function expectState(scope: Locator, registered: boolean) {
  await expect(contract(scope)).toHaveAttribute('data-registered', String(registered));
  await expect(contract(scope)).toContainText(registered ? 'Đã đăng ký' : 'Chưa đăng ký');
  await expect(contract(scope).getByRole('checkbox')).toHaveCount(registered ? 0 : 1);
  await expect(registered ? cancelButton(scope) : registerButton(scope)).toBeVisible();
}

test('the bond services tab: the terms, a wrong PIN, the PIN once for a double tap, then the cancellation', async ({ page, context }) => {
  await serveTerms(context);
  await logInWithPin(page, [TRADING]);
  const wire = contractWire(page);
  const updates = countPosts(page, 'updateCbotContract');
  const deletes = countPosts(page, 'deleteCbotContract');

  // The customer's way: the functions tab, the bond services tile, the contract tab.
  await openAdvanced(page);
  await functionsTab(page).locator('[data-tile="bond_transfer_request"]').click();
  const services = page.locator('[data-page="BondsPage"]');
  await expect(services).toBeVisible();
  const depth = await page.evaluate(() => window.__tamrix!.depth());
  await services.locator('[data-bond-tab="1"]').click();
  await expectState(services, false);
  await expect(contract(services)).toContainText('045C000123');
  await shot(page, 'bond-contract-unsigned');
  await expectReadable(page, 'the unsigned contract tab');

  // The terms line opens the terms on top; back returns to the tab.
  const terms = await openTerms(contract(services));
  await terms.getByRole('button', { name: 'Quay lại' }).click();
  await expect(terms).toHaveCount(0);
  await expectUncovered(registerButton(services));

  // Without the terms: a warning, nothing asked or sent.
  const before = wire.length;
  await registerButton(services).click();
  await expect(warningToast(page)).toHaveText('Quý khách chưa đồng ý với Điều khoản và điều kiện giao dịch');
  expect(wire.slice(before)).toEqual([]);

  // A wrong PIN: the server's message, still unsigned.
  await contract(services).getByRole('checkbox').click();
  await expect(contract(services).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await registerButton(services).click();
  await typePin(page, '000000');
  await expect(errorToast(page)).toHaveText('Mã xác thực không đúng');
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(updates()).toBe(1);
  await expectState(services, false);

  // A double tap on the button and on the dialog's confirmation: one dialog, one signature.
  await registerButton(services).dblclick();
  await expect(pinDialog(page)).toHaveCount(1);
  await pinDialog(page).getByLabel('Mật khẩu').fill('123456');
  await pinDialog(page).getByRole('button', { name: 'THỰC HIỆN' }).dblclick();
  await expectState(services, true);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(updates()).toBe(2);
  // Only the dialog closed: the services page is still the one on top.
  await expect(pinDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
  await shot(page, 'bond-contract-signed');
  await expectReadable(page, 'the signed contract tab');

  // The cancellation asks the method first and then needs no code; a double tap cancels once. The
  // contract is read just before (the record sent is the one standing), and again after.
  const cancelFrom = wire.length;
  await cancelButton(services).dblclick();
  await expectState(services, false);
  await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
  expect(deletes()).toBe(1);
  await expect(pinDialog(page)).toHaveCount(0);
  expect(wire.slice(cancelFrom)).toEqual(['checkPinType', 'getCbotContract', 'deleteCbotContract', 'getCbotContract']);
  // The terms stay ticked for the tab's life.
  await expect(contract(services).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
});

test.describe('the SOLMA functions tab', () => {
  test.use({ appBuild: E2E_DIST_SOLMA });

  /** This build starts without the login page: the visitor logs in from the card. */
  async function logInFromCard(page: Page) {
    await page.goto('/');
    await page.locator('.main-tab[data-tab="functions"]').click({ timeout: 20_000 });
    await functionsTab(page).locator('[data-card="visitor"]').getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await logInOnLoginPage(page);
    const reply = await page.request.get(`/rest/front/api/public/dev/pinType?businessCd=${TRADING}&pinType=1`);
    expect(((await reply.json()) as { statusCode: number }).statusCode).toBe(0);
  }

  /** The popup opened from its tile, showing the contract signed or not; the popup. */
  async function openPopup(page: Page, registered: boolean): Promise<Locator> {
    await openAdvanced(page);
    await functionsTab(page).locator('[data-tile="regis_bond"]').click();
    const popup = page.locator('ion-modal.bond-contract-modal');
    await expectState(popup, registered);
    return popup;
  }

  /** The popup opened from its tile, the terms ticked, signed with the PIN; the popup. */
  async function signFromPopup(page: Page): Promise<Locator> {
    const popup = await openPopup(page, false);
    await contract(popup).getByRole('checkbox').click();
    await registerButton(popup).click();
    await typePin(page, '123456');
    return popup;
  }

  test('its contract tile opens the popup, which signs with the PIN and closes; the next tap shows it signed', async ({ page }) => {
    await logInFromCard(page);
    const updates = countPosts(page, 'updateCbotContract');

    const popup = await openPopup(page, false);
    await shot(page, 'bond-contract-popup');
    await expectReadable(page, 'the contract popup');

    await contract(popup).getByRole('checkbox').click();
    await registerButton(popup).click();
    await typePin(page, '123456');
    await expect(popup).toHaveCount(0);
    await expect(page.locator('ion-modal.tamrix-loading')).toHaveCount(0);
    expect(updates()).toBe(1);

    await openPopup(page, true);
    await shot(page, 'bond-contract-popup-signed');
  });

  test('the popup’s terms line opens the terms over it, uncovered; back leaves the popup as it was', async ({ page, context }) => {
    await serveTerms(context);
    await logInFromCard(page);
    const popup = await openPopup(page, false);
    await contract(popup).getByRole('checkbox').click();
    const depth = await page.evaluate(() => window.__tamrix!.depth());

    const terms = await openTerms(contract(popup));
    await shot(page, 'bond-contract-popup-terms');
    await expectReadable(page, 'the terms over the contract popup');

    // Back closes the terms only: the popup is on top again, its tick kept.
    await terms.getByRole('button', { name: 'Quay lại' }).click();
    await expect(terms).toHaveCount(0);
    await expectUncovered(registerButton(popup));
    await expect(contract(popup).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => window.__tamrix!.depth())).toBe(depth);
  });

  test('the popup left while its signature is on its way: back at once, another tab at once, one signature, told once as the popup names it', async ({ page }) => {
    test.setTimeout(90_000);
    await logInFromCard(page);
    const updates = countPosts(page, 'updateCbotContract');
    // The signature reaches the demo at once; its reply comes only when the flow says so.
    const deliver = await heldReply(page, 'updateCbotContract');

    const popup = await signFromPopup(page);
    // On its way: the popup's button says so; no loading covers the app.
    await expect(contract(popup).locator('button[aria-busy="true"]')).toBeVisible();
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await shot(page, 'bond-contract-popup-on-its-way');

    // Back leaves it at once, and another tab is chosen at once.
    await page.goBack();
    await expect(popup).toHaveCount(0);
    await page.locator('.main-tab[data-tab="market"]').click();
    await expect(page.locator('.main-tab[data-tab="market"]')).toHaveAttribute('aria-selected', 'true');

    // The acceptance comes: told once, wherever the customer is, named as the popup's title and button.
    deliver();
    const told = page.locator('ion-alert.tamrix-alert');
    await expect(told).toContainText(/Yêu cầu Đăng ký chuyển nhượng TP online \(ĐĂNG KÝ NGAY\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\./);
    await expect(told).toHaveCount(1);
    await shot(page, 'bond-contract-popup-told');
    await told.getByRole('button', { name: 'Đóng' }).click();
    await expect(told).toHaveCount(0);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    expect(updates()).toBe(1);

    // Nothing more is told, and the tile shows the contract signed.
    await openPopup(page, true);
    await expect(told).toHaveCount(0);
    expect(updates()).toBe(1);
  });

  test('the popup left by back 0.1 s after its PIN on a slower phone, the contract read slowly before the signature goes: one signature, told once by its title', async ({ page }) => {
    test.setTimeout(90_000);
    await onSlowerPhone(page);
    await logInFromCard(page);
    const updates = countPosts(page, 'updateCbotContract');
    const popup = await openPopup(page, false);
    // From the PIN on, the contract's reads are slow: they come back only once the popup is gone.
    const reads = await heldReads(page, '**/rest/front/api/getCbotContract');
    // Back 0.1 s after the PIN: the popup goes, while the contract is still being read.
    await pinThenBackOnSlowerPhone(
      page,
      async () => {
        await contract(popup).getByRole('checkbox').click();
        await registerButton(popup).click();
      },
      () => reads.hold(),
    );
    await expect(popup).toHaveCount(0);
    await expect.poll(reads.held).toBeGreaterThan(0);
    expect(updates()).toBe(0);
    reads.letGo();

    const told = page.locator('ion-alert.tamrix-alert');
    await expect(told).toHaveAttribute('message', /^Yêu cầu Đăng ký chuyển nhượng TP online \(ĐĂNG KÝ NGAY\) gửi lúc \d\d:\d\d \d\d\/\d\d\/\d{4} đã được chấp nhận\.$/, { timeout: 20_000 });
    await expect(told).toHaveCount(1);
    await told.getByRole('button', { name: 'Đóng' }).click();
    await expect(told).toHaveCount(0);
    expect(updates()).toBe(1);
    const signed = (await (await page.request.post('/rest/front/api/getCbotContract')).json()) as { data: { id?: number } };
    expect(signed.data.id ?? 0).not.toBe(0);
    await openPopup(page, true);
  });

  test('the popup left while its lost signature is read back: no loading stays over the tab, another tab at once, one signature, told once', async ({ page }) => {
    test.setTimeout(90_000);
    await logInFromCard(page);
    const updates = countPosts(page, 'updateCbotContract');
    await page.evaluate(() => window.__tamrix!.timeouts({ read: 1000, submit: 2000, slowAfter: 8000, settleAfter: 30_000, pollEvery: 500, unreadableFor: 12_000 }));
    // The signature reaches the demo only when the flow says so, and its reply is lost.
    const book = await bookedLate(page, 'updateCbotContract');

    const popup = await signFromPopup(page);
    await expect(page.locator('.still-waiting-note').first()).toHaveText('Đang kiểm tra yêu cầu đã đến chưa…');

    // Back leaves the popup and its loading with it: the tab is free, another one is chosen at once.
    await page.goBack();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await page.locator('.main-tab[data-tab="market"]').click();
    await expect(page.locator('.main-tab[data-tab="market"]')).toHaveAttribute('aria-selected', 'true');

    // The signature shows up at the demo: told once, wherever the customer is.
    book();
    const told = page.locator('ion-alert.tamrix-alert');
    await expect(told).toContainText('Yêu cầu Đăng ký chuyển nhượng TP online (ĐĂNG KÝ NGAY)');
    await expect(told).toHaveCount(1);
    await told.getByRole('button', { name: 'Đóng' }).click();
    await expect(told).toHaveCount(0);
    expect(updates()).toBe(1);
    const signed = (await (await page.request.post('/rest/front/api/getCbotContract')).json()) as { data: { id?: number } };
    expect(signed.data.id ?? 0).not.toBe(0);

    // Nothing more is told, and the tile shows the contract signed.
    await openPopup(page, true);
    await expect(told).toHaveCount(0);
  });
});

/** The terms document, served here instead of the network. */
function serveTerms(context: BrowserContext) {
  return context.route(/dieu-khoan-giao-dich-trai-phieu-online\.pdf$/, (r) =>
    r.fulfill({ contentType: 'application/pdf', headers: { 'access-control-allow-origin': '*' }, body: onePagePdf('Dieu khoan') }),
  );
}

/** Taps the terms line of `scope`: the terms page, its title and document on top of everything. */
async function openTerms(scope: Locator): Promise<Locator> {
  await termsLine(scope).click();
  const terms = scope.page().locator('.web-view-page');
  await expect(terms.locator('.web-view-title')).toHaveText('Điều khoản GDTP Online');
  await expectUncovered(terms.locator('.web-view-title'));
  await expectUncovered(terms.locator('.pdf-view-pages canvas').first());
  return terms;
}

/** A one-page PDF document showing `text`. */
function onePagePdf(text: string): Buffer {
  const content = `BT /F1 24 Tf 40 700 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((o, i) => {
    const at = pdf.length;
    pdf += `${i + 1} 0 obj\n${o}\nendobj\n`;
    return at;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}
