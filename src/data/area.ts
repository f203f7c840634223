import { defineModel, models, str } from '../model/schema';

/** The packaged area tree: countries, their provinces, their cities. */
export class AreaData extends defineModel('AreaData', {
  a: models(() => A),
}) {}

/** A country. */
export class A extends defineModel('A', {
  n: str(),
  z: str(),
  e: str(),
  i: str(),
  b: models(() => B),
}) {}

/** A province. */
export class B extends defineModel('B', {
  n: str(),
  z: str(),
  e: str(),
  i: str(),
  c: models(() => C),
}) {}

/** A city (reads and writes `i` before `e`). */
export class C extends defineModel('C', {
  n: str(),
  z: str(),
  i: str(),
  e: str(),
}) {}

/** Loads the packaged area tree "assets/json/area.json" (as text, on first use) and decodes it. */
export async function loadAreaData(): Promise<AreaData> {
  const text = (await import('../assets/json/area.json?raw')).default;
  return AreaData.fromJsonText(text);
}
