/** The phone draws text as the platform does; only the browser needs telling (see the web file). */
export function drawTextOutlines(): void {}
