// The policy site: small HTML pages whose titles the app's web page shows.

interface PolicyPage {
  /**
   * Appears twice on the page, as the document title and as the top heading.
   */
  title: string;
  /**
   * Pairs in display order, heading first. Both are escaped when rendered, so markup written here
   * would show up as plain text.
   */
  sections: ReadonlyArray<readonly [heading: string, text: string]>;
}

const PRODUCT = '霓蝶';

/**
 * The keys are the names policyPage looks up, so they are part of the site's paths; renaming one
 * turns its old path into the missing page.
 */
const PAGES: Readonly<Record<string, PolicyPage>> = {
  service: {
    title: '用户协议',
    sections: [
      ['一、协议的接受', `欢迎使用${PRODUCT}。使用本应用即表示您已阅读并同意本协议的全部内容。`],
      ['二、服务内容', '本应用为您提供键盘皮肤与手机壁纸的浏览、预览、设置与下载服务。'],
      ['三、用户行为', '您不得利用本应用制作、上传或传播违反法律法规的内容。'],
      ['四、协议的变更', '我们可能适时修订本协议，修订后的协议将在应用内公布。'],
    ],
  },
  policy: {
    title: '隐私政策',
    sections: [
      ['一、我们收集的信息', '为提供服务，我们会收集设备标识、设备型号、应用版本等必要信息。'],
      ['二、信息的使用', '收集的信息仅用于提供、维护和改进服务，以及保障账号安全。'],
      ['三、信息的共享', '除法律法规规定或取得您的同意外，我们不会向第三方共享您的个人信息。'],
      ['四、您的权利', '您可以在“账号管理”中注销账号，注销后我们将删除您的个人信息。'],
    ],
  },
  member: {
    title: '会员服务协议',
    sections: [
      ['一、会员服务', '开通免广告会员后，在会员有效期内应用将不再展示广告。'],
      ['二、费用与支付', '会员费用以开通页面展示的价格为准，支持微信支付与支付宝。'],
      ['三、退款', '会员服务属于虚拟商品，开通后不支持退款，法律另有规定的除外。'],
    ],
  },
  collect_user_info: {
    title: '个人信息收集清单',
    sections: [
      ['设备信息', '设备型号、系统版本、OAID：用于广告投放与统计。'],
      ['账号信息', '手机号、微信昵称与头像：用于登录与展示。'],
      ['反馈信息', '您提交的反馈内容与联系方式：用于处理您的反馈。'],
    ],
  },
  third_party_info: {
    title: '第三方信息共享清单',
    sections: [
      ['微信开放平台', '用途：微信登录、微信支付；共享信息：设备信息、订单信息。'],
      ['支付宝', '用途：支付宝支付；共享信息：订单信息。'],
      ['广告聚合平台', '用途：广告投放；共享信息：设备标识、设备型号。'],
    ],
  },
  record: {
    title: '备案信息',
    sections: [['ICP备案', '示ICP备00000000号-1A（示例数据）']],
  },
};

function escapeHtml(text: string): string {
  // One pass handles all five characters, so the `&` of a new entity is not escaped again: `<`
  // becomes `&#60;` and a quote `'` becomes `&#39;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as it is, so callers must escape any text they put there.
 */
function html(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px 20px 40px; color: #222; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p { margin: 0; color: #444; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** The page for a path below the policy site, or undefined. */
export function policyPage(name: string): string | undefined {
  // The own-property test matters because names come from the path: without it, `constructor`
  // would find a function inherited from Object.prototype instead of giving undefined.
  const page = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined;
  if (!page) return undefined;
  // Headings and texts are escaped one by one here, before they are joined with real tags.
  const sections = page.sections.map(([h, t]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(t)}</p>`).join('\n');
  return html(page.title, `<h1>${escapeHtml(page.title)}</h1>\n${sections}\n<p style="margin-top:24px;color:#999">${PRODUCT} · 示例文本</p>`);
}

/**
 * Gives only the HTML. The caller has to choose the status, since nothing in the text carries the
 * 404.
 */
export function missingPolicyPage(): string {
  return html('页面不存在', '<h1>页面不存在</h1>\n<p>您访问的页面不存在。</p>');
}
