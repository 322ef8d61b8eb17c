/*
 * Checks the address filter and the label helpers on plain values, then loads footer rows over
 * HTTP from a local test double. The double has an origin different from the app's, and before
 * each loading test the business host is pointed at it and its state is reset. One test shuts the
 * double down to force a failure and starts another for whatever runs next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DoubleServer } from '../../devserver/index.ts';
import { control, leaveApp, pointAppAt, startTestDouble } from '../../devserver/live-clients.ts';
import type { Navigator } from '../core/navigator';
import { AppExtraInfoLinksState, extraInfoText, extraInfoTitle } from './app-extra-info-links-state';
import { extraInfoLinkAddress, openExtraInfoLink } from './extra-info-link';

describe('openExtraInfoLink', () => {
  it.each([
    ['https://beian.example.cn/record?id=1', 'https://beian.example.cn/record?id=1'],
    ['http://example.com/a#part', 'http://example.com/a'],
    ['https://example.com/a#b#c', 'https://example.com/a'],
    ['#icp', undefined],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=weixin;end', undefined],
    ['file:///sdcard/a.html', undefined],
    ['weixin://dl/business', undefined],
    ['//example.com/relative', undefined],
  ])('%j opens %j', (link, expected) => {
    expect(extraInfoLinkAddress(link)).toBe(expected);
    const toNamed = vi.fn(async () => undefined);
    const warn = vi.fn();
    // With no current page, the guard against opening a second web page lets the call through.
    openExtraInfoLink(link, '备案信息', { toNamed, currentPage: undefined } as unknown as Pick<Navigator, 'toNamed' | 'currentPage'>, warn);
    if (expected === undefined) {
      expect(toNamed).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      // The refused link itself is not written out.
      if (link !== '') expect(warn.mock.calls[0][0]).not.toContain(link);
    } else {
      expect(toNamed.mock.calls).toEqual([['/webView', { webUrl: expected, title: '备案信息' }]]);
    }
  });
});

describe('the footer of extra links', () => {
  // A missing label or value counts as empty text, and markup in a label comes out as plain
  // characters.
  it.each([
    [{ label: 'ICP备案号：', value: '示ICP备1号' }, 'ICP备案号：示ICP备1号'],
    [{ label: '', value: '客服邮箱：a@b.c' }, '客服邮箱：a@b.c'],
    [{ value: '只有值' }, '只有值'],
    [{ label: '<b>粗</b>' }, '<b>粗</b>'],
  ])('shows %j as %j', (row, text) => {
    expect(extraInfoText(row)).toBe(text);
  });

  // The whole trailing run of colons and blanks goes, so "备案 : " becomes "备案". With an empty label
  // the full text is the title, and the colon inside the value stays.
  it.each([
    [{ label: 'ICP备案号：', value: '示ICP备1号' }, 'ICP备案号'],
    [{ label: '备案 : ', value: '1' }, '备案'],
    [{ label: '', value: '客服邮箱：a@b.c' }, '客服邮箱：a@b.c'],
    [{ value: '只有值' }, '只有值'],
  ])('opens %j under the title %j', (row, title) => {
    expect(extraInfoTitle(row)).toBe(title);
  });

  describe('against the business service on an origin of its own', () => {
    let double: DoubleServer;
    beforeAll(async () => {
      double = await startTestDouble();
    });
    // The variable is read when the hook runs, so this closes the double started last.
    afterAll(() => double.close());
    beforeEach(async () => {
      // The app lives on an origin of its own; the business host is the double's, not the app's.
      pointAppAt('http://127.0.0.1:9');
      vi.stubEnv('VITE_BUSINESS_HOST', `${double.origin}/double/business`);
      await control(double.origin, 'reset');
    });
    afterEach(() => {
      vi.unstubAllEnvs();
      leaveApp();
    });

    it('fills the rows in the order received', async () => {
      const state = new AppExtraInfoLinksState({ projectId: '90', appClient: '100006' });
      await state.load();
      expect(state.rows.value.map(extraInfoText)).toEqual(['运营主体：霓蝶示例科技有限公司', 'ICP备案号：示ICP备00000000号-1A', '客服邮箱：service@example.com']);
      // The query string has to survive, since only a "#" part is cut off.
      expect(extraInfoLinkAddress(state.rows.value[1].link!)).toBe(`${double.origin}/double/policy/record?appId=697&aliasCode=004`);
    });

    it('stays empty, with one warning, when the service cannot be reached', async () => {
      const warn = vi.fn();
      // The stubbed host still names the closed double, so the request itself fails and load has
      // to catch it.
      await double.close();
      // Passing undefined selects the default client, which leaves the warning as the one replaced
      // dependency.
      const state = new AppExtraInfoLinksState({ projectId: '90', appClient: '100006' }, undefined, warn);
      await state.load();
      expect(state.rows.value).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
      double = await startTestDouble();
    });
  });
});
