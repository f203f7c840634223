import { type AnyModelClass, defineModel, models, str } from '../model/schema';

/** One top-level product category. */
export class ProductCategoryData extends defineModel('ProductCategoryData', {
  brandClassId: str(),
  brandClassName: str(),
  child: models(() => Child),
  iconUrl: str(),
  selectedIconUrl: str(),
}) {}

/** One node of the product category tree below the top level. */
export class Child extends defineModel('Child', {
  brandClassId: str(),
  brandClassName: str(),
  child: models((): AnyModelClass => Child),
  iconUrl: str(),
  selectedIconUrl: str(),
}) {
  declare child: Child[] | null;
}
