// Draws the donation certificate's template (public/tovel/icon/cert.png), an opaque 600 × 958
// picture with a frame, the heading and the seal, leaving room for what the app writes on it:
// the number under the heading, the donor's name, the wording, the closing line, the issuer and
// the date. Run again after a change: `node scripts/draw-cert-template.mjs`.
import { writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { chromiumPath } from './chromium-path.mjs';

const OUT = new URL('../public/tovel/icon/cert.png', import.meta.url);

/**
 * Runs inside the browser page: page.evaluate sends the function over as source text, so it can
 * use nothing from this module, and its constants have to live inside it. The picture goes back as
 * a data URL, since a canvas itself cannot cross over.
 */
function draw() {
  const W = 600;
  const H = 958;
  const RED = '#b8352b';
  const GOLD = '#d4a256';
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d');

  ctx.fillStyle = RED;
  ctx.fillRect(0, 0, W, H);
  const paper = ctx.createLinearGradient(0, 0, 0, H);
  paper.addColorStop(0, '#fffaf0');
  paper.addColorStop(1, '#fbefd9');
  ctx.fillStyle = paper;
  // The paper is inset by 18 on each side, which leaves the red fill below it showing as the
  // border.
  ctx.fillRect(18, 18, W - 36, H - 36);

  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 3;
  ctx.strokeRect(34, 34, W - 68, H - 68);
  ctx.lineWidth = 1;
  ctx.strokeRect(42, 42, W - 84, H - 84);
  // Diamonds centred on 38, midway between the frame lines at 34 and 42. The restore undoes the
  // shift and the turn before the next corner.
  for (const [x, y] of [[38, 38], [W - 38, 38], [38, H - 38], [W - 38, H - 38]]) {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(Math.PI / 4);
    ctx.fillStyle = GOLD;
    ctx.fillRect(-9, -9, 18, 18);
    ctx.fillStyle = RED;
    ctx.fillRect(-4, -4, 8, 8);
    ctx.restore();
  }

  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = RED;
  ctx.font = 'bold 50px sans-serif';
  ctx.fillText('爱心捐赠证书', W / 2, 128);
  ctx.fillStyle = GOLD;
  ctx.font = '16px sans-serif';
  ctx.fillText('CERTIFICATE  OF  DONATION', W / 2, 160);
  ctx.fillRect(150, 178, 300, 2);
  ctx.beginPath();
  ctx.arc(W / 2, 179, 5, 0, Math.PI * 2);
  ctx.fill();

  // A faint heart behind the wording.
  ctx.save();
  // The low alpha holds until the restore below; without that the seal's surroundings and the
  // closing line would be affected too. The heart starts at its lower tip, 120 under the centre,
  // and the second curve mirrors the first back to it.
  ctx.globalAlpha = 0.07;
  ctx.fillStyle = RED;
  ctx.translate(W / 2, 470);
  ctx.beginPath();
  ctx.moveTo(0, 120);
  ctx.bezierCurveTo(-200, -10, -120, -150, 0, -60);
  ctx.bezierCurveTo(120, -150, 200, -10, 0, 120);
  ctx.fill();
  ctx.restore();

  // The seal, under the issuer's name and the date.
  ctx.save();
  ctx.globalAlpha = 0.8;
  ctx.strokeStyle = '#d8342a';
  ctx.fillStyle = '#d8342a';
  ctx.lineWidth = 6;
  ctx.beginPath();
  ctx.arc(430, 800, 78, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(430, 800, 66, 0, Math.PI * 2);
  ctx.stroke();
  ctx.beginPath();
  // A five-pointed star: ten corners 36 degrees apart, starting straight up, with even ones at
  // radius 26 and odd ones at 11.
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? 26 : 11;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    ctx.lineTo(430 + r * Math.cos(a), 800 + r * Math.sin(a));
  }
  ctx.closePath();
  ctx.fill();
  ctx.font = 'bold 15px sans-serif';
  ctx.textAlign = 'center';
  const ring = '公益爱心专用章';
  [...ring].forEach((char, i) => {
    // Spreads the characters evenly about the top of the seal, 0.36 radians apart. With seven of
    // them, number 3 sits at the very top and the outer two about 62 degrees to either side. The
    // extra quarter turn below keeps each one's foot towards the centre.
    const a = -Math.PI / 2 + (i - (ring.length - 1) / 2) * 0.36;
    ctx.save();
    ctx.translate(430 + 52 * Math.cos(a), 800 + 52 * Math.sin(a));
    ctx.rotate(a + Math.PI / 2);
    ctx.fillText(char, 0, 5);
    ctx.restore();
  });
  ctx.restore();

  ctx.fillStyle = GOLD;
  ctx.font = '14px sans-serif';
  ctx.textAlign = 'center';
  ctx.fillText('点滴爱心  汇聚温暖', W / 2, H - 62);
  return canvas.toDataURL('image/png');
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
try {
  const page = await browser.newPage();
  const dataUrl = await page.evaluate(draw);
  // Only the part after the comma is base64; what precedes it is the data URL's type header.
  await writeFile(OUT, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log(`wrote ${OUT.pathname}`);
} finally {
  await browser.close();
}
