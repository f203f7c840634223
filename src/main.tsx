import { createRoot } from 'react-dom/client';
import { NavigatorView, rootNavigator, bindBrowserBack } from './framework/navigator';
import { S } from './generated/l10n';

// Start-up placeholder; the app shell replaces it.
function Home() {
  return <div style={{ padding: 24, fontSize: 18 }}>Brivana {S.of().tab_discovery}</div>;
}

void S.load({ languageCode: 'zh', countryCode: 'CN' }).then(() => {
  rootNavigator.push('/', <Home />);
  bindBrowserBack(rootNavigator);
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={rootNavigator} />);
});
