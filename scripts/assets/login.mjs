// The login pages' pictures: the full-screen background, the phone glyph and the agreement check marks (drawn at 2x).
const check = (active) => `
  ctx.lineWidth = 3;
  ctx.beginPath(); ctx.arc(16, 16, 13.5, 0, Math.PI * 2);
  ${active ? "ctx.fillStyle = '#7c3aed'; ctx.fill();" : "ctx.strokeStyle = '#c4c4c4'; ctx.stroke();"}
  ${active ? "ctx.strokeStyle = '#fff'; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(9, 16.5); ctx.lineTo(14, 21.5); ctx.lineTo(23, 11.5); ctx.stroke();" : ''}`;

/**
 * Each entry holds width, height and canvas code as text, which expects ctx, w and h. The
 * background's ten pale circles are placed by remainders, not at random, so each drawing gives the
 * same picture. Circle 4, for example, has x = 452 % 375 = 77, y = 40 + 284 = 324 and radius 18 +
 * 68 % 56 = 30. Centres stay above y = 360, which leaves the lower part plain.
 */
export default {
  'login/bg_login.png': [375, 812, `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#efe7ff'); g.addColorStop(0.45, '#fbf8ff'); g.addColorStop(1, '#ffffff');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 10; i++) { ctx.globalAlpha = 0.16; ctx.fillStyle = i % 2 ? '#c4b5fd' : '#f9a8d4';
      ctx.beginPath(); ctx.arc((i * 113) % w, 40 + (i * 71) % 320, 18 + (i * 17) % 56, 0, Math.PI * 2); ctx.fill(); }`],
  'login/icon_phone.png': [64, 64, `
    ctx.strokeStyle = '#999'; ctx.fillStyle = '#999'; ctx.lineWidth = 4;
    ctx.beginPath(); ctx.roundRect(20, 8, 24, 48, 5); ctx.stroke();
    ctx.beginPath(); ctx.arc(32, 48, 2.5, 0, Math.PI * 2); ctx.fill();`],
  'login/icon_check_active.png': [32, 32, check(true)],
  'login/icon_check_default.png': [32, 32, check(false)],
};
