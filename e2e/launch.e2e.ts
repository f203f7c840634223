/*
 * Drives the workbench's launched-activity tab in a real page and checks both what the screens
 * show and which requests they send. The tests share one app, and openLaunched brings them to the
 * card, whose menu tiles open the screens under test. Requests are read from the app's record by
 * path, so where an earlier request to the same path could match, a mark taken beforehand
 * separates old from new. Screens are found by their route name, and back waits until a closed one
 * has left the document. Overrides passed to openLaunched replace server answers for the cases
 * that need other data.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devControl, formField, noToast, settledScreenshot, watchOpened, signedInPreferences, startApp, webHost, type AppHarness, type FreshStart } from './harness.ts';

const preferences = signedInPreferences('launch');
/**
 * Resolved from this module's own address, so the upload works from whatever directory the tests
 * are started in.
 */
const picture = fileURLToPath(new URL('../src/assets/images/more.png', import.meta.url));

const launchedPath = 'OX-system-app/work/getWorkLaunchActivityLists.action';
/**
 * Looks only at the names, so a field that was sent with a null value still counts as present.
 */
const has = (form: Array<[string, string | null]>, key: string) => form.some(([k]) => k === key);

describe('launched activities', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  // A function and not a constant, because app gets its value in beforeAll, after this line has
  // run.
  const page = () => app.page;
  const shot = (name: string) => settledScreenshot(app, name);
  // The locator is resolved only when used, so it can be made before the screen opens and used
  // again after it closes.
  const route = (name: string) => page().locator(`[data-route="${name}"]`);
  // hasText matches a part of the text, so other words or digits in the tile do not matter; a name
  // contained in another tile's name would match both.
  const tile = (name: string) => page().getByTestId('launch-menu').filter({ hasText: name });
  /** The search box fills the title place: from the back arrow to the bar's end, and no title beside it. */
  async function searchInTitlePlace(screen: ReturnType<typeof route>, title: string) {
    const bar = screen.locator('header').first();
    const search = bar.getByRole('search');
    const arrow = bar.getByRole('button', { name: '返回', exact: true });
    // boundingBox gives null for an element that is not visible; the check below turns that into a
    // plain failure before the values are used.
    const [b, s, a] = await Promise.all([bar.boundingBox(), search.boundingBox(), arrow.boundingBox()]);
    expect(b && s && a).toBeTruthy();
    // The gap runs from the arrow's right edge to the search box's left edge. With an arrow at x
    // 10 and 30 wide, a box starting at 48 leaves 8 and passes, while one starting at 60 leaves 20
    // and fails.
    expect(s!.x - (a!.x + a!.width)).toBeLessThanOrEqual(12);
    expect(b!.x + b!.width - (s!.x + s!.width)).toBeLessThanOrEqual(12);
    expect(await screen.getByText(title, { exact: true }).count()).toBe(0);
  }
  const back = async (name: string) => {
    await route(name).getByRole('button', { name: '返回', exact: true }).first().click();
    // Waiting for the element to go keeps a closing screen from being counted, or from matching a
    // locator, when the same route is opened again.
    await route(name).waitFor({ state: 'detached' });
  };

  /** The workbench's "发起活动" tab with the launched activity's card. */
  async function openLaunched(start: FreshStart = {}) {
    await app.openTab('workbench', start);
    await page().getByRole('tab', { name: '发起活动', exact: true }).click();
  }

  it('lists the launched activity with its menu and unread counts', async () => {
    await openLaunched();
    const card = page().getByTestId('launch-card');
    await card.waitFor();
    expect(await card.getByTestId('launch-menu').count()).toBe(9);
    // The two counts are compared in document order. Tiles without unread items must have no badge
    // element at all, as an empty one would add an entry to the list.
    expect(await card.getByTestId('menu-badge').allTextContents()).toEqual(['3', '2']);
    expect(app.requests('OX-system-app/work/getWorkLaunchActivityPersonType.action')).toHaveLength(1);
    await shot('launch-tab');
  });

  it('opens the clients, marking them read', async () => {
    await openLaunched();
    await tile('我的客户').click();
    const list = route('app://myClientFragment');
    await list.getByTestId('client-row').first().waitFor();
    expect(await list.getByTestId('client-row').count()).toBe(10);
    await app.waitForRequest('OX-system-app/person/updatWorkmessage.action');
    const read = app.requests('OX-system-app/person/updatWorkmessage.action');
    // Opening the list must report the clients as read once; a second report would fail here even
    // if its fields were right.
    expect(read).toHaveLength(1);
    // The comparison is of ordered pairs, so the order of the fields counts as well as their
    // values.
    expect(read[0].form).toEqual([
      ['customerBadgeType', 'C10'],
      ['intentionBadgeType', ''],
      ['activityId', 'LA1001'],
    ]);
    const first = app.requests('OX-system-app/work/getMyCustomList.action')[0].form;
    // The search field is sent even before anything is searched, with null as its value, which the
    // next line checks. Leaving the field out would fail here.
    expect(first.map(([k]) => k)).toEqual(['pageNum', 'pageSize', 'searchR', 'activityId']);
    expect(formField(first, 'searchR')).toBeNull();
    await searchInTitlePlace(list, '我的客户');
    // Every row keeps its call; a number written with spaces is dialled, a dialler code is not.
    const rows = list.getByTestId('client-row');
    expect(await rows.getByRole('button', { name: '联系Ta', exact: true }).count()).toBe(10);
    // The watch starts before the taps, so that nothing they open is missed.
    const opened = await watchOpened(page());
    await rows.nth(1).getByRole('button', { name: '联系Ta', exact: true }).click();
    await rows.nth(0).getByRole('button', { name: '联系Ta', exact: true }).click();
    // Two rows are tapped but exactly one address may come out, with the spaces removed from its
    // number. An address from the other row would make the list longer and break the equality.
    await expect.poll(opened).toEqual(['tel:057188888888']);
    await noToast(page());
    await shot('launch-clients');
    await list.getByRole('textbox').fill('宁波');
    // Matching on the search word skips the first request for the same path, which was sent when
    // the list opened.
    await app.waitForRequest('OX-system-app/work/getMyCustomList.action', { searchR: '宁波' });
    await expect.poll(() => list.getByTestId('client-row').count()).toBe(3);
    await back('app://myClientFragment');
    // The card showed 3 and 2 at first. Reading the clients clears the 3 without reloading the tab
    // by hand, and the intentions' 2 stays.
    await expect.poll(() => page().getByTestId('launch-card').getByTestId('menu-badge').allTextContents()).toEqual(['2']);
  });

  it('opens the received intentions and one in detail', async () => {
    await openLaunched();
    await tile('收到的意向').click();
    const list = route('app://myReceivedIntentionFragment');
    await list.getByTestId('intention-card').first().waitFor();
    expect(await list.getByTestId('intention-card').count()).toBe(10);
    // The first card has an appointment and the second has none, so the pair covers both the
    // formatted time and the dash that stands in for a missing one.
    await expect.poll(() => list.getByTestId('intention-card').first().textContent()).toContain('线下洽谈：2027-03-19 10:00');
    await expect.poll(() => list.getByTestId('intention-card').nth(1).textContent()).toContain('线下洽谈：-');
    await searchInTitlePlace(list, '收到的意向');
    const cards = list.getByTestId('intention-card');
    expect(await cards.getByRole('button', { name: '联系Ta', exact: true }).count()).toBe(10);
    // A product's name and brand stand at the right edge of their block.
    const product = cards.first().getByTestId('product-box');
    // The computed style is read from the text's own element, so an alignment inherited from the
    // block counts too.
    const align = (text: RegExp) => product.getByText(text).evaluate((el) => getComputedStyle(el).textAlign);
    expect([await align(/^品牌：/), await align(/^六轴/)]).toEqual(['right', 'right']);
    const opened = await watchOpened(page());
    await cards.nth(4).getByRole('button', { name: '联系Ta', exact: true }).click();
    await cards.first().getByRole('button', { name: '联系Ta', exact: true }).click();
    // As with the clients, one of the two tapped cards dials and the other must open nothing. The
    // hyphen stays in the dialled number.
    await expect.poll(opened).toEqual(['tel:0216888-8888']);
    await shot('launch-intentions');
    await list.getByTestId('intention-card').first().click();
    const detail = route('app://intentionDetailFragment');
    await detail.getByTestId('detail-item').first().waitFor();
    expect(await detail.getByTestId('detail-item').count()).toBe(7);
    // The items can be in place before all their text is, so the wording is polled and not read
    // once.
    await expect.poll(() => detail.textContent()).toContain('接洽人员');
    await shot('launch-intention-detail');
    await back('app://intentionDetailFragment');
  });

  it('shows the staff with delete crosses for the administrator', async () => {
    await openLaunched();
    await tile('工作人员').click();
    const staff = route('app://staffManageFragment');
    await staff.getByTestId('staff-row').first().waitFor();
    expect(await staff.getByTestId('staff-row').count()).toBe(3);
    // As many crosses as rows: for the administrator, no staff member is left without one.
    expect(await staff.getByTestId('staff-delete').count()).toBe(3);
    expect(formField(app.requests('OX-system-app/work/getActivityPersons.action')[0].form, 'activityId')).toBe('LA1001');
    await shot('launch-staff');
  });

  it('switches a product off and saves an edited product', async () => {
    await openLaunched();
    await tile('产品管理').click();
    const list = route('app://productManegementFragment');
    await list.getByTestId('product-row').first().waitFor();
    expect(await list.getByTestId('product-row').count()).toBe(3);
    await list.getByTestId('product-radio').first().click();
    await app.waitForRequest('OX-system-app/pub/product/saveProductActivityRelByApp.action', { flag: '0' });
    // The switch is checked after the request has gone out, and polled, since the button may
    // change only when the answer arrives.
    await expect.poll(() => list.getByTestId('product-radio').first().getAttribute('aria-pressed')).toBe('false');
    await shot('launch-products');

    await list.getByTestId('product-row').first().click();
    const form = route('app://addProductFragment');
    // The stored name must be in the field before it is edited; text typed earlier could be
    // overwritten when the product loads.
    await expect.poll(() => form.getByLabel('产品名称', { exact: true }).inputValue()).toBe('六轴协作机器人 HZ-6');
    await form.getByLabel('产品名称', { exact: true }).fill('六轴协作机器人 HZ-6 Pro');
    await form.getByTestId('category-row').click();
    const picker = page().getByTestId('category-picker');
    await picker.getByRole('button', { name: '数控机床', exact: true }).click();
    await picker.getByRole('button', { name: '确定', exact: true }).click();
    // Only 数控机床 was tapped, so seeing both names shows that the picker adds to the product's
    // existing category and does not replace it.
    await expect.poll(() => form.getByTestId('category-row').textContent()).toContain('工业机器人 数控机床');
    await shot('launch-product-form');
    await form.getByRole('button', { name: '保存', exact: true }).click();
    const saved = await app.waitForRequest('OX-system-app/pub/product/saveProductByApp.action');
    // The form closes by itself after a successful save; nothing here taps the back arrow.
    await form.waitFor({ state: 'detached' });
    expect(formField(saved.form, 'name')).toBe('六轴协作机器人 HZ-6 Pro');
    // The product's own id goes with the form, which ties the save to the existing product. The
    // picture was not touched, yet its stored path must be sent along too.
    expect(formField(saved.form, 'productId')).toBe('PR1');
    expect(formField(saved.form, 'logoUrl')).toBe('launch/product_1.svg');
    // The two category ids are sent as one field joined by a comma, the category already there
    // first and the added one after it.
    expect(formField(saved.form, 'brandClassIds')).toBe('C11,C12');
    await expect.poll(() => list.getByTestId('product-row').first().textContent()).toContain('HZ-6 Pro');

    await list.getByRole('button', { name: '新增产品', exact: true }).click();
    await route('app://addProductFragment').getByLabel('产品名称', { exact: true }).fill('新品');
    await route('app://addProductFragment').getByLabel('产品介绍', { exact: true }).fill('介绍');
    // Name and introduction are filled in, so the missing picture is what stops the save.
    await route('app://addProductFragment').getByRole('button', { name: '保存', exact: true }).click();
    // Refused before sending: the check runs on the tap itself.
    await page().getByText('请上传产品图片', { exact: true }).waitFor();
    // The count is still 1 from the edit above, so the refused attempt sent nothing.
    expect(app.requests('OX-system-app/pub/product/saveProductByApp.action')).toHaveLength(1);
    await back('app://addProductFragment');
    expect(has(app.requests('OX-system-app/pub/product/getProductListByApp.action')[0].form, 'activityId')).toBe(true);

    // A product stored without a picture is not saved without one either.
    await page().getByText('请上传产品图片', { exact: true }).waitFor({ state: 'hidden' });
    await list.getByTestId('product-row').filter({ hasText: '桌面级激光雕刻机' }).click();
    const bare = route('app://addProductFragment');
    // Saving before the product has loaded would test an empty form and not a product that lacks
    // only its picture.
    await expect.poll(() => bare.getByLabel('产品名称', { exact: true }).inputValue()).toBe('桌面级激光雕刻机');
    await bare.getByRole('button', { name: '保存', exact: true }).click();
    await page().getByText('请上传产品图片', { exact: true }).waitFor();
    expect(app.requests('OX-system-app/pub/product/saveProductByApp.action')).toHaveLength(1);
    await back('app://addProductFragment');
  });

  it('edits the journal and hands the logo back to the card', async () => {
    await openLaunched();
    // Earlier tests in this app may have asked for the same paths. Only requests numbered after
    // this mark are compared below.
    const opened = app.mark();
    await tile('企业会刊').click();
    const journal = route('app://journalManagementFragment');
    await journal.getByTestId('journal-logo').waitFor();
    await expect.poll(() => journal.getByTestId('scale-row').textContent()).toBe('50-200人');
    // The journal is asked for before the company scales.
    const firstSeq = (path: string) => app.requests(path).find((r) => r.seq > opened)!.seq;
    // The sequence numbers give the order of sending: if the journal request were 41 and the
    // scales request 42, the check passes; sent the other way round, it fails.
    expect(firstSeq('OX-system-app/pub/product/getOrganizationByApp.action')).toBeLessThan(firstSeq('OX-system-app/dict/getDictTypeList.action'));
    await shot('launch-journal');
    // The logo's delete takes a tap over at least 24 x 24.
    const remove = await journal.getByRole('button', { name: '删除LOGO', exact: true }).boundingBox();
    expect(Math.min(remove!.width, remove!.height)).toBeGreaterThanOrEqual(24);
    await journal.getByRole('button', { name: '保存', exact: true }).click();
    const saved = (await app.waitForRequest('OX-system-app/pub/product/saveOrganizationByApp.action')).form;
    await page().getByText('保存成功', { exact: true }).waitFor();
    // The names are compared in order, and the scale goes out twice, once as companyScale and once
    // as companyScaleText.
    expect(saved.map(([k]) => k)).toEqual(['activityId', 'companyName', 'companyTel', 'companyAddress', 'companyLogo', 'companyScale', 'companyScaleText', 'companyDescription']);
    // A logo removed but not saved stays the card's logo; once saved, the card shows the default one.
    const defaultLogo = page().getByTestId('launch-card').locator('[data-asset="assets/images/company_logo.png"]');
    await journal.getByRole('button', { name: '删除LOGO', exact: true }).click();
    await back('app://journalManagementFragment');
    await tile('企业会刊').click();
    // The logo is back after reopening, so removing it changed only the open form and not the
    // stored journal.
    await journal.getByTestId('journal-logo').waitFor();
    // A plain count is enough here: the logo wait above has already shown that the journal was
    // read again, and the card must not have changed.
    expect(await defaultLogo.count()).toBe(0);
    // The message from the first save must be gone, or the later wait for 保存成功 would be met by the
    // old one.
    await noToast(page());
    await journal.getByRole('button', { name: '删除LOGO', exact: true }).click();
    // The first save went to the same path. Without this mark the wait below would be met by that
    // older request at once.
    const sent = app.mark();
    await journal.getByRole('button', { name: '保存', exact: true }).click();
    await app.waitForRequest('OX-system-app/pub/product/saveOrganizationByApp.action', {}, { since: sent });
    await page().getByText('保存成功', { exact: true }).waitFor();
    await back('app://journalManagementFragment');
    await defaultLogo.waitFor();
  });

  it('uploads a new journal logo and saves its stored address', async () => {
    await openLaunched();
    await tile('企业会刊').click();
    const journal = route('app://journalManagementFragment');
    // The upload button is reached by removing the present logo first.
    await journal.getByRole('button', { name: '删除LOGO', exact: true }).click();
    await journal.getByRole('button', { name: '上传LOGO', exact: true }).click();
    await page().getByRole('dialog', { name: '上传LOGO', exact: true }).getByText('从相册选择照片', { exact: true }).waitFor();
    // The wait is started before the tap and awaited after it. Awaiting it here would hang, since
    // the chooser opens only on the tap, and starting it later could miss the event.
    const chooser = page().waitForEvent('filechooser');
    await page().getByRole('button', { name: '确定', exact: true }).click();
    await (await chooser).setFiles(picture);
    const uploaded = await app.waitForRequest('OX-system-file/app/upload.action');
    // Only the bare file name is sent, not the local path it was picked from.
    expect(uploaded.files).toEqual(['more.png']);
    // The stored address shows the picture just uploaded, once the picker's sheet has gone.
    await journal.getByTestId('journal-logo').locator('img').evaluate((img: HTMLImageElement) =>
      img.decode().then(() => img.naturalWidth),
    ).then((w) => expect(w).toBeGreaterThan(0));
    // The screenshot would otherwise catch the sheet while it is still closing over the journal.
    await page().locator('.bv-layer').waitFor({ state: 'detached' });
    await shot('launch-journal-uploaded');
    await journal.getByRole('button', { name: '保存', exact: true }).click();
    const saved = (await app.waitForRequest('OX-system-app/pub/product/saveOrganizationByApp.action')).form;
    // What is saved must be the address the upload answered with, such as upload/17/more.png, and
    // not a local preview address. The number varies, so only its form is checked.
    expect(formField(saved, 'companyLogo')).toMatch(/^upload\/\d+\/more\.png$/);
  });

  it('opens the PC guide with the portal and the login number', async () => {
    await openLaunched();
    await tile('PC端登录').click();
    const guide = route('app://pcGuideFragment');
    await guide.getByTestId('portal-host').waitFor();
    // No title bar: the back arrow sits over the banner at the top of the screen.
    expect(await guide.locator('header').count()).toBe(0);
    const [arrow, banner] = await Promise.all([
      guide.getByRole('button', { name: '返回', exact: true }).boundingBox(),
      guide.locator('[data-asset="assets/images/pc_banner.png"]').boundingBox(),
    ]);
    expect(banner!.y).toBe(0);
    // The arrow's lower edge must lie above the banner's lower edge, which together with the
    // banner starting at 0 places the arrow over the picture.
    expect(arrow!.y + arrow!.height).toBeLessThan(banner!.y + banner!.height);
    await shot('launch-pc-guide');
    await guide.getByRole('button', { name: '返回', exact: true }).click();
    await guide.waitFor({ state: 'detached' });
  });

  it('opens a menu naming a screen of the app, and a web menu on the web host', async () => {
    await openLaunched();
    await page().getByTestId('launch-card').waitFor();
    // The names come in document order, so comparing whole lists also shows where a new screen was
    // added and that no other one came or went.
    const routes = () => page().locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // Taken only after the card has appeared, so the list describes a settled tab and can serve as
    // the base for the comparisons below.
    const before = await routes();
    await tile('找企业').click();
    await route('app://findCompanyFragment').waitFor();
    // One screen is added after the existing ones. A menu that opened its screen twice or replaced
    // the current one would fail.
    expect(await routes()).toEqual([...before, 'app://findCompanyFragment']);
    await back('app://findCompanyFragment');
    await tile('展位图').click();
    const web = page().locator('[data-route^="http"]');
    await web.waitFor();
    // The web address must include the activity's id as a query, so the page knows which activity
    // it was opened from.
    expect(await routes()).toEqual([...before, `${webHost}/searchBooth?activityId=LA1001`]);
    await back(`${webHost}/searchBooth?activityId=LA1001`);
    expect(await routes()).toEqual(before);
  });

  it('opens the negotiation memo from a menu naming it', async () => {
    await openLaunched();
    await page().getByTestId('launch-card').waitFor();
    // The first opening is there to obtain a real answer. Waiting for answered ensures that the
    // recorded request already has its answer to copy.
    const listed = await app.waitForRequest(launchedPath, {}, { answered: true });
    // A deep copy, so adding a menu changes neither the recorded answer nor anything else that
    // refers to it.
    const answer = structuredClone(listed.answer) as { data: Array<{ activityMenus: unknown[] }> };
    answer.data[0].activityMenus.push({ type: 1003, menuName: '洽谈备忘', menuIcon: 'launch/menu_web.svg', menuUrl: 'app://memoFragment' });
    // The tab is opened again with the extended answer, so the added menu is drawn by the app in
    // the same way as the others.
    await openLaunched({ overrides: { [launchedPath]: answer } });
    await tile('洽谈备忘').click();
    const memo = route('app://memoFragment');
    await memo.getByRole('heading', { name: '企业洽谈备忘', exact: true }).waitFor();
    expect(await memo.getByTestId('memo-entry').count()).toBe(100);
    await shot('launch-memo');
    await back('app://memoFragment');
  });

  it('shows an individual user the gate and takes a trial application', async () => {
    // A person type answer with 10 as its data makes the tab show the application button. The
    // override is for this start only and has to be lifted later for the card to return.
    await openLaunched({
      overrides: { 'OX-system-app/work/getWorkLaunchActivityPersonType.action': { code: 200, msg: '', data: 10 } },
    });
    await page().getByRole('button', { name: '申请试用', exact: true }).waitFor();
    await shot('launch-gate-person');
    await page().getByRole('button', { name: '申请试用', exact: true }).click();
    const trial = route('app://applyForTrialFragment');
    await trial.getByLabel('姓名', { exact: true }).fill('张三');
    // The field is cleared explicitly so that the company check is what refuses the form, whatever
    // the field held when the screen opened.
    await trial.getByLabel('公司名称', { exact: true }).fill('');
    await trial.getByRole('button', { name: '提交申请', exact: true }).click();
    await page().getByText('请输入公司名称', { exact: true }).waitFor();
    await trial.getByLabel('公司名称', { exact: true }).fill('示例');
    // The name is entered in two steps, as while typing, and the suggestion is picked from what
    // the list shows after the second.
    await trial.getByLabel('公司名称', { exact: true }).fill('示例科');
    await trial.getByTestId('company-suggestions').getByText('示例科技有限公司', { exact: true }).click();
    await expect.poll(() => trial.getByLabel('公司名称', { exact: true }).inputValue()).toBe('示例科技有限公司');
    await shot('launch-trial');
    // The refused attempt above and the picked suggestion have sent no application so far, so the
    // later count of 1 belongs to the final submission alone.
    expect(app.requests('OX-system-app/work/saveOrganizationTrial.action')).toHaveLength(0);

    await trial.getByText('请选择所在区域', { exact: true }).click();
    const picker = page().locator('.bv-picker-popup .adm-popup-body').last();
    // Saving without moving the wheels takes the option they rest on, which is enough to fill the
    // required field.
    await picker.getByText('保存', { exact: true }).click();
    // The region and the scale pickers are found by the same locator. The first must be gone
    // before the second is used, or the next tap could land on the closing one.
    await picker.waitFor({ state: 'detached' });
    await trial.getByText('请选择企业规模', { exact: true }).click();
    await picker.getByText('保存', { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
    // The answer is held back for 1000 ms so that the second tap of the double tap falls while the
    // first submission is still under way, which is when a repeat could be sent.
    await devControl(app.baseUrl, 'delay', { path: 'OX-system-app/work/saveOrganizationTrial.action', ms: 1000 });
    await trial.getByRole('button', { name: '提交申请', exact: true }).dblclick();
    const done = page().getByRole('button', { name: '返回工作台', exact: true });
    await done.waitFor();
    // Two taps, one application: the form must ignore a tap while it is sending.
    expect(app.requests('OX-system-app/work/saveOrganizationTrial.action')).toHaveLength(1);
    await shot('launch-trial-applied');
    // The trial is granted: the person type answers without a code, and the gate goes.
    await app.reset();
    // The person type was already asked for when the tab opened, so the mark makes sure that the
    // wait below is met by a new question, asked after the trial was granted.
    const asked = app.mark();
    await done.click();
    await trial.waitFor({ state: 'detached' });
    await app.waitForRequest('OX-system-app/work/getWorkLaunchActivityPersonType.action', {}, { since: asked, answered: true });
    await page().getByTestId('launch-card').waitFor();
    // Counted only after the card is visible; a check made earlier could see the tab between two
    // states, with neither gate nor card.
    expect(await page().getByRole('button', { name: '申请试用', exact: true }).count()).toBe(0);
  });
});
