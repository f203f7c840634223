// The live room's helpers: socket frames and their kinds, server times, draws.
import { DateCountDownUtil, type CountDown } from '../../utils/date_count_down_util';
import { Settings } from '../../constant/settings';
import { Enum } from '../../constant/Enum';
import { isJsonObject, parseJson } from '../../utils/json';

/** The `progress` of an activity whose broadcast is over (a replay). */
export const finished = 'Finished';

/** The chat socket on the business host: http becomes ws, https becomes wss. */
export function liveSocketUrl(host: string = Settings.businessHost): string {
  return host.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`) + '/pub/websocket';
}

/** A count of the last socket message as shown: 0 before the first message, and for one that carries none. */
export function shownCount(value: unknown): string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '0';
}

const socketKinds = new Set<string>(Object.values(Enum.wsMessageType));

/** The kind of a socket message as text; null for a kind the room does not know. */
export function messageKind(message: Record<string, unknown>): string | null {
  const t = message.type;
  const kind = typeof t === 'string' ? t : typeof t === 'number' ? String(t) : '';
  return socketKinds.has(kind) ? kind : null;
}

/** The keys of a socket message that hold text. */
const textKeys = [
  'textMessage',
  'personId',
  'personName',
  'imageUrl',
  'chatId',
  'parentPersonId',
  'parentPersonName',
  'parentTextMessage',
] as const;

/**
 * A socket frame as a map, or null when it is not a JSON object. A text key whose value is not a text
 * is dropped, so that no row shows an object or a list.
 */
export function socketMessage(frame: string): Record<string, unknown> | null {
  let json: unknown;
  try {
    // A frame's numbers are read as plain numbers (ids travel as texts): the platform's parser.
    json = JSON.parse(frame);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const map = json as Record<string, unknown>;
  for (const key of textKeys) if (key in map && typeof map[key] !== 'string') delete map[key];
  return map;
}

/** Whether a socket message has a text to show as a chat row. */
export function hasChatText(message: Record<string, unknown>): boolean {
  return typeof message.textMessage === 'string' && message.textMessage !== '';
}

/**
 * Whether a message of the room's kind `kind` makes a chat row: the empty text makes none; without a
 * text, every kind but a chat message ("30") still makes its row (icon and name); draws never do.
 */
export function makesChatRow(message: Record<string, unknown>, kind: string): boolean {
  const kinds = Enum.wsMessageType;
  if (kind === kinds.lottery || kind === kinds.openLottery) return false;
  if (!('textMessage' in message)) return kind !== kinds.send;
  return hasChatText(message);
}

/** A server date-time ("2026-05-01 14:00:00", dots or a "T" allowed, optional fraction) in ms; NaN when none. */
export function serverTime(text: string | null | undefined): number {
  const m =
    /^(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?$/.exec(
      (text ?? '').trim(),
    );
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((p) => (p === undefined ? 0 : parseInt(p, 10)));
  const ms = m[7] === undefined ? 0 : parseInt(m[7].padEnd(3, '0'), 10);
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** A local time as the server writes it: "2026-06-10 14:00:05" (the inverse of `serverTime`). */
export function serverStamp(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** Whole seconds from `from` to `to` (truncated toward zero); 0 when either is unreadable. */
export function secondsBetween(from: string | null | undefined, to: string | null | undefined): number {
  const diff = serverTime(to) - serverTime(from);
  return Number.isFinite(diff) ? Math.trunc(diff / 1000) : 0;
}

/**
 * Whether the winners of a draw result include the person: an array is searched for the id, a text
 * (a JSON array or a list of ids) for the id as a whole entry, never as part of a longer id.
 */
export function isWinner(openLotteryInfo: unknown, personId: string | null | undefined): boolean {
  if (!personId) return false;
  let ids: unknown = openLotteryInfo;
  if (typeof ids === 'string') {
    try {
      const parsed = parseJson(ids);
      ids = Array.isArray(parsed) ? parsed : ids;
    } catch {
      // not JSON: a plain list of ids
    }
    if (typeof ids === 'string') ids = ids.split(/[\s,;|"'[\]]+/);
  }
  return Array.isArray(ids) && ids.some((x) => String(x) === personId);
}

/** Tells draws apart: another id, or a new time of the same draw, is a draw to count down to anew. */
export function drawKey(lottery: { id?: string | null; openLotteryStamp?: string | null }): string {
  return `${lottery.id ?? ''}@${lottery.openLotteryStamp ?? ''}`;
}

/** The countdown of a draw from the server's current time to its draw, for a view that owns it. */
export function drawCountDown(
  state: { readonly mounted: boolean },
  lottery: { currentTime?: string | null; openLotteryStamp?: string | null },
  onTick: (text: string) => void,
  onEnd: () => void,
): CountDown {
  return DateCountDownUtil.init(
    secondsBetween(lottery.currentTime, lottery.openLotteryStamp),
    (text) => state.mounted && onTick(text),
    () => state.mounted && onEnd(),
  );
}
