// The Discover tab (tab 2), still empty.
export function DiscoverPage() {
  return <div data-testid="discover-page" style={{ height: '100%', background: '#fff' }} />;
}
DiscoverPage.displayName = 'DiscoverPage';
