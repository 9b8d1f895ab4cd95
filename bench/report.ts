// Figures go to stdout in one block per benchmark, so a run reads like a report.
const lines: string[] = [];

export function figure(name: string, value: number | string) {
  lines.push(`  ${name.padEnd(58)} ${value}`);
}

export function printFigures(title: string) {
  process.stdout.write(`\n${title}\n${lines.splice(0).join('\n')}\n`);
}
