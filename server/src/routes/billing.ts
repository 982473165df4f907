/** Open bills and payments. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerBilling(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
