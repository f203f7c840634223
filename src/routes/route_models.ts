// The model classes that route arguments are tested against.
import { ActivityListData } from '../data/activity_list';
import { LaunchActivityData } from '../data/launch_activity';
import { MyContactData } from '../data/my_contact';
import { RemarkListData } from '../data/remark_list';
import { SearchGroupData } from '../data/search_group';

export const routeModels = {
  ActivityListData,
  LaunchActivityData,
  RemarkListData,
  MyContactData,
  SearchGroupData,
};
