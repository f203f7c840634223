// Contacts, remarks and home pages: the contacts list with a filter, a person remark written with a
// picture, my remarks with an organization remark added, and an organization home (reached from a contact's activity page) with a
// product's page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import {
  dismissPopups,
  settledScreenshot,
  signedInPreferences,
  startApp,
  webFrame,
  type AppHarness,
} from './harness.ts';

const preferences = signedInPreferences('contacts', { personName: '王经理', customerCount: 13 });
const picture = fileURLToPath(new URL('../src/assets/images/more.png', import.meta.url));

describe('contacts and remarks', () => {
  let app: AppHarness;
  beforeAll(async () => {
    app = await startApp({ preferences });
  });
  afterAll(async () => app?.close());

  const page = () => app.page;
  const top = () => page().locator('.bv-page').last();
  const form = (path: string, i = -1) => Object.fromEntries(app.requests(path).at(i)?.form ?? []);
  const shot = (name: string) => settledScreenshot(app, name);
  const back = () => top().getByRole('button', { name: '返回', exact: true }).first().click();

  it('opens the contacts from the mine tab and filters them by source and function', async () => {
    await page().goto(app.baseUrl);
    await page().getByRole('tab', { name: '我的', exact: true }).waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await page().getByRole('tab', { name: '我的', exact: true }).click();
    await page().locator('.bv-mine-counter', { hasText: '人脉' }).first().click();
    await page().getByTestId('contact-row').first().waitFor();
    expect(form('OX-system-app/my/getMyPersonList.action')).toEqual({
      pageNum: '1',
      pageSize: '10',
      searchR: '',
      expoId: null,
      title: null,
    });
    expect(await page().getByTestId('contact-row').count()).toBe(10);
    await shot('contacts-list');

    await page().getByRole('button', { name: '筛选', exact: true }).click();
    await page().getByRole('button', { name: '展会', exact: true }).click();
    await page().getByRole('button', { name: '名片交换', exact: true }).click();
    await page().getByRole('button', { name: '采购', exact: true }).click();
    await shot('contacts-filter');
    await page().getByRole('button', { name: '完成', exact: true }).click();
    await expect.poll(() => form('OX-system-app/my/getMyPersonList.action').expoId).toBe('1,4');
    expect(form('OX-system-app/my/getMyPersonList.action').title).toBe('11');
    await expect.poll(() => page().getByTestId('contact-row').count()).toBe(4);
    await shot('contacts-filtered');

    await page().getByRole('button', { name: '筛选', exact: true }).click();
    expect(await page().getByRole('button', { name: '名片交换', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page().getByRole('button', { name: '重置', exact: true }).click();
    await expect.poll(() => form('OX-system-app/my/getMyPersonList.action').expoId).toBe('');
    await expect.poll(() => page().getByTestId('contact-row').count()).toBe(10);
  });

  it('writes a person remark with a picture; the row takes the new name', async () => {
    const row = page().getByTestId('contact-row').nth(1);
    await row.getByRole('button', { name: '备注', exact: true }).click();
    const name = page().getByRole('textbox', { name: '备注姓名', exact: true });
    await expect.poll(() => name.inputValue()).toBe('李娜');
    await page().getByText('上传名片或相关图片', { exact: true }).waitFor();
    await shot('remark-person-empty');
    await name.fill('李经理');
    await page().getByRole('textbox', { name: '备注描述', exact: true }).fill('展会上交换名片，关注精密机械');
    const chooser = page().waitForEvent('filechooser');
    await page().getByTestId('picture-area').click();
    await (await chooser).setFiles(picture);
    await page().getByTestId('remark-picture').first().waitFor();
    await shot('remark-person-picture');
    await top().getByRole('button', { name: '保存', exact: true }).click();
    await page().getByTestId('contact-row').nth(1).getByText('李经理', { exact: true }).waitFor();
    const saved = app.requests('OX-system-app/activity/savePersonRemark.action').at(-1)!;
    expect(saved.form).toEqual([
      ['name', '李经理'],
      ['content', '展会上交换名片，关注精密机械'],
      ['fileUrl', ''],
      ['remarkPersonId', 'cp2'],
    ]);
    expect(saved.files).toEqual(['more.png']);
    await shot('contacts-renamed');
  });

  it('opens an organization home from a contact activity and its company page, follows it and opens a product', async () => {
    await page().getByTestId('contact-activity').first().click();
    let frame = await webFrame(page(), '/h5/activityDetail');
    await frame.getByRole('link', { name: '企业详情', exact: true }).click();
    frame = await webFrame(page(), '/h5/companyDetail');
    await frame.getByRole('button', { name: '企业主页', exact: true }).click();
    await page().getByText('华东精密制造有限公司', { exact: true }).first().waitFor();
    expect(form('OX-system-app/my/getOrganiationInfo.action')).toEqual({ organizationId: 'org-1' });
    await shot('organization-home');

    await page().getByRole('button', { name: '关注', exact: true }).click();
    await page().getByRole('button', { name: '已关注', exact: true }).waitFor();
    expect(form('OX-system-app/activity/savePersonOrganizationFollow.action')).toEqual({
      organizationId: 'org-1',
      flag: '1',
    });

    await page().getByRole('tab', { name: '产品详情', exact: true }).click();
    await page().getByTestId('org-product').first().waitFor();
    await page().getByTestId('org-product').first().getByRole('button', { name: '收藏', exact: true }).click();
    await expect
      .poll(() =>
        page()
          .getByTestId('org-product')
          .first()
          .getByRole('button', { name: '收藏', exact: true })
          .getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(form('OX-system-app/pub/savePersonFollowProduct.action')).toEqual({ productId: 'pr1', flag: '1' });
    await shot('organization-products');

    await page().getByRole('tab', { name: '企业活动', exact: true }).click();
    await page().locator('.bv-activity-item').first().waitFor();
    await shot('organization-activities');

    await page().getByRole('tab', { name: '产品详情', exact: true }).click();
    await page().getByTestId('org-product').first().click();
    const product = page().locator('[data-route^="http"]').last();
    await product.waitFor();
    const url = new URL((await product.getAttribute('data-route'))!);
    // The person is the one the account service reloaded on the mine tab.
    expect([
      url.pathname,
      [...url.searchParams.keys()],
      url.searchParams.get('productId'),
      url.searchParams.get('webview'),
    ]).toEqual(['/h5/productDetail', ['productId', 'personId', 'webview'], 'pr1', 'true']);
    expect(url.searchParams.get('personId')).toMatch(/\S/);
    await webFrame(page(), '/h5/productDetail');
    await shot('organization-product-page');
  });

  it('lists my remarks by organization and by person', async () => {
    await page().goto(app.baseUrl);
    await page().getByRole('tab', { name: '我的', exact: true }).waitFor({ timeout: 15000 });
    await dismissPopups(page());
    await page().getByRole('tab', { name: '我的', exact: true }).click();
    await page().locator('.bv-mine-item', { hasText: '备注' }).first().click();
    await page().getByTestId('remark-company-row').first().waitFor();
    await shot('my-remarks-company');
    await page().getByTestId('remark-company-row').first().getByRole('button', { name: '查看备注', exact: true }).click();
    await page().getByTestId('remark-row').first().waitFor();
    await shot('remark-list');

    // A new remark with only a picture picked asks before the back arrow loses it.
    await page().getByRole('button', { name: '添加备注', exact: true }).click();
    const chooser = page().waitForEvent('filechooser');
    await top().getByRole('button', { name: '添加图片', exact: true }).click();
    await (await chooser).setFiles(picture);
    await top().getByTestId('remark-picture').waitFor();
    await back();
    const sheet = page().getByTestId('leave-sheet');
    await sheet.waitFor();
    await shot('remark-organization-leave-sheet');
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await top().getByTestId('remark-picture').count()).toBe(1);
    await back();
    await sheet.getByRole('button', { name: '不保存', exact: true }).click();
    await page().getByRole('button', { name: '添加备注', exact: true }).waitFor();
    expect(app.requests('OX-system-app/activity/saveActivityRemark.action')).toHaveLength(0);

    await page().getByRole('button', { name: '添加备注', exact: true }).click();
    await top().getByRole('textbox', { name: '备注', exact: true }).fill('二次洽谈：报价单已收到');
    await shot('remark-organization-editor');
    await top().getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(() => page().getByTestId('remark-row').count()).toBe(3);
    const saved = app.requests('OX-system-app/activity/saveActivityRemark.action').at(-1)!;
    expect(saved.form).toEqual([
      ['content', '二次洽谈：报价单已收到'],
      ['fileUrl', ''],
      ['remarkId', ''],
      ['productId', 'pr7'],
      ['activityId', 'all-a0'],
      ['organizationId', 'co1'],
    ]);
    await back();
    await page().getByRole('tab', { name: '个人', exact: true }).click();
    await page().getByTestId('remark-person-row').filter({ hasText: '李经理' }).waitFor();
    await shot('my-remarks-person');
  });
});
