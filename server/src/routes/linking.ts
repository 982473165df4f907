/** Linking a customer number to the account. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerLinking(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
