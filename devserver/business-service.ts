// The business service: the about page's extra links, plain JSON.
import type { Envelope } from './operation-kit.ts';

export const BUSINESS_PATH = '/api/app/getAppExtraInfo';

/** The extra-information answer; the links lead to pages of the double's policy site. */
export function answerExtraInfo(body: Record<string, unknown> | undefined, origin: string): Envelope {
  if (!body || body.projectId !== '90' || body.appClient !== '100006') {
    return { code: 400, msg: '未知的应用', data: { list: [] } };
  }
  return {
    code: 200,
    msg: 'success',
    data: {
      list: [
        { type: 'company', label: '运营主体：', value: '霓蝶示例科技有限公司', link: null },
        // The part after "#" is dropped by the app before it opens the link.
        { type: 'icp', label: 'ICP备案号：', value: '示ICP备00000000号-1A', link: `${origin}/double/policy/record?appId=697&aliasCode=004#icp` },
        { type: 'mail', label: '', value: '客服邮箱：service@example.com', link: null },
      ],
    },
  };
}
