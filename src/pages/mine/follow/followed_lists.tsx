/*
 * Gives the two paged lists of what a person follows, companies and exhibitions. Each state class
 * supplies its endpoint as fetchPage to the shared paging base, and PagedListBody draws the rows
 * from that state through the item builder it is handed.
 */
import { CompanyInfoData } from '../../../data/company_info';
import { ExhibitionData } from '../../../data/exhibition';
import { stateful } from '../../../framework/use_state';
import { CompanyItem } from '../../workbench/widgets/company_item';
import { pages } from '../../../backend/endpoint';
import { byPage, followedCompanies, followedExhibitions } from '../../../backend/person';
import { PagedListBody, PagedListState } from '../lists/paged_list';
import { ActivityItem } from './activity_item';

export class FollowedCompanyListState extends PagedListState<CompanyInfoData> {
  constructor() {
    super('total');
  }

  protected readonly fetchPage = pages(followedCompanies, byPage);
}

export class FollowedExhibitionListState extends PagedListState<ExhibitionData> {
  constructor() {
    super('total');
  }

  protected readonly fetchPage = pages(followedExhibitions, byPage);
}

/**
 * The row index is part of the key because organizationId may be missing: two rows without one, at
 * 0 and 1, get the keys "-0" and "-1" and stay distinct.
 */
export const FollowedCompanyList = stateful(
  (_w: Record<string, never>) => new FollowedCompanyListState(),
  (state) => (
    <PagedListBody
      state={state}
      emptyPullable
      item={(row, i) => <CompanyItem key={`${row.organizationId ?? ''}-${i}`} item={row} followShow isActivity={false} />}
    />
  ),
  'FollowedCompanyList',
);

export const FollowedExhibitionList = stateful(
  (_w: Record<string, never>) => new FollowedExhibitionListState(),
  (state) => (
    <PagedListBody
      state={state}
      emptyPullable
      item={(row, i) => <ActivityItem key={`${row.activityId ?? ''}-${i}`} item={row} />}
    />
  ),
  'FollowedExhibitionList',
);
