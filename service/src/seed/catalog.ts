import type { Context } from '../context';

export function seedCatalog(_ctx: Context): void {}
