/** Paid bills and their receipts. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerHistory(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
