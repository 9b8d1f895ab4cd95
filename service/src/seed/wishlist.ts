import type { Context } from '../context';

export function seedWishlist(_ctx: Context): void {}
