/** Registration and the password reset. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerAccount(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
