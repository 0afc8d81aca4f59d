/*
 * Checks the recorder that painter tests assert against: the order and text form of its ops, its
 * save/restore stack and its text measuring. Style values are read back through the same
 * properties a painter would use, while ops, calls and lines expose what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from './RecordingContext';

describe('recording context', () => {
  it('records calls and property sets in order, with numbers rounded in its text form', () => {
    const ctx = new RecordingContext();
    ctx.strokeStyle = '#388E3C';
    ctx.lineWidth = 3;
    ctx.setLineDash([5, 3]);
    ctx.beginPath();
    // The omitted direction flag is recorded as its default, hence the trailing false in the text
    // below.
    ctx.ellipse(10, 20, 1 / 3, 4, 0, 0, Math.PI * 2);
    ctx.fillText('F', 1, 2);
    ctx.stroke();
    expect(ctx.lines()).toEqual([
      'strokeStyle = #388E3C',
      'lineWidth = 3',
      'setLineDash([5, 3])',
      'beginPath()',
      'ellipse(10, 20, 0.333, 4, 0, 0, 6.283, false)',
      'fillText(F, 1, 2)',
      'stroke()',
    ]);
    // Rounding belongs to lines() alone; calls() still holds the exact radius.
    expect(ctx.calls('ellipse')[0][2]).toBe(1 / 3);
    expect(ctx.ops[0]).toEqual({ kind: 'set', name: 'strokeStyle', value: '#388E3C' });
  });

  it('keeps a copy of the dash list, not the painter’s array', () => {
    const ctx = new RecordingContext();
    const dash = [5, 3];
    ctx.setLineDash(dash);
    dash.push(1);
    expect(ctx.calls('setLineDash')).toEqual([[[5, 3]]]);
  });

  it('restores the style properties that save kept; an unmatched restore changes nothing', () => {
    const ctx = new RecordingContext();
    ctx.fillStyle = '#111';
    ctx.font = 'bold 12px sans-serif';
    ctx.save();
    ctx.fillStyle = '#222';
    ctx.font = '16px sans-serif';
    ctx.restore();
    expect([ctx.fillStyle, ctx.font]).toEqual(['#111', 'bold 12px sans-serif']);
    // The stack is empty by now, so this call is recorded but leaves the state alone.
    ctx.restore();
    expect(ctx.fillStyle).toBe('#111');
  });

  // The fourth row has 5 wide characters and 7 others, the colon and both spaces included; the
  // fifth names no px size and falls back to 10, giving 0.6 × 10 = 6.
  it.each([
    ['10px sans-serif', 'abc', 18],
    ['bold 12px "Noto Sans CJK SC", sans-serif', '1.0', 21.6],
    ['16px sans-serif', '物像', 32],
    ['bold 12px sans-serif', '温度: 20.0 摄氏度', 12 * 5 + 0.6 * 12 * 7],
    ['italic sans-serif', 'x', 6],
    ['12.5px sans-serif', '', 0],
  ])('measures %s "%s" as %d wide', (font, text, width) => {
    const ctx = new RecordingContext();
    ctx.font = font;
    expect(ctx.measureText(text).width).toBeCloseTo(width, 9);
  });

  it('gives ascent and descent from the font size', () => {
    const ctx = new RecordingContext();
    ctx.font = '20px sans-serif';
    const m = ctx.measureText('F');
    expect([m.actualBoundingBoxAscent, m.actualBoundingBoxDescent]).toEqual([16, 4]);
  });
});
