import { PointsData } from '../../../../data/points';
import { State } from '../../../../framework/state';
import { stateful } from '../../../../framework/use_state';
import { ThemeColors } from '../../../../theme/theme_colors';
import { CommonUtils } from '../../../../utils/common_utils';
import { sz } from '../../../../utils/ScreenHelper';
import { fetchList, listPaths } from '../../lists/mine_list_requests';
import { PointsContentItem } from './point_content_item';

export class PointsContentState extends State {
  newUserItems: PointsData[] = [];
  newsItems: PointsData[] = [];

  override initState(): void {
    void this.getNewUserPointItems();
    void this.getNewsPointItems();
  }

  getNewUserPointItems(): Promise<void> {
    return this.load(listPaths.newUserPointItems, (items) => (this.newUserItems = items));
  }

  getNewsPointItems(): Promise<void> {
    return this.load(listPaths.newsPointItems, (items) => (this.newsItems = items));
  }

  /** Back from a one-off task: its progress and the person's points are read again. */
  readonly onReturn = () => {
    void this.getNewUserPointItems();
    void CommonUtils.getUserInfo(this.context);
  };

  private async load(path: string, apply: (items: PointsData[]) => void): Promise<void> {
    const items = await fetchList(path, (d) => PointsData.fromJson(d));
    if (items && this.mounted) this.setState(() => apply(items));
  }
}

function Heading({ text }: { text: string }) {
  return <div style={{ fontSize: sz.sp(16), fontWeight: 600, color: ThemeColors.shark, padding: `${sz.h(15)} 0 ${sz.h(4)}` }}>{text}</div>;
}

function PointsContentView(state: PointsContentState) {
  return (
    <div className="bv-points-card" data-testid="points-content" style={{ width: sz.byW(0.92), marginTop: sz.h(12), padding: `0 ${sz.w(15)} ${sz.h(8)}` }}>
      {state.newUserItems.length > 0 && <Heading text="新用户专享" />}
      {state.newUserItems.map((task, i) => (
        <PointsContentItem key={`u${i}`} task={task} onReturn={state.onReturn} />
      ))}
      <Heading text="每日任务（关注市场资讯）" />
      {state.newsItems.map((task, i) => (
        <PointsContentItem key={`n${i}`} task={task} type="news" />
      ))}
    </div>
  );
}

/** The points tasks: the one-off tasks of a new user and the daily news tasks. */
export const PointsContent = stateful((_w: Record<string, never>) => new PointsContentState(), PointsContentView, 'PointsContent');
