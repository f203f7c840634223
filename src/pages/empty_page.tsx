/** The blank page: what a name outside the route table, or a screen not yet in the build, opens. */
export function EmptyPage() {
  return <div className="bv-empty-page" style={{ flex: 1, background: '#fff' }} />;
}
