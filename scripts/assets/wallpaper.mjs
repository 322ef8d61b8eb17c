// Pictures of the wallpaper detail page and its two sheets ("wallPaper" area), drawn at 2x.

// A sheet option: a rounded tile in a soft gradient with a white glyph, on an 80-unit square.
function optionTile(from, to, glyph) {
  // The gradient follows w and h, but the tile and the glyphs use fixed units without scaling, so
  // an entry built here has to be 80 x 80. The glyph goes last to lie on top of the tile and to
  // inherit the white, 5-unit round strokes; it may override them, as the padlock does for its
  // violet keyhole. It must not declare its own const g, since it runs in the same function scope.
  return `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, 80, 80, 24); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ${glyph}`;
}

// A pill-button icon: a glyph on a 40-unit square.
function pillIcon(colour, glyph) {
  // No background is painted, so the picture stays transparent around the glyph. Stroke and fill
  // get the same colour, which leaves the glyph free to use either one.
  return `
    ctx.strokeStyle = '${colour}'; ctx.fillStyle = '${colour}'; ctx.lineWidth = 3.2; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ${glyph}`;
}

/**
 * This only builds and closes the path; the caller adds the painting call. The collected icon
 * fills it with a gradient and the uncollected one strokes it, so changing a curve here alters
 * both and keeps their shapes matched.
 */
const heart = `
  ctx.beginPath(); ctx.moveTo(20, 33);
  ctx.bezierCurveTo(8, 25, 4, 18, 7, 12); ctx.bezierCurveTo(10, 6, 18, 6, 20, 12);
  ctx.bezierCurveTo(22, 6, 30, 6, 33, 12); ctx.bezierCurveTo(36, 18, 32, 25, 20, 33); ctx.closePath();`;

/**
 * The numbers are written into the drawing text as it is built. The snippet begins its own path
 * and strokes at once, so a different line width has to be set before it, as the icon with two
 * phones does with 4.5.
 */
const phone = (x, y, width, height) => `ctx.beginPath(); ctx.roundRect(${x}, ${y}, ${width}, ${height}, 6); ctx.stroke();`;

/**
 * Canvas y grows downwards, so an arc from Math.PI to 0 passes over the top, which gives the
 * padlock its shackle, while 0 to Math.PI gives the bell its clapper below. The two ringing arcs
 * mirror each other: -0.5 to 0.3 on the right becomes Math.PI - 0.3 to Math.PI + 0.5 on the left.
 * Grids are placed by column and row: in the home-screen icon r = 2, c = 1 puts a square at x 42,
 * y 46.
 */
export default {
  // A back chevron on a dark translucent disc, readable over any wallpaper.
  'wallPaper/icon_back.png': [68, 68, `
    ctx.fillStyle = 'rgba(0,0,0,0.32)'; ctx.beginPath(); ctx.arc(34, 34, 33, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(39, 21); ctx.lineTo(26, 34); ctx.lineTo(39, 47); ctx.stroke();`],
  'wallPaper/icon_collect.png': [40, 40, `
    const g = ctx.createLinearGradient(0, 6, 0, 34); g.addColorStop(0, '#fb7185'); g.addColorStop(1, '#e11d48');
    ctx.fillStyle = g; ${heart} ctx.fill();`],
  'wallPaper/icon_uncollect.png': [40, 40, pillIcon('#111111', `${heart} ctx.stroke();`)],
  'wallPaper/icon_play.png': [40, 40, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#a78bfa'); g.addColorStop(1, '#7c3aed');
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(20, 20, 17, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.moveTo(16, 12); ctx.lineTo(28, 20); ctx.lineTo(16, 28); ctx.closePath(); ctx.fill();`],
  'wallPaper/icon_down.png': [40, 40, pillIcon('#111111', `
    ctx.beginPath(); ctx.moveTo(20, 7); ctx.lineTo(20, 25); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(12, 18); ctx.lineTo(20, 26); ctx.lineTo(28, 18); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(8, 27); ctx.lineTo(8, 32); ctx.lineTo(32, 32); ctx.lineTo(32, 27); ctx.stroke();`)],

  // The screen sheet: a padlock, a home-screen grid, and both screens side by side.
  'wallPaper/icon_lockscreen.png': [80, 80, optionTile('#c4b5fd', '#7c3aed', `
    ctx.beginPath(); ctx.roundRect(24, 36, 32, 24, 6); ctx.fill();
    ctx.beginPath(); ctx.arc(40, 34, 10, Math.PI, 0); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(30, 34); ctx.lineTo(30, 38); ctx.moveTo(50, 34); ctx.lineTo(50, 38); ctx.stroke();
    ctx.fillStyle = '#7c3aed'; ctx.beginPath(); ctx.arc(40, 47, 3.5, 0, Math.PI * 2); ctx.fill(); ctx.fillRect(38.5, 47, 3, 7);`)],
  'wallPaper/icon_desktop.png': [80, 80, optionTile('#f9a8d4', '#db2777', `
    ${phone(24, 14, 32, 52)}
    for (let r = 0; r < 3; r++) for (let c = 0; c < 2; c++) { ctx.beginPath(); ctx.roundRect(30 + c * 12, 22 + r * 12, 8, 8, 2); ctx.fill(); }
    ctx.beginPath(); ctx.moveTo(35, 59); ctx.lineTo(45, 59); ctx.stroke();`)],
  'wallPaper/icon_all.png': [80, 80, optionTile('#93c5fd', '#4f46e5', `
    ctx.lineWidth = 4.5; ${phone(14, 18, 24, 44)} ${phone(42, 18, 24, 44)}
    ctx.beginPath(); ctx.roundRect(20, 36, 12, 10, 3); ctx.fill();
    ctx.beginPath(); ctx.arc(26, 35, 4, Math.PI, 0); ctx.stroke();
    for (let r = 0; r < 2; r++) for (let c = 0; c < 2; c++) { ctx.beginPath(); ctx.roundRect(47 + c * 8, 26 + r * 8, 6, 6, 1.5); ctx.fill(); }`)],

  // The sound sheet: a speaker struck through, and a ringing bell.
  'wallPaper/ic_mute.png': [80, 80, optionTile('#cbd5e1', '#64748b', `
    ctx.beginPath(); ctx.moveTo(18, 33); ctx.lineTo(28, 33); ctx.lineTo(40, 22); ctx.lineTo(40, 58); ctx.lineTo(28, 47); ctx.lineTo(18, 47); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.moveTo(48, 32); ctx.lineTo(62, 48); ctx.moveTo(62, 32); ctx.lineTo(48, 48); ctx.stroke();`)],
  'wallPaper/ic_ring.png': [80, 80, optionTile('#fcd34d', '#f97316', `
    ctx.beginPath(); ctx.moveTo(24, 52); ctx.quadraticCurveTo(28, 46, 28, 38); ctx.quadraticCurveTo(28, 24, 40, 22);
    ctx.quadraticCurveTo(52, 24, 52, 38); ctx.quadraticCurveTo(52, 46, 56, 52); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(40, 56, 5, 0, Math.PI); ctx.fill();
    ctx.beginPath(); ctx.arc(40, 18, 3, 0, Math.PI * 2); ctx.fill();
    ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(40, 38, 24, -0.5, 0.3); ctx.stroke(); ctx.beginPath(); ctx.arc(40, 38, 24, Math.PI - 0.3, Math.PI + 0.5); ctx.stroke();`)],
};
