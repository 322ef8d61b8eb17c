// The mine area's pictures: the about page's policy icons and arrow, the contact dialog's close icon,
// the default avatar and the customer-service QR picture (all drawn at 2x).
const policyIcon = (from, to, glyph) => `
  const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 12); ctx.fill();
  ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 3.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ${glyph}`;

export default {
  // A page with lines: the user agreement.
  'mine/icon_servicepolicy.png': [48, 48, policyIcon('#a78bfa', '#7c3aed', `
    ctx.beginPath(); ctx.roundRect(13, 10, 22, 28, 3); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(18, 18); ctx.lineTo(30, 18); ctx.moveTo(18, 24); ctx.lineTo(30, 24); ctx.moveTo(18, 30); ctx.lineTo(25, 30); ctx.stroke();`)],
  // A shield: the privacy policy.
  'mine/icon_privacypolicy.png': [48, 48, policyIcon('#60a5fa', '#6366f1', `
    ctx.beginPath(); ctx.moveTo(24, 9); ctx.lineTo(36, 14); ctx.lineTo(36, 24); ctx.quadraticCurveTo(35, 34, 24, 39);
    ctx.quadraticCurveTo(13, 34, 12, 24); ctx.lineTo(12, 14); ctx.closePath(); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(19, 24); ctx.lineTo(23, 28); ctx.lineTo(30, 20); ctx.stroke();`)],
  // A person with a list: the personal information collected.
  'mine/icon_personal Info.png': [48, 48, policyIcon('#f472b6', '#db2777', `
    ctx.beginPath(); ctx.arc(19, 18, 5, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(10, 35); ctx.quadraticCurveTo(11, 26, 19, 26); ctx.quadraticCurveTo(27, 26, 28, 35); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(31, 17); ctx.lineTo(38, 17); ctx.moveTo(31, 24); ctx.lineTo(38, 24); ctx.moveTo(33, 31); ctx.lineTo(38, 31); ctx.stroke();`)],
  // Linked nodes: information shared with third parties.
  'mine/icon_thirdinfo.png': [48, 48, policyIcon('#34d399', '#0d9488', `
    ctx.beginPath(); ctx.moveTo(17, 24); ctx.lineTo(31, 16); ctx.moveTo(17, 24); ctx.lineTo(31, 32); ctx.stroke();
    for (const [x, y] of [[15, 24], [32, 15], [32, 33]]) { ctx.beginPath(); ctx.arc(x, y, 4.5, 0, Math.PI * 2); ctx.fill(); }`)],
  'mine/ic_arrow_black.png': [32, 32, `
    ctx.strokeStyle = '#333'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(12, 8); ctx.lineTo(20, 16); ctx.lineTo(12, 24); ctx.stroke();`],
  'mine/icon_close.png': [32, 32, `
    ctx.strokeStyle = '#999'; ctx.lineWidth = 3; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.moveTo(8, 8); ctx.lineTo(24, 24); ctx.moveTo(24, 8); ctx.lineTo(8, 24); ctx.stroke();`],
  // The default avatar: a pale violet circle with a person.
  'mine/icon_header.png': [72, 72, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#ede9fe'); g.addColorStop(1, '#c4b5fd');
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(36, 36, 36, 0, Math.PI * 2); ctx.fill();
    ctx.save(); ctx.beginPath(); ctx.arc(36, 36, 36, 0, Math.PI * 2); ctx.clip();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(36, 28, 12, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(36, 66, 24, 20, 0, 0, Math.PI * 2); ctx.fill(); ctx.restore();`],
  // A QR-like picture of the service account: three finder squares and a fixed pattern of modules
  // around the app's mark. It encodes nothing.
  'mine/client_server.jpg': [480, 480, `
    ctx.fillStyle = '#fff'; ctx.fillRect(0, 0, w, h);
    const n = 29, m = 14, at = (w - n * m) / 2;
    let seed = 20260101;
    const next = () => { seed = (seed * 1103515245 + 12345) % 2147483648; return seed / 2147483648; };
    const finder = (cx, cy) => cx < 8 && cy < 8 || cx >= n - 8 && cy < 8 || cx < 8 && cy >= n - 8;
    ctx.fillStyle = '#111';
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) {
      const r = next();
      if (finder(x, y) || (x >= 11 && x <= 17 && y >= 11 && y <= 17)) continue;
      if (r < 0.48) ctx.fillRect(at + x * m, at + y * m, m, m);
    }
    for (const [fx, fy] of [[0, 0], [n - 7, 0], [0, n - 7]]) {
      ctx.fillStyle = '#111'; ctx.fillRect(at + fx * m, at + fy * m, 7 * m, 7 * m);
      ctx.fillStyle = '#fff'; ctx.fillRect(at + (fx + 1) * m, at + (fy + 1) * m, 5 * m, 5 * m);
      ctx.fillStyle = '#111'; ctx.fillRect(at + (fx + 2) * m, at + (fy + 2) * m, 3 * m, 3 * m);
    }
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#a78bfa'); g.addColorStop(1, '#7c3aed');
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.roundRect(at + 11 * m, at + 11 * m, 7 * m, 7 * m, 14); ctx.fill();
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(at + 11.6 * m, at + 11.6 * m, 5.8 * m, 5.8 * m, 12); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.font = 'bold 44px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle';
    ctx.fillText('蝶', w / 2, h / 2 + 2);`],
};
