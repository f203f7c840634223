import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import Picker, { type PickerColumnItem, type PickerValue } from 'antd-mobile/es/components/picker';
import CascadePicker, { type CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import type { BuildContext } from '../framework/navigator';
import { S } from '../generated/l10n';
import { ScreenHelper } from '../utils/ScreenHelper';
import { openLayer, type Layer } from './layers';
import './widgets.css';

/** The area tree's levels as the picker reads them (the `A`, `B`, `C` records). */
export interface AreaNode {
  n?: string | null;
  z?: string | null;
  b?: AreaNode[] | null;
  c?: AreaNode[] | null;
}

/** A chosen country, province and city as a form holds them. */
export interface AreaFields {
  countryName: string;
  countryId: string;
  provinceName: string;
  provinceId: string;
  cityName: string;
  cityId: string;
}

export interface AreaChoice {
  name: string;
  id: string;
}

export type PickerData =
  { kind: 'list'; rows: string[] } | { kind: 'dateTime'; now: Date } | { kind: 'tree'; roots: AreaNode[] };

/** What a confirmed picker hands back: the selected value of each column. */
export interface PickerSelection {
  data: PickerData;
  values: string[];
}

let sizes: { kTextFontSize: number; kItemHeight: number; kPickerHeight: number } | null = null;
/** Picker sizes, computed from the screen scaling on first use and kept for the run. */
export function pickerSizes() {
  sizes ??= {
    kTextFontSize: ScreenHelper.sp(17),
    kItemHeight: ScreenHelper.height(40),
    kPickerHeight: ScreenHelper.height(180),
  };
  return sizes;
}

// ---- date and time ----

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** The local date-time text form: "2021-05-01 14:35:00.000". */
export function formatDateTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The earliest moment the wheels can show: the opening moment, up to the next 5-minute step. */
export function earliestStep(now: Date): Date {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  d.setMinutes(Math.ceil(d.getMinutes() / 5) * 5);
  return d;
}

export interface Moment {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const toMoment = (d: Date): Moment => ({
  year: d.getFullYear(),
  month: d.getMonth() + 1,
  day: d.getDate(),
  hour: d.getHours(),
  minute: d.getMinutes(),
});
const toDate = (m: Moment) => new Date(m.year, m.month - 1, m.day, m.hour, m.minute);

function momentOf(values: PickerValue[], fallback: Moment): Moment {
  const [month, day, year, hour12, minute, half] = values.map((v) => (v == null ? NaN : Number(v)));
  const m = {
    month: Number.isFinite(month) ? month : fallback.month,
    year: Number.isFinite(year) ? year : fallback.year,
    day: Number.isFinite(day) ? day : fallback.day,
    hour: Number.isFinite(hour12) && Number.isFinite(half) ? (hour12 % 12) + half * 12 : fallback.hour,
    minute: Number.isFinite(minute) ? minute : fallback.minute,
  };
  m.day = Math.min(m.day, daysIn(m.year, m.month));
  return m;
}

function valuesOf(m: Moment): string[] {
  return [
    String(m.month),
    String(m.day),
    String(m.year),
    String(m.hour % 12 || 12),
    String(m.minute),
    m.hour >= 12 ? '1' : '0',
  ];
}

/** The wheel rows for a selection, with nothing before `min`. */
export function dateTimeColumns(m: Moment, min: Date): PickerColumnItem[][] {
  const lo = toMoment(min);
  const inMinYear = m.year === lo.year;
  const inMinMonth = inMinYear && m.month === lo.month;
  const onMinDay = inMinMonth && m.day === lo.day;
  const range = (from: number, to: number, step = 1) => {
    const out: number[] = [];
    for (let i = from; i <= to; i += step) out.push(i);
    return out;
  };
  const months = range(inMinYear ? lo.month : 1, 12).map((n) => ({ label: `${n}月`, value: String(n) }));
  const days = range(inMinMonth ? lo.day : 1, daysIn(m.year, m.month)).map((n) => ({
    label: `${n}日`,
    value: String(n),
  }));
  const years = range(lo.year, 2100).map((n) => ({ label: `${n}年`, value: String(n) }));
  const pm = m.hour >= 12;
  const hours = range(1, 12)
    .filter((h) => !onMinDay || (h % 12) + (pm ? 12 : 0) >= lo.hour)
    .map((h) => ({ label: pad(h), value: String(h) }));
  const onMinHour = onMinDay && m.hour === lo.hour;
  const minutes = range(onMinHour ? lo.minute : 0, 55, 5).map((n) => ({
    label: `${pad(n)}分`,
    value: String(n),
  }));
  const halves = [
    { label: '上午', value: '0' },
    { label: '下午', value: '1' },
  ].filter((h) => !onMinDay || h.value === '1' || lo.hour < 12);
  return [months, days, years, hours, minutes, halves];
}

/** Keeps a moved selection on the wheels: the day inside its month, the moment not before `min`. */
export function clampMoment(m: Moment, min: Date): Moment {
  const d = { ...m, day: Math.min(m.day, daysIn(m.year, m.month)) };
  return toDate(d) < min ? toMoment(min) : d;
}

// ---- the sheet ----

/** The names of a picker's wheels: the field's for a list, each column's own for the others. */
export function wheelNames(data: PickerData, label: string, s: S): string[] {
  if (data.kind === 'list') return [label];
  if (data.kind === 'tree') return [s.country, s.province, s.city];
  return [s.month, s.day, s.year, s.hour, s.minute, s.halfOfDay];
}

function Sheet({
  layer,
  data,
  label,
  confirmText,
  selecteds,
  context,
  onConfirm,
  onDone,
}: {
  layer: Layer;
  data: PickerData;
  /** The field the picker chooses for: the dialog's name. */
  label?: string;
  confirmText?: string;
  selecteds?: number[];
  context?: BuildContext;
  onConfirm: (selection: PickerSelection, indices: number[]) => void;
  onDone: () => void;
}) {
  const s = S.of(context);
  const [visible, setVisible] = useState(true);
  const name = label ?? s.pleaseSelect;
  // The keyboard starts on the first wheel.
  useLayoutEffect(() => {
    layer.host.querySelector<HTMLElement>('[role="spinbutton"]')?.focus({ preventScroll: true });
  }, [layer]);
  const { kTextFontSize, kItemHeight, kPickerHeight } = pickerSizes();
  const hide = () => {
    // Taps go back to the layer below at once, not after the sheet has slid away.
    layer.release();
    setVisible(false);
  };
  sheetClosers.set(layer, hide);
  const common = {
    visible,
    title: s.pleaseSelect,
    cancelText: s.cancel,
    confirmText: confirmText ?? s.confirm,
    onClose: hide,
    afterClose: onDone,
    getContainer: () => layer.host,
    popupClassName: 'bv-picker-popup',
    'aria-label': name,
    columnLabels: wheelNames(data, name, s),
    style: {
      '--title-font-size': `${kTextFontSize}px`,
      '--header-button-font-size': `${kTextFontSize}px`,
      '--item-font-size': `${kTextFontSize}px`,
      '--item-height': `${kItemHeight}px`,
      '--bv-picker-height': `${kPickerHeight}px`,
    } as React.CSSProperties,
  };
  const [dt, setDt] = useState(() => {
    if (data.kind !== 'dateTime') return null;
    const min = earliestStep(data.now);
    return { min, moment: toMoment(min), moved: false };
  });
  // What the wheels show now, ahead of the render it brings: Enter may confirm before that render.
  const shown = useRef(dt);

  if (data.kind === 'tree') {
    const options = toOptions(data.roots);
    const initial = selecteds ? pathOf(options, selecteds) : firstPath(options);
    return (
      <CascadePicker
        {...common}
        className="bv-picker bv-picker--area"
        options={options}
        defaultValue={initial}
        onConfirm={(v) => {
          const values = v.map(String);
          onConfirm({ data, values }, indicesIn(options, values));
        }}
      />
    );
  }
  if (data.kind === 'list') {
    const column = data.rows.map((r, i) => ({ label: r, value: String(i) }));
    return (
      <Picker
        {...common}
        className="bv-picker"
        columns={[column]}
        defaultValue={[String(selecteds?.[0] ?? 0)]}
        onConfirm={(v) => onConfirm({ data, values: [String(v[0] ?? '0')] }, [Number(v[0] ?? 0)])}
      />
    );
  }
  const state = dt!;
  const columns = dateTimeColumns(state.moment, state.min);
  const values = valuesOf(state.moment);
  return (
    <Picker
      {...common}
      className="bv-picker bv-picker--datetime"
      columns={columns}
      value={values}
      onSelect={(v) => {
        const now = shown.current!;
        const next = clampMoment(momentOf(v, now.moment), now.min);
        const same = valuesOf(next).join() === valuesOf(now.moment).join();
        if (same && now.moved) return;
        shown.current = { ...now, moment: next, moved: now.moved || !same };
        setDt(shown.current);
      }}
      onConfirm={() => {
        const now = shown.current!;
        const text = now.moved ? formatDateTime(toDate(now.moment)) : formatDateTime(data.now);
        const at = valuesOf(now.moment);
        const wheels = dateTimeColumns(now.moment, now.min);
        onConfirm(
          { data, values: [text] },
          at.map((v, i) =>
            Math.max(
              0,
              wheels[i].findIndex((o) => o.value === v),
            ),
          ),
        );
      }}
    />
  );
}

function toOptions(nodes: AreaNode[] | null | undefined, depth = 0): CascadePickerOption[] {
  return (nodes ?? []).map((n) => {
    const kids = depth === 0 ? n.b : depth === 1 ? n.c : null;
    return {
      label: n.z ?? '',
      value: n.n ?? '',
      children: depth < 2 ? toOptions(kids, depth + 1) : undefined,
    };
  });
}
function firstPath(options: CascadePickerOption[]): string[] {
  const out: string[] = [];
  for (let o: CascadePickerOption | undefined = options[0]; o; o = o.children?.[0]) out.push(o.value);
  return out;
}
function pathOf(options: CascadePickerOption[], indices: number[]): string[] {
  const out: string[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const i of indices) {
    const o: CascadePickerOption | undefined = level?.[i];
    if (!o) break;
    out.push(o.value);
    level = o.children;
  }
  return out;
}
function indicesIn(options: CascadePickerOption[], values: string[]): number[] {
  const out: number[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (const v of values) {
    const i: number = level?.findIndex((o) => o.value === v) ?? -1;
    out.push(Math.max(i, 0));
    level = level?.[Math.max(i, 0)]?.children;
  }
  return out;
}

/** Shows a picker sheet in a layer of its own until it calls `done`; Escape cancels it. */
function mount(render: (layer: Layer, done: () => void) => ReactNode): void {
  const layer = openLayer({ onClose: () => sheetClosers.get(layer)?.() });
  const root = createRoot(layer.host);
  const done = () => {
    sheetClosers.delete(layer);
    setTimeout(() => {
      root.unmount();
      layer.remove();
    });
  };
  root.render(render(layer, done));
}

/** The cancel of each open picker's sheet, by its layer. */
const sheetClosers = new WeakMap<Layer, () => void>();

/** The app's modal pickers, shown as a sheet at the bottom of the screen. */
export class PickerTool {
  private constructor() {}

  /**
   * The frame of the pickers: confirm hands over the selection and the row index of each column. The
   * picker is a dialog named `label`, the field it chooses for.
   */
  static openModalPicker(
    context: BuildContext | undefined,
    data: PickerData,
    onConfirm: (picker: PickerSelection, selecteds: number[]) => void,
    confirmText?: string,
    selecteds?: number[],
    label?: string,
  ): void {
    mount((layer, done) => (
      <Sheet
        layer={layer}
        data={data}
        label={label}
        context={context}
        confirmText={confirmText}
        selecteds={selecteds}
        onConfirm={onConfirm}
        onDone={done}
      />
    ));
  }

  /** One column of texts; confirm gives the row index and the element. `label` names the field. */
  static showStringPicker<T>(
    context: BuildContext | undefined,
    onConfirm: (index: number, item: T) => void,
    list: T[],
    { confirmText, label }: { confirmText?: string; label: string },
  ): void {
    PickerTool.openModalPicker(
      context,
      { kind: 'list', rows: list.map(String) },
      (_p, [i]) => onConfirm(i, list[i]),
      confirmText,
      undefined,
      label,
    );
  }

  /** Month, day, year, 12-hour hour, 5-minute step and half of the day, nothing before now. */
  static showDateTimePicker(
    context: BuildContext | undefined,
    onConfirm: (selecteds: number[], moment: string[]) => void,
    label: string,
  ): void {
    PickerTool.openModalPicker(
      context,
      { kind: 'dateTime', now: new Date() },
      (p, s) => onConfirm(s, p.values),
      undefined,
      undefined,
      label,
    );
  }

  /** Country, province and city of the area tree; confirm gives the three {name, id} pairs. */
  static showAreaPicker(
    context: BuildContext | undefined,
    onConfirm: (selecteds: number[], areas: AreaChoice[]) => void,
    confirmText: string | undefined,
    areaList: AreaNode[],
    label: string,
  ): void {
    PickerTool.openModalPicker(
      context,
      { kind: 'tree', roots: areaList },
      (_p, [i, j, k]) => {
        const a = areaList[i];
        const b = a?.b?.[j];
        const c = b?.c?.[k];
        // The tree is expected to be complete; a missing level is not a choice.
        if (!a || !b || !c) return;
        onConfirm(
          [i, j, k],
          [a, b, c].map((x) => ({ name: x.z ?? '', id: x.n ?? '' })),
        );
      },
      confirmText,
      undefined,
      label,
    );
  }

  /** The area picker (confirmed with "保存") handing the choice on as the six form fields. */
  static pickAreaFields(
    context: BuildContext | undefined,
    areaList: AreaNode[],
    onPicked: (fields: AreaFields) => void,
    label: string,
  ): void {
    PickerTool.showAreaPicker(
      context,
      (_i, [country, province, city]) =>
        onPicked({
          countryName: country.name,
          countryId: country.id,
          provinceName: province.name,
          provinceId: province.id,
          cityName: city.name,
          cityId: city.id,
        }),
      S.of().save,
      areaList,
      label,
    );
  }
}
