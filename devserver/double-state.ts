// The in-memory state of one double server: accounts, tokens, per-user records, orders, uploads.
import type { MediaFile } from './media.ts';
import type { Trends } from './catalogue.ts';

export type LoginKind = 'tourist' | 'phone' | 'weChat';

/** login_type as the double answers it: 1 tourist (not logged in), 2 phone, 3 WeChat. */
export const LOGIN_TYPES: Readonly<Record<LoginKind, number>> = { tourist: 1, phone: 2, weChat: 3 };

export interface Account {
  id: number;
  kind: LoginKind;
  nickname: string;
  mobile: string;
  hasAvatar: boolean;
  createdTime: string;
  // Membership
  isTc: number;
  memberUntil: string;
  isEverVip: number;
  usableCount: number;
  isGive: number;
  // Skins: ids, newest first
  usedSkins: number[];
  currentSkin?: number;
  madeSkins: number[];
  // Wallpapers: keys "trends:id", newest first
  collects: string[];
  history: string[];
  downloads: string[];
}

/** A skin a user made from a colour or a picture. */
export interface MadeSkin {
  id: number;
  ownerId: number;
  name: string;
  /** Six upper-case hexadecimal digits, or the upload's file name. */
  colour?: string;
  upload?: string;
}

export interface Order {
  id: number;
  orderNo: string;
  customerId: number;
  productId: number;
  payType: '1' | '2';
  createdTime: string;
  paymentAsked: boolean;
  paid: boolean;
}

export interface SmsRecord {
  mobile: string;
  code: string;
  time: string;
}

export interface Feedback {
  customerId: number;
  intro: string;
  mobile: string;
  time: string;
}

/** Overrides of the configuration answers; absent fields keep the defaults. */
export interface ConfigOverrides {
  app: Partial<Record<'isBlack' | 'isCompliant' | 'compliantAdInit' | 'businessId', string | null>> & { blackType?: number | null };
  api: { isBlack?: string | null };
}

export interface DoubleState {
  accounts: Map<number, Account>;
  tokens: Map<string, number>;
  phoneAccounts: Map<string, number>;
  weChatAccount?: number;
  nextUserId: number;
  nextToken: number;
  homeBatch: number;
  madeSkins: Map<number, MadeSkin>;
  nextMadeSkin: number;
  uploads: Map<string, MediaFile>;
  orders: Map<string, Order>;
  nextOrder: number;
  /** Extra uses of catalogue skins and favourite counts of wallpapers since the start. */
  skinUses: Map<number, number>;
  collectDelta: Map<string, number>;
  sms: SmsRecord[];
  feedback: Feedback[];
  reports: Array<{ path: string; params: unknown }>;
  config: ConfigOverrides;
  /** When set, every user's member state ("is_tc") reads as this value. */
  memberOverride?: number;
}

/** The shared anonymous account of requests that carry no known token. */
export const GUEST_ID = 0;

export function createDoubleState(): DoubleState {
  return {
    accounts: new Map(),
    tokens: new Map(),
    phoneAccounts: new Map(),
    nextUserId: 10001,
    nextToken: 1,
    homeBatch: 0,
    madeSkins: new Map(),
    nextMadeSkin: 100001,
    uploads: new Map(),
    orders: new Map(),
    nextOrder: 1,
    skinUses: new Map(),
    collectDelta: new Map(),
    sms: [],
    feedback: [],
    reports: [],
    config: { app: {}, api: {} },
  };
}

export function wallpaperKey(trends: Trends, id: number): string {
  return `${trends}:${id}`;
}

function newAccount(id: number, kind: LoginKind, createdTime: string): Account {
  return {
    id,
    kind,
    nickname: kind === 'tourist' ? `游客${id}` : '',
    mobile: '',
    hasAvatar: false,
    createdTime,
    isTc: 0,
    memberUntil: '',
    isEverVip: 0,
    usableCount: 0,
    isGive: 0,
    usedSkins: [],
    madeSkins: [],
    collects: [],
    history: [],
    downloads: [],
  };
}

export function createAccount(state: DoubleState, kind: LoginKind, createdTime: string): Account {
  const account = newAccount(state.nextUserId++, kind, createdTime);
  state.accounts.set(account.id, account);
  return account;
}

/** A fresh token for `account`; earlier tokens of the account stay valid. */
export function issueToken(state: DoubleState, account: Account): string {
  const token = `dbl${String(state.nextToken++).padStart(4, '0')}u${account.id}`;
  state.tokens.set(token, account.id);
  return token;
}

/** The account behind a token; unknown or missing tokens share one anonymous account. */
export function accountOf(state: DoubleState, token: string | undefined, createdTime: string): Account {
  const id = token ? state.tokens.get(token) : undefined;
  const account = id === undefined ? undefined : state.accounts.get(id);
  if (account) return account;
  let guest = state.accounts.get(GUEST_ID);
  if (!guest) {
    guest = newAccount(GUEST_ID, 'tourist', createdTime);
    state.accounts.set(GUEST_ID, guest);
  }
  return guest;
}

/** Removes an account with its tokens, made skins and orders. */
export function deleteAccount(state: DoubleState, account: Account): void {
  state.accounts.delete(account.id);
  for (const [token, id] of state.tokens) if (id === account.id) state.tokens.delete(token);
  for (const [mobile, id] of state.phoneAccounts) if (id === account.id) state.phoneAccounts.delete(mobile);
  if (state.weChatAccount === account.id) state.weChatAccount = undefined;
  for (const skinId of account.madeSkins) {
    const made = state.madeSkins.get(skinId);
    if (made?.upload) state.uploads.delete(made.upload);
    state.madeSkins.delete(skinId);
  }
}

export function isMember(state: DoubleState, account: Account): number {
  return state.memberOverride ?? account.isTc;
}
