import { createRoot } from 'react-dom/client';
import { NavigatorView, rootNavigator, bindBrowserBack } from './framework/navigator';

// Start-up placeholder; the app shell replaces it.
function Home() {
  return <div style={{ padding: 24, fontSize: 18 }}>Brivana</div>;
}

rootNavigator.push('/', <Home />);
bindBrowserBack(rootNavigator);
createRoot(document.getElementById('root')!).render(<NavigatorView navigator={rootNavigator} />);
