/** Profile changes and account deletion. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerProfileEdit(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
