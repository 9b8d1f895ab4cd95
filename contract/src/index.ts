// What the app and the service agree on. Plain TypeScript with no imports from either side, so both (and the
// service's website pages) read the same records, limits and writers.
export * from './records';
export * from './dates';
export * from './money';
export * from './limits';
export * from './statuses';
export * from './errors';
export * from './conversations';
export * from './searchRoute';
export * from './place';
export * from './document';
