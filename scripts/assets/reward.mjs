// The new-user reward dialog's pictures (drawn at 2x): the gift card, the play and close icons.
export default {
  // A gift card 300 x 258 design px: a red envelope with a gold seal and the gift's words.
  'home/new_bg.png': [600, 516, `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#ff6b5b'); g.addColorStop(1, '#c81e2b');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(40, 40, 520, 476, 36); ctx.fill();
    ctx.fillStyle = 'rgba(255,255,255,.12)'; ctx.beginPath(); ctx.ellipse(300, 40, 300, 150, 0, 0, Math.PI); ctx.fill();
    ctx.fillStyle = '#ffd86b'; ctx.beginPath(); ctx.arc(300, 170, 56, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#c81e2b'; ctx.font = 'bold 56px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('礼', 300, 172);
    ctx.fillStyle = '#fff3c4'; ctx.font = 'bold 52px sans-serif'; ctx.fillText('新人专享福利', 300, 290);
    ctx.fillStyle = '#ffe4dc'; ctx.font = '30px sans-serif'; ctx.fillText('看视频领取 3 次免费使用', 300, 350);
    for (const [x, y, r] of [[90, 110, 10], [520, 140, 8], [110, 420, 7], [500, 400, 11]]) {
      ctx.fillStyle = '#ffd86b'; ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill();
    }`],
  'home/icon_play_white.png': [40, 40, `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 3; ctx.beginPath(); ctx.arc(20, 20, 17, 0, Math.PI * 2); ctx.stroke();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.moveTo(16, 12); ctx.lineTo(29, 20); ctx.lineTo(16, 28); ctx.closePath(); ctx.fill();`],
  'home/icon_close_white.png': [64, 64, `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.arc(32, 32, 29, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(22, 22); ctx.lineTo(42, 42); ctx.moveTo(42, 22); ctx.lineTo(22, 42); ctx.stroke();`],
};
