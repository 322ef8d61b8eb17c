// Pictures of the solid-colour page and the album picker ("home" area), at twice the design size.

export default {
  // Behind the solid-colour page's transparent app bar, at screen width.
  'home/ic_pure_top_bg.png': [750, 460, `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#e4d9ff'); g.addColorStop(0.6, '#f3eeff'); g.addColorStop(1, 'rgba(255,255,255,0)');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    [['#fa5151', 610, 90, 70], ['#ffc300', 690, 200, 34], ['#3662ec', 110, 180, 52], ['#8a38f5', 330, 60, 26]].forEach(([c, x, y, r]) => {
      ctx.globalAlpha = 0.16; ctx.fillStyle = c; ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2); ctx.fill(); });`],
  // The mark on the selected swatch: a white-rimmed violet disc with a check.
  'home/ic_pure_select.png': [28, 28, `
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(14, 14, 14, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#7c3aed'; ctx.beginPath(); ctx.arc(14, 14, 11.5, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 3; ctx.lineCap = 'round'; ctx.lineJoin = 'round';
    ctx.beginPath(); ctx.moveTo(8.5, 14.5); ctx.lineTo(12.5, 18.5); ctx.lineTo(19.5, 10.5); ctx.stroke();`],
  // The album picker's prompt while the picture permission is missing, 160 x 140 design px.
  'home/ic_go_set.png': [320, 280, `
    ctx.fillStyle = '#efeaff'; ctx.beginPath(); ctx.ellipse(160, 250, 120, 18, 0, 0, Math.PI * 2); ctx.fill();
    const g = ctx.createLinearGradient(0, 50, 0, 230); g.addColorStop(0, '#ddd6fe'); g.addColorStop(1, '#c4b5fd');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(70, 60, 180, 160, 20); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.moveTo(92, 196); ctx.lineTo(140, 128); ctx.lineTo(176, 170); ctx.lineTo(196, 148); ctx.lineTo(228, 196); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(200, 102, 16, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#7c3aed'; ctx.beginPath(); ctx.arc(244, 206, 34, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 8; ctx.lineCap = 'round';
    ctx.beginPath(); ctx.roundRect(230, 196, 28, 22, 4); ctx.stroke();
    ctx.beginPath(); ctx.arc(244, 192, 9, Math.PI, 0); ctx.stroke();`],
};
