// The modules (under src/) each first screen runs before it shows: a new user's consent and a
// signed-in user's first news card. The build gives each its own file (vite.config.ts), the bench
// weighs each against its floor (bench/floors.ts), and a test keeps what they leave out
// (src/first_screen.test.ts).

/** What every start runs before its first screen: the entry, and the consent's layers. */
export const consentModules = ['main.tsx', 'splash_layers.tsx'];

/**
 * What a signed-in start goes on to: the onward code, the first screens' own registry, the entry gate,
 * the tab shell and the news tab, and the opening of the news box (fetched with the onward code, which
 * waits for it).
 */
export const onwardModules = [
  'splash_onward.ts',
  'routes/first_screens.ts',
  'main_page.tsx',
  'pages/tabs/tabs.tsx',
  'pages/discovery/discovery_fragment.tsx',
  'model/news_box.ts',
];

/** The default catalogue's part each file carries: the start's texts, and the first screen's. */
export const startTexts = 'generated/intl/messages_zh_CN_first.ts';
export const onwardTexts = 'generated/intl/messages_zh_CN_onward.ts';
