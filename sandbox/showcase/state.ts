// What the showcase's outside services keep for one sandbox run: the one-tap sign-ins and
// Apple identities the host issued, the payment orders made, the files uploaded and how
// many news articles the demo service has. A reset of the sandbox starts them afresh.
import { randomBytes } from 'node:crypto';
import type { SandboxEnv } from '../env';

/** A one-tap sign-in's grant: the carrier's number behind an access token. */
export interface OneTapGrant {
  openid: string;
  phoneNumber: string;
  expiresAt: number;
}

/** An Apple identity the host signed a user in with. */
export interface AppleIdentity {
  openid: string;
  nickname: string;
  email: string;
}

export interface PayOrder {
  orderNo: string;
  provider: 'alipay' | 'wxpay';
  totalFee: number;
  platform: string;
  at: number;
}

export interface StoredUpload {
  name: string;
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
  at: number;
}

/** A feedback record as the feedback service kept it: its fields and its screenshots. */
export interface StoredFeedback {
  fields: Record<string, string>;
  images: { field: string; filename: string; size: number }[];
  /** Sent as one multipart upload (with screenshots) or as a plain body. */
  multipart: boolean;
  at: number;
}

/** An answer the feedback service gives in place of its own: a status and a body text. */
export interface FeedbackAnswer {
  status: number;
  body?: string;
}

export interface ShowcaseRunState {
  oneTap: Map<string, OneTapGrant>;
  apple: Map<string, AppleIdentity>;
  payOrders: PayOrder[];
  uploads: StoredUpload[];
  /** How many articles the news service holds (the newest first). */
  newsCount: number;
  feedback: StoredFeedback[];
  /** Answers scripted for the next feedback posts, in turn. */
  feedbackAnswers: FeedbackAnswer[];
}

export const DEFAULT_NEWS_COUNT = 32;

const byRun = new WeakMap<object, ShowcaseRunState>();

/** The showcase's state of the sandbox's current run (a reset replaces the run). */
export function showcaseState(env: SandboxEnv): ShowcaseRunState {
  let state = byRun.get(env.state);
  if (!state) {
    state = {
      oneTap: new Map(),
      apple: new Map(),
      payOrders: [],
      uploads: [],
      newsCount: DEFAULT_NEWS_COUNT,
      feedback: [],
      feedbackAnswers: [],
    };
    byRun.set(env.state, state);
  }
  return state;
}

export const randomId = (bytes = 12) => randomBytes(bytes).toString('hex');
