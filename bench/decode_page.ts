// Built by the bench into one script for a blank page: the app's own decoding of a news list answer
// (the gateway's envelope, then the list model), beside the floor it is measured against.
import { NewsListData } from '../src/data/news_list';
import { decodeEnvelope } from '../src/http/base_response';

declare global {
  interface Window {
    decodeBench: typeof decodeBench;
  }
}

const decodeBench = {
  /** The platform alone: `JSON.parse` and a copy of each row. */
  floor(text: string): number {
    const rows = (JSON.parse(text) as { rows: object[] }).rows;
    return rows.map((row) => ({ ...row })).length;
  },
  /** What the news list does with its answer. */
  app(text: string): number {
    return NewsListData.listFromJson(decodeEnvelope(text).rows ?? []).length;
  },
  /** The id of one decoded row, to check that it stayed exact. */
  idAt(text: string, i: number): string | null {
    return NewsListData.listFromJson(decodeEnvelope(text).rows ?? [])[i].id;
  },
};

window.decodeBench = decodeBench;
