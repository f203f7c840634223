import { call } from '../../../backend/endpoint';
import { dictEntries, dictTypes } from '../../../backend/launch';
import { Enum } from '../../../constant/Enum';
import type { DictListData } from '../../../data/dict_list';
import { isJsonObject } from '../../../utils/json';

/**
 * The company-scale dictionary: the last type with the scale code, then its entries. Empty when a
 * request fails or the type is missing; `alive` tells whether the asking screen is still shown.
 */
export async function loadCompanyScales(alive: () => boolean): Promise<DictListData[] | undefined> {
  const types = await call(dictTypes);
  if (!types.ok || !alive() || !Array.isArray(types.data)) return undefined;
  const wanted = Enum.dictTypes.companyScale;
  const type = types.data.filter((t) => isJsonObject(t) && t.dictTypeCode === wanted).pop();
  const typeId = isJsonObject(type) ? type.dictTypeId : undefined;
  if (typeId == null) return undefined;
  const entries = await call(dictEntries, { dictTypeId: String(typeId) });
  if (!entries.ok || !alive()) return undefined;
  return entries.data;
}

/** The rows of a scale picker. */
export function getOptions(list: readonly DictListData[]): string[] {
  return list.map((d) => d.dictName ?? '');
}
