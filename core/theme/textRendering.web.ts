// Chromium on Linux hints text at 1×: it snaps each glyph's heights to whole pixels, which in Instrument Sans
// Bold at 17–18 px closes the gap between an i's dot and its stem ("Snowline" reads "Snowllne"). The font carries
// no hints of its own, so the browser's guesses only hurt: drawing the outlines as designed keeps every weight
// legible, as high-density screens draw them anyway. Inherited, so one rule covers every text and field.
const ID = 'quenlo-text-outlines';

/** Asks the browser to draw text from the font's outlines, without hinting. Once per page. */
export function drawTextOutlines(): void {
  if (typeof document === 'undefined' || document.getElementById(ID)) return;
  const style = document.createElement('style');
  style.id = ID;
  style.textContent = 'html { text-rendering: geometricPrecision; }';
  document.head.appendChild(style);
}
