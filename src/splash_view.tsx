import { lazy, Suspense, useLayoutEffect, type ComponentType } from 'react';
import type { SplashViewState } from './splash';
import './splash.css';
import { once } from './utils/once';
// The start picture itself, without the table of every screen's pictures.
import startPicture from './assets/images/start.png?url';

/** A packaged picture covering the layer; `path` names it as the other screens do. */
export function Cover({ url, path }: { url: string; path: string }) {
  return <div className="bv-splash-cover" style={{ backgroundImage: `url(${url})` }} data-asset={path} />;
}

function buildSplashBg() {
  return <Cover url={startPicture} path="assets/images/start.png" />;
}

/** The code of the layers after the start picture; fetched once, when the splash starts. */
export const preloadLayers: () => Promise<typeof import('./splash_layers')> = once(
  () => import('./splash_layers'),
);

type Layer = ComponentType<{ state: SplashViewState }>;
const layer = (pick: (m: typeof import('./splash_layers')) => Layer) =>
  lazy(async () => ({ default: pick(await preloadLayers()) }));
const PolicyLayer = layer((m) => m.PolicyLayer);
const GuideLayer = layer((m) => m.GuideLayer);
const AdvertisementLayer = layer((m) => m.AdvertisementLayer);

/**
 * The four layers, the one of the current stage shown. The consent and the guide are built only for a
 * first start, the advertisement only at its stage: a start that never shows them never fetches their code.
 */
export function SplashLayers({ state }: { state: SplashViewState }) {
  // The page's own start picture, shown until this one is drawn.
  useLayoutEffect(() => document.getElementById('bv-start')?.remove(), []);
  const stage = state.splashStage;
  const guides = state.firstStart();
  const layers = [
    buildSplashBg(),
    guides ? (
      <Suspense fallback={null}>
        <PolicyLayer state={state} />
      </Suspense>
    ) : null,
    guides ? (
      <Suspense fallback={null}>
        <GuideLayer state={state} />
      </Suspense>
    ) : null,
    stage === 3 ? (
      <Suspense fallback={null}>
        <AdvertisementLayer state={state} />
      </Suspense>
    ) : null,
  ];
  return (
    <main className="bv-splash">
      {layers.map((layer, i) => (
        <div key={i} className="bv-splash-layer" hidden={stage !== i} data-stage={i}>
          {layer}
        </div>
      ))}
    </main>
  );
}
