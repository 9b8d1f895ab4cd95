import { useEffect } from 'react';

// Modals are drawn in portals beside the app's root element, so making that element inert
// takes everything behind an open modal out of the Tab order and the accessibility tree.
let open = 0;

function update() {
  const root = document.getElementById('root');
  if (!root) return;
  if (open > 0) root.setAttribute('inert', '');
  else root.removeAttribute('inert');
}

export function useInertBehind(active: boolean) {
  useEffect(() => {
    if (!active) return;
    open++;
    update();
    return () => {
      open--;
      update();
    };
  }, [active]);
}
