// The model classes that route arguments are tested against.
type Ctor = abstract new (...args: any[]) => unknown;

export const routeModels: Record<
  'ActivityListData' | 'LaunchActivityData' | 'RemarkListData' | 'MyContactData' | 'SearchGroupData',
  Ctor | undefined
> = {
  ActivityListData: undefined,
  LaunchActivityData: undefined,
  RemarkListData: undefined,
  MyContactData: undefined,
  SearchGroupData: undefined,
};
