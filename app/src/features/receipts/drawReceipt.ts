import { shownRows, type Receipt } from './receipt';

// The picture is drawn by hand on a canvas: a receipt is a few lines of text, and the libraries
// that turn a page into a picture weigh far more than this and copy whatever styles the page has.
const width = 720;
const padding = 48;
const lineHeight = 40;
const labelFont = '500 26px "clash", "Mont", sans-serif';
const valueFont = '600 28px "clash", "Mont", sans-serif';
const colours = { paper: '#FFFFFF', ink: '#1B1B1F', muted: '#6B6B76', brand: '#FF401A' };

/** Splits a text into lines no wider than `room` at the canvas's current font. */
function wrap(context: CanvasRenderingContext2D, text: string, room: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const candidate = line ? `${line} ${word}` : word;
    if (context.measureText(candidate).width <= room || !line) {
      line = candidate;
    } else {
      lines.push(line);
      line = word;
    }
    // A word wider than the whole line (a long token or link) is cut where it fills the line.
    while (context.measureText(line).width > room && line.length > 1) {
      let cut = line.length - 1;
      while (cut > 1 && context.measureText(line.slice(0, cut)).width > room) cut -= 1;
      lines.push(line.slice(0, cut));
      line = line.slice(cut);
    }
  }
  if (line) lines.push(line);
  return lines;
}

type Block = { label: string; lines: string[] };

function layout(context: CanvasRenderingContext2D, receipt: Receipt): Block[] {
  context.font = valueFont;
  return shownRows(receipt).map(([label, value]) => ({
    label,
    lines: wrap(context, value, width - 2 * padding),
  }));
}

/** The receipt drawn as a PNG picture, 720 pixels wide, as tall as its lines need. */
export async function drawReceipt(receipt: Receipt): Promise<Blob> {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the receipt');
  const blocks = layout(context, receipt);
  const header = 150;
  const body = blocks.reduce((sum, block) => sum + lineHeight * (block.lines.length + 1) + 16, 0);
  canvas.width = width;
  canvas.height = header + body + padding * 2;

  // Setting the size resets the context, so everything is drawn from here on.
  context.fillStyle = colours.paper;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = colours.brand;
  context.fillRect(0, 0, width, 12);
  context.textBaseline = 'top';
  context.fillStyle = colours.brand;
  context.font = '700 36px "clash", "Mont", sans-serif';
  context.fillText('TovuCrest', padding, padding);
  context.fillStyle = colours.ink;
  context.font = '600 30px "clash", "Mont", sans-serif';
  context.fillText(receipt.title, padding, padding + 50, width - 2 * padding);

  let y = header + padding / 2;
  context.strokeStyle = '#E3E3EA';
  context.lineWidth = 2;
  for (const block of blocks) {
    context.beginPath();
    context.moveTo(padding, y - 8);
    context.lineTo(width - padding, y - 8);
    context.stroke();
    context.font = labelFont;
    context.fillStyle = colours.muted;
    context.fillText(block.label, padding, y);
    y += lineHeight;
    context.font = valueFont;
    context.fillStyle = colours.ink;
    for (const line of block.lines) {
      context.fillText(line, padding, y);
      y += lineHeight;
    }
    y += 16;
  }

  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The receipt could not be drawn'))),
      'image/png',
    ),
  );
}
