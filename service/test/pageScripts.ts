// Runs a payment page's inline countdown in a bare sandbox with a fake clock: just the elements and timers it touches.
import vm from 'node:vm';

export function runHoldCountdown(pageHtml: string, seconds: number) {
  const script = /<script nonce="[^"]+">([\s\S]*?)<\/script>/.exec(pageHtml)?.[1];
  const left = /id="hold" data-left="(\d+)"/.exec(pageHtml)?.[1];
  if (!script || !left) throw new Error('the page has no countdown');
  let now = 0;
  let ticks = 0;
  let reloaded = false;
  const announced: string[] = [];
  const intervals: (() => void)[] = [];
  const timeouts: { at: number; run: () => void }[] = [];
  const clock = { textContent: '', getAttribute: () => left, parentNode: { classList: { toggle() {} } } };
  const alert = {
    set textContent(text: string) {
      announced.push(text);
    },
  };
  const sandbox = {
    document: { getElementById: (id: string) => (id === 'hold' ? clock : id === 'hold-alert' ? alert : null) },
    location: { reload: () => (reloaded = true) },
    Date: { now: () => now },
    Math,
    Number,
    String,
    setInterval: (run: () => void) => intervals.push(() => (ticks++, run())),
    clearInterval: () => intervals.splice(0),
    setTimeout: (run: () => void, ms: number) => timeouts.push({ at: now + ms, run }),
  };
  // The page ticks once at load; here the loop's first second stands for that tick.
  vm.runInNewContext(script.replace('var t=setInterval(tick,1000);tick();', 'var t=setInterval(tick,1000);'), sandbox);
  for (let s = 0; s <= seconds; s++) {
    now = s * 1000;
    for (const run of [...intervals]) run();
  }
  now += 1000;
  for (const t of timeouts.filter((t) => t.at <= now)) t.run();
  return { ticks, announced, reloaded };
}
