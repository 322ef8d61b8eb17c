// The membership pictures: the ad-free offer card and the membership centre (drawn at 2x).
const alipay = `
  ctx.fillStyle = '#1677ff'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, w * 0.22); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.font = 'bold ' + Math.round(w * 0.62) + 'px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
  ctx.fillText('支', w / 2, h * 0.54);`;
/**
 * The body is text that draw-assets.mjs later runs with ctx, w and h, so it may use only those
 * names. Sizes are fractions of w and h, which lets one string serve the 96 px and the 60 px
 * entry: the dots' radius w * 0.035 is 3.36 px on the first and 2.1 px on the second. The fill
 * goes back to the background green before the dots, so they look like holes in the two white
 * ellipses; painted earlier, they would be covered.
 */
const wechat = `
  ctx.fillStyle = '#07c160'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, w * 0.22); ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.beginPath(); ctx.ellipse(w * 0.42, h * 0.44, w * 0.25, h * 0.2, 0, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.ellipse(w * 0.6, h * 0.6, w * 0.2, h * 0.16, 0, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = '#07c160';
  for (const [x, y] of [[0.34, 0.4], [0.5, 0.4], [0.54, 0.58], [0.66, 0.58]]) { ctx.beginPath(); ctx.arc(w * x, h * y, w * 0.035, 0, Math.PI * 2); ctx.fill(); }`;
/**
 * The branch on active is taken while the string is built, so the finished body holds either the
 * filled disc with its tick or the grey ring. The tick begins a new path; without that, its white
 * stroke would also run round the disc's edge. At 40 px the ring has radius 16.8 and line width
 * 3.2, so it reaches 18.4 from the centre and stays inside the 20 px available.
 */
const check = (active) => `
  ctx.lineWidth = w * 0.08;
  ctx.beginPath(); ctx.arc(w / 2, h / 2, w * 0.42, 0, Math.PI * 2);
  ${active ? "ctx.fillStyle = '#7c3aed'; ctx.fill();" : "ctx.strokeStyle = '#c9c9c9'; ctx.stroke();"}
  ${active ? "ctx.strokeStyle = '#fff'; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(w * 0.29, h * 0.52); ctx.lineTo(w * 0.44, h * 0.67); ctx.lineTo(w * 0.72, h * 0.36); ctx.stroke();" : ''}`;

/**
 * Keys are output paths and values are width, height and body. A body may leave canvas state
 * changed, as 'login/vip_bg.png' does with its alpha of 0.9, because each picture gets a new
 * canvas. The pale circles there are spread by remainders, so a rerun gives the same picture: for
 * i = 6, x is 80 + 786 % 750 = 116, y is 60 + 534 % 380 = 214 and the radius is 30 + 138 % 90 =
 * 78.
 */
export default {
  'splash/ic_ad_vip_bg.png': [480, 200, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#c4b5fd'); g.addColorStop(1, '#f0abfc');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 20, w, h - 20, 28); ctx.fill();
    ctx.fillStyle = '#fde68a'; ctx.beginPath(); ctx.moveTo(60, 150); ctx.lineTo(80, 60); ctx.lineTo(120, 110); ctx.lineTo(150, 40);
    ctx.lineTo(180, 110); ctx.lineTo(220, 60); ctx.lineTo(240, 150); ctx.closePath(); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.font = 'bold 44px sans-serif'; ctx.textBaseline = 'middle'; ctx.fillText('免广告会员', 256, 92);
    ctx.font = '26px sans-serif'; ctx.fillText('限时特惠', 258, 146);`],
  'splash/ic_ad_vip_close.png': [40, 40, `
    ctx.fillStyle = 'rgba(0,0,0,0.35)'; ctx.beginPath(); ctx.arc(20, 20, 19, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 3.5; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(13, 13); ctx.lineTo(27, 27); ctx.moveTo(27, 13); ctx.lineTo(13, 27); ctx.stroke();`],
  'splash/ic_ad_vip_zfb.png': [96, 96, alipay],
  'splash/ic_ad_vip_wx.png': [96, 96, wechat],
  'splash/ic_check_active.png': [40, 40, check(true)],
  'splash/ic_check_default.png': [40, 40, check(false)],
  'splash/ic_kaitong_bg.png': [480, 88, `
    const g = ctx.createLinearGradient(0, 0, w, 0); g.addColorStop(0, '#8b5cf6'); g.addColorStop(1, '#ec4899');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, h / 2); ctx.fill();`],
  'login/vip_bg.png': [750, 482, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#2240ff'); g.addColorStop(1, '#00b6ff');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 8; i++) { ctx.globalAlpha = 0.12; ctx.fillStyle = '#fff';
      ctx.beginPath(); ctx.arc(80 + (i * 131) % w, 60 + (i * 89) % 380, 30 + (i * 23) % 90, 0, Math.PI * 2); ctx.fill(); }
    ctx.globalAlpha = 0.9; ctx.fillStyle = '#fde68a'; ctx.beginPath(); ctx.moveTo(560, 330); ctx.lineTo(580, 200); ctx.lineTo(630, 270);
    ctx.lineTo(670, 170); ctx.lineTo(710, 270); ctx.lineTo(740, 200); ctx.lineTo(740, 330); ctx.closePath(); ctx.fill();`],
  'login/icon_alipay.png': [60, 60, alipay],
  'login/icon_wechat.png': [60, 60, wechat],
};
