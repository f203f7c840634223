import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { getTempDirectory, type FileSystemEntry } from '../../platform/temp_directory';
import { BvRouter, webRoute, type NoParamsName } from '../../routes/routes';
import { webPage } from '../../routes/web_pages';
import { ThemeColors } from '../../theme/theme_colors';
import { CommonButton } from '../../widgets/common_button';
import { TitleBar } from '../../widgets/title_bar';
import { ArrowRow, signOut } from './mine_common';
import { logError } from '../../utils/error_log';
import { showToast } from '../../utils/toast';
import { checkIsVisitor } from '../../utils/user_services';
import { showAlertDialog } from '../../utils/device_services';
import './mine.css';

const units = ['B', 'K', 'M', 'G'];

/** A size in bytes as its label: two decimals and the unit letter, "0M" for nothing. */
export function renderSize(value: number): string {
  let unit = 0;
  // Above 1024 G the value stays in G.
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  // Halves upward: round the value scaled by 100, nudged past binary representation error.
  const text = (Math.round(value * 100 + 1e-9) / 100).toFixed(2);
  return text === '0.00' ? '0M' : text + units[unit];
}

/** The size in bytes of a file, or of everything under a directory; anything missing counts 0. */
export async function getTotalSizeOfFilesInDir(entry: FileSystemEntry): Promise<number> {
  const type = await entry.type();
  if (type === 'file') return entry.length();
  if (type !== 'directory') return 0;
  let total = 0;
  for (const child of await entry.list()) total += await getTotalSizeOfFilesInDir(child);
  return total;
}

/** How a deletion went: entries deleted and entries that stayed (a failed listing counts as one). */
export interface Deletion {
  deleted: number;
  failed: number;
}

/** Deletes an entry and everything under it, depth first; a failed deletion is skipped and counted. */
export async function delDir(entry: FileSystemEntry, tally: Deletion = { deleted: 0, failed: 0 }): Promise<Deletion> {
  try {
    if ((await entry.type()) === 'directory') {
      for (const child of await entry.list()) await delDir(child, tally);
    }
    if ((await entry.type()) != null) {
      await entry.delete();
      tally.deleted++;
    }
  } catch (e) {
    logError('settings', e);
    tally.failed++;
  }
  return tally;
}

/** Empties a directory and keeps the directory itself. */
export async function clearDir(dir: FileSystemEntry): Promise<Deletion> {
  const tally: Deletion = { deleted: 0, failed: 0 };
  try {
    for (const child of await dir.list()) await delDir(child, tally);
  } catch (e) {
    logError('settings', e);
    tally.failed++;
  }
  return tally;
}

/** The toast after a clearing: what it achieved. */
export function clearedText({ deleted, failed }: Deletion): string {
  if (failed === 0) return '清除缓存成功';
  return deleted > 0 ? '部分缓存未能清除' : '清除缓存失败';
}

export class SettingsFragmentState extends State {
  /** The temporary directory's size; empty until it has been measured. */
  cacheSize = '';

  override initState(): void {
    void this.loadCache();
  }

  async loadCache(): Promise<void> {
    try {
      const dir = await getTempDirectory().getTemporaryDirectory();
      const total = dir ? await getTotalSizeOfFilesInDir(dir) : 0;
      this.setState(() => (this.cacheSize = renderSize(total)));
    } catch (e) {
      logError('settings', e);
    }
  }

  /** Empties the temporary directory (the directory stays), measures it again and says how it went. */
  async clearCache(): Promise<void> {
    let tally: Deletion;
    try {
      const dir = await getTempDirectory().getTemporaryDirectory();
      if (!dir || (await dir.type()) == null) return;
      if (this.cacheSize === '0M') return;
      tally = await clearDir(dir);
    } catch (e) {
      logError('settings', e);
      tally = { deleted: 0, failed: 1 };
    }
    await this.loadCache();
    if (this.mounted) showToast(clearedText(tally));
  }

  gated(route: NoParamsName): void {
    checkIsVisitor(this.context, () => void BvRouter.pushNoParams(this.context, route));
  }

  openPrivacyPolicy(): void {
    void BvRouter.push(this.context, webRoute(webPage('/privacyPolicy'), { shareShow: false }));
  }

  logout(): Promise<void> {
    return showAlertDialog(this.context, `${S.of().confirmLogOut}？`, () => signOut(this.context));
  }
}

function SettingsView({ state }: { state: SettingsFragmentState }) {
  const s = S.of();
  return (
    <TitleBar type="text" title={s.settings} backgroundColor={ThemeColors.athensGray}>
      <div className="bv-mine-settings">
        <div className="bv-mine-settings__rows">
          <div className="bv-mine-panel">
            <ArrowRow label={s.personalInfo} onTap={() => state.gated('app://personalInfoFragment')} />
            <ArrowRow label={s.accountManagement} onTap={() => state.gated('app://accountManagementFragment')} />
            <ArrowRow label={s.authorityManagement} onTap={() => state.gated('app://authorityManagementFragment')} />
            <ArrowRow label={s.changeMobile} onTap={() => state.gated('app://changeMobileFirstFragment')} />
            <ArrowRow label={s.feedback} onTap={() => state.gated('app://feedbackFragment')} />
            <ArrowRow label={s.aboutUs} onTap={() => void BvRouter.pushNoParams(state.context, 'app://aboutUsFragment')} />
            <ArrowRow label={s.clearCache} value={<span data-testid="cache-size">{state.cacheSize}</span>} onTap={() => void state.clearCache()} />
            <ArrowRow label={s.privacyPolicy} onTap={() => state.openPrivacyPolicy()} />
          </div>
        </div>
        <div className="bv-mine-settings__logout">
          <CommonButton isOutline radius={4} fontSize={16} onPressed={() => void state.logout()}>
            {s.secureLogout}
          </CommonButton>
        </div>
      </div>
    </TitleBar>
  );
}

export const SettingsFragment = stateful(() => new SettingsFragmentState(), (state) => <SettingsView state={state} />, 'SettingsFragment');
