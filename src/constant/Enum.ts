import { messageType } from './message_type';

/** Codes of the backend and the live-room socket, looked up by member name. */
export class Enum {
  private constructor() {}

  static readonly personType = Object.freeze({ visitor: 0, user: 1 });

  static readonly liveStatus = Object.freeze({ pause: 0, start: 1, end: 2 });

  /** The `type` of a live-room socket message. */
  static readonly wsMessageType = Object.freeze({
    note: '0',
    title: '1',
    enter: '10',
    leave: '20',
    send: '30',
    question: '40',
    thumb: '50',
    intention: '60',
    lottery: '70',
    openLottery: '80',
    otherDevice: '90',
    pause: '100',
    start: '110',
    end: '120',
  });

  /** The task points are awarded for. */
  static readonly pointType = Object.freeze({
    signIn: 10,
    upload: 20,
    company: 30,
    interest: 40,
    newsRead: 1000,
    newsLike: 1100,
    newsCollection: 1200,
    newsForward: 1300,
    newsComment: 1400,
  });

  static readonly lotteryStatus = Object.freeze({ finished: 0, started: 1, notStart: 2 });

  /** What a live card opens when tapped. */
  static readonly liveType = Object.freeze({ link: 10, list: 20, detail: 30 });

  /** What an advertisement opens when tapped. */
  static readonly advertisementType = Object.freeze({ link: 10, list: 20, detail: 30 });

  /** Section titles of the further-filters panel, by filter field. */
  static readonly filterType = Object.freeze({
    provinceTypes: '全部区域',
    scaleTypes: '企业规模',
    companyTypes: '企业类型',
    productTypes: '产品品类',
    expoList: '参加展会',
  });

  static readonly activityType = Object.freeze({ company: 1, exhibition: 2, live: 3, offline: 4 });

  static readonly newsDisplayType = Object.freeze({
    singleSmallImage: '1',
    threeImage: '2',
    singleBigImage: '3',
    text: '4',
  });

  /** Dictionary type codes of the backend. */
  static readonly dictTypes = Object.freeze({
    companyType: 'GSLX0001',
    sex: 'XB000001',
    title: 'ZN000101',
    companyScale: 'QYGM0001',
    dataSource: 'FDDY0001',
    targetMarketing: 'MBSC0001',
  });

  /** The `type` of a push notification (its own module: push registration reads it at start). */
  static readonly messageType = messageType;
}
