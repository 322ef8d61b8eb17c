// The privacy agreement dialog's pictures: the card's top banner and the three notice icons (drawn at 2x).
const icon = (glyph) => `
  const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#a78bfa'); g.addColorStop(1, '#7c3aed');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 10); ctx.fill();
  ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
  ${glyph}`;

/**
 * The icon glyphs use fixed coordinates on a 40 px square and nothing scales them, so another size
 * needs new coordinates. They share one function scope with the wrapper, where a second const g
 * would be a syntax error. In the banner the circles are placed by remainders: i = 3 gives x 222,
 * y 30 + 159 % 150 = 39 and radius 14 + 33 % 30 = 17. The alpha must return to 1 before the
 * shield, or it would be painted at a quarter of its strength. Two roundRect calls in one path, as
 * in the linked blocks, stay separate outlines.
 */
export default {
  'splash/ic_privacy_top.png': [560, 200, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#ede9fe'); g.addColorStop(1, '#c4b5fd');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 9; i++) { ctx.globalAlpha = 0.25; ctx.fillStyle = i % 2 ? '#f9a8d4' : '#a78bfa';
      ctx.beginPath(); ctx.arc(30 + i * 64, 30 + (i * 53) % 150, 14 + (i * 11) % 30, 0, Math.PI * 2); ctx.fill(); }
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#7c3aed'; ctx.beginPath(); ctx.moveTo(280, 36); ctx.lineTo(340, 60); ctx.lineTo(340, 108);
    ctx.quadraticCurveTo(336, 150, 280, 172); ctx.quadraticCurveTo(224, 150, 220, 108); ctx.lineTo(220, 60); ctx.closePath(); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 10; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(252, 104); ctx.lineTo(274, 126); ctx.lineTo(312, 86); ctx.stroke();`],
  // A phone: the device information collected.
  'splash/ic_privacy_1.png': [40, 40, icon(`
    ctx.beginPath(); ctx.roundRect(13, 8, 14, 24, 3); ctx.stroke(); ctx.beginPath(); ctx.arc(20, 27, 1.5, 0, Math.PI * 2); ctx.fill();`)],
  // Linked blocks: the third-party SDKs.
  'splash/ic_privacy_2.png': [40, 40, icon(`
    ctx.beginPath(); ctx.roundRect(8, 10, 11, 11, 2); ctx.roundRect(21, 19, 11, 11, 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(19, 16); ctx.lineTo(25, 16); ctx.lineTo(25, 19); ctx.stroke();`)],
  // A folder: storage access.
  'splash/ic_privacy_3.png': [40, 40, icon(`
    ctx.beginPath(); ctx.moveTo(8, 13); ctx.lineTo(16, 13); ctx.lineTo(19, 16); ctx.lineTo(32, 16); ctx.lineTo(32, 29); ctx.lineTo(8, 29); ctx.closePath(); ctx.stroke();`)],
};
