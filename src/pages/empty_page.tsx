import { TitleBar } from '../widgets/title_bar';

/** The blank page: what a name outside the route table, or a screen not yet in the build, opens; its arrow goes back. */
export function EmptyPage() {
  return (
    <TitleBar title="" type="text">
      <div className="bv-empty-page" style={{ flex: 1, background: '#fff' }} />
    </TitleBar>
  );
}
