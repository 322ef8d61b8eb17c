// Pictures of the home skin tab, the skin detail page and the permission guide page ("home" area).
// Sizes are twice the design size, so they stay sharp on 2x screens.

// A category icon: a soft white disc with a glyph in the category's colour, on a 80-unit square.
function categoryIcon(colour, glyph) {
  // The result is canvas code as text, to be run where ctx exists. The colour is written into it
  // as a literal, and the glyph comes last so that it finds stroke and fill already in that
  // colour, with 5-unit round lines. The disc has radius 30 around (40, 40), which leaves 10 units
  // free on each side; a glyph should keep within it.
  return `
    ctx.fillStyle = 'rgba(255,255,255,0.85)'; ctx.beginPath(); ctx.arc(40, 40, 30, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '${colour}'; ctx.fillStyle = '${colour}'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ${glyph}`;
}

// A permission row picture: a rounded tile in a gradient with a white glyph, on a 80-unit square.
function permissionIcon(from, to, glyph) {
  // Canvas code as text again, here also using w and h for a gradient from corner to corner. The
  // text declares g itself, so a glyph cannot declare that name a second time at the same level.
  // The glyph runs after white has been set for lines and fills; one that needs another shade,
  // such as the translucent front window of icon_xf, sets its own fillStyle.
  return `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '${from}'); g.addColorStop(1, '${to}');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, 80, 80, 22); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.fillStyle = '#fff'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ${glyph}`;
}

/**
 * Draws the permission switch in its two states on an 80 by 48 picture. The states differ in track
 * colour and knob position alone, so one can replace the other without a shift in the layout.
 */
function switchPicture(on) {
  // The track's corner radius of 24 is half its height, which makes the ends full half circles.
  // The shadow is set after the track is filled, so the knob alone casts it. The knob has radius
  // 19 and sits at 24 or 80 - 24 = 56, which leaves a 5-unit rim: switched on, its right edge is
  // at 56 + 19 = 75.
  return `
    ctx.fillStyle = '${on ? '#7c3aed' : '#dcdce2'}'; ctx.beginPath(); ctx.roundRect(0, 0, 80, 48, 24); ctx.fill();
    ctx.shadowColor = 'rgba(0,0,0,0.18)'; ctx.shadowBlur = 4; ctx.shadowOffsetY = 1;
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(${on ? 56 : 24}, 24, 19, 0, Math.PI * 2); ctx.fill();`;
}

/**
 * Draws the round selection mark on a 32-unit square. Both states use the same disc of radius 15
 * around (16, 16), so the mark keeps its size when it changes.
 */
function selectMark(selected) {
  // Selected is a violet gradient disc with a white tick. Unselected is a faint dark disc, which
  // keeps the white ring visible on light pictures; the ring of radius 13 and width 2.5 covers
  // 11.75 to 14.25 and so stays inside the disc.
  return selected ? `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#a78bfa'); g.addColorStop(1, '#7c3aed');
    ctx.fillStyle = g; ctx.beginPath(); ctx.arc(16, 16, 15, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 3.5; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(9, 16.5); ctx.lineTo(14, 21.5); ctx.lineTo(23, 11.5); ctx.stroke();` : `
    ctx.fillStyle = 'rgba(0,0,0,0.25)'; ctx.beginPath(); ctx.arc(16, 16, 15, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 2.5; ctx.beginPath(); ctx.arc(16, 16, 13, 0, Math.PI * 2); ctx.stroke();`;
}

/**
 * Each entry maps an output path to width, height and canvas code that expects ctx, w and h. The
 * code is text, so a mistake in it shows up when it is drawn, not when this module loads. In the
 * keyboard picture ten keys and eleven gaps fill the width: (600 - 110) / 10 = 49 per key. Rows
 * start every 62 + 16 = 78 units, at 26, 104, 182 and 260. The third row's seven letters take 403
 * units and start at 98.5, clear of the side key, which ends at about 81.
 */
export default {
  // Key outlines laid over a skin picture so it reads as a keyboard background; transparent elsewhere.
  'home/keyboard_bg.png': [600, 360, `
    const rows = [[10], [10], [9]];
    const gap = 10, top = 26, keyH = 62, keyW = (w - gap * 11) / 10;
    ctx.lineWidth = 2;
    const key = (x, y, kw) => {
      ctx.fillStyle = 'rgba(255,255,255,0.30)'; ctx.strokeStyle = 'rgba(255,255,255,0.75)';
      ctx.beginPath(); ctx.roundRect(x, y, kw, keyH, 10); ctx.fill(); ctx.stroke();
    };
    const side = keyW * 1.45;
    rows.forEach(([count], r) => {
      const y = top + r * (keyH + 16);
      const n = r === 2 ? 7 : count - (r === 1 ? 1 : 0);
      // Each row of letters is centred; the third leaves room for the shift and delete keys.
      const start = (w - (n * keyW + (n - 1) * gap)) / 2;
      for (let i = 0; i < n; i++) key(start + i * (keyW + gap), y, keyW);
    });
    const y3 = top + 2 * (keyH + 16);
    key(gap, y3, side); key(w - gap - side, y3, side);
    const y4 = top + 3 * (keyH + 16);
    key(gap, y4, keyW * 1.45); key(gap * 2 + keyW * 1.45, y4, keyW);
    key(gap * 3 + keyW * 2.45, y4, w - gap * 6 - keyW * 5.35); key(w - gap * 2 - keyW * 2.45, y4, keyW); key(w - gap - keyW * 1.45, y4, keyW * 1.45);
    ctx.fillStyle = 'rgba(255,255,255,0.9)'; ctx.beginPath(); ctx.roundRect(w / 2 - 60, y4 + keyH / 2 - 3, 120, 6, 3); ctx.fill();`],

  'home/ic_c_1.png': [80, 80, categoryIcon('#f59e0b', `
    ctx.beginPath(); ctx.moveTo(33, 26); ctx.lineTo(55, 40); ctx.lineTo(33, 54); ctx.closePath(); ctx.fill();`)],
  'home/ic_c_2.png': [80, 80, categoryIcon('#16a34a', `
    ctx.beginPath(); ctx.roundRect(22, 25, 36, 30, 5); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(26, 51); ctx.lineTo(35, 40); ctx.lineTo(42, 47); ctx.lineTo(46, 43); ctx.lineTo(54, 51); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(47, 33, 3.5, 0, Math.PI * 2); ctx.fill();`)],
  'home/ic_c_3.png': [80, 80, categoryIcon('#a855f7', `
    ctx.beginPath(); ctx.roundRect(18, 29, 44, 24, 12); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(29, 36); ctx.lineTo(29, 46); ctx.moveTo(24, 41); ctx.lineTo(34, 41); ctx.stroke();
    ctx.beginPath(); ctx.arc(48, 38, 3, 0, Math.PI * 2); ctx.arc(53, 44, 3, 0, Math.PI * 2); ctx.fill();`)],
  'home/ic_c_4.png': [80, 80, categoryIcon('#0ea5e9', `
    ctx.beginPath(); ctx.roundRect(22, 31, 36, 24, 4); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(22, 31); ctx.lineTo(56, 22); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(31, 29); ctx.lineTo(36, 22); ctx.moveTo(42, 26); ctx.lineTo(47, 19); ctx.stroke();`)],
  'home/ic_c_5.png': [80, 80, categoryIcon('#65a30d', `
    ctx.beginPath(); ctx.moveTo(18, 54); ctx.lineTo(33, 31); ctx.lineTo(42, 44); ctx.lineTo(48, 36); ctx.lineTo(62, 54); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(52, 25, 5, 0, Math.PI * 2); ctx.fill();`)],
  'home/ic_c_6.png': [80, 80, categoryIcon('#ec4899', `
    ctx.beginPath();
    for (let i = 0; i < 10; i++) { const r = i % 2 ? 8 : 18, a = -Math.PI / 2 + i * Math.PI / 5; ctx.lineTo(40 + r * Math.cos(a), 41 + r * Math.sin(a)); }
    ctx.closePath(); ctx.fill();`)],
  'home/ic_c_7.png': [80, 80, categoryIcon('#ea580c', `
    ctx.beginPath(); ctx.ellipse(40, 47, 11, 9, 0, 0, Math.PI * 2); ctx.fill();
    [[27, 35], [35, 27], [45, 27], [53, 35]].forEach(([x, y]) => { ctx.beginPath(); ctx.ellipse(x, y, 4.5, 6, 0, 0, Math.PI * 2); ctx.fill(); });`)],
  'home/ic_c_8.png': [80, 80, categoryIcon('#ca8a04', `
    ctx.beginPath(); ctx.arc(40, 40, 14, 0, Math.PI * 2); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(26, 54); ctx.lineTo(54, 26); ctx.stroke();`)],

  // Behind the skin detail page's transparent app bar.
  'home/ic_skindetail_top_bg.png': [750, 520, `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#dcd0ff'); g.addColorStop(0.55, '#efe9ff'); g.addColorStop(1, 'rgba(246,246,246,0)');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    [[640, 70, 120, 0.35], [90, 210, 80, 0.22], [520, 300, 60, 0.18], [300, 40, 40, 0.2]].forEach(([x, y, r, a]) => {
      ctx.globalAlpha = a; ctx.fillStyle = '#a78bfa'; ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill(); });`],
  'home/ic_play.png': [32, 32, `
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 2.5; ctx.beginPath(); ctx.arc(16, 16, 13.5, 0, Math.PI * 2); ctx.stroke();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.moveTo(13, 10); ctx.lineTo(22.5, 16); ctx.lineTo(13, 22); ctx.closePath(); ctx.fill();`],
  'home/icon_select.png': [32, 32, selectMark(true)],
  'home/icon_unselect.png': [32, 32, selectMark(false)],

  'home/icon_wza.png': [80, 80, permissionIcon('#a78bfa', '#7c3aed', `
    ctx.beginPath(); ctx.arc(40, 22, 6, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.moveTo(22, 33); ctx.lineTo(58, 33); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(40, 33); ctx.lineTo(40, 46); ctx.lineTo(32, 60); ctx.moveTo(40, 46); ctx.lineTo(48, 60); ctx.stroke();`)],
  'home/icon_xf.png': [80, 80, permissionIcon('#60a5fa', '#2563eb', `
    ctx.beginPath(); ctx.roundRect(18, 24, 32, 26, 5); ctx.stroke();
    ctx.fillStyle = 'rgba(255,255,255,0.9)'; ctx.beginPath(); ctx.roundRect(34, 36, 28, 22, 5); ctx.fill();`)],
  'home/icon_zp.png': [80, 80, permissionIcon('#fbbf24', '#f97316', `
    ctx.beginPath(); ctx.roundRect(18, 22, 44, 36, 6); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(23, 53); ctx.lineTo(34, 40); ctx.lineTo(42, 48); ctx.lineTo(47, 43); ctx.lineTo(57, 53); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(50, 31, 4, 0, Math.PI * 2); ctx.fill();`)],
  'home/icon_on.png': [80, 48, switchPicture(true)],
  'home/icon_off.png': [80, 48, switchPicture(false)],
};
