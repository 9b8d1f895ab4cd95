/**
 * Contrast of text drawn over a gradient, which axe leaves unjudged: the label is hidden, the
 * pixels beneath it are captured, and the label's colour is measured against the lightest of them.
 */
import type { Locator, Page } from 'playwright-core';

const relative = ([r, g, b]: number[]) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};

export const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [relative(a), relative(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

export interface LabelContrast {
  label: string;
  ratio: number;
}

/** The ratio of the text inside `target` (its first element with words) against the lightest pixel under it. */
export async function labelContrast(page: Page, target: Locator): Promise<LabelContrast> {
  await target.scrollIntoViewIfNeeded();
  const handle = await target.evaluateHandle((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let text: Node | null;
    // The label, not an icon's glyph (drawn as a private-use character).
    while ((text = walker.nextNode())) if (/[A-Za-z]/.test(text.textContent ?? '')) return text.parentElement!;
    throw new Error('no text inside the element');
  });
  const label = await handle.evaluate((el) => el.textContent!.trim());
  const ink = await handle.evaluate((el) =>
    (getComputedStyle(el).color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
  );
  const box = await handle.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  // The text itself is taken away for the capture, so only what lies beneath it is measured; its own
  // inline colour is put back afterwards.
  const saved = await handle.evaluate((el) => {
    const style = (el as HTMLElement).style;
    const props = ['color', '-webkit-text-fill-color'];
    const before = props.map((p) => [p, style.getPropertyValue(p), style.getPropertyPriority(p)]);
    for (const p of props) style.setProperty(p, 'transparent', 'important');
    return before;
  });
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  await handle.evaluate((el, before) => {
    const style = (el as HTMLElement).style;
    for (const [p, value, priority] of before) {
      if (value) style.setProperty(p, value, priority);
      else style.removeProperty(p);
    }
  }, saved);
  const pixels = await page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, img.width, img.height).data);
  }, png.toString('base64'));
  let worst = Infinity;
  for (let i = 0; i < pixels.length; i += 4) {
    worst = Math.min(worst, contrast(ink, [pixels[i], pixels[i + 1], pixels[i + 2]]));
  }
  return { label, ratio: Math.round(worst * 100) / 100 };
}
