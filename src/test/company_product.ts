// Test data of the company and product pages.

/** The text lists a company row must carry to decode. */
export const companyLists = {
  actvityKVs: [],
  bannerBottoms: [],
  banners: [],
  brandClass: [],
  floorplanImages: [],
  images: [],
  orgs: [],
};

export const sampleCompany = (i: number, over: Record<string, unknown> = {}) => ({
  ...companyLists,
  organizationId: `org${i}`,
  companyName: `企业${i}`,
  companyType: '生产商',
  ...over,
});

export const sampleProduct = (i: number, over: Record<string, unknown> = {}) => ({
  productId: `pr${i}`,
  name: `产品${i}`,
  brand: `品牌${i}`,
  ...over,
});

/** A backend path as the fake backend logs it (without the leading "/"). */
export const logged = (path: string) => path.replace(/^\/+/, '');
