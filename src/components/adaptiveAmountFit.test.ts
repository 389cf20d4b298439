import { fitFontSize, fittedLineSize, type MeasurableLine } from './adaptiveAmountFit';

describe('the font size that fits a box', () => {
  it.each([
    ['a line that fits', 17, 0.55, 100, 120, 17],
    ['a line exactly as wide as its box', 17, 0.55, 120, 120, 17],
    ['a line a fifth too wide', 20, 0.55, 150, 120, 16],
    ['a line that would need less than the minimum', 17, 0.55, 400, 100, 9.35],
    ['a box not laid out yet', 17, 0.55, 150, 0, 17],
    ['nothing measured yet', 17, 0.55, 0, 120, 17],
  ])('%s', (_case, baseFontSize, minimumFontScale, naturalWidth, boxWidth, size) => {
    expect(fitFontSize({ baseFontSize, minimumFontScale, naturalWidth, boxWidth })).toBeCloseTo(size, 5);
  });

  it('rounds down to half points, so the line surely fits', () => {
    const size = fitFontSize({ baseFontSize: 20, minimumFontScale: 0.55, naturalWidth: 143, boxWidth: 124 });
    expect(size).toBe(17);
    expect((143 * size) / 20).toBeLessThanOrEqual(124);
  });
});

// A browser element holding one line 0.6 font sizes wide per character, in a box `box` wide:
// like a browser's, its scroll width is never below its box.
function browserLine(text: string, drawnSize: number, box: number): MeasurableLine {
  const style = { fontSize: `${drawnSize}px` };
  return {
    style,
    get scrollWidth() {
      return Math.max(text.length * 0.6 * parseFloat(style.fontSize), box);
    },
    clientWidth: box,
  };
}

describe('measuring a line in a browser', () => {
  const amount = 'TZS 2,800,000'; // 13 characters: 156 wide at 20 points

  it.each([
    ['drawn at the base size, too wide', 20, 120, 15],
    ['already shrunk, in the same box', 15, 120, 15],
    ['shrunk, in a box grown wide enough', 15, 400, 20],
    ['in a box too narrow even at the minimum', 20, 60, 11],
  ])('%s', (_case, drawnSize, box, fitted) => {
    const line = browserLine(amount, drawnSize, box);
    expect(fittedLineSize(line, 20, 0.55)).toBe(fitted);
    // The size the line is drawn at stays until the screen draws the fitted one.
    expect(line.style.fontSize).toBe(`${drawnSize}px`);
  });
});
