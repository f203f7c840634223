// Contacts, remarks and home pages: the contacts list with a filter, a person remark written with a
// picture, my remarks with an organization remark added, and an organization home (reached from a contact's activity page) with a
// product's page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import {
  goBack,
  mineCounter,
  mineItem,
  settledScreenshot,
  signedInPreferences,
  startApp,
  topRoute,
  watchOpened,
  activityFrame,
  webFrame,
  type AppHarness,
} from './harness.ts';

const preferences = signedInPreferences('contacts', { personName: '王经理', customerCount: 13 });
/**
 * Resolved from this module's own address, so the path handed to the file chooser does not depend
 * on the directory the tests are started from.
 */
const picture = fileURLToPath(new URL('../src/assets/images/more.png', import.meta.url));
/**
 * The order matters: the picker test unticks the first cell and then expects only `logo.png`, the
 * second entry, to be sent.
 */
const otherPictures = ['user.png', 'logo.png'].map((f) => fileURLToPath(new URL('../src/assets/images/' + f, import.meta.url)));

describe('contacts and remarks', () => {
  let app: AppHarness;
  // One app serves all the tests below, so each opens the screen it needs from a tab instead of
  // relying on where the test before it stopped.
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  // `app` is still undefined when `startApp` throws; the optional call keeps that first error from
  // being joined by a second one here.
  afterAll(async () => app?.close());

  // These helpers are functions because the describe body runs while tests are collected, before
  // `beforeAll` has assigned `app`. Calling them late also gives the page that is on top at that
  // moment.
  const page = () => app.page;
  const top = () => topRoute(page());
  const listPath = 'OX-system-app/my/getMyPersonList.action';
  const shot = (name: string, moving?: Parameters<typeof settledScreenshot>[2]) => settledScreenshot(app, name, moving);
  const back = () => goBack(page());
  /** The back arrow of the top page, which may ask before it closes. */
  const tapBack = () => top().getByRole('button', { name: '返回', exact: true }).first().click();
  const rows = () => top().getByTestId('contact-row');
  const picker = () => page().locator('[data-route="assetPicker"]');

  /** In the open multi-image picker: the title opens the system picker (the browser's stand-in for the gallery), which adds `files`. */
  async function addFromSystem(files: string[]) {
    // The wait for the chooser is set up before the click and awaited after it. Set up later, it
    // could miss the event; awaited earlier, it would block the click that causes the event.
    const chooser = page().waitForEvent('filechooser');
    await picker().getByRole('button', { name: '从相册选择照片', exact: true }).click();
    await (await chooser).setFiles(files);
    // Cells ticked before the call count as well, so the number of added files is only a lower
    // bound.
    await expect.poll(() => picker().locator('[data-testid="asset-cell"][aria-pressed="true"]').count()).toBeGreaterThanOrEqual(files.length);
  }
  const pickerDone = async () => {
    await picker().getByRole('button', { name: '完成', exact: true }).click();
    // Pressing the button does not mean the picker has gone. Waiting until it has left the
    // document lets the callers go on with the page beneath it.
    await picker().waitFor({ state: 'detached' });
  };

  // Returns as soon as one row is drawn, not when the list is complete; tests that need a certain
  // number of rows poll for it.
  async function openContacts() {
    await app.openTab('mine');
    await mineCounter(page(), '人脉').click();
    await rows().first().waitFor();
  }

  it('opens the contacts from the mine tab and filters them by source and function', async () => {
    await openContacts();
    const first = await app.waitForRequest(listPath);
    // Turning the pairs into an object leaves their order out of the comparison. An unfiltered
    // first load sends null for `expoId` and `title`, unlike the empty string that a reset sends
    // for `expoId` further down.
    expect(Object.fromEntries(first.form)).toEqual({
      pageNum: '1',
      pageSize: '10',
      searchR: '',
      expoId: null,
      title: null,
    });
    await expect.poll(() => rows().count()).toBe(10);
    await shot('contacts-list');

    await page().getByRole('button', { name: '筛选', exact: true }).click();
    await page().getByRole('button', { name: '展会', exact: true }).click();
    await page().getByRole('button', { name: '名片交换', exact: true }).click();
    await page().getByRole('button', { name: '采购', exact: true }).click();
    await shot('contacts-filter');
    // Opening the contacts has already sent a request to this path, so the mark is taken before
    // the tap and only what is sent after it can satisfy the wait.
    let sent = app.mark();
    await page().getByRole('button', { name: '完成', exact: true }).click();
    // The two sources picked travel as one comma-separated value, `1,4`, and the single function
    // as `11`.
    await app.waitForRequest(listPath, { expoId: '1,4', title: '11' }, { since: sent });
    await expect.poll(() => rows().count()).toBe(4);
    await shot('contacts-filtered');

    await page().getByRole('button', { name: '筛选', exact: true }).click();
    // The filter opened a second time must still show the earlier choice as pressed.
    expect(await page().getByRole('button', { name: '名片交换', exact: true }).getAttribute('aria-pressed')).toBe('true');
    sent = app.mark();
    // The reset applies at once: the list is requested again without a tap on "完成", and the count
    // goes from 4 back to 10.
    await page().getByRole('button', { name: '重置', exact: true }).click();
    await app.waitForRequest(listPath, { expoId: '' }, { since: sent });
    await expect.poll(() => rows().count()).toBe(10);
  });

  it('writes a person remark with a picture; the row and my remarks take the new name', async () => {
    await openContacts();
    const row = rows().nth(1);
    await row.getByRole('button', { name: '备注', exact: true }).click();
    const name = page().getByRole('textbox', { name: '备注姓名', exact: true });
    // The editor starts with the contact's present name. Waiting for it makes sure the new name
    // replaces a loaded value and is not typed into a field still to be filled.
    await expect.poll(() => name.inputValue()).toBe('李娜');
    await page().getByText('上传名片或相关图片', { exact: true }).waitFor();
    await shot('remark-person-empty');
    await name.fill('李经理');
    await page().getByRole('textbox', { name: '备注描述', exact: true }).fill('展会上交换名片，关注精密机械');
    await page().getByTestId('picture-area').click();
    await addFromSystem([picture]);
    await pickerDone();
    await page().getByTestId('remark-picture').first().waitFor();
    await shot('remark-person-picture');
    await top().getByRole('button', { name: '保存', exact: true }).click();
    const saved = await app.waitForRequest('OX-system-app/activity/savePersonRemark.action');
    await rows().nth(1).getByText('李经理', { exact: true }).waitFor();
    // Compared as a list of pairs, so the order of the fields is checked too. The picture is not
    // named in `fileUrl`, which stays empty; it is sent as a file and checked separately.
    expect(saved.form).toEqual([
      ['name', '李经理'],
      ['content', '展会上交换名片，关注精密机械'],
      ['fileUrl', ''],
      ['remarkPersonId', 'cp2'],
    ]);
    expect(saved.files).toEqual(['more.png']);
    await shot('contacts-renamed');

    await back();
    await mineItem(page(), '企业/产品', '备注').click();
    await top().getByRole('tab', { name: '个人', exact: true }).click();
    await top().getByTestId('remark-person-row').filter({ hasText: '李经理' }).waitFor();
  });

  it('the multi-image picker shows the pictures already chosen ticked, and unticking one drops it', async () => {
    await openContacts();
    await rows().nth(1).getByRole('button', { name: '备注', exact: true }).click();
    await page().getByText('上传名片或相关图片', { exact: true }).waitFor();
    await page().getByTestId('picture-area').click();
    await picker().getByRole('button', { name: '拍照', exact: true }).waitFor();
    await shot('asset-picker-empty');
    await addFromSystem(otherPictures);
    await pickerDone();
    await expect.poll(() => top().getByTestId('remark-picture').count()).toBe(2);
    await top().getByRole('button', { name: '添加图片', exact: true }).click();
    const cells = picker().getByTestId('asset-cell');
    await expect.poll(() => cells.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))).toEqual(['true', 'true']);
    // Four cells a row: the camera tile and the two pictures, and no other tile.
    const boxes = await Promise.all([picker().getByRole('button', { name: '拍照', exact: true }).boundingBox(), cells.nth(1).boundingBox()]);
    expect(boxes[1]!.y).toBe(boxes[0]!.y);
    expect(await picker().getByTestId('asset-grid').locator('> *').count()).toBe(3);
    await picker().getByRole('heading', { name: '从相册选择照片', exact: true }).waitFor();
    await shot('asset-picker');
    // The picker holds `user.png` and `logo.png` in that order. Unticking the first leaves one
    // picture on the remark, and the save then carries `logo.png` alone.
    await cells.first().click();
    await expect.poll(() => cells.first().getAttribute('aria-pressed')).toBe('false');
    await pickerDone();
    await expect.poll(() => top().getByTestId('remark-picture').count()).toBe(1);
    await top().getByRole('button', { name: '保存', exact: true }).click();
    const saved = await app.waitForRequest('OX-system-app/activity/savePersonRemark.action');
    expect(saved.files).toEqual(['logo.png']);
  });

  it('calls a contact whose number is written with blanks; a contact without a number has no call', async () => {
    await openContacts();
    const call = (i: number) => rows().nth(i).getByRole('button', { name: '联系Ta', exact: true });
    // Row 0 has a number and row 3 has none, so the counts must be 1 and 0: the button is absent,
    // not merely disabled.
    expect([await call(0).count(), await call(3).count()]).toEqual([1, 0]);
    // Watching starts before the tap, and the result is a function that is polled until the link
    // turns up. The expected link contains no blanks.
    const opened = await watchOpened(page());
    await call(0).click();
    await expect.poll(opened).toEqual(['tel:+8613800138000']);
  });

  it('opens an organization home from a contact activity and its company page, follows it and opens a product', async () => {
    await openContacts();
    await top().getByTestId('contact-activity').first().click();
    let frame = await activityFrame(page());
    await frame.getByRole('link', { name: '企业详情', exact: true }).click();
    // The link leads to another web page, so the frame is fetched again before its button is used.
    // That button leads out of the web page: the organization home is looked up in the app's own
    // top route.
    frame = await webFrame(page(), '/h5/companyDetail');
    await frame.getByRole('button', { name: '企业主页', exact: true }).click();
    await top().getByText('华东精密制造有限公司', { exact: true }).first().waitFor();
    const home = await app.waitForRequest('OX-system-app/my/getOrganiationInfo.action');
    expect(Object.fromEntries(home.form)).toEqual({ organizationId: 'org-1' });
    await shot('organization-home');

    await top().getByRole('button', { name: '关注', exact: true }).click();
    await app.waitForRequest('OX-system-app/activity/savePersonOrganizationFollow.action', {
      organizationId: 'org-1',
      flag: '1',
    });
    // Following changes the button's label, so it has to be found under its new name.
    await top().getByRole('button', { name: '已关注', exact: true }).waitFor();

    await top().getByRole('tab', { name: '产品详情', exact: true }).click();
    const product = top().getByTestId('org-product').first();
    // The label of this button stays the same and only `aria-pressed` changes, so one locator
    // serves before and after the tap.
    const star = product.getByRole('button', { name: '收藏', exact: true });
    await star.click();
    await app.waitForRequest('OX-system-app/pub/savePersonFollowProduct.action', { productId: 'pr1', flag: '1' });
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await shot('organization-products');

    await top().getByRole('tab', { name: '企业活动', exact: true }).click();
    await top().locator('.bv-activity-item').first().waitFor();
    await shot('organization-activities');

    // `product` is looked up again when it is clicked, and its tab was left for the activities, so
    // that tab must be showing first.
    await top().getByRole('tab', { name: '产品详情', exact: true }).click();
    await product.click();
    // A web page's route is its full address, which is why it is matched by prefix and parsed as a
    // URL below. Web pages opened earlier may match too, hence the last one.
    const web = page().locator('[data-route^="http"]').last();
    await web.waitFor();
    const url = new URL((await web.getAttribute('data-route'))!);
    // The person is the one the account service reloaded on the mine tab.
    expect([
      url.pathname,
      [...url.searchParams.keys()],
      url.searchParams.get('productId'),
      url.searchParams.get('webview'),
    ]).toEqual(['/h5/productDetail', ['productId', 'personId', 'webview'], 'pr1', 'true']);
    // The value itself is left open; it only has to be there and not be blank.
    expect(url.searchParams.get('personId')).toMatch(/\S/);
    await webFrame(page(), '/h5/productDetail');
    await shot('organization-product-page');
  });

  it('lists my remarks by organization and by person', async () => {
    await app.openTab('mine');
    await mineItem(page(), '企业/产品', '备注').click();
    await top().getByTestId('remark-company-row').first().waitFor();
    await shot('my-remarks-company');
    await top().getByTestId('remark-company-row').first().getByRole('button', { name: '查看备注', exact: true }).click();
    await top().getByTestId('remark-row').first().waitFor();
    await expect.poll(() => top().getByTestId('remark-row').count()).toBe(2);
    await shot('remark-list');

    // A new remark with only a picture picked asks before the back arrow loses it.
    await top().getByRole('button', { name: '添加备注', exact: true }).click();
    await top().getByRole('button', { name: '添加图片', exact: true }).click();
    await addFromSystem([picture]);
    await pickerDone();
    await top().getByTestId('remark-picture').waitFor();
    await tapBack();
    const sheet = page().getByTestId('leave-sheet');
    await shot('remark-organization-leave-sheet', sheet);
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    // The sheet must be gone before the next back tap, so that the sheet found afterwards is the
    // one that tap opened.
    await sheet.waitFor({ state: 'detached' });
    // Cancelling keeps the editor open with its picture.
    expect(await top().getByTestId('remark-picture').count()).toBe(1);
    await tapBack();
    await sheet.getByRole('button', { name: '不保存', exact: true }).click();
    await top().getByRole('button', { name: '添加备注', exact: true }).waitFor();
    // This count is taken at once, without waiting, so it comes after the list page is back.
    // Leaving without saving must have sent nothing.
    expect(app.requests('OX-system-app/activity/saveActivityRemark.action')).toHaveLength(0);
    await top().getByRole('button', { name: '添加备注', exact: true }).click();
    await top().getByRole('textbox', { name: '备注', exact: true }).fill('二次洽谈：报价单已收到');
    await shot('remark-organization-editor');
    await top().getByRole('button', { name: '保存', exact: true }).click();
    const saved = await app.waitForRequest('OX-system-app/activity/saveActivityRemark.action');
    // Two remarks before, three now: the discarded draft added none and the saved one added
    // exactly one.
    await expect.poll(() => top().getByTestId('remark-row').count()).toBe(3);
    // A new remark has an empty `remarkId`. The test types only the content; the product, activity
    // and organization ids are filled in by the app.
    expect(saved.form).toEqual([
      ['content', '二次洽谈：报价单已收到'],
      ['fileUrl', ''],
      ['remarkId', ''],
      ['productId', 'pr7'],
      ['activityId', 'all-a0'],
      ['organizationId', 'co1'],
    ]);
    await back();
    await top().getByRole('tab', { name: '个人', exact: true }).click();
    await top().getByTestId('remark-person-row').filter({ hasText: '张总' }).waitFor();
    await shot('my-remarks-person');
  });
});
