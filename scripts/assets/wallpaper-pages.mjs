// The pictures of the wallpaper records and search pages: the records page's header for each
// record type (375 x 220 design px) and the search field's clear button (32 design px), at 2x.
const header = (from, to, glyph) => `
  const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '${from}'); g.addColorStop(0.55, '${to}'); g.addColorStop(1, '#ffffff');
  ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 0.35; ctx.fillStyle = '#fff';
  ctx.beginPath(); ctx.arc(w - 90, 70, 110, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.arc(80, 250, 70, 0, Math.PI * 2); ctx.fill();
  ctx.globalAlpha = 0.9; ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 10; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ctx.save(); ctx.translate(w - 150, 40); ${glyph} ctx.restore(); ctx.globalAlpha = 1;`;

export default {
  // A clock: what was seen.
  'mine/ic_record_bg.png': [750, 440, header('#c4b5fd', '#ede9fe', `
    ctx.beginPath(); ctx.arc(60, 60, 50, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(60, 28); ctx.lineTo(60, 60); ctx.lineTo(84, 74); ctx.stroke();`)],
  // A heart: the favourites.
  'mine/ic_collect_bg.png': [750, 440, header('#f9a8d4', '#fce7f3', `
    ctx.beginPath(); ctx.moveTo(60, 104); ctx.bezierCurveTo(-10, 60, 10, 0, 60, 30); ctx.bezierCurveTo(110, 0, 130, 60, 60, 104); ctx.fill();`)],
  // An arrow into a tray: the downloads.
  'mine/ic_download_bg.png': [750, 440, header('#93c5fd', '#dbeafe', `
    ctx.beginPath(); ctx.moveTo(60, 10); ctx.lineTo(60, 72); ctx.moveTo(34, 48); ctx.lineTo(60, 74); ctx.lineTo(86, 48); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(14, 84); ctx.lineTo(14, 108); ctx.lineTo(106, 108); ctx.lineTo(106, 84); ctx.stroke();`)],
  'home/icon_close.png': [64, 64, `
    ctx.fillStyle = '#c8c8c8'; ctx.beginPath(); ctx.arc(32, 32, 18, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(25, 25); ctx.lineTo(39, 39); ctx.moveTo(39, 25); ctx.lineTo(25, 39); ctx.stroke();`],
};
