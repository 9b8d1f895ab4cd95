import type { FastifyInstance } from 'fastify';

export async function quoteRoutes(_app: FastifyInstance): Promise<void> {}
