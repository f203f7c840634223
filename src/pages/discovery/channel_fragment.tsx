/*
 * Shows a person's channels as chips that take no taps, and hands the fetched list back to whoever
 * opened the page. The load asks for the current person's channels, stores them in tagList and
 * ends as content or empty, which FirstLoadView wraps around the chips. The title bar's back and
 * the system back both go through leave, so either way the page pops with tagList as its result.
 */
import { useCallback } from 'react';
import type { NewsTagListData } from '../../data/news_tag_list';
import { useWillPop } from '../../framework/navigator';
import { State } from '../../framework/state';
import { stateful } from '../../framework/use_state';
import { S } from '../../generated/l10n';
import { TitleBar } from '../../widgets/title_bar';
import { currentPersonId } from './news_requests';
import './discovery.css';
import { call } from '../../backend/endpoint';
import { channelPageChannels } from '../../backend/news';
import { FirstLoadView } from '../../widgets/first_load_view';

export class ChannelFragmentState extends State {
  tagList: NewsTagListData[] = [];
  readonly load = this.firstLoad(async () => {
    const answer = await call(channelPageChannels, { personId: currentPersonId() });
    // A failed answer goes back to the load before tagList is touched, so channels fetched earlier
    // stay in place.
    if (!answer.ok) return answer;
    this.tagList = answer.data;
    return this.tagList.length > 0 ? 'content' : 'empty';
  });

  /** The channels (first load and "刷新"). */
  getNewsTagList(): Promise<void> {
    return this.load.run();
  }

  /** Closes the page with the channel list as its result. */
  leave(): void {
    // Leaving before a successful answer pops the initial empty array, not undefined.
    this.context.route?.pop(this.tagList);
  }

  buildChannel() {
    return this.tagList.map((tag, i) => {
      // A missing or null flag counts as not chosen, so data-selected is a plain boolean.
      const chosen = tag.selected === true;
      return (
        <div
          key={i}
          className="bv-channel__chip"
          data-selected={chosen}
        >
          {tag.dictName ?? ''}
        </div>
      );
    });
  }
}

function ChannelView(state: ChannelFragmentState) {
  // The system back closes the page with the list and declines the default close.
  const back = useCallback(() => {
    state.leave();
    return false;
  }, [state]);
  useWillPop(back);
  return (
    <TitleBar
      type="text"
      title={S.of(state.context).channel}
      onTabBack={() => state.leave()}
      body={
        <FirstLoadView load={state.load}>
          <div className="bv-channel__body">
            <div className="bv-channel__chips">{state.buildChannel()}</div>
          </div>
        </FirstLoadView>
      }
    />
  );
}

/** The user's news channels as chips, the chosen ones marked. */
export const ChannelFragment = stateful(() => new ChannelFragmentState(), ChannelView, 'ChannelFragment');
