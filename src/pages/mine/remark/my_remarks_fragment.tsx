/*
 * Puts two remark lists, companies and persons, behind one tab bar under a shared title. The only
 * state is tabIndex, changed through setTab both by the tab bar, which passes an index, and by a
 * swipe, which passes the current index plus a step. The view mounts just the list of the chosen
 * tab.
 */
import { State } from '../../../framework/state';
import { stateful } from '../../../framework/use_state';
import { S } from '../../../generated/l10n';
import { AppTheme, ThemeColors } from '../../../theme/theme_colors';
import { TitleBar } from '../../../widgets/title_bar';
import { ContactsTabBar, SwipeTabs } from '../contacts/contacts_common';
import { RemarkCompany } from './remark_company';
import { RemarkPersonal } from './remark_personal';

export class MyRemarksFragmentState extends State {
  tabIndex = 0;

  setTab(i: number): void {
    // Swipes need this bound: a step of 1 on tab 1 asks for 2, and a step of -1 on tab 0 asks for
    // -1; both are ignored.
    if (i < 0 || i > 1 || i === this.tabIndex) return;
    this.setState(() => (this.tabIndex = i));
  }
}

function MyRemarksFragmentView(state: MyRemarksFragmentState) {
  const s = S.of();
  return (
    <TitleBar
      type="text"
      title={s.myRemarks}
      backgroundColor={ThemeColors.athensGray}
      bottom={
        <ContactsTabBar
          labels={[s.company, s.personal]}
          index={state.tabIndex}
          onChange={(i) => state.setTab(i)}
          look={{ selected: AppTheme.primaryColor, unselected: ThemeColors.midGray }}
        />
      }
    >
      <SwipeTabs className="bv-contacts-column" onStep={(step) => state.setTab(state.tabIndex + step)}>
        {/* A tab's list is made anew, and loads page 1, each time it comes into view. */}
        {state.tabIndex === 0 ? <RemarkCompany /> : <RemarkPersonal />}
      </SwipeTabs>
    </TitleBar>
  );
}

/** Every remark the user has written, on organizations and on persons. */
export const MyRemarksFragment = stateful(() => new MyRemarksFragmentState(), MyRemarksFragmentView, 'MyRemarksFragment');
