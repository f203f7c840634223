// For tests: addresses chosen outside the app, with where each may lead, and the outcome every entry
// point must show for them.
import { Settings } from '../constant/settings';

export type Verdict = 'route' | 'web' | 'system' | 'phone' | null;

const web = Settings.webHost;
const host = new URL(web);

export const outsideAddresses: ReadonlyArray<readonly [string | null, Verdict]> = [
  ['app://memoFragment', 'route'],
  ['app://liveListFragment', 'route'],
  ['app://findCompanyFragment', 'route'],
  ['app://pcGuideFragment', 'route'],
  ['app://MainPage', null],
  ['app://LoginPage', null],
  ['app://accountCancellationFragment', null],
  ['app://accountManagementFragment', null],
  ['app://changeMobileFirstFragment', null],
  ['app://settingsFragment', null],
  ['app://staffManageFragment', null],
  ['app://myClientFragment', null],
  ['app://concurrentActivitiesFragment', null],
  ['app://nothing', null],
  ['APP://memoFragment', null],
  ['app://memoFragment?tab=1', null],
  ['app://memoFragment/../myClientFragment', null],
  [`${web}/activityDetail?activityId=1&webview=true`, 'web'],
  [web, 'web'],
  [`${web}/../admin/users`, 'system'],
  [`${web}/%2e%2e/admin`, 'system'],
  [`${host.origin}/other/page`, 'system'],
  [`${web}x/activityDetail`, 'system'],
  [`${web}@evil.example/`, 'system'],
  [`${host.protocol}//${host.host}@evil.example${host.pathname}/activityDetail`, null],
  [`${host.protocol}//${host.hostname}.evil.example${host.pathname}/activityDetail`, 'system'],
  ['https://elsewhere.example/activityDetail', 'system'],
  ['//elsewhere.example/h5/activityDetail', null],
  [`${host.pathname}/activityDetail`, null],
  ['javascript:alert(1)', null],
  [' JavaScript:alert(document.cookie)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['ftp://elsewhere.example/a', null],
  ['sms:10086', null],
  ['mailto:service@brivana.com', 'system'],
  ['tel:13800138000', 'phone'],
  ['tel://+86-138', 'phone'],
  ['tel:*#21#', null],
  ['tel:10086;1', null],
  ['tel:', null],
  ['', null],
  [null, null],
];

/** What an entry point opens for the address: "page <name>", "system <address>" or "nothing". */
export function expectedOutcome(link: unknown, verdict: Verdict, system: boolean): string {
  if (verdict === 'route') return `page ${String(link)}`;
  if (verdict === 'web') return `page ${new URL(String(link)).href}`;
  if (!system || verdict == null) return 'nothing';
  if (verdict === 'phone') return `system tel:${String(link).replace(/^tel:(\/\/)?/, '')}`;
  return `system ${new URL(String(link)).href}`;
}

/** The expected outcomes of every address, in table order. */
export function expectedOutcomes(system: boolean): string[] {
  return outsideAddresses.map(([link, verdict]) => expectedOutcome(link, verdict, system));
}

/** The same for an entry point that hands everything outside the app: no app screen, web pages to the system. */
export function expectedOutsideOutcomes(): string[] {
  return outsideAddresses.map(([link, verdict]) =>
    verdict === 'route' ? 'nothing' : expectedOutcome(link, verdict === 'web' ? 'system' : verdict, true),
  );
}
