// Development-only showcase of the shared views with sample data (reached at #/gallery outside production).
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorView, rootNavigator, useBuildContext } from '../../framework/navigator';
import { S } from '../../generated/l10n';
import { loadAreaData } from '../../data/area';
import { ThemeColors } from '../../theme/theme_colors';
import { sz } from '../../utils/ScreenHelper';
import { assetUrl } from '../../widgets/asset_image';
import { CodeDialog } from '../../widgets/code_dialog';
import { CommonButton } from '../../widgets/common_button';
import { CustomRefresh } from '../../widgets/custom_refresh';
import { DashLine } from '../../widgets/dash_line';
import { showDialog } from '../../widgets/dialog';
import { EmptyWidget } from '../../widgets/empty_widget';
import { FilterDialog } from '../../widgets/filter_dialog';
import { GalleryPhotoViewWrapper } from '../../widgets/gallery_photo_view_wrapper';
import { ImageViewDialog } from '../../widgets/image_view_dialog';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MySliverHeaderDelegate } from '../../widgets/my_sliver_header_delegate';
import { LoadFailed, NoNetwork } from '../../widgets/no_network';
import { PickerTool } from '../../widgets/picker_tool';
import { SearchBox } from '../../widgets/search_box';
import { TitleBar } from '../../widgets/title_bar';
import { VideoWidget } from '../../widgets/video_widget';
import { showToast } from '../../utils/toast';
import { FakeMediaGallery, setMediaGallery, type GalleryAsset } from '../../platform/media_gallery';
import { assetAddress } from '../../utils/asset_address';
import { uploadMultipleImage } from '../../utils/device_services';

/**
 * Frames one group of samples as a white card with a heading. The `id` ends up in `data-section`,
 * not in the element's `id`, so a section is found with a selector such as
 * `[data-section="buttons"]`.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section
      data-section={id}
      style={{ background: '#fff', marginBottom: 10, padding: `${sz.h(12)} ${sz.w(15)}` }}
    >
      <h2
        style={{
          margin: `0 0 ${sz.h(10)}`,
          fontSize: sz.sp(15),
          fontWeight: 600,
          color: ThemeColors.mineShaft,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Built once when the module loads, so the gap keeps whatever `sz.w(10)` gave at that moment. The
 * `as const` keeps `flexWrap` typed as the literal 'wrap'; widened to string it would not fit
 * React's style type.
 */
const row = { display: 'flex', gap: sz.w(10), flexWrap: 'wrap' as const, alignItems: 'center' };
/**
 * Gives the frame around a sample button, since the buttons on this page are passed no size.
 * Unlike `row` it asks `sz` on each call: `box(100)` is `sz.w(100)` wide and `sz.h(36)` high.
 */
const box = (w: number, h = 36) => ({ width: sz.w(w), height: sz.h(h) });

/**
 * Exercises the refresh list without a backend: both callbacks change local numbers at once, and
 * the line above the list shows how often each has fired. Starting from 12 rows, two loads give 24
 * rows and a load count of 2; a refresh then goes back to 12 rows with a refresh count of 1, and
 * the load count stays 2.
 */
function RefreshDemo() {
  // Just the number of rows is kept; the rows are generated from their index. Using the index as
  // key works because rows are added or cut at the end only, so a remaining row keeps its number.
  const [items, setItems] = useState(12);
  const [counts, setCounts] = useState({ refresh: 0, load: 0 });
  return (
    <TitleBar title="刷新列表" type="text" backgroundColor={ThemeColors.graySuit}>
      <div
        data-testid="refresh-counts"
        style={{ padding: 10, fontSize: 13, color: ThemeColors.midGray, background: '#fff' }}
      >
        刷新 {counts.refresh} 次，加载 {counts.load} 次
      </div>
      <CustomRefresh
        onRefresh={() => {
          // The spread carries the other counter over; without it a refresh would drop `load` from
          // the state.
          setCounts((c) => ({ ...c, refresh: c.refresh + 1 }));
          setItems(12);
        }}
        onLoading={() => {
          setCounts((c) => ({ ...c, load: c.load + 1 }));
          // The updater form counts from the latest value: two loads before a redraw add 12, where
          // `items + 6` would add 6. There is no upper limit, so the list can be loaded further
          // without end.
          setItems((n) => n + 6);
        }}
      >
        {Array.from({ length: items }, (_, i) => (
          <div
            key={i}
            style={{ background: '#fff', margin: '8px 12px', padding: 14, borderRadius: 8, fontSize: 14 }}
          >
            展会活动 {i + 1}
          </div>
        ))}
      </CustomRefresh>
    </TitleBar>
  );
}

/**
 * Opens the photo viewer on three bundled pictures and lets it delete from them. It is a separate
 * component with its own `useBuildContext`, and the context taken while drawing is the one used
 * later by the tap.
 */
function PhotoGalleryDemo() {
  const context = useBuildContext();
  return (
    <CommonButton
      text="打开图集"
      isGradient
      onPressed={() => {
        // Created anew on every tap, so deletions last for one opening: the next tap starts with
        // three pictures again. `webPath` carries the address the browser can load, while `path`
        // keeps the asset name.
        const assets = [
          'assets/images/empty.png',
          'assets/images/empty_1.png',
          'assets/images/empty_people.png',
        ].map((p) => ({
          path: p,
          webPath: assetUrl(p),
          kind: 'image' as const,
          // Fills the asset's shape with an empty Blob, so code that reads the bytes gets zero
          // length here, not the picture.
          blob: async () => new Blob(),
        }));
        // `onDelete` splices the same array that was handed over as `assets`, so viewer and demo
        // share one list. Deleting index 1 of the three leaves empty.png and empty_people.png. The
        // splice alone triggers no redraw of this component. `urls` stays empty because the
        // pictures come in as assets, and the result of the push is dropped.
        void context.navigator.push(
          '/gallery/photos',
          <GalleryPhotoViewWrapper
            urls={[]}
            assets={assets}
            onDelete={(_k, i) => assets.splice(i, 1)}
            initialIndex={0}
          />,
        );
      }}
    />
  );
}

/** A gallery of the stand-in's sample pictures in three albums, for the multi-image picker. */
function sampleGallery(): FakeMediaGallery {
  // The id joins path and position, as in `news/big_1.png#0`. The position restarts at 0 for each
  // call of `pictures`, so uniqueness rests on the file names: products and halls share the
  // company folder and both count from 0, but their names differ.
  const asset = (path: string, i: number): GalleryAsset => ({ id: `${path}#${i}`, kind: 'image', thumbnail: assetAddress(path) });
  const pictures = (folder: string, names: string[]) => names.map((n, i) => asset(`${folder}/${n}`, i));
  const camera = pictures('news', ['big_1.png', 'small_1.png', 'tri_1.png', 'big_2.png', 'small_2.png', 'tri_2.png', 'big_3.png', 'small_3.png']);
  const products = pictures('company', ['product_1.svg', 'product_2.svg', 'product_3.svg', 'product_4.svg', 'product_5.svg']);
  const halls = pictures('company', ['group_1.svg', 'group_2.svg', 'group_3.svg']);
  // The first picture serves as the cover, so an album needs at least one asset; with an empty
  // array `assets[0].thumbnail` would throw.
  const album = (id: string, name: string, assets: GalleryAsset[]) => ({ id, name, thumbnail: assets[0].thumbnail, listed: true, assets });
  // The first argument is the full set of 16 pictures: 8 from the camera, 5 products and 3 halls.
  // The second lists four albums, of which 'recent' repeats the full set and the others split it.
  // The albums hold the same asset objects as the full set, so a picture has one id wherever it
  // turns up. A new sample has to be added to one of the three lists to appear in both places.
  return new FakeMediaGallery(
    [...camera, ...products, ...halls],
    [album('recent', '最近项目', [...camera, ...products, ...halls]), album('camera', '相机胶卷', camera), album('products', '产品图', products), album('halls', '展区', halls)],
  );
}

/**
 * Lays out the sections in one scrolling column and keeps the little state they need. Dialogs,
 * pickers and the two demo pages are opened through `context`, whereas the filter panel is part of
 * this page's own tree and is switched by a flag.
 */
function GalleryPage() {
  const context = useBuildContext();
  const s = S.of(context);
  // Whether the filter panel is drawn over the list. Its reset shows a toast and leaves the panel
  // open; completing sets this back to false. The chips inside are static: the first of each group
  // is coloured as chosen by its index.
  const [filter, setFilter] = useState(false);
  // The search box is controlled from here, so typing and deleting both go through `setSearch`.
  // The delete mark is asked for only while the text is not empty, and no section filters by it.
  const [search, setSearch] = useState('');
  // The last result of any picker as text; the four samples share it, so a later pick replaces an
  // earlier one. The area picker joins its names with spaces, the multi-image picker reports a
  // count, and an empty string is shown as '无'.
  const [picked, setPicked] = useState('');
  // `minHeight: 0` lets the flex child get smaller than its content, so the inner `overflowY:
  // 'auto'` box scrolls instead of the page growing. The same wrapper is `position: 'relative'`,
  // which makes it the reference for absolutely placed children; the filter panel sits there
  // beside the scrolling box, so it does not scroll away with the sections.
  return (
    <TitleBar
      title="组件库"
      type="text"
      backgroundColor={ThemeColors.graySuit}
      actions={[
        <span key="a" style={{ padding: '0 12px', fontSize: 14, color: ThemeColors.midGray }}>
          示例
        </span>,
      ]}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto' }} data-testid="gallery-scroll">
          <MySliverHeaderDelegate
            height={45}
            child={
              <div
                style={{
                  height: 45,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 15px',
                  background: '#fff',
                  borderBottom: `1px solid ${ThemeColors.lineGray}`,
                }}
              >
                <div style={{ flex: 1 }}>
                  <SearchBox
                    value={search}
                    hintText="搜索活动、企业、产品"
                    onChanged={setSearch}
                    showDelete={search !== ''}
                    onDelete={() => setSearch('')}
                  />
                </div>
              </div>
            }
          />
          <Section id="buttons" title="按钮">
            <div style={row}>
              <div style={box(100)}>
                <CommonButton text="立即报名" isGradient onPressed={() => showToast('立即报名')} />
              </div>
              <div style={box(100)}>
                <CommonButton text="关注" isOutline />
              </div>
              <div style={box(100)}>
                <CommonButton text="已结束" isGradient disabled />
              </div>
              <div style={box(100)}>
                <CommonButton text="确定" backgroundColor={ThemeColors.dodgerBlueDeep} radius={4} />
              </div>
            </div>
          </Section>
          <Section id="dialogs" title="弹窗">
            <div style={row}>
              <div style={box(100)}>
                <CommonButton
                  text="入场码"
                  isOutline
                  onPressed={() =>
                    void showDialog(
                      context,
                      <CodeDialog
                        title={s.sweepCodeEnter}
                        note={s.ticketCodeNote}
                        code="BV2021050188"
                        image=""
                      />,
                    )
                  }
                />
              </div>
              <div style={box(100)}>
                <CommonButton text="筛选" isOutline onPressed={() => setFilter(true)} />
              </div>
              <div style={box(100)}>
                <CommonButton
                  text="保存图片"
                  isOutline
                  onPressed={() =>
                    void showDialog(
                      context,
                      <ImageViewDialog
                        child={
                          <div
                            style={{
                              width: sz.byW(0.8),
                              padding: 20,
                              boxSizing: 'border-box',
                              background: '#fff',
                              borderRadius: 8,
                              textAlign: 'center',
                            }}
                          >
                            <img src={assetUrl('assets/images/empty.png')} alt="" style={{ width: '100%' }} />
                            <div style={{ fontSize: 15, color: ThemeColors.mineShaft }}>
                              2021 国际消费电子博览会
                            </div>
                          </div>
                        }
                      />,
                      { barrierColor: 'rgba(0, 0, 0, 0.75)', label: S.of().picture },
                    )
                  }
                />
              </div>
            </div>
          </Section>
          <Section id="pickers" title="选择器">
            <div style={row}>
              <div style={box(90)}>
                <CommonButton
                  text="列表"
                  isOutline
                  onPressed={() =>
                    PickerTool.showStringPicker(context, (_i, v) => setPicked(v), [s.selectFromAlbum, s.photoTaking], {
                      label: '列表',
                    })
                  }
                />
              </div>
              <div style={box(90)}>
                <CommonButton
                  text="多图"
                  isOutline
                  onPressed={() => {
                    // Has to come before the upload call, so that the sample albums are in place
                    // when the picker opens. A new gallery is built on every tap.
                    setMediaGallery(sampleGallery());
                    // Starts with nothing chosen. The callback uses just the length of the list,
                    // so three pictures read as 3 followed by the localized word for picture.
                    void uploadMultipleImage(context, [], (list) => setPicked(`${list.length} ${s.picture}`));
                  }}
                />
              </div>
              <div style={box(90)}>
                <CommonButton
                  text="时间"
                  isOutline
                  onPressed={() => PickerTool.showDateTimePicker(context, (_i, [v]) => setPicked(v), '时间')}
                />
              </div>
              <div style={box(90)}>
                <CommonButton
                  text="地区"
                  isOutline
                  onPressed={() =>
                    void loadAreaData().then((area) =>
                      PickerTool.showAreaPicker(
                        context,
                        (_i, v) => setPicked(v.map((x) => x.name).join(' ')),
                        s.save,
                        area.a ?? [],
                        '地区',
                      ),
                    )
                  }
                />
              </div>
            </div>
            <div data-testid="picked" style={{ marginTop: 8, fontSize: 13, color: ThemeColors.midGray }}>
              已选：{picked || '无'}
            </div>
          </Section>
          <Section id="lines" title="虚线与列表">
            <div
              style={{
                width: sz.byW(0.8),
                height: 3,
                display: 'flex',
                alignItems: 'center',
                marginBottom: 12,
              }}
            >
              <DashLine height={1} dashWidth={3} color={ThemeColors.lineGray} />
            </div>
            <div style={row}>
              <div style={box(110)}>
                <CommonButton
                  text="刷新列表"
                  isOutline
                  onPressed={() => void context.navigator.push('/gallery/refresh', <RefreshDemo />)}
                />
              </div>
              <div style={box(110)}>
                <PhotoGalleryDemo />
              </div>
            </div>
          </Section>
          <Section id="empty" title="空状态">
            <EmptyWidget image="assets/images/empty.png" title={s.noData} padding={`${sz.w(20)} 0`} />
          </Section>
          <Section id="offline" title="无网络">
            <div style={{ height: sz.h(300), display: 'flex' }}>
              <NoNetwork onRefresh={() => showToast('刷新')} />
            </div>
          </Section>
          <Section id="failed" title="加载失败">
            <div style={{ height: sz.h(300), display: 'flex' }}>
              <LoadFailed onRefresh={() => showToast('刷新')} />
            </div>
          </Section>
          <Section id="loading" title="加载">
            <div
              style={{
                height: sz.h(140),
                display: 'flex',
                background: ThemeColors.graySuit,
                borderRadius: 8,
              }}
            >
              {LoadingWidget.containerLoadingBody(<div />, true)}
            </div>
          </Section>
          <Section id="video" title="视频">
            <VideoWidget url="" />
          </Section>
        </div>
        {filter && (
          <FilterDialog onReset={() => showToast('已重置')} onComplete={() => setFilter(false)}>
            {['行业', '地区', '时间'].map((t) => (
              <div key={t} style={{ marginBottom: 12 }}>
                <div style={{ fontSize: 14, color: ThemeColors.mineShaft, marginBottom: 8 }}>{t}</div>
                <div style={row}>
                  {['全部', '机械', '电子', '食品'].map((o, i) => (
                    <span
                      key={o}
                      style={{
                        padding: '5px 14px',
                        borderRadius: 4,
                        fontSize: 13,
                        background: i === 0 ? ThemeColors.serenade : ThemeColors.porcelain,
                        color: i === 0 ? ThemeColors.sunsetOrange : ThemeColors.doveGrey,
                      }}
                    >
                      {o}
                    </span>
                  ))}
                </div>
              </div>
            ))}
          </FilterDialog>
        )}
      </div>
    </TitleBar>
  );
}

/** Renders the gallery instead of the app. */
export async function showGallery(): Promise<void> {
  // Awaited first because `GalleryPage` reads its strings through `S.of` while drawing. If the
  // load fails, the function rejects before anything is pushed or rendered. The locale is fixed,
  // matching the Chinese labels written directly into the samples.
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // Pushed before the render, so the navigator already has its first route when `NavigatorView`
  // draws. The push is not awaited: its result arrives when the route closes, and waiting for it
  // would hold back the render below.
  rootNavigator.push('/gallery', <GalleryPage />);
  // The `!` assumes the host page has an element with id `root`; without one `createRoot` throws.
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={rootNavigator} />);
}
