/*
 * Drives the simulated WeChat with fake screens and checks which responses reach the listener.
 * sendAuth only reports whether the request went out; the answer arrives separately through
 * onResponse after choose is called. The cases cover each choice, double delivery, a missing
 * installation and a user who leaves without answering.
 */
import { describe, expect, it } from 'vitest';
import type { WeChatResponse } from '../platform/wechat-sdk';
import type { SimPayScreen } from './sim-pay-sheet';
import { SimWeChat, type SimWeChatChoice } from './sim-wechat';

const request = { scope: 'snsapi_userinfo', state: 'wechat_sdk_auth', nonAutomatic: false };

/**
 * The listener is attached before any request, so no response is missed; opened gains one entry
 * per auth sheet.
 */
function simWithLog(): { weChat: SimWeChat; seen: WeChatResponse[]; opened: number[] } {
  const opened: number[] = [];
  const weChat = new SimWeChat({ open: () => opened.push(1), close: () => undefined });
  const seen: WeChatResponse[] = [];
  weChat.onResponse((response) => seen.push(response));
  return { weChat, seen, opened };
}

describe('the simulated WeChat', () => {
  it.each<[SimWeChatChoice, WeChatResponse]>([
    ['approve', { type: 'auth', errCode: 0, code: 'simcode-1', state: 'wechat_sdk_auth' }],
    ['cancel', { type: 'auth', errCode: -2, state: 'wechat_sdk_auth' }],
    ['deny', { type: 'auth', errCode: -4, state: 'wechat_sdk_auth' }],
  ])('answers %s on its sheet with the request state', async (choice, expected) => {
    const { weChat, seen, opened } = simWithLog();
    expect(await weChat.sendAuth(request)).toBe(true);
    expect(opened).toHaveLength(1);
    weChat.choose(choice);
    // Choosing again must add nothing, since the first choice already answered the request.
    weChat.choose(choice);
    expect(seen).toEqual([expected]);
  });

  it('delivers twice when told to, and shows no sheet when not installed', async () => {
    const { weChat, seen, opened } = simWithLog();
    weChat.setDeliverTwice(true);
    await weChat.sendAuth(request);
    weChat.choose('approve');
    expect(seen).toHaveLength(2);
    weChat.setInstalled(false);
    expect(await weChat.isInstalled()).toBe(false);
    expect(await weChat.sendAuth(request)).toBe(false);
    // Still 1 from the earlier request, which proves the refused one opened no sheet.
    expect(opened).toHaveLength(1);
    // An approval's response carries a code such as simcode-1, which must stay out of the log.
    expect(weChat.log().join('\n')).not.toContain('simcode');
  });

  it('never answers a request whose screen the user left', async () => {
    const sheets: string[] = [];
    const payScreen: SimPayScreen = {
      // The promise never settles, so the payment is still pending when the user leaves.
      choose: () => { sheets.push('pay'); return new Promise(() => {}); },
      leave: () => void sheets.push('pay left'),
    };
    const weChat = new SimWeChat({ open: () => sheets.push('auth'), close: () => sheets.push('auth closed') }, payScreen, async () => {});
    const seen: WeChatResponse[] = [];
    weChat.onResponse((response) => seen.push(response));
    await weChat.sendAuth(request);
    weChat.leaveUnanswered();
    // A choice made after leaving must be dropped, or seen would hold an approval.
    weChat.choose('approve');
    await weChat.sendPay({ appId: 'wx', partnerId: 'p', prepayId: 'x', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '1', sign: 's' });
    weChat.leaveUnanswered();
    expect(seen).toEqual([]);
    expect(weChat.isAsking()).toBe(false);
    // Leaving closes both screens whichever one was open, so 'pay left' appears after the auth
    // request and 'auth closed' after the payment.
    expect(sheets).toEqual(['auth', 'auth closed', 'pay left', 'pay', 'auth closed', 'pay left']);
  });
});
