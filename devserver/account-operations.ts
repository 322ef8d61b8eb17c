// Identities (tourist, phone with SMS code, WeChat), the user's assets and feedback.
import { createAccount, deleteAccount, GUEST_ID, issueToken, type Account } from './double-state.ts';
import { ok, refuse, type ApiCall, type Envelope, type Operation } from './operation-kit.ts';
import { assetJson, loginJson } from './sample-records.ts';

/** The one SMS code the double sends and accepts. */
export const SMS_CODE = '123456';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. Spaces or a country prefix fail.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * Callers finish filling in the account before this step, since the login record is built from it
 * here.
 */
function signedIn(call: ApiCall, account: Account, msg: string): Envelope {
  return ok(loginJson(account, issueToken(call.state, account), call.links, call.state), msg);
}

/**
 * Makes a new account on every call and does not look at the caller's present one.
 */
function newTourist(call: ApiCall): Envelope {
  return signedIn(call, createAccount(call.state, 'tourist', call.time), 'success');
}

/**
 * The sent code is recorded in the state, but mobileLogin compares with SMS_CODE and does not read
 * that record.
 */
const sendMobileCode: Operation = (call) => {
  const mobile = call.params.mobile ?? '';
  if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
  call.state.sms.push({ mobile, code: SMS_CODE, time: call.time });
  call.note(`SMS code ${SMS_CODE} sent to ${mobile}`);
  return ok(undefined, '发送成功');
};

const mobileLogin: Operation = (call) => {
  const mobile = call.params.mobile ?? '';
  if (!MOBILE.test(mobile)) return refuse('手机号格式不正确');
  if (call.params.code !== SMS_CODE) return refuse('验证码错误');
  call.note('development SMS code accepted');
  const known = call.state.phoneAccounts.get(mobile);
  // A number whose stored id no longer leads to an account counts as unknown: a new account is
  // made and the mapping is overwritten.
  let account = known === undefined ? undefined : call.state.accounts.get(known);
  if (!account) {
    account = createAccount(call.state, 'phone', call.time);
    account.mobile = mobile;
    // The last four digits make the name, so 13812345678 becomes 用户5678.
    account.nickname = `用户${mobile.slice(-4)}`;
    call.state.phoneAccounts.set(mobile, account.id);
  }
  return signedIn(call, account, '登录成功');
};

// Any authorisation code logs into the one sample WeChat account, except codes that start with "bad".
const weChatLogin: Operation = (call) => {
  const code = call.params.code ?? '';
  if (code === '') return refuse('授权码不能为空');
  if (code.startsWith('bad')) return refuse('微信授权码无效');
  // The id is looked up again on each login, so a missing account is replaced by a new one, whose
  // id is then remembered.
  let account = call.state.weChatAccount === undefined ? undefined : call.state.accounts.get(call.state.weChatAccount);
  if (!account) {
    account = createAccount(call.state, 'weChat', call.time);
    account.nickname = '微信用户';
    account.hasAvatar = true;
    call.state.weChatAccount = account.id;
  }
  return signedIn(call, account, '登录成功');
};

// Account deletion: the account goes, and the answer is a fresh tourist identity.
const deleteAndLeave: Operation = (call) => {
  if (call.user.kind === 'tourist') return refuse('游客无需注销');
  // Deletion comes before the new identity is made; call.user still holds the old record, so its
  // id can be noted afterwards.
  deleteAccount(call.state, call.user);
  call.note(`account ${call.user.id} deleted`);
  return newTourist(call);
};

const giveNew: Operation = (call) => {
  // The shared guest id is refused first. For other users isGive is the once-only mark: the first
  // call sets it and adds 3 to usableCount, later calls are refused and add nothing.
  if (call.user.id === GUEST_ID) return refuse('请先登录', 401);
  if (call.user.isGive) return refuse('已领取过新人福利');
  call.user.isGive = 1;
  call.user.usableCount += 3;
  return ok(undefined, '领取成功');
};

const createFeedback: Operation = (call) => {
  // Both checks use the trimmed text, so blanks alone count as empty; 500 characters pass and 501
  // do not.
  const intro = (call.params.intro ?? '').trim();
  if (intro === '') return refuse('反馈内容不能为空');
  if (intro.length > 500) return refuse('反馈内容过长');
  call.state.feedback.push({ customerId: call.user.id, intro, mobile: call.params.mobile ?? '', time: call.time });
  return ok(undefined, '提交成功');
};

/**
 * Keys are endpoint paths that answerApi matches exactly. API_OPERATIONS spreads this table
 * together with others, where a later table's equal key would win.
 */
export const accountOperations: Readonly<Record<string, Operation>> = {
  '/login/doRegisterTourist': newTourist,
  '/login/sendMobileCode': sendMobileCode,
  '/login/doMobileLogin': mobileLogin,
  '/login/doWechatLogin': weChatLogin,
  '/login/doLoginOut': deleteAndLeave,
  '/customer/asset': (call) => ok(assetJson(call.user, call.state)),
  '/customer/giveNew': giveNew,
  '/feedback/create': createFeedback,
};
