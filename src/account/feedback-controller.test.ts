/*
 * Drives FeedbackController with a fake service, recorded toasts and fake timers. setUp returns an
 * initialised controller, and each test fills in the form, submits it and checks what was sent,
 * shown or closed. The service's answer is a function, so a test can hold it back, vary it per
 * call or make it throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../service/records/api-response';
import { CLOSE_AFTER_SUCCESS_MS, FeedbackController } from './feedback-controller';

function setUp(answer: () => Promise<ApiResponse<unknown>> = async () => ({ code: 200, msg: '提交成功' })) {
  const createFeedback = vi.fn(answer);
  const toasts: string[] = [];
  const successes: string[] = [];
  const closePage = vi.fn();
  const controller = new FeedbackController({
    api: () => ({ createFeedback }),
    toast: (text) => toasts.push(text),
    successToast: (text) => successes.push(text),
    closePage,
  });
  // Must run before any text is set, since it empties both fields; it also registers the cleanup
  // that stops the closing timer.
  controller.initialise();
  return { controller, createFeedback, toasts, successes, closePage };
}

// Fake timers hold back the delayed close until a test advances the clock; awaited promises still
// settle.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FeedbackController', () => {
  // An undefined body means that nothing may be sent. Blanks count as a question and go out
  // untrimmed, and an empty contact adds no mobile field.
  it.each([
    ['an empty question', '', '', undefined],
    ['blanks with no contact', '   ', '', { intro: '   ' }],
    ['a question alone', '闪退了', '', { intro: '闪退了' }],
    ['a phone number', '闪退了', '13800138000', { intro: '闪退了', mobile: '13800138000' }],
    ['an e-mail address', '闪退了', 'me@example.com', { intro: '闪退了', mobile: 'me@example.com' }],
  ])('submits %s as expected', async (_case, question, contact, body) => {
    const { controller, createFeedback, toasts } = setUp();
    controller.setQuestion(question);
    controller.setContact(contact);
    await controller.submit();
    if (body === undefined) {
      expect(toasts).toEqual(['反馈详情内容不能为空']);
      expect(createFeedback).not.toHaveBeenCalled();
    } else {
      expect(createFeedback.mock.calls).toEqual([[body]]);
    }
  });

  it('enables the button look only while the question holds text, and cuts both fields at their limits', () => {
    const { controller } = setUp();
    expect(controller.submitEnabled.value).toBe(false);
    controller.setQuestion('x'.repeat(501));
    controller.setContact('1'.repeat(31));
    // 501 characters are cut to 500 and 31 to 30.
    expect([controller.question.value.length, controller.contact.value.length, controller.submitEnabled.value]).toEqual([500, 30, true]);
    controller.setQuestion('');
    expect(controller.submitEnabled.value).toBe(false);
  });

  it('toasts "提交成功" and closes its page 300 ms later, sending once however often it is tapped', async () => {
    let release!: (answer: ApiResponse<unknown>) => void;
    // The answer stays pending until release is called. The first submit reaches the service
    // synchronously, so release is already assigned by the time it is used.
    const { controller, createFeedback, successes, closePage } = setUp(() => new Promise((resolve) => (release = resolve)));
    controller.setQuestion('建议增加深色模式');
    const first = controller.submit();
    const second = controller.submit();
    release({ code: 200, msg: '提交成功' });
    await Promise.all([first, second]);
    // A tap after the success is also swallowed, because the sending flag stays set while the page
    // waits to close.
    await controller.submit();
    expect(createFeedback).toHaveBeenCalledOnce();
    expect(successes).toEqual(['提交成功']);
    // At 299 ms the page must still be open; the next millisecond closes it.
    vi.advanceTimersByTime(CLOSE_AFTER_SUCCESS_MS - 1);
    expect(closePage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(closePage).toHaveBeenCalledOnce();
  });

  it('keeps the page and its text on a refusal or a failed request, and can send again', async () => {
    // Taken in order, one per submit: a refusal with a message, a refusal without one, and a
    // request that throws.
    const answers: Array<() => Promise<ApiResponse<unknown>>> = [
      async () => ({ code: 500, msg: '反馈内容过长' }),
      async () => ({ code: 500 }),
      async () => { throw new Error('offline'); },
    ];
    const { controller, createFeedback, toasts, closePage } = setUp(() => answers.shift()!());
    controller.setQuestion('闪退了');
    // Each submit is awaited, because the sending flag is cleared only at the end of a failed
    // attempt and an overlapping call would be dropped.
    for (let i = 0; i < 3; i++) await controller.submit();
    vi.runAllTimers();
    expect(createFeedback).toHaveBeenCalledTimes(3);
    // Three requests give two toasts: the missing message falls back to "提交失败", and the thrown
    // error shows nothing.
    expect(toasts).toEqual(['反馈内容过长', '提交失败']);
    expect(closePage).not.toHaveBeenCalled();
    expect(controller.question.value).toBe('闪退了');
  });

  it('does not close a page that has already gone', async () => {
    const { controller, closePage } = setUp();
    controller.setQuestion('闪退了');
    await controller.submit();
    // Closing between the success and the 300 ms mark clears the timer, so running all timers
    // afterwards finds no close to perform.
    controller.close();
    vi.runAllTimers();
    expect(closePage).not.toHaveBeenCalled();
  });
});
