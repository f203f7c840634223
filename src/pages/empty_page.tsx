import { TitleBar } from '../widgets/title_bar';
import '../widgets/kit.css';
import './pages.css';

/** The blank page: what a name outside the route table, or a screen not yet in the build, opens; its arrow goes back. */
export function EmptyPage() {
  return (
    <TitleBar title="" type="text">
      <div className="bv-empty-page bv-flex1" />
    </TitleBar>
  );
}
