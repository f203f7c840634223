/** Where a person or company is, as the area picker gives it; the forms that send it send it in this order. */
export const placeFields = ['countryId', 'provinceId', 'cityId', 'countryName', 'provinceName', 'cityName'] as const;
